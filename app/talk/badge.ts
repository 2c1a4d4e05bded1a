/** The AI badge in the Talk toolbar: which road turns take, and the AI turns left today. */
import { $ } from '../shell/dom';
import { t } from '../shell/i18n';
import { aiMode, myKey, onRoadChange, quota } from '../ai/road';
import { loadQuota } from '../ai/server';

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

export function setupBadge(): void {
  onRoadChange(drawBadge);
  drawBadge();
  // The key panel opens from here too; its tap also refreshes the allowance.
  $('aiBadge').addEventListener('click', () => void loadQuota());
}
