/** Telling a voice's gender from its name: the names and codes the common speech engines use. */
const MALE_NAMES =
  'injoon|hyunsu|bongjin|gookmin|guy|davis|andrew|brian|christopher|eric|roger|steffan|ryan|thomas|alvaro|jorge|dario|henri|remy|conrad|killian|keita|naoki|yunxi|yunjian|yunyang|nam ?minh|antonio|madhur|prabhat|dmitry|ardi|niwat|angelo|daniel|alex|fred|aaron|arthur|diego|juan|pablo|luca';
const MALE_X = 'koc|kod|iol|iom|tpd|jac|jad|esd|esf|eed|frd|deg|vid|ptd|hid|rud|idd';
const FEMALE_NAMES =
  'female|woman|sunhi|jimin|seohyun|yujin|jenny|aria|emma|ava|michelle|sonia|libby|elvira|dalia|denise|katja|nanami|xiaoxiao|xiaoyi|hoaimy|francisca|swara|svetlana|gadis|premwadee|samantha|karen|victoria|yuna|kyoko|monica|paulina|amelie|anna';
const FEMALE_X = 'kob|ism|iob|iog|tpc|tpf|sfg|jab|htm|esc|sfb|eea|frc|dea|vic|afs|hia|ruc|idc';

export const MALE = new RegExp(`\\b(?:male|man)\\b|${MALE_NAMES}|-x-(?:${MALE_X})`, 'i');
export const FEMALE = new RegExp(`${FEMALE_NAMES}|-x-(?:${FEMALE_X})`, 'i');

/** The first voice of the list that reads as that gender, or null. */
export function voiceOfGender<V extends { name: string }>(list: readonly V[], g: '' | 'm' | 'f'): V | null {
  if (g === 'm') return list.find((v) => MALE.test(v.name) && !FEMALE.test(v.name)) ?? null;
  if (g === 'f') return list.find((v) => FEMALE.test(v.name)) ?? null;
  return null;
}
