/** The element with a control id. Control ids are fixed by the markup, so a missing one is a bug. */
export function $<T extends HTMLElement = HTMLElement>(id: string): T {
  const e = document.getElementById(id);
  if (!e) throw new Error(`no element #${id}`);
  return e as T;
}

type Child = Node | string | null | undefined | false;

/** A small element builder; strings become text nodes, never markup. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { class?: string; text?: string; title?: string; [attr: string]: string | undefined } = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  for (const [k, v] of Object.entries(props)) {
    if (v === undefined) continue;
    if (k === 'class') e.className = v;
    else if (k === 'text') e.textContent = v;
    else e.setAttribute(k, v);
  }
  for (const c of children) if (c) e.append(c);
  return e;
}

/** Sets or clears the "on" state of a screen, panel or button. */
export function setOn(e: HTMLElement, on: boolean): void {
  e.classList.toggle('on', on);
}

/**
 * Text whose language is not the page's: a direction taken from the text itself (an English
 * sentence in an Arabic page keeps its question mark at the end) and, when known, its `lang`.
 */
export function setLang(e: HTMLElement, code?: string): void {
  e.dir = 'auto';
  if (code) e.lang = code;
}
