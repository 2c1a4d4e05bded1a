/** Who the guest is: the chosen language and the gender and age choice, both kept on the device. */
import type { Hello } from '../common/relay/messages';
import { isGuestLang, startLang } from './langs';
import { send } from './relay';
import { load, save } from './store';
import { KEYS } from '../common/client/keys';

export type Gender = '' | 'm' | 'f';
export type Age = '' | 'child' | 'young' | 'adult' | 'senior';
export interface Profile {
  g: Gender;
  age: Age;
}

const GENDERS: readonly Gender[] = ['m', 'f'];
const AGES: readonly Age[] = ['child', 'young', 'adult', 'senior'];

let lang = 'en';
let profile: Profile = { g: '', age: '' };

/** Reads a profile of any shape: unknown values count as not set. */
export function readProfile(v: unknown): Profile {
  const o = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  return {
    g: GENDERS.find((g) => g === o.g) ?? '',
    age: AGES.find((a) => a === o.age) ?? '',
  };
}

export function loadMe(): void {
  lang = startLang(load(KEYS.guestLang), navigator.language);
  try {
    profile = readProfile(JSON.parse(load(KEYS.guestMe) || '{}'));
  } catch {
    profile = { g: '', age: '' };
  }
}

export const myLang = (): string => lang;
export const myProfile = (): Profile => ({ ...profile });

export function setMyLang(code: string): void {
  if (!isGuestLang(code)) return;
  lang = code;
  save(KEYS.guestLang, code);
  sendHello();
}

export function setProfile(p: Profile): void {
  profile = readProfile(p);
  save(KEYS.guestMe, JSON.stringify(profile));
  sendHello();
}

/** Tells the other phone the guest's language and voice; nothing while the socket is closed. */
export function sendHello(): void {
  const hello: Hello = { t: 'hello', lang, app: false, g: profile.g, age: profile.age };
  send(hello);
}
