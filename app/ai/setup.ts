/** Start-up of the AI road: fills the Talk screen's and the recorder's AI slots. */
import * as A from '../audio/slots';
import * as S from '../talk/slots';
import { BLK } from '../../common/ai/safety';
import { bumpUse } from '../lang/catalog';
import { L } from '../talk/sides';
import * as N from '../lang/net';
import { addCtx, aiMode, isOnline, quota, redraw, restAi, textTurnOk, myKey } from './road';
import { loadQuota, serverTurn } from './server';
import { setupAiTurn } from '../talk/aiturn';
import { setupBadge } from '../talk/badge';
import { setupVoice } from '../talk/voice';

/** The AI text step of a phone-heard turn: the translation, the block mark, or null for the phone's. */
export async function aiText(words: string, src: string, tgt: string): Promise<string | null> {
  if (!textTurnOk()) return null;
  const r = await serverTurn({ text: words, src, tgt });
  if (!r) return null;
  if (r.blocked) return BLK;
  return r.tr || null;
}

export function setupAi(): void {
  S.aiText.fill((words, _from, src, tgt) => aiText(words, src, tgt));
  S.aiUsedUp.fill(() => {
    const q = quota();
    // Offline, the missing internet is the reason, not the allowance.
    return !myKey() && isOnline() && !!q && q.audio <= 0;
  });
  S.pushCtx.fill((_from, said, tr) => {
    addCtx(said, tr);
    bumpUse(L.top);
    bumpUse(L.bot);
  });
  S.aiMode.fill(aiMode);
  N.isOnline.fill(isOnline);
  N.loadQuota.fill(() => void loadQuota());
  A.restAi.fill(restAi);
  A.drawBadge.fill(redraw);
  setupAiTurn();
  setupBadge();
  setupVoice();
}
