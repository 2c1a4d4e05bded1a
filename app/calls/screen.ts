/** The call screen `vc`: over everything, phone-wide and centred on wide screens. */
import { el, setLang, setOn } from '../../common/client/dom';
import { t } from '../shell';
import './calls.css';

/**
 * Handles to the elements of the one screen that vcUi builds. Callers write to them directly, as
 * the call service's `caption` does with `c0`, so replacing an element in the page would leave its
 * handle pointing at a detached node.
 */
export interface CallScreen {
  root: HTMLElement;
  remote: HTMLVideoElement;
  audio: HTMLAudioElement;
  name: HTMLElement;
  status: HTMLButtonElement;
  stats: HTMLElement;
  avatar: HTMLElement;
  local: HTMLVideoElement;
  note: HTMLElement;
  c0: HTMLElement;
  c1: HTMLElement;
  ask: HTMLElement;
  mute: HTMLButtonElement;
  hear: HTMLButtonElement;
  spk: HTMLButtonElement;
  cam: HTMLButtonElement;
  end: HTMLButtonElement;
}

const barBtn = (id: string) => el('button', { type: 'button', id, class: 'vcB' });

/** A bar button's look: an emoji over a small word. */
export function label(b: HTMLButtonElement, emoji: string, word: string): void {
  // Replaces the old content, so a button can be relabelled whenever its state changes.
  b.replaceChildren(
    el('span', { class: 'vcE', text: emoji, 'aria-hidden': 'true' }),
    el('small', { text: word }),
  );
  b.setAttribute('aria-label', word);
}

/**
 * Null until the first vcUi call; callShown reads it directly so that asking does not build the
 * screen.
 */
let ui: CallScreen | null = null;

/**
 * Builds the tree on the first call and returns the same object afterwards. It needs document.body
 * by then, and the translated camera label keeps the language of that first call.
 */
export function vcUi(): CallScreen {
  if (ui) return ui;
  const remote = el('video', { id: 'vcR', playsinline: '', autoplay: '' });
  // Browsers let muted video start without a tap; sound has its own `audio` element.
  remote.muted = true;
  const audio = el('audio', { id: 'vcA', autoplay: '' });
  const local = el('video', {
    id: 'vcL',
    playsinline: '',
    autoplay: '',
    'aria-label': t('Switch camera', '카메라 전환'),
  });
  local.muted = true;
  const status = el('button', { type: 'button', id: 'vcS', class: 'vcS', 'aria-live': 'polite' });
  const u: CallScreen = {
    root: el('div', {
      id: 'vc',
      class: 'vc',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': 'vcN',
    }),
    remote,
    audio,
    name: el('div', { id: 'vcN', class: 'vcN' }),
    status,
    stats: el('div', { id: 'vcSt', class: 'vcSt', hidden: '' }),
    avatar: el('div', { id: 'vcAv', class: 'vcAv', 'aria-hidden': 'true' }),
    local,
    note: el('div', { id: 'vcNote', class: 'vcNote', hidden: '' }),
    // My own line mixes my language and the friend's: its direction follows its text.
    c0: el('div', { id: 'vcC0', class: 'vcC0', dir: 'auto' }),
    c1: el('div', { id: 'vcC1', class: 'vcC1' }),
    ask: el('div', { id: 'vcAsk', class: 'vcAsk', hidden: '' }),
    mute: barBtn('vcMute'),
    hear: barBtn('vcHear'),
    spk: barBtn('vcSpk'),
    cam: barBtn('vcCam'),
    end: barBtn('vcEnd'),
  };
  u.end.classList.add('vcEndB');
  const top = el('div', { class: 'vcTop' }, u.name, u.status, u.stats);
  const stage = el('div', { class: 'vcStage' }, remote, u.avatar, local);
  const caps = el('div', { class: 'vcCaps' }, u.note, u.c0, u.c1, u.ask);
  const bar = el('div', { class: 'vcBar' }, u.mute, u.hear, u.spk, u.cam, u.end);
  u.root.append(el('div', { class: 'vcBox' }, top, stage, caps, bar), audio);
  document.body.append(u.root);
  // Kept only once the tree is in the page, so a build that throws is tried again on the next
  // call.
  return (ui = u);
}

/**
 * Goes through vcUi, so even showCall(false) builds the screen if there is none yet.
 */
export const showCall = (on: boolean): void => setOn(vcUi().root, on);
export const callShown = (): boolean => !!ui && ui.root.classList.contains('on');

/** The other side's caption: the heard text small above, the translation large (in my language). */
export function drawCaption(orig: string, tr: string, origLang: string, myLang: string): void {
  // With orig "Hello" and tr "안녕", "Hello" goes small above a large "안녕". With tr empty, or equal
  // to orig, there is one large line.
  const c1 = vcUi().c1;
  const big = el('div', { class: 'vcBig', text: tr || orig });
  // The language tag follows the text really shown: without a translation the large line is still
  // in the speaker's language.
  setLang(big, tr ? myLang : origLang);
  const parts: HTMLElement[] = [];
  if (tr && tr !== orig) {
    const small = el('div', { class: 'vcSmall', text: orig });
    setLang(small, origLang);
    parts.push(small);
  }
  c1.replaceChildren(...parts, big);
}

/** The ask box: a question and its buttons (the first one highlighted). */
export function ask(text: string, buttons: [string, () => void][]): void {
  // A new question replaces the one before, buttons included. A click only runs its callback; the
  // box stays open until closeAsk is called.
  const box = vcUi().ask;
  const row = el('div', { class: 'vcAskRow' });
  buttons.forEach(([txt, fn], i) => {
    const b = el('button', { type: 'button', class: i === 0 ? 'vcAskB hi' : 'vcAskB', text: txt });
    b.addEventListener('click', fn);
    row.append(b);
  });
  box.replaceChildren(...(text ? [el('div', { class: 'vcAskT', text })] : []), row);
  box.hidden = false;
}

export function closeAsk(): void {
  const box = vcUi().ask;
  box.hidden = true;
  // Dropping the buttons also drops their callbacks, so an old question cannot be answered later.
  box.replaceChildren();
}

/** The fallback note: the text, and the reason small and faint below it. */
export function note(text: string, why = ''): void {
  const n = vcUi().note;
  n.replaceChildren(
    el('div', { text }),
    ...(why ? [el('div', { class: 'vcWhy', text: '(' + why + ')' })] : []),
  );
  // An empty text hides the note even when a reason is given, so note('') clears it.
  n.hidden = !text;
}
