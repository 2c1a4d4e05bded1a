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

/**
 * The first key in a text. A key standing between blanks is taken as it stands, so the words
 * around it never stick to it; otherwise the blanks are removed (a key copied with a line break
 * inside it) and the text is searched again.
 */
export function findKey(text: string): string | null {
  const s = String(text ?? '');
  for (const word of s.split(/\s+/)) {
    const k = word.length >= 24 ? firstIn(word) : null;
    if (k) return k;
  }
  return firstIn(s.replace(/\s+/g, ''));
}

/** "AQ.Ab…" and "AIza…": the beginnings shown in the field and in messages. */
export const KEY_STARTS = { new: 'AQ.', old: 'AIza' } as const;
