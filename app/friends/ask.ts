/**
 * Small in-page sheets that ask for one line of text or a yes, in place of the browser's
 * `prompt` and `confirm` (which the Android web view shows badly and some browsers block).
 */
import '../../common/ui/sheet.css';
import './friends.css';
import { el } from '../../common/client/dom';
import { t } from '../shell';

interface Parts {
  sheet: HTMLElement;
  box: HTMLElement;
  /** The title's id: a field in the sheet is labelled by it. */
  id: string;
  close(): void;
}

function open(title: string, onCancel: () => void): Parts {
  const id = 'frask-t' + Math.random().toString(36).slice(2, 8);
  const box = el('form', { class: 'box' });
  box.append(el('label', { id, class: 'frask-title', text: title }));
  const dialog = el(
    'div',
    { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': id, class: 'frask-d' },
    box,
  );
  const sheet = el('div', { class: 'bsheet frask' }, dialog);
  const prev = document.activeElement as HTMLElement | null;
  const close = () => {
    sheet.remove();
    prev?.focus?.();
  };
  sheet.addEventListener('click', (e) => {
    if (e.target === sheet || e.target === dialog) onCancel();
  });
  sheet.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') onCancel();
  });
  document.body.append(sheet);
  return { sheet, box, id, close };
}

function buttons(box: HTMLElement, okText: string, onCancel: () => void): void {
  const no = el('button', { type: 'button', text: t('Cancel', '취소') });
  no.addEventListener('click', onCancel);
  box.append(el('div', { class: 'btns' }, no, el('button', { type: 'submit', class: 'hi', text: okText })));
}

/** Asks for a line of text; null when cancelled. */
export function askText(title: string, value = ''): Promise<string | null> {
  return new Promise((resolve) => {
    let done = false;
    const end = (v: string | null) => {
      if (done) return;
      done = true;
      p.close();
      resolve(v);
    };
    const p = open(title, () => end(null));
    const input = el('input', {
      type: 'text',
      class: 'frask-in',
      autocomplete: 'off',
      maxlength: '80',
      id: p.id + 'i',
    });
    input.value = value;
    p.box.querySelector('label')!.htmlFor = input.id;
    p.box.append(input);
    buttons(p.box, t('OK', '확인'), () => end(null));
    p.box.addEventListener('submit', (e) => {
      e.preventDefault();
      end(input.value);
    });
    input.focus();
  });
}

/** Asks a yes-or-no question; false when cancelled. */
export function askYes(question: string): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    const end = (v: boolean) => {
      if (done) return;
      done = true;
      p.close();
      resolve(v);
    };
    const p = open(question, () => end(false));
    buttons(p.box, t('OK', '확인'), () => end(false));
    p.box.addEventListener('submit', (e) => {
      e.preventDefault();
      end(true);
    });
    (p.box.querySelector('button.hi') as HTMLButtonElement).focus();
  });
}
