/** Figures of a list of timings, and the one line the page benchmarks print for them. */
export function stats(xs: number[]): { med: number; p95: number; max: number } {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))]!;
  return { med: at(0.5), p95: at(0.95), max: s[s.length - 1]! };
}

/** "label  median … p95 … max …", with the verdict when there is a p95 target. */
export function timingLine(label: string, xs: number[], target?: number): string {
  const { med, p95, max } = stats(xs);
  const verdict =
    target === undefined ? '' : `  (target p95 < ${target} ms → ${p95 < target ? 'met' : 'NOT met'})`;
  return `  ${label.padEnd(22)} median ${med.toFixed(1)} ms  p95 ${p95.toFixed(1)} ms  max ${max.toFixed(1)} ms${verdict}`;
}
