/** The join box: a code typed by hand, or a new code in the address, picks the room. */
import { $ } from './dom';
import { roomCode } from './relay';

const MAX = 6;

/** Letters and digits of an input, upper case, the first six (possibly fewer). */
export const codeOf = (s: string): string =>
  s
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, MAX);

export function openJoin(clear = false): void {
  const f = $<HTMLInputElement>('jC');
  if (clear) f.value = '';
  $('join').classList.add('on');
  f.focus();
}

export function closeJoin(): void {
  $('join').classList.remove('on');
}

/** `join` switches to a room (the texts are redrawn first for a typed code). */
export function setupJoin(h: { rewrite(): void; join(code: string): void }): void {
  const field = $<HTMLInputElement>('jC');
  // Typed or pasted as "abc-def" or "ABC DEF": kept as the six characters of the code.
  field.addEventListener('input', () => {
    const v = codeOf(field.value);
    if (field.value !== v) field.value = v;
  });
  const go = () => {
    const code = codeOf(field.value);
    if (code.length !== MAX) return;
    history.replaceState(null, '', '#' + code);
    h.rewrite();
    h.join(code);
  };
  $('jGo').addEventListener('click', go);
  field.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') go();
  });
  addEventListener('hashchange', () => {
    if (location.hash.startsWith('#f=')) return;
    const code = codeOf(location.hash);
    if (code && code !== roomCode()) h.join(code);
  });
}
