/** The bodies of the friends API's operations, compiled once; `u` and `s` are checked apart, first. */
import { Type, type Static, type TObject } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import {
  ALIAS_MAX,
  GROUP_NAME_MAX,
  MSG_TEXT_MAX,
  MSG_TR_MAX,
  NAME_MAX,
  PIC_MAX,
  USER_ID,
} from '../../common/friends/records';
import type { FriendCode } from './codes';

const Lang = Type.String({ pattern: '^[a-z]{2,3}$' });
const LangOrNone = Type.Union([Lang, Type.Literal('')]);
const Id = Type.String({ pattern: USER_ID.source });
const Text = (max: number) => Type.String({ maxLength: max });
const Flag = Type.Union([Type.Boolean(), Type.Literal(0), Type.Literal(1)]);
const Count = Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER });
const GroupId = Type.String({ pattern: '^G[A-Za-z0-9]{8}$' });
// More ids than a group holds are refused as "full", not as a malformed body.
const Ids = Type.Array(Id, { maxItems: 64 });

export const Bodies = {
  me: Type.Object({ name: Type.Optional(Text(NAME_MAX)), lang: Type.Optional(LangOrNone) }),
  none: Type.Object({}),
  freqans: Type.Object({ f: Id, ok: Flag }),
  fsearch: Type.Object({ q: Type.String({ maxLength: 40 }) }),
  f: Type.Object({ f: Id }),
  findable: Type.Object({ on: Flag }),
  h: Type.Object({ h: Type.String({ maxLength: 40 }) }),
  pic: Type.Object({ pic: Text(PIC_MAX) }),
  alias: Type.Object({ f: Id, alias: Text(ALIAS_MAX) }),
  block: Type.Object({ f: Id, on: Flag }),
  accept: Type.Object({ code: Type.String({ maxLength: 16 }) }),
  send: Type.Object({
    f: Id,
    text: Text(MSG_TEXT_MAX),
    lang: Type.Optional(LangOrNone),
    tr: Type.Optional(Text(MSG_TR_MAX)),
    trLang: Type.Optional(LangOrNone),
    kind: Type.Optional(Type.String({ maxLength: 8 })),
  }),
  msgs: Type.Object({ f: Id, ack: Type.Optional(Count), hist: Type.Optional(Flag), v: Type.Optional(Count) }),
  poll: Type.Object({ after: Type.Optional(Count) }),
  gcreate: Type.Object({ name: Type.Optional(Text(GROUP_NAME_MAX)), m: Ids }),
  gadd: Type.Object({ g: GroupId, m: Ids }),
  gmsgs: Type.Object({ g: GroupId, after: Type.Optional(Count), mem: Type.Optional(Flag) }),
  gsend: Type.Object({ g: GroupId, text: Text(MSG_TEXT_MAX), lang: Type.Optional(LangOrNone) }),
  gtr: Type.Object({ g: GroupId, on: Flag }),
  grename: Type.Object({ g: GroupId, name: Text(GROUP_NAME_MAX) }),
  g: Type.Object({ g: GroupId }),
  pushsub: Type.Object({
    sub: Type.Object({
      endpoint: Type.String({ minLength: 12, maxLength: 1024 }),
      expirationTime: Type.Optional(Type.Union([Type.Null(), Type.Number()])),
      keys: Type.Object({
        p256dh: Type.String({ pattern: '^[A-Za-z0-9_-]{80,100}={0,2}$' }),
        auth: Type.String({ pattern: '^[A-Za-z0-9_-]{16,32}={0,2}$' }),
      }),
    }),
  }),
} as const;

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
