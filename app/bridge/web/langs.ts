/** The languages of the browser edition: every one translatable by AI, each named in itself. */
import { langName } from '../../../common/lang/names';

export const WEB_LANGS = (
  'af ar be bg bn ca cs cy da de el en eo es et fa fi fr ga gl gu he hi hr ht hu id is it ja ka kn ' +
  'ko lt lv mk mr ms mt nl no pl pt ro ru sk sl sq sv sw ta te th tl tr uk ur vi zh'
).split(' ');

/** The language's own name, first letter upper-cased; the code when the platform has no name. */
export function ownName(code: string): string {
  const n = langName(code, code);
  if (!n) return code;
  let up: string;
  try {
    up = n.charAt(0).toLocaleUpperCase(code);
  } catch {
    up = n.charAt(0).toUpperCase();
  }
  return up + n.slice(1);
}
