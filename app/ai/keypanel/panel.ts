/** The key panel's markup and its look: built once into `keyP`; the logic lives beside it. */
import './keypanel.css';
import { $, el } from '../../../common/client/dom';
import { keyTexts } from './texts';

export interface PanelEls {
  root: HTMLElement;
  box: HTMLElement;
  q: HTMLElement;
  why: HTMLElement;
  steps: HTMLOListElement;
  guide: HTMLButtonElement;
  open: HTMLButtonElement;
  paste: HTMLButtonElement;
  input: HTMLInputElement;
  save: HTMLButtonElement;
  state: HTMLElement;
  del: HTMLButtonElement;
  close: HTMLButtonElement;
}

const button = (id: string, cls?: string) => el('button', { id, type: 'button', class: cls });

/**
 * Fills the page's existing keyP element and returns the references box.ts uses for its later
 * changes; `web` picks the wording of the steps and nothing else.
 */
export function buildPanel(web: boolean): PanelEls {
  const root = $('keyP');
  root.classList.add('kp');
  // q and state start empty: startKeyBox fills state by calling draw right after the build, and q
  // gets its line on a badge tap.
  const p: PanelEls = {
    root,
    box: el('div', { class: 'kpBox', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'kpT' }),
    q: el('p', { id: 'kpQ', class: 'kpQ' }),
    why: el('p', { id: 'kpWhy' }),
    steps: el('ol', { id: 'kpSteps' }),
    guide: button('kpGuide', 'link'),
    open: button('kpOpen'),
    paste: button('kpPaste'),
    input: el('input', {
      id: 'kpIn',
      type: 'text',
      autocomplete: 'off',
      autocapitalize: 'off',
      autocorrect: 'off',
      spellcheck: 'false',
      inputmode: 'text',
      dir: 'ltr',
    }),
    save: button('kpSave', 'hi'),
    state: el('p', { id: 'kpState', role: 'status', 'aria-live': 'polite' }),
    del: button('kpDel'),
    close: button('kpClose'),
  };
  // The note stays out of PanelEls because its text is set here and box.ts has no need to change
  // it.
  const note = el('p', { id: 'kpNote', class: 'kpNote', text: keyTexts.note() });
  // The contents go inside box, not straight into root: a click whose target is root itself counts
  // as outside the box and asks the panel to close.
  p.box.append(
    el('h2', { id: 'kpT', text: keyTexts.title() }),
    p.q,
    p.why,
    p.steps,
    p.guide,
    p.open,
    p.paste,
    p.input,
    p.save,
    p.state,
    note,
    el('div', { class: 'kpRow' }, p.del, p.close),
  );
  for (const s of keyTexts.steps(web)) p.steps.append(el('li', { text: s }));
  // The everyday explanation: kpGate swaps it for whyWeb, and everyday() puts it back.
  p.why.textContent = keyTexts.why();
  p.guide.textContent = keyTexts.guide();
  p.open.textContent = keyTexts.open();
  p.paste.textContent = keyTexts.paste();
  p.save.textContent = keyTexts.save();
  p.del.textContent = keyTexts.del();
  p.close.textContent = keyTexts.close();
  p.input.placeholder = keyTexts.placeholder();
  // The placeholder disappears once text is typed, so the label gives the field a lasting name for
  // screen readers.
  p.input.setAttribute('aria-label', keyTexts.placeholder());
  // The texts may be English on a right-to-left page: each runs in its own direction.
  for (const e of p.box.querySelectorAll('h2, p, ol, button')) e.setAttribute('dir', 'auto');
  root.replaceChildren(p.box);
  return p;
}
