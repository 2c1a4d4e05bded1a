/**
 * The Talk screen: the two sides' microphones and bubble logs, the phone turn and the recorded AI
 * turn, the two layouts, voice output with the earphone split, Swap and Home.
 */
import type { Feature } from '../registry';
import { SIDES } from '../lang';
import { bindTalk } from './wiring';
import { drawMics, setupTalkButtons } from './screen';
import { setupLayout } from './layout';
import { syncLabels } from './labels';
import { setupVoice } from './voice';
import { dropTurn } from './turn';
import { autoTurns } from './wiring';
import { bindBridge } from './native';

export { cur, stopTurn, type Turn } from './current';
export { listenText, MAX_SEC } from './micui';
export { speakOut, speakingAny, stopAllVoice, type Speaker } from './voice';
export type { AutoTurns, VoiceStyle } from './wiring';
export { mic } from './turn';
export { errText } from './errors';

/** Another screen opens over Talk: the automatic modes stop and the running turn ends without a result. */
export function cancelTurn(): void {
  autoTurns().stop();
  dropTurn();
}
export { autoTalk } from './automodes';

export const talkFeature: Feature = {
  name: 'talk screen',
  start(ctx) {
    bindBridge(ctx.bridge);
    bindTalk(ctx);
    drawMics();
    ctx.events.on('lang:shown', ({ side }) => syncLabels(side));
    for (const s of SIDES) syncLabels(s);
    setupLayout(ctx.toolbar);
    setupVoice(ctx.events, ctx.toolbar);
    setupTalkButtons(ctx.toolbar);
  },
};
