/** The page's elements by id (the pages' one helper), and a small builder that only ever sets text. */
import { el as make } from '../common/client/dom';

export { $ } from '../common/client/dom';

export const el = <K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls = '',
  text = '',
): HTMLElementTagNameMap[K] => make(tag, { class: cls || undefined, text: text || undefined });
