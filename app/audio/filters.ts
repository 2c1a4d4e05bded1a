/** One biquad of the Audio EQ Cookbook, direct form I: one sample in, one sample out. */
export type Filter = (x: number) => number;

/** A high-pass (`hp` true; `gain` unused) or a peaking filter at `f0` Hz with quality `Q`, `gain` in dB. */
export function biquad(hp: boolean, f0: number, Q: number, gain: number, fs: number): Filter {
  const w = (2 * Math.PI * f0) / fs;
  const cw = Math.cos(w);
  const alpha = Math.sin(w) / (2 * Q);
  const A = Math.pow(10, gain / 40);
  let b0: number, b1: number, b2: number, a0: number;
  if (hp) {
    b0 = b2 = (1 + cw) / 2;
    b1 = -(1 + cw);
    a0 = 1 + alpha;
  } else {
    b0 = 1 + alpha * A;
    b1 = -2 * cw;
    b2 = 1 - alpha * A;
    a0 = 1 + alpha / A;
  }
  const a1 = -2 * cw;
  const a2 = hp ? 1 - alpha : 1 - alpha / A;
  // Normalised once so the per-sample work is five multiplies.
  const [nb0, nb1, nb2, na1, na2] = [b0 / a0, b1 / a0, b2 / a0, a1 / a0, a2 / a0];
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  return (x) => {
    const y = nb0 * x + nb1 * x1 + nb2 * x2 - na1 * y1 - na2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    return y;
  };
}
