/**
 * The owner's profile as other features read it; the profile feature provides the real one. The
 * conversation that knows the other phone tells who is there through `conversationPeer`.
 */
import type { Ctx } from '../registry';

export type Age = '' | 'child' | 'young' | 'adult' | 'senior';

/** The fields a `hello` carries about me. */
export interface ProfileFields {
  name: string;
  g: '' | 'm' | 'f';
  age: Age;
  title: string;
}

/** Some or all of a person's profile (what their `hello` brought), or none. */
export type PeerProfile = Partial<ProfileFields> | null | undefined;

export interface Profile {
  /** My profile fields; empty until a profile exists. */
  fields(): ProfileFields;
  /** The description of the people in the conversation for the AI; empty without a profile. */
  guide(): string;
  /** The Gemini prebuilt voice for a speaker's profile ("Kore" for none). */
  voiceName(p: PeerProfile): string;
  /** One speaker's profile in English words for the AI ("a woman, a senior, named Mina"); empty for none. */
  describe(p: PeerProfile): string;
  /** Opens the About me screen. */
  open(): void;
}

declare module '../registry' {
  interface EventMap {
    /** The owner saved their profile: open conversations tell the other phone again. */
    'profile:saved': void;
  }
  interface ServiceMap {
    profile: Profile;
    /** The other person of the open two-phone or friend conversation while their phone is there, else null. */
    conversationPeer: () => PeerProfile;
  }
}

export function defineProfile(ctx: Ctx): void {
  ctx.services.define('profile', {
    fields: () => ({ name: '', g: '', age: '', title: '' }),
    guide: () => '',
    voiceName: () => 'Kore',
    describe: () => '',
    open() {},
  });
  ctx.services.define('conversationPeer', () => null);
}
