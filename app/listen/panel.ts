/** The Listen panel's markup and its drawing; what the controls do is wired by the feature. */
import { $, el, setOn } from '../../common/client/dom';
import { setText, t } from '../shell';
import { mkMeter } from '../audio';
import { MAX_PAIRS, type Source } from './settings';
import type { LangPair } from '../../common/ai/types';

/**
 * Handles gathered once by buildPanel and passed to each draw function, which changes these same
 * elements in place. Two wrappers, lsOvBox and lsTvBox, are missing here, so the code that dims
 * them finds them by id.
 */
export interface PanelEls {
  from: HTMLSelectElement;
  to: HTMLSelectElement;
  pairs: HTMLElement;
  note: HTMLElement;
  yt: HTMLElement;
  log: HTMLElement;
  live: HTMLElement;
  src: HTMLElement;
  off: HTMLButtonElement;
  ov: HTMLInputElement;
  ovHint: HTMLElement;
  tv: HTMLInputElement;
  voice: HTMLButtonElement;
  go: HTMLButtonElement;
  rate: HTMLInputElement;
  rateBox: HTMLElement;
  save: HTMLButtonElement;
  saveMenu: HTMLElement;
  saveText: HTMLButtonElement;
  saveSrt: HTMLButtonElement;
  close: HTMLButtonElement;
}

/**
 * The fixed step of 0.05 gives 21 positions on a 0 to 1 range. No value is set, so the browser
 * starts the thumb at the midpoint, 0.5, until a caller assigns one.
 */
const slider = (id: string, min: number, max: number, label: string) =>
  el('input', {
    id,
    type: 'range',
    min: String(min),
    max: String(max),
    step: '0.05',
    'aria-label': label,
  });

/** Builds the panel inside `lsPanel` (once). */
export function buildPanel(): PanelEls {
  // This element must already be in the page: only its attributes and contents are set here.
  const root = $('lsPanel');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', t('Listen', '듣기'));
  const head = headRow();
  const saving = saveControls();
  const lines = linesArea();
  const vol = volumeRow();
  const bottom = bottomRow();
  // Replaces whatever the root held. A second call would build new elements under the same ids and
  // leave an earlier PanelEls pointing at detached ones, so the first result has to be kept and
  // reused.
  root.replaceChildren(
    el(
      'div',
      { class: 'lsbox' },
      head.row,
      lines.pairs,
      lines.note,
      lines.yt,
      lines.log,
      el('div', { class: 'lsliverow' }, lines.live, saving.save),
      saving.saveMenu,
      lines.src,
      vol.row,
      bottom.row,
    ),
  );
  // The saving and lines groups hold nothing but handles and are spread whole. The other three
  // builders also return a layout row, kept apart from els so that it does not leak into the
  // result.
  return { ...head.els, ...saving, ...lines, ...vol.els, ...bottom.els };
}

/** The languages spoken and translated into, and the close button. */
function headRow() {
  const from = el('select', { id: 'lsFrom', 'aria-label': t('Language spoken', '말하는 언어') });
  const to = el('select', { id: 'lsTo', 'aria-label': t('Translate into', '번역할 언어') });
  const close = el('button', { id: 'lsClose', type: 'button', class: 'lsx', text: '✕' });
  // The visible text is only a symbol, so the label supplies the name a screen reader speaks.
  close.setAttribute('aria-label', t('Close', '닫기'));
  const row = el(
    'div',
    { class: 'lshead' },
    from,
    el('span', { class: 'lsarrow', 'aria-hidden': 'true', text: '→' }),
    to,
    close,
  );
  return { row, els: { from, to, close } };
}

/** The save button and its menu of the two file kinds. */
function saveControls() {
  const save = setText(el('button', { id: 'lsSave', type: 'button' }), 'Save', '저장', '💾 ');
  save.setAttribute('aria-haspopup', 'true');
  // Starts false to agree with the hide class on the menu below. Code that opens or closes the
  // menu has to change both together.
  save.setAttribute('aria-expanded', 'false');
  const saveText = setText(el('button', { id: 'lsSaveTxt', type: 'button' }), 'Text', '글', '📄 ', ' (.txt)');
  const saveSrt = setText(
    el('button', { id: 'lsSaveSrt', type: 'button' }),
    'Subtitles',
    '자막',
    '🎬 ',
    ' (.srt)',
  );
  const saveMenu = el('div', { id: 'lsSaveM', class: 'lssave hide' }, saveText, saveSrt);
  return { save, saveMenu, saveText, saveSrt };
}

/** The extra pairs, the note, the YouTube box, the log, the live line and the source buttons. */
function linesArea() {
  const pairs = el('div', { id: 'lsPairs', class: 'lspairs' });
  const note = setText(
    el('p', { id: 'lsNote', class: 'lsnote' }),
    'For talks, sermons and lectures. Translations are shortened like subtitles so you can keep up.',
    '강의, 설교, 강연용이에요. 따라가기 쉽게 번역을 자막처럼 짧게 줄여요.',
  );
  const yt = el('div', { id: 'lsYt', class: 'lsyt hide' });
  // As a polite log region, new lines are announced without interrupting speech. The tabindex
  // below lets the keyboard reach the box and scroll it.
  const log = el('div', { id: 'lsLog', class: 'lslog', role: 'log', 'aria-live': 'polite' });
  log.setAttribute('tabindex', '0');
  log.setAttribute('aria-label', t('Translations', '번역'));
  // Shows the page's own words and the speaker's by turns: each line takes its own direction.
  const live = el('div', { id: 'lsLive', class: 'lslive', 'aria-live': 'polite', dir: 'auto' });
  // Stays empty until drawSources fills it with buttons.
  const src = el('div', { id: 'lsSrc', class: 'lssrc', role: 'group' });
  src.setAttribute('aria-label', t('Sound source', '소리 출처'));
  return { pairs, note, yt, log, live, src };
}

/** Interpreting on/off and the two volumes. */
function volumeRow() {
  // Built without text: drawOff writes the label, so it has to run before the panel is shown.
  const off = el('button', { id: 'lsOff', type: 'button', class: 'lsoff' });
  const ov = slider('lsOv', 0, 1, t('Original', '원래 소리'));
  const tv = slider('lsTv', 0, 1, t('Interpreted', '통역 소리'));
  const ovHint = setText(
    el('small', { id: 'lsOvHint', class: 'lshint' }),
    'With the microphone, set the original volume on the video/speaker itself.',
    '마이크로 들을 때는 원래 소리를 영상/스피커에서 직접 조절하세요.',
  );
  // The ids on the two label wrappers are needed by drawSources and drawOff, which look them up to
  // dim a whole slider, caption included.
  const row = el(
    'div',
    { class: 'lsvol' },
    off,
    el('label', { class: 'lsslide', id: 'lsOvBox' }, setText(el('span'), 'Original', '원래 소리', '🎬 '), ov),
    el(
      'label',
      { class: 'lsslide', id: 'lsTvBox' },
      setText(el('span'), 'Interpreted', '통역 소리', '🗣 '),
      tv,
    ),
    ovHint,
  );
  return { row, els: { off, ov, tv, ovHint } };
}

/** The voice button, the listen button and the speaking rate. */
function bottomRow() {
  const voice = el('button', { id: 'lsVoice', type: 'button', class: 'lsvoice' });
  // The ring and icon are permanent children. drawGo touches only the state and attributes of the
  // button, because setting text on it would wipe them out.
  const go = el(
    'button',
    { id: 'lsGo', type: 'button', class: 'lsgo' },
    el('span', { class: 'lvring', 'aria-hidden': 'true' }),
    el('span', { class: 'lsgoi', 'aria-hidden': 'true', text: '🎧' }),
  );
  const rate = el('input', {
    id: 'lsRate',
    type: 'range',
    min: '0.8',
    max: '2',
    step: '0.05',
    'aria-label': t('Speaking rate', '읽는 속도'),
  });
  const rateBox = el(
    'span',
    { id: 'lsRateBox', class: 'lsrate' },
    el('span', { 'aria-hidden': 'true', text: '🐢' }),
    rate,
    el('span', { 'aria-hidden': 'true', text: '🐇' }),
  );
  return { row: el('div', { class: 'lsbot' }, voice, go, rateBox), els: { voice, go, rate, rateBox } };
}

/**
 * The array order is the order on screen. Each label is a function because the buttons are created
 * afresh at every drawing and need their text put on then.
 */
const SOURCES: { s: Source; label: (b: HTMLElement) => void }[] = [
  { s: 'mic', label: (b) => setText(b, 'Microphone', '마이크', '🎙 ') },
  { s: 'tab', label: (b) => setText(b, 'Tab / screen sound', '탭 / 화면 소리', '🖥 ') },
  { s: 'yt', label: (b) => setText(b, 'YouTube link', 'YouTube 링크', '▶ ') },
];

/** The source buttons, the YouTube box, the note and the "Original" slider's state. */
export function drawSources(e: PanelEls, cur: Source, canTab: boolean, pick: (s: Source) => void): void {
  // If the current source is 'tab' while canTab is false, its button is filtered out and none of
  // the remaining ones is lit.
  e.src.replaceChildren(
    ...SOURCES.filter((x) => x.s !== 'tab' || canTab).map((x) => {
      const b = el('button', { type: 'button', class: 'lss' });
      x.label(b);
      b.dataset.src = x.s;
      setOn(b, x.s === cur);
      b.setAttribute('aria-pressed', String(x.s === cur));
      b.addEventListener('click', () => pick(x.s));
      return b;
    }),
  );
  e.yt.classList.toggle('hide', cur !== 'yt');
  e.note.classList.toggle('hide', cur === 'yt');
  // True for 'tab' and 'yt'. Microphone sound comes from the room, where the page cannot turn it
  // down, so the slider is locked and the hint takes over; exactly one of the two is in effect.
  const ovOn = cur !== 'mic';
  e.ov.disabled = !ovOn;
  $('lsOvBox').classList.toggle('dim', !ovOn);
  e.ovHint.classList.toggle('hide', ovOn);
}

/**
 * What drawPairs needs for one drawing: the state to show and the callbacks for its controls.
 * Nothing is stored, so a change appears only when drawPairs is called again.
 */
export interface PairsView {
  extra: readonly LangPair[];
  total: number;
  source: Source;
  realtime: boolean;
  /** Fills a pair's choice with a code (the catalog's grouped list). */
  fill(sel: HTMLSelectElement, code: string): void;
  /**
   * The index counts within extra as it was last drawn, and the pair carries both codes even when
   * only one was changed.
   */
  change(i: number, p: LangPair): void;
  remove(i: number): void;
  add(): void;
  flipMode(): void;
}

/** The extra pair rows, the add button with its count, and the mode button. */
export function drawPairs(e: PanelEls, v: PairsView): void {
  // The handlers capture their row index. After the first of three rows is removed, the old second
  // row would still report 1 although its pair is now at 0, so the list has to be redrawn after
  // each removal.
  const rows = v.extra.map((p, i) => {
    const a = el('select', { class: 'lspsel', 'aria-label': t('Language spoken', '말하는 언어') });
    const b = el('select', { class: 'lspsel', 'aria-label': t('Translate into', '번역할 언어') });
    v.fill(a, p.src);
    v.fill(b, p.tgt);
    // Reads both selects when the event fires, so an earlier change in the other box is included.
    const changed = () => v.change(i, { src: a.value, tgt: b.value });
    a.addEventListener('change', changed);
    b.addEventListener('change', changed);
    const x = el('button', { type: 'button', class: 'lspx', text: '✕', title: t('Remove', '지우기') });
    x.setAttribute('aria-label', t('Remove', '지우기'));
    x.addEventListener('click', () => v.remove(i));
    return el('div', { class: 'lsprow' }, a, el('span', { 'aria-hidden': 'true', text: '→' }), b, x);
  });
  const tail = el('div', { class: 'lsprow' });
  // One place of MAX_PAIRS is reserved for the main pair in the panel's head. With three extra
  // rows the button therefore appears only if MAX_PAIRS is at least 5.
  if (v.extra.length < MAX_PAIRS - 1) {
    const add = setText(
      el('button', { id: 'lsAdd', type: 'button' }),
      'Add a language',
      '언어 추가',
      '＋ ',
      ' (' + v.total + '/' + MAX_PAIRS + ')',
    );
    // Passed without its object, so inside add the value of this would be the button, not the
    // view. The same holds for flipMode below.
    add.addEventListener('click', v.add);
    tail.append(add);
  }
  if (v.source !== 'yt') {
    const m = el('button', { id: 'lsMode', type: 'button' });
    // The label names the mode in force, not the one a tap would switch to.
    if (v.realtime) setText(m, 'Real-time (about 1 s)', '실시간 (약 1초)', '⚡ ');
    else setText(m, 'Accurate (after each sentence)', '정확하게 (문장마다)', '📝 ');
    m.addEventListener('click', v.flipMode);
    tail.append(m);
  }
  e.pairs.replaceChildren(...rows, tail);
}

/**
 * The caption stays the same and only the icon shows the state. The rate slider is hidden with the
 * voice off, since it would have nothing to act on.
 */
export function drawVoice(e: PanelEls, on: boolean): void {
  setText(e.voice, 'Voice', '음성', on ? '🔊 ' : '🔇 ');
  e.voice.setAttribute('aria-pressed', String(on));
  setOn(e.voice, on);
  e.rateBox.classList.toggle('hide', !on);
}

/**
 * The button is lit when interpreting is off, the reverse of the voice button. The interpreted
 * volume is locked meanwhile; the original volume is left to drawSources.
 */
export function drawOff(e: PanelEls, off: boolean): void {
  if (off) setText(e.off, 'Interpreting is OFF — tap to turn on', '통역 꺼짐 — 누르면 켜져요', '▶ ');
  else setText(e.off, 'Turn interpreting off', '통역 끄기', '⏸ ');
  setOn(e.off, off);
  e.tv.disabled = off;
  $('lsTvBox').classList.toggle('dim', off);
}

/** The big button: lit while a listener runs, with the sound level on its ring. */
export function drawGo(e: PanelEls, running: boolean): void {
  setOn(e.go, running);
  e.go.setAttribute('aria-pressed', String(running));
  e.go.setAttribute(
    'aria-label',
    running ? t('Stop listening', '듣기 멈추기') : t('Start listening', '듣기 시작'),
  );
  // Clears the ring, which would otherwise stay at the last level drawn.
  if (!running) setLevel(e, 0);
}
/**
 * Keeps one meter for each go button, made on first use and reused afterwards. The weak key lets a
 * discarded panel's entry be collected.
 */
const meters = new WeakMap<HTMLElement, (v: number) => void>();
export function setLevel(e: PanelEls, v: number): void {
  let m = meters.get(e.go);
  if (!m) meters.set(e.go, (m = mkMeter(() => e.go)));
  m(v);
}
