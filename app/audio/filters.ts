/** One biquad of the Audio EQ Cookbook, direct form I: one sample in, one sample out. */
export type Filter = (x: number) => number;

/** Normalised coefficients b0, b1, b2, a1, a2. */
type Coefs = readonly [number, number, number, number, number];

/** A high-pass (`hp` true; `gain` unused) or a peaking filter at `f0` Hz with quality `Q`, `gain` in dB. */
export function coefs(hp: boolean, f0: number, Q: number, gain: number, fs: number): Coefs {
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
  return [b0 / a0, b1 / a0, b2 / a0, a1 / a0, a2 / a0];
}

export function biquad(hp: boolean, f0: number, Q: number, gain: number, fs: number): Filter {
  const [nb0, nb1, nb2, na1, na2] = coefs(hp, f0, Q, gain, fs);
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

/** Filters one block through stages in series, in place. */
export type Chain = (block: Float64Array) => void;

/**
 * The same sums as `biquad` stages applied one after another, a stage over the whole block at a
 * time: the always-on listeners filter every sample they hear, and a call per sample per stage was
 * most of their cost in silence.
 */
export function chain(stages: readonly Coefs[]): Chain {
  const state = stages.map(() => new Float64Array(4));
  return (b) => {
    for (let s = 0; s < stages.length; s++) {
      const [b0, b1, b2, a1, a2] = stages[s]!;
      const st = state[s]!;
      let x1 = st[0]!,
        x2 = st[1]!,
        y1 = st[2]!,
        y2 = st[3]!;
      for (let i = 0; i < b.length; i++) {
        const x = b[i]!;
        const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
        x2 = x1;
        x1 = x;
        y2 = y1;
        y1 = y;
        b[i] = y;
      }
      st[0] = x1;
      st[1] = x2;
      st[2] = y1;
      st[3] = y2;
    }
  };
}
