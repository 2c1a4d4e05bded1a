/**
 * The ways in to two phones while the conversation's code has not arrived: its toolbar button,
 * joining by a code (scans, links, start hashes), the shell's hooks and the best translation.
 * A conversation to take up again brings it at once.
 */
import type { Feature } from '../registry';
import { forwardHook, forwardService } from '../registry';
import { t } from '../shell';
import { store } from '../../common/client/store';
import { startHash } from '../../common/links';
import { LAST_KEY, PAIR_BUTTON } from './state';
import { trBest } from './translate';
import { bindBridge } from './native';

export const pairWaysIn: Feature = {
  name: 'ways in to two phones',
  start(ctx) {
    bindBridge(ctx.bridge);
    const later = ctx.later;
    ctx.toolbar.add({
      ...PAIR_BUTTON,
      standIn: true,
      label: () => '📱📱 ' + t('2 phones', '폰 2대'),
      onTap: () => later.use(() => ctx.toolbar.tap('bPair')),
    });
    ctx.services.standIn('bestTranslation', trBest);
    forwardService(ctx, 'pairJoin', (real) => (code) => later.use(() => real()?.(code)));
    forwardHook(later, '__pelPair');
    forwardHook(later, '__pelPairMsg');
    ctx.routes.loadFor(startHash.pair, () => later.use(() => {}));
    if (store(LAST_KEY)) later.use(() => {});
  },
};
