/**
 * The ways in to Listen while its code has not arrived: the toolbar button, a video link shared to
 * the app (the shell's hook and the start hash).
 */
import type { Feature } from '../registry';
import { forwardHook } from '../registry';
import { t } from '../shell';
import { startHash } from '../../common/links';

export const listenWaysIn: Feature = {
  name: 'ways in to listen',
  start(ctx) {
    const later = ctx.later;
    ctx.toolbar.add({
      id: 'bListen',
      standIn: true,
      label: () => '🎧 ' + t('Listen', '듣기'),
      onTap: () => later.use(() => ctx.toolbar.tap('bListen')),
    });
    forwardHook(later, '__pelYt');
    ctx.routes.loadFor(startHash.youtube, () => later.use(() => {}));
  },
};
