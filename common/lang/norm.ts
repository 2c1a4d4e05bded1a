const RENAMED: Record<string, string> = {
  iw: 'he',
  cmn: 'zh',
  yue: 'zh',
  fil: 'tl',
  in: 'id',
  ji: 'yi',
  nb: 'no',
  nn: 'no',
};

/** A code or locale reduced to its language: lower-case, cut at "-" or "_", old codes renamed. */
export function normLang(x: string): string {
  const c = String(x || '')
    .toLowerCase()
    .split(/[-_]/)[0]!;
  return RENAMED[c] ?? c;
}
