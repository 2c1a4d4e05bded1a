/**
 * Cancels context menus and text selection across the page: two document listeners ask one helper
 * whether the event began inside a field that may keep them.
 */
const inField = (t: EventTarget | null, withInputs: boolean): boolean => {
  // A selection can start on a text node, which has no `closest`; it counts as outside a field.
  if (!(t instanceof Element)) return false;
  const f = t.closest('textarea, input');
  if (!f) return false;
  return f.tagName === 'TEXTAREA' || (withInputs && isTextInput(f as HTMLInputElement));
};

function isTextInput(i: HTMLInputElement): boolean {
  return ['text', 'search', 'password', 'email', 'url', 'tel', 'number', ''].includes(i.type);
}

/** No long-press menu outside text fields, no text selection outside text areas. */
export function suppressPressMenus(): void {
  document.addEventListener('contextmenu', (e) => {
    if (!inField(e.target, true)) e.preventDefault();
  });
  document.addEventListener('selectstart', (e) => {
    if (!inField(e.target, false)) e.preventDefault();
  });
}
