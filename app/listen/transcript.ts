/** The session's items kept whole (the log shows only the last 60), written as plain text or SRT. */
export interface Item {
  /** What was heard, and its translation. */
  o: string;
  tr: string;
  /** Milliseconds from the start of the session: when the speech began and ended. */
  at: number;
  end: number;
}

/**
 * A segment's speech in session time: `base` is the session time when its capture began, `t0` and
 * `last` the capture clock at its first and last loud blocks. The capture clock, not the moment
 * the segment was sent, so cues start when the words were spoken.
 */
export const segSpan = (base: number, seg: { t0: number; last: number }): { at: number; end: number } => ({
  at: base + seg.t0,
  end: base + seg.last,
});

/** The shortest time a subtitle stays up, so a one-word line can still be read. */
const MIN_SHOW_MS = 1200;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "h:mm:ss" for the text form. */
export function clock(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(s / 3600)}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

/** "hh:mm:ss,mmm", the SRT time form. */
export function srtTime(ms: number): string {
  const t = Math.max(0, Math.round(ms));
  return `${pad(Math.floor(t / 3600000))}:${pad(Math.floor(t / 60000) % 60)}:${pad(Math.floor(t / 1000) % 60)},${pad(t % 1000, 3)}`;
}

/** One line of subtitle text: no blank lines inside a cue, which would end it early. */
const oneLine = (s: string) => s.replace(/\s*[\r\n]+\s*/g, ' ').trim();

export function asText(items: readonly Item[], title: string): string {
  const out = [title, ''];
  for (const i of items) {
    out.push(`[${clock(i.at)}] ${oneLine(i.o)}`);
    if (i.tr) out.push(`    ${oneLine(i.tr)}`);
  }
  return out.join('\n') + '\n';
}

/**
 * SRT cues with increasing times: each starts no earlier than the one before ends, and stays up
 * at least a little while when the next one leaves room.
 */
export function asSrt(items: readonly Item[]): string {
  const cues: string[] = [];
  let prevEnd = 0;
  items.forEach((i, k) => {
    const start = Math.max(i.at, prevEnd);
    const next = items[k + 1]?.at ?? Infinity;
    let end = Math.max(i.end, start + MIN_SHOW_MS);
    if (next > start) end = Math.min(end, next);
    if (end <= start) end = start + 1;
    prevEnd = end;
    const text = [oneLine(i.tr || i.o), i.tr && i.o ? oneLine(i.o) : ''].filter(Boolean).join('\n');
    cues.push(`${k + 1}\n${srtTime(start)} --> ${srtTime(end)}\n${text}\n`);
  });
  return cues.join('\n');
}
