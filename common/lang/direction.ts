/** Languages written right to left, by their two-letter code ("iw" is Hebrew's older code). */
const RTL = new Set(['ar', 'fa', 'ur', 'he', 'iw']);

export const isRtl = (code: string): boolean => RTL.has(code);
