/** Language names from the platform, looked up once per display language and code. */
const namers = new Map<string, Intl.DisplayNames | null>();
// The platform's lookup is slow next to building a prompt or a list; anything may be asked, so it is bounded.
const named = new Map<string, string>();
const NAMED_MAX = 2000;

/** The platform's name of a language code in a display language, or "" when it has none. */
export function langName(display: string, code: string): string {
  const key = display + '|' + code;
  const known = named.get(key);
  if (known !== undefined) return known;
  let n = namers.get(display);
  if (n === undefined) {
    try {
      n = new Intl.DisplayNames([display], { type: 'language', fallback: 'none' });
    } catch {
      n = null;
    }
    namers.set(display, n);
  }
  let name = '';
  try {
    name = n?.of(code) ?? '';
  } catch {}
  if (named.size < NAMED_MAX) named.set(key, name);
  return name;
}
