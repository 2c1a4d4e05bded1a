/** The AI badge in the Talk toolbar: which road turns take, and the AI turns left today. */
import { $ } from '../../common/client/dom';
import { t } from '../shell';
import type { Ctx } from '../registry';
import { aiMode, myKey, onRoadChange, quota } from './road';
import { loadQuota } from './server';

declare module '../registry' {
  interface ToolbarIds {
    aiBadge: true;
  }
}

export function drawBadge(): void {
  const mode = aiMode();
  const q = quota();
  let label: string;
  if (mode === 'off') label = t('Phone', '폰');
  else if (myKey()) label = 'AI 🔑';
  else label = q ? `AI ${q.ai}` : 'AI';
  $('aiLbl').textContent = label;
  $('aiBadge').classList.toggle('dim', mode === 'off');
}

export function setupBadge(ctx: Ctx): void {
  onRoadChange(drawBadge);
  drawBadge();
  // The tap refreshes the allowance; the key panel opens from here too (`ai:badgeTap`).
  ctx.toolbar.add({
    id: 'aiBadge',
    order: 110,
    onTap() {
      void loadQuota();
      ctx.events.emit('ai:badgeTap');
    },
  });
}
