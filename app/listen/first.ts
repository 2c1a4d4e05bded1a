/**
 * The ways in to Listen while its code has not arrived: the toolbar button, a video link shared to
 * the app (the shell's hook and the start hash).
 */
import type { Feature } from '../registry';
import { forwardHook } from '../registry';
import { t } from '../shell';
import { startHash } from '../../common/links';
import { bindBridge } from './native';

declare module '../registry' {
  interface ToolbarIds {
    bListen: true;
  }
}

/** The Listen button: its stand-in and the panel's own take the same place. */
export const LISTEN_BUTTON = { id: 'bListen', order: 90 } as const;

export const listenWaysIn: Feature = {
  name: 'ways in to listen',
  start(ctx) {
    bindBridge(ctx.bridge);
    const later = ctx.later;
    ctx.toolbar.add({
      ...LISTEN_BUTTON,
      standIn: true,
      label: () => '🎧 ' + t('Listen', '듣기'),
      onTap: () => later.use(() => ctx.toolbar.tap('bListen')),
    });
    forwardHook(later, '__pelYt');
    ctx.routes.loadFor(startHash.youtube, () => later.use(() => {}));
  },
};
