/** Bottom sheets that ask the user: a bold title, lines, and buttons that give a value. */
import '../../common/ui/sheet.css';
import './ai.css';
import { el } from '../../common/client/dom';

export interface SheetButton<T> {
  label: string;
  value: T;
  hi?: boolean;
}

/** Shows a sheet and resolves with the value of the tapped button; `outside` is given for a tap outside. */
export function showSheet<T>(
  cls: 'asksheet' | 'billsheet',
  title: string,
  lines: string[],
  buttons: SheetButton<T>[],
  outside?: T,
): Promise<T> {
  return new Promise((resolve) => {
    const box = el('div', { class: 'box', role: 'dialog', 'aria-modal': 'true' }, el('h3', { text: title }));
    for (const l of lines) if (l) box.append(el('p', { text: l }));
    const row = el('div', { class: 'btns' });
    const sheet = el('div', { class: 'bsheet ' + cls }, box);
    const close = (v: T) => {
      sheet.remove();
      resolve(v);
    };
    for (const b of buttons) {
      const btn = el('button', { type: 'button', class: b.hi ? 'hi' : undefined, text: b.label });
      btn.addEventListener('click', () => close(b.value));
      row.append(btn);
    }
    box.append(row);
    if (outside !== undefined) sheet.addEventListener('click', (e) => e.target === sheet && close(outside));
    document.body.append(sheet);
  });
}

/** Asks the speaker; a tap outside the sheet does nothing. */
export function askSheet<T>(title: string, lines: string[], buttons: SheetButton<T>[]): Promise<T> {
  return showSheet('asksheet', title, lines, buttons);
}
