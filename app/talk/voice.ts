/**
 * Voice output: the phone's voice with the earphone pan, the AI voice when the phone has none, and
 * the earphone split.
 */
import { truthy } from '../bridge';
import { bridge } from './native';
import { $, setOn } from '../../common/client/dom';
import { KO, say, t } from '../shell';
import { store } from '../../common/client/store';
import { other } from '../lang';
import { aiVoice, aiVoiceBusy, stopAiVoice, type VoiceNote } from '../ai';
import type { EventMap, Events, Toolbar } from '../registry';
import { addNote } from './bubbles';
import { emit, voiceStyle, type Speaker } from './wiring';
import { KEYS } from '../../common/client/keys';

/**
 * Declaration merging adds `bEar` to the toolbar's known ids, which `setupVoice` uses when it adds
 * the button.
 */
declare module '../registry' {
  interface ToolbarIds {
    bEar: true;
  }
}

export type { Speaker };
export type Ear = 'off' | 'R' | 'L';

/**
 * The phone is asked only when the AI voice is idle; a missing answer from the bridge counts as
 * not speaking.
 */
export const speakingAny = (): boolean => aiVoiceBusy() || truthy(bridge.call('speaking', false));

/** Everything that is being read aloud stops: the AI voice, the phone's, and any other feature's. */
export function stopAllVoice(): void {
  // The phone's voice stops through the listener that `setupVoice` registers, so before `bindTalk`
  // and `setupVoice` have run this call does not reach it.
  emit('voice:stopAll');
}

export const earMode = (): Ear => {
  const v = store(KEYS.ear);
  // Any other stored value reads as off, including the empty string that `earTap` saves for it.
  return v === 'R' || v === 'L' ? v : 'off';
};

/** −1 left, 0 centre, 1 right: the listener's ear, when the split is on and earphones are in. */
export function earPan(speaker: Speaker): -1 | 0 | 1 {
  const mode = earMode();
  if (mode === 'off' || (speaker !== 'top' && speaker !== 'bot')) return 0;
  if (!truthy(bridge.call('headset', false))) return 0;
  // The pan follows the listener, not the speaker. In mode R, words from "bot" are for the top
  // person and give 1 (right), words from "top" give -1 (left); mode L flips both signs.
  const pan = other(speaker) === 'top' ? 1 : -1;
  return (mode === 'L' ? -pan : pan) as -1 | 1;
}

/** The voice note under a bubble (none without a bubble). */
function noteOn(bubble: HTMLElement | null): VoiceNote {
  return {
    set(text, req) {
      if (!bubble) return;
      // A bubble keeps one voice note: a later request reuses it and takes it over by writing its
      // own number.
      const n = bubble.querySelector<HTMLElement>('.note.voice') ?? addNote(bubble, '');
      n.classList.add('voice');
      n.dataset.req = String(req);
      n.textContent = text;
    },
    remove(req) {
      const n = bubble?.querySelector<HTMLElement>('.note.voice');
      // A request that ends late must not remove a note that a newer request has taken over.
      if (n?.dataset.req === String(req)) n.remove();
    },
  };
}

/** Speaks a translation for its listener. */
export function speakOut(text: string, lang: string, bubble: HTMLElement | null, speaker: Speaker): void {
  try {
    // A failure in the style must not keep the translation from being spoken.
    voiceStyle().apply(speaker);
  } catch {}
  stopAiVoice();
  const pan = earPan(speaker);
  const panned = bridge.has('setPan');
  if (panned) bridge.call('setPan', undefined, String(pan));
  const r = bridge.call('speakNow', '', text, lang);
  // The pan is a setting on the bridge, so it goes back to the centre for speech that sets none
  // itself.
  if (panned && pan !== 0) bridge.call('setPan', undefined, '0');
  // Only "nolang" hands the text to the AI voice, with the same pan; any other answer ends here.
  if (r !== 'nolang') return;
  void aiVoice(text, lang, noteOn(bubble), pan);
}

const EAR_TEXT: Record<Ear, () => string> = {
  off: () => t('L·R ears', '좌·우 귀'),
  R: () => t('Top→R', '위→오른쪽'),
  L: () => t('Top→L', '위→왼쪽'),
};

export function earDraw(): void {
  const b = $('bEar');
  const mode = earMode();
  setOn(b, mode !== 'off');
  $('tEar').textContent = EAR_TEXT[mode]();
}

/** Left, then right, so the two people can check their earbuds. */
export function earTest(): void {
  const [left, right, lang] = KO ? ['왼쪽', '오른쪽', 'ko'] : ['Left', 'Right', 'en'];
  bridge.call('setPan', undefined, '-1');
  bridge.call('speakNow', '', left, lang);
  bridge.call('setPan', undefined, '1');
  bridge.call('speak', '', right, lang);
  bridge.call('setPan', undefined, '0');
}

function earTap(): void {
  // Taps cycle off → R → L → off.
  const next: Ear = { off: 'R', R: 'L', L: 'off' }[earMode()] as Ear;
  store(KEYS.ear, next === 'off' ? '' : next);
  // `earDraw` reads the mode back from the store, so it must follow the write.
  earDraw();
  let msg: string;
  if (next === 'off')
    msg = t('Earphone split off — both ears hear everything.', '이어폰 나누기 끔 — 양쪽 귀로 모두 들려요.');
  else {
    msg =
      next === 'R'
        ? t(
            'Earphone split on: top person → RIGHT ear, bottom person → LEFT ear.',
            '이어폰 나누기 켬: 위쪽 사람 → 오른쪽 귀, 아래쪽 사람 → 왼쪽 귀.',
          )
        : t(
            'Earphone split on: top person → LEFT ear, bottom person → RIGHT ear.',
            '이어폰 나누기 켬: 위쪽 사람 → 왼쪽 귀, 아래쪽 사람 → 오른쪽 귀.',
          );
    msg +=
      ' ' +
      t(
        "Share the earphones one each; the phone microphone is shared (don't use the earbud mic).",
        '이어폰을 한쪽씩 나눠 끼세요. 마이크는 휴대폰 것을 함께 써요 (이어폰 마이크는 쓰지 마세요).',
      );
    // Missing earphones only lengthen the message: the mode stays saved, and `earPan` gives 0
    // until a headset is reported.
    if (!truthy(bridge.call('headset', false)))
      msg +=
        ' ' +
        t(
          '(Plug in earphones — on the speaker it stays in the middle.)',
          '(이어폰을 꽂아 주세요 — 스피커로는 가운데에서 들려요.)',
        );
  }
  say('🎧 ' + msg);
  if (next !== 'off' && bridge.has('setPan')) earTest();
}

export function setupVoice(events: Events<EventMap>, toolbar: Toolbar): void {
  events.on('voice:stopAll', () => bridge.call('stopSpeak', undefined));
  toolbar.add({ id: 'bEar', order: 80, onTap: earTap, visible: () => bridge.has('setPan') });
  // Shows the saved mode on the button before any tap.
  earDraw();
}
