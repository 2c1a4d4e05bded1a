/** The owner's profile as other features read it; the profile feature provides the real one. */
import type { Ctx } from '../registry';

export type Age = '' | 'child' | 'young' | 'adult' | 'senior';

/** The fields a `hello` carries about me. */
export interface ProfileFields {
  name: string;
  g: '' | 'm' | 'f';
  age: Age;
  title: string;
}

export interface Profile {
  /** My profile fields; empty until a profile exists. */
  fields(): ProfileFields;
  /** The description of the people in the conversation for the AI; empty without a profile. */
  guide(): string;
}

declare module '../registry' {
  interface ServiceMap {
    profile: Profile;
  }
}

export function defineProfile(ctx: Ctx): void {
  ctx.services.define('profile', {
    fields: () => ({ name: '', g: '', age: '', title: '' }),
    guide: () => '',
  });
}
