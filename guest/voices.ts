/** Which browser voice and style reads the other person's words, from their gender and age. */
import type { Age, Gender } from './me';

const MALE_NAMES =
  'injoon|hyunsu|bongjin|gookmin|guy|davis|andrew|brian|christopher|eric|roger|steffan|ryan|thomas|alvaro|jorge|dario|henri|remy|conrad|killian|keita|naoki|yunxi|yunjian|yunyang|nam ?minh|antonio|madhur|prabhat|dmitry|ardi|niwat|angelo|daniel|alex|fred|aaron|arthur|diego|juan|pablo|luca';
const MALE_X = 'koc|kod|iol|iom|tpd|jac|jad|esd|esf|eed|frd|deg|vid|ptd|hid|rud|idd';
const FEMALE_NAMES =
  'female|woman|sunhi|jimin|seohyun|yujin|jenny|aria|emma|ava|michelle|sonia|libby|elvira|dalia|denise|katja|nanami|xiaoxiao|xiaoyi|hoaimy|francisca|swara|svetlana|gadis|premwadee|samantha|karen|victoria|yuna|kyoko|monica|paulina|amelie|anna';
const FEMALE_X = 'kob|ism|iob|iog|tpc|tpf|sfg|jab|htm|esc|sfb|eea|frc|dea|vic|afs|hia|ruc|idc';

export const MALE = new RegExp(`\\b(?:male|man)\\b|${MALE_NAMES}|-x-(?:${MALE_X})`, 'i');
export const FEMALE = new RegExp(`${FEMALE_NAMES}|-x-(?:${FEMALE_X})`, 'i');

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
  const matched =
    g === 'm'
      ? mine.find((v) => MALE.test(v.name) && !FEMALE.test(v.name))
      : g === 'f'
        ? mine.find((v) => FEMALE.test(v.name))
        : undefined;
  // A voice of the right gender needs no pitch shift for it.
  if (matched) return { pitch: 1 + ageShift(age), rate, voice: matched };
  return { pitch: base + ageShift(age), rate, voice: mine[0] ?? null };
}
