/**
 * A paused conversation: sentences that arrive meanwhile (or were held by the relay) wait for
 * ▶ Play, the page title counts them, and Play brings both sides back.
 */
import { callUnwanted } from './call';
import { el } from './dom';
import { listenOff } from './listen';
import { scrollEnd, status, sys } from './log';
import { peerOn, peerProfile } from './peer';
import { isOpen, send } from './relay';
import { readAloud, unlockSpeech } from './speak';
import { t } from './texts';

export const TITLE = 'Pellavo · Talk';

let paused = false;
let sentInPause = false;
const held: string[] = [];

export const isPaused = (): boolean => paused;

/** The status line for where the conversation stands. */
export function stateStatus(): void {
  if (!isOpen()) status(t('Reconnecting…', '다시 연결 중…'), 'bad');
  else if (!peerOn()) status(t('Waiting for the other phone…', '상대 휴대폰을 기다리는 중…'), 'bad');
  else if (paused)
    status(
      '💤 ' +
        t(
          'Conversation ended — speak or type to call them back.',
          '대화가 끝났습니다 — 말하거나 입력하면 상대를 다시 부릅니다.',
        ),
      'bad',
    );
  else status('✅ ' + t('Connected — speak or type', '연결됨 — 말하거나 입력하세요'), 'ok');
}

function drawTitle(): void {
  document.title = held.length ? `💬(${held.length}) ${TITLE}` : TITLE;
}

/** `byThem`: the other side ended it (not the relay for idleness). */
export function pause(byThem: boolean): void {
  if (paused) return;
  paused = true;
  sentInPause = false;
  listenOff();
  callUnwanted();
  stateStatus();
  if (byThem) sys(t('Conversation ended. Thank you!', '대화가 끝났습니다. 감사합니다!'));
}

export function unpause(): void {
  if (!paused) return;
  paused = false;
  sentInPause = false;
  drawTitle();
  stateStatus();
  sys('🔗 ' + t('Connected again', '다시 연결되었습니다'));
}

/** The first sentence the guest sends during a pause is announced once. */
export function noteSent(): void {
  if (!paused || sentInPause) return;
  sentInPause = true;
  sys(
    '📨 ' +
      t(
        'Sent — when they tap ▶ Play, you are connected again.',
        '보냈습니다 — 상대가 ▶ 재생을 누르면 다시 연결됩니다.',
      ),
  );
}

/** Keeps a sentence for Play, under its bubble. */
export function hold(bubble: HTMLElement, text: string): void {
  held.push(text);
  const b = el('button', 'play', '▶ ' + t('Play', '재생'));
  b.type = 'button';
  b.addEventListener('click', play);
  bubble.append(b);
  scrollEnd();
  try {
    navigator.vibrate?.([90, 80, 90]);
  } catch {}
  drawTitle();
  status('💬 ' + t('New message — tap ▶ Play', '새 메시지 — ▶ 재생을 누르세요'), 'ok');
}

/** Reads every held sentence in the order it came, then resumes the conversation. */
export function play(): void {
  unlockSpeech();
  const texts = held.splice(0);
  document.querySelectorAll('#log .play').forEach((b) => b.remove());
  const who = peerProfile();
  for (const text of texts) readAloud(text, who);
  send({ t: 'resume' });
  drawTitle();
  if (paused) unpause();
  else stateStatus();
}

/** Another room: nothing of the old one stays. */
export function resetPause(): void {
  paused = false;
  sentInPause = false;
  held.length = 0;
  drawTitle();
}
