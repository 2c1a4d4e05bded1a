/** Content safety: the block mark, the block rule and the word lists that mask rude words. */
import type { TurnRes } from './types';

/** The mark the AI puts out instead of hurtful content. */
export const BLK = '🚫';

/** The block rule: a result carrying the mark anywhere, or refused, becomes the blocked result. */
export function withBlockRule<T extends TurnRes | null | undefined>(r: T): T | TurnRes {
  if (!r) return r;
  if (r.blocked === true || r.tr.includes(BLK) || r.heard.includes(BLK)) {
    return { ok: true, heard: '', tr: BLK, lang: r.lang, blocked: true };
  }
  return r;
}

// Korean entries may be written with spaces between their syllables.
const spaced = (word: string): string => [...word].join('\\s*');
const ko = (words: string[]): RegExp => new RegExp(words.map(spaced).join('|'), 'gu');

/**
 * Korean curse words and insults, with their initial-consonant abbreviations. A few forms are also
 * everyday words, and a look-ahead keeps those: the starting point (시발점), a light that goes out
 * (불이 꺼져 있어요, 꺼져 버렸어요), something that comes upon one (닥쳐오다), chewing (씹어요).
 */
const KO_CURSE_WORDS: string[] = [
  '씨발|씨바|씨팔|시발|ㅅㅂ|ㅆㅂ',
  '병신|ㅂㅅ',
  '개새끼|개색기|개색히|ㄱㅅㄲ',
  '새끼|색끼|ㅅㄲ',
  '좆|ㅈ같',
  '존나|졸라|ㅈㄴ',
  '지랄|ㅈㄹ',
  '미친놈|미친년|미친새|ㅁㅊ',
  '염병|ㅇㅂ',
  '닥쳐',
  '꺼져',
  '엿먹어|엿먹',
  '썅',
  '씹',
  '개같',
  '또라이|돌아이',
  '븅신|빙신',
  '호로자식|후레자식',
];
const KO_KEEP: Record<string, string> = {
  시발: '(?!\\s*점)',
  // "버렸/버린" is a light that went out; "버려" alone is the command, with or without a space.
  꺼져: '(?!\\s*(?:있|서|도|요|야|버렸|버린|버릴))',
  닥쳐: '(?!\\s*[오와왔올온])',
  씹: '(?![다어었고는을기으히])',
};
const KO_CURSE = new RegExp(
  KO_CURSE_WORDS.join('|')
    .split('|')
    .map((w) => spaced(w) + (KO_KEEP[w] ?? ''))
    .join('|'),
  'gu',
);

/** Korean slurs against ethnic groups, women, men, mothers, young people and older men. */
const KO_SLUR = ko([
  '짱깨',
  '쪽바리',
  '깜둥이',
  '똥남아',
  '김치녀',
  '된장녀',
  '한남충',
  '맘충',
  '느금마',
  '급식충',
  '틀딱',
  '개저씨',
]);

/** English curse words and slurs: whole words, any case, any ending, some with look-alike spellings. */
const EN = new RegExp(
  '(?<![a-z0-9])(?:' +
    [
      'f+u+c+k',
      'm[o0]th[e3]rf+u+c+k',
      'sh[i1!]t',
      'bullsh[i1!]t',
      'b[i1!]+t+ch',
      'b[a4]st[a4]rd',
      '[a4][s$]{2}h[o0]le',
      'c+u+n+t',
      'p+u+s{2,}y',
      'wh[o0]+re',
      'sl+u+t',
      'tw[a4]t',
      'w[a4]nk[e3]r',
      'n[i1]+gg+[e3]r',
      'n[i1]+gg+[a4]',
      'f[a4]+g+[o0]+t',
      // Flame retardants and the medical term are no insult.
      'r[e3]t[a4]rd(?!ant|ation)',
      'd[i1]ckh[e3][a4]d',
      'j[a4]ck[a4][s$]{2}',
    ].join('|') +
    ')[a-z0-9]*',
  'gi',
);

export const BADW: readonly RegExp[] = [KO_CURSE, KO_SLUR, EN];

const stars = (m: string): string => '*'.repeat(Math.min(4, [...m].length));

/** The text with rude words masked; the block mark and the empty text come back unchanged. */
export function noHurt(text: string): string {
  if (!text || text === BLK) return text;
  let out = text;
  for (const re of BADW) out = out.replace(re, stars);
  return out;
}

/** True when a translation is the block mark or masking would change it. */
export function isHurt(tr: string): boolean {
  if (!tr) return false;
  return tr.trim() === BLK || noHurt(tr) !== tr;
}
