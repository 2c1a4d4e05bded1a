/** Figures of a list of timings, the lines the benchmarks print, and the verdicts on their targets. */
export function stats(xs: number[]): { med: number; p95: number; max: number } {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))]!;
  return { med: at(0.5), p95: at(0.95), max: s[s.length - 1]! };
}

const verdicts: { what: string; met: boolean }[] = [];

/**
 * "(target … → met)" or "(target … → missed)", to print beside a figure; every verdict is kept for
 * the summary at the end of the run.
 */
export function target(what: string, met: boolean): string {
  verdicts.push({ what, met });
  return `(target ${what} → ${met ? 'met' : 'missed'})`;
}

/** Every verdict given so far. */
export function allVerdicts(): readonly { what: string; met: boolean }[] {
  return verdicts;
}

/** "label  median … p95 … max …", with the verdict when there is a p95 target. */
export function timingLine(label: string, xs: number[], limit?: number): string {
  const { med, p95, max } = stats(xs);
  const verdict = limit === undefined ? '' : '  ' + target(`${label} p95 < ${limit} ms`, p95 < limit);
  return `  ${label.padEnd(22)} median ${med.toFixed(1)} ms  p95 ${p95.toFixed(1)} ms  max ${max.toFixed(1)} ms${verdict}`;
}
