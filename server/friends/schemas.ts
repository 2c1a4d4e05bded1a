/** Body checkers compiled once; the friends API's `u` and `s` are checked apart, first. */
import { Type, type Static, type TObject } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { FriendCode } from '../../common/friends/codes';

const Cred = Type.Object({ u: Type.String({ maxLength: 64 }), s: Type.String({ maxLength: 128 }) });
const credCheck = TypeCompiler.Compile(Cred);
/** The credential pair of a body, when it has the right shape. */
export function credOf(v: unknown): { u: string; s: string } | null {
  return credCheck.Check(v) ? { u: v.u, s: v.s } : null;
}

const FIELD_CODES: [RegExp, FriendCode][] = [
  [/^\/(f|m)(\/|$)/, 'id'],
  [/^\/(lang|trLang)(\/|$)/, 'lang'],
  [/^\/(text|tr|name|alias)(\/|$)/, 'text'],
  [/^\/pic(\/|$)/, 'pic'],
  [/^\/sub(\/|$)/, 'push'],
];

export type Check<T> = (v: unknown) => { ok: true; v: T } | { ok: false; code: FriendCode };

/** A checker: the known fields only, typed, or the refusal code of the first fault. */
export function checker<T extends TObject>(schema: T): Check<Static<T>> {
  const c = TypeCompiler.Compile(schema);
  const keys = Object.keys(schema.properties);
  return (v) => {
    if (!v || typeof v !== 'object' || Array.isArray(v)) return { ok: false, code: 'bad' };
    // Unknown fields are dropped before the check, so they can neither fail nor pass through.
    const o = v as Record<string, unknown>;
    const clean: Record<string, unknown> = {};
    for (const k of keys) if (o[k] !== undefined) clean[k] = o[k];
    if (c.Check(clean)) return { ok: true, v: clean as Static<T> };
    const path = c.Errors(clean).First()?.path ?? '';
    return { ok: false, code: FIELD_CODES.find(([re]) => re.test(path))?.[1] ?? 'bad' };
  };
}
