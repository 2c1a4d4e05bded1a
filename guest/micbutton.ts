/** The microphone button: auto listening, or the call while the host wants one. */
import { callRunning, callToggle, callWanted } from './call';
import { $ } from './dom';
import { canListen, listening, toggleListen } from './listen';

export function drawMic(): void {
  const b = $('mic');
  const call = callWanted() || callRunning();
  const lit = callRunning() || (!call && listening());
  b.textContent = call ? '📞' : listening() ? '🎙' : '🎤';
  b.classList.toggle('lit', lit);
  // Without recognition the button exists only for a call.
  b.classList.toggle('hide', !canListen() && !call);
}

export function setupMic(): void {
  $('mic').addEventListener('click', () => {
    if (callWanted() || callRunning()) callToggle();
    else toggleListen();
  });
  drawMic();
}
