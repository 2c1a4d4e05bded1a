/** The two forms of a Gemini key, found anywhere inside a text. */

// The older form: a fixed four-character prefix; the newer: two letters and a full stop.
const OLD = /AIza[A-Za-z0-9_-]{30,50}/;
const NEW = /AQ\.[A-Za-z0-9_.-]{20,300}/;

function firstIn(text: string): string | null {
  const a = OLD.exec(text);
  const b = NEW.exec(text);
  const m = a && b ? (a.index <= b.index ? a : b) : (a ?? b);
  if (!m) return null;
  // A sentence's full stop right after a new-form key is not part of it.
  return m[0] === b?.[0] ? m[0].replace(/\.+$/, '') : m[0];
}

/** Google's older keys are 39 characters long: one found shorter was cut by a blank. */
const OLD_LENGTH = 39;
const OLD_WHOLE = /^AIza[A-Za-z0-9_-]{35}/;
const START = /AIza|AQ\./;

/**
 * The first key in a text. A key is taken as it stands between blanks, so the words around it never
 * stick to it, with the rest of a key that was broken: the next line when it is one word (a copied
 * key wrapped at a line break anywhere), and for an older key too short to be whole, what follows the
 * blank until it is. Without such a key, every blank is removed and the text searched again.
 */
export function findKey(text: string): string | null {
  const s = String(text ?? '');
  const parts = s.split(/(\s+)/);
  for (let i = 0; i < parts.length; i += 2) {
    const m = START.exec(parts[i]!);
    if (!m) continue;
    const old = m[0] === KEY_STARTS.old;
    let joined = parts[i]!.slice(m.index);
    let spaced = false;
    for (let j = i + 1; j + 1 < parts.length; j += 2) {
      const wrapped = parts[j]!.includes('\n') && (j + 2 >= parts.length || parts[j + 2]!.includes('\n'));
      const short = old && joined.length < OLD_LENGTH;
      if (!wrapped && !short) break;
      if (!wrapped) spaced = true;
      joined += parts[j + 1]!;
    }
    const k = spaced ? (OLD_WHOLE.exec(joined)?.[0] ?? null) : firstIn(joined);
    if (k) return k;
  }
  return firstIn(s.replace(/\s+/g, ''));
}

/** "AQ.Ab…" and "AIza…": the beginnings shown in the field and in messages. */
export const KEY_STARTS = { new: 'AQ.', old: 'AIza' } as const;
