/** Which browser voice and style reads the other person's words, from their gender and age. */
import type { Age, Gender } from './me';
import { voiceOfGender } from '../common/voice/gender';

export interface VoiceLike {
  name: string;
  lang: string;
}

export interface Style<V> {
  pitch: number;
  rate: number;
  voice: V | null;
}

const ageShift = (age: Age): number => (age === 'child' ? 0.3 : age === 'senior' ? -0.05 : 0);

/**
 * The style for a speaker of gender `g` and age `age` in language `code`. `alt` is the locale's
 * own language subtag where it differs from the code (voices of "no" say "nb-NO").
 */
export function voiceStyle<V extends VoiceLike>(
  voices: readonly V[],
  code: string,
  alt: string,
  g: Gender,
  age: Age,
): Style<V> {
  const rate = age === 'senior' ? 0.92 : 1;
  const base = g === 'm' ? 0.85 : g === 'f' ? 1.1 : 1;
  const mine = voices.filter((v) => {
    const l = v.lang.toLowerCase().replace('_', '-');
    return l.startsWith(code) || (alt !== code && l.startsWith(alt));
  });
  const matched = voiceOfGender(mine, g);
  // A voice of the right gender needs no pitch shift for it.
  if (matched) return { pitch: 1 + ageShift(age), rate, voice: matched };
  return { pitch: base + ageShift(age), rate, voice: mine[0] ?? null };
}
