/**
 * The AI road: which road a turn takes, every AI turn through `serverTurn` (the user's key or the
 * talk API), the daily allowance and its badge, the block rule's sheets, and the AI voice.
 */
import type { Feature } from '../registry';
import { onBrowserVoiceFail } from '../bridge';
import { BLK } from '../../common/ai/safety';
import { addCtx, redraw, textTurnOk } from './road';
import { bindServer, loadQuota, serverTurn } from './server';
import { setupBadge } from './badge';
import { browserVoiceFailed, stopAiVoice } from './voice';
import { bindLive } from './live-ctx';

declare module '../registry' {
  interface EventMap {
    /** The AI badge was tapped (the allowance is refreshed; the key panel may open). */
    'ai:badgeTap': void;
  }
}

export {
  aiMode,
  endRest,
  isOnline,
  lastFailure,
  lastWhyText,
  myKey,
  quota,
  redraw,
  restAi,
  resting,
  takeQuota,
  textTurnOk,
  usedUp,
  type AiMode,
} from './road';
import { bindBridge } from './native';
export { loadQuota, serverTurn, talkPost, deviceIdForAllowance } from './server';
export { aiWhy } from './why';
export { billGuide } from './bill';
export { mkCall } from './mykey';
export { blkIn, blkMsg, hurtCheck } from './safety';
export { askSheet, showSheet } from './sheet';
export { keyPanelFeature } from './keypanel';
export { canLive, liveOpen } from './live-open';
export { liveCode, type LiveHandle } from './live';
export { aiVoice, aiVoiceBusy, clearRefusals, stopAiVoice, type VoiceNote } from './voice';

/** The AI text step of a phone-heard turn: the translation, the block mark, or null for the phone's. */
export async function aiText(words: string, src: string, tgt: string): Promise<string | null> {
  if (!textTurnOk()) return null;
  const r = await serverTurn({ text: words, src, tgt });
  if (!r) return null;
  if (r.blocked) return BLK;
  return r.tr || null;
}

export const aiFeature: Feature = {
  name: 'AI road',
  start(ctx) {
    bindBridge(ctx.bridge);
    bindServer(ctx);
    bindLive(ctx);
    // The conversation context of the next AI turns.
    ctx.events.on('turn:done', ({ said, tr }) => addCtx(said, tr));
    ctx.events.on('lang:status', () => void loadQuota());
    ctx.events.on('voice:stopAll', stopAiVoice);
    addEventListener('online', () => void loadQuota());
    addEventListener('offline', redraw);
    setupBadge(ctx);
    onBrowserVoiceFail((text) => void browserVoiceFailed(text));
  },
};
