/**
 * The profile `PROF` and what is made of it: the English description sent to the AI, the Gemini
 * voice and the phone voice's style. Pure, so every rule is tested as a table.
 */
import type { Age, ProfileFields } from '../../shell';
import { storeJson, store } from '../../../common/client/store';
import { KEYS } from '../../../common/client/keys';

export const PROF_KEY = KEYS.profile;
export const NAME_MAX = 30;
export const TITLE_MAX = 20;

export const AGES = ['child', 'young', 'adult', 'senior'] as const satisfies readonly Age[];

/** The age as the AI reads it. */
export const AGE_EN: Record<Exclude<Age, ''>, string> = {
  child: 'child',
  young: 'young adult',
  adult: 'middle-aged adult',
  senior: 'senior (60+)',
};

/** Some or all of a profile: what a `hello` brought, or none. */
export type SomeProfile = Partial<ProfileFields> | null | undefined;

export const emptyProfile = (): ProfileFields => ({ name: '', g: '', age: '', title: '' });

const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.trim().slice(0, max) : '');

/** A profile from anything stored or received: unknown values become empty. */
export function asProfile(v: unknown): ProfileFields {
  if (!v || typeof v !== 'object') return emptyProfile();
  const o = v as Record<string, unknown>;
  return {
    name: text(o.name, NAME_MAX),
    g: o.g === 'm' || o.g === 'f' ? o.g : '',
    age: (AGES as readonly unknown[]).includes(o.age) ? (o.age as Age) : '',
    title: text(o.title, TITLE_MAX),
  };
}

export const readProfile = (): ProfileFields => asProfile(storeJson<unknown>(PROF_KEY));

export function storeProfile(p: ProfileFields): void {
  store(PROF_KEY, JSON.stringify(asProfile(p)));
}

/** `profEn`: "a woman, young adult, church title/role "Deacon", named Mina". */
export function profEn(p: SomeProfile): string {
  if (!p) return '';
  const parts: string[] = [];
  if (p.g === 'f') parts.push('a woman');
  else if (p.g === 'm') parts.push('a man');
  if (p.age && p.age in AGE_EN) parts.push(AGE_EN[p.age as Exclude<Age, ''>]);
  const title = typeof p.title === 'string' ? p.title.trim() : '';
  if (title) parts.push('church title/role "' + title + '"');
  const name = typeof p.name === 'string' ? p.name.trim() : '';
  if (name) parts.push('named ' + name);
  return parts.join(', ');
}

/** `profDesc`: what the AI is told about the people; empty when neither is described. */
export function profDesc(mine: SomeProfile, theirs: SomeProfile): string {
  const me = profEn(mine);
  const other = profEn(theirs);
  if (!me && !other) return '';
  let s = 'About the people: ';
  if (me) s += 'the phone owner is ' + me + '. ';
  if (other) s += 'The other person is ' + other + '. ';
  return (
    s +
    'Use the correct grammatical gender for the speaker and listener, age-appropriate politeness and church titles.'
  );
}

/** `voiceName`: the Gemini prebuilt voice for a speaker. */
export function voiceName(p: SomeProfile): string {
  const young = p?.age === 'child' || p?.age === 'young';
  const senior = p?.age === 'senior';
  if (p?.g === 'm') return young ? 'Puck' : senior ? 'Orus' : 'Charon';
  if (p?.g === 'f') return young ? 'Leda' : senior ? 'Aoede' : 'Kore';
  return 'Kore';
}

export interface VoiceStyleCalls {
  /** Pitch and rate as decimal text, as the bridge takes them. */
  style: [pitch: string, rate: string];
  gender: '' | 'm' | 'f';
  /** Set again for shells that cannot choose a voice by gender. */
  olderShell: [pitch: string, rate: string] | null;
}

/** Decimal text without float noise: 0.96, not 0.9600000000000001. */
const dec = (n: number): string => String(Math.round(n * 1000) / 1000);

/** The phone voice's style for a speaker (none = the default style). */
export function styleOf(p: SomeProfile): VoiceStyleCalls {
  let pitch = 1;
  let rate = 1;
  if (p?.age === 'child') pitch += 0.25;
  if (p?.age === 'senior') {
    pitch -= 0.04;
    rate = 0.92;
  }
  const g = p?.g === 'm' || p?.g === 'f' ? p.g : '';
  const older = g ? [dec(pitch * (g === 'm' ? 0.88 : 1.08)), dec(rate)] : null;
  return { style: [dec(pitch), dec(rate)], gender: g, olderShell: older as [string, string] | null };
}
