/** How close a back-translation came to what was written: character bigrams, ignoring the trimmings. */

// Spaces, case and this punctuation never change a meaning, so they never count against it.
const TRIM = /[\s.,!?…"'“”‘’·~\-—()¿¡。、！？]/g;

const norm = (s: string) => s.toLowerCase().replace(TRIM, '');

function bigrams(s: string): Map<string, number> {
  const m = new Map<string, number>();
  // UTF-16 code units on purpose: the same count on every phone, whatever its string library.
  for (let i = 0; i + 1 < s.length; i++) {
    const b = s.slice(i, i + 2);
    m.set(b, (m.get(b) ?? 0) + 1);
  }
  return m;
}

/** 1 for the same text, 0 for nothing in common. */
export function frSim(a: string, b: string): number {
  const x = norm(a);
  const y = norm(b);
  if (!x || !y) return 0;
  if (x === y) return 1;
  const bx = bigrams(x);
  const by = bigrams(y);
  const total = x.length - 1 + (y.length - 1);
  if (total <= 0) return 0;
  let overlap = 0;
  for (const [g, n] of bx) overlap += Math.min(n, by.get(g) ?? 0);
  return (2 * overlap) / total;
}
