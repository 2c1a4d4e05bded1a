/**
 * The friends API's contract: every operation with the body it takes and the fields it answers.
 * The server compiles the bodies to check each call; the page imports the types only
 * (`import type`), so the schema builder stays out of its bundle. An operation is added here, once,
 * and then has to be served and called as written.
 */
import { Type, type Static, type TObject } from '@sinclair/typebox';
import type { FriendCode } from './codes';
import {
  ALIAS_MAX,
  GROUP_NAME_MAX,
  MSG_TEXT_MAX,
  MSG_TR_MAX,
  NAME_MAX,
  PIC_MAX,
  USER_ID,
  type FoundUser,
  type Friend,
  type FriendRequest,
  type Group,
  type GroupCallRing,
  type GroupCallState,
  type GroupMember,
  type GroupMessage,
  type Invitation,
  type Message,
  type NewsItem,
} from './records';

const Lang = Type.String({ pattern: '^[a-z]{2,3}$' });
const LangOrNone = Type.Union([Lang, Type.Literal('')]);
const Id = Type.String({ pattern: USER_ID.source });
const Text = (max: number) => Type.String({ maxLength: max });
const Flag = Type.Union([Type.Boolean(), Type.Literal(0), Type.Literal(1)]);
const Count = Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER });
const GroupId = Type.String({ pattern: '^G[A-Za-z0-9]{8}$' });
// More ids than a group holds are refused as "full", not as a malformed body.
const Ids = Type.Array(Id, { maxItems: 64 });

const None = Type.Object({});
const OneFriend = Type.Object({ f: Id });
const OneGroup = Type.Object({ g: GroupId });
const Handle = Type.Object({ h: Type.String({ maxLength: 40 }) });

/** Names the success fields of an operation; it carries the type only. */
const answers = <A extends object>(): A => undefined as unknown as A;

/** The user's own record: registering answers `u`, `s`, `name`; reading answers the rest. */
export interface MeAnswer {
  u?: string;
  s?: string;
  name?: string;
  lang?: string;
  h?: string;
  pv?: number;
  fd?: boolean;
}

/** A call's TURN credential (coturn's time-limited scheme), or `turn` false when none is set up. */
export type TurnAnswer = {
  turn: boolean;
  urls?: string[];
  username?: string;
  credential?: string;
  /** Seconds the credential stays good. */
  ttl?: number;
  /** Calls go through the relay only. */
  relay?: boolean;
};

export const FriendOps = {
  me: {
    body: Type.Object({ name: Type.Optional(Text(NAME_MAX)), lang: Type.Optional(LangOrNone) }),
    answer: answers<MeAnswer>(),
  },
  hcheck: { body: Handle, answer: answers<{ free: boolean }>() },
  handle: { body: Handle, answer: answers<{ h: string }>() },
  findable: { body: Type.Object({ on: Flag }), answer: answers<{ fd: boolean }>() },
  pic: { body: Type.Object({ pic: Text(PIC_MAX) }), answer: answers<{ pv: number }>() },
  pic_get: { body: OneFriend, answer: answers<{ pic: string; pv: number }>() },

  list: { body: None, answer: answers<{ friends: Friend[] }>() },
  freqs: { body: None, answer: answers<{ reqs: FriendRequest[] }>() },
  freqans: { body: Type.Object({ f: Id, ok: Flag }), answer: answers<object>() },
  fsearch: {
    body: Type.Object({ q: Type.String({ maxLength: 40 }) }),
    answer: answers<{ user: FoundUser | null; friend: boolean; pending: boolean }>(),
  },
  freq: { body: OneFriend, answer: answers<{ friend: boolean }>() },
  alias: { body: Type.Object({ f: Id, alias: Text(ALIAS_MAX) }), answer: answers<object>() },
  remove: { body: OneFriend, answer: answers<object>() },
  block: { body: Type.Object({ f: Id, on: Flag }), answer: answers<object>() },
  invite: { body: None, answer: answers<Invitation>() },
  accept: {
    body: Type.Object({ code: Type.String({ maxLength: 16 }) }),
    answer: answers<{ friend: FriendRequest }>(),
  },

  send: {
    body: Type.Object({
      f: Id,
      text: Text(MSG_TEXT_MAX),
      lang: Type.Optional(LangOrNone),
      tr: Type.Optional(Text(MSG_TR_MAX)),
      trLang: Type.Optional(LangOrNone),
      kind: Type.Optional(Type.String({ maxLength: 8 })),
    }),
    answer: answers<{ id: number }>(),
  },
  msgs: {
    body: Type.Object({
      f: Id,
      ack: Type.Optional(Count),
      hist: Type.Optional(Flag),
      v: Type.Optional(Count),
    }),
    answer: answers<{
      friend: { name: string; lang: string; alias: string };
      seen: number;
      msgs: Message[];
    }>(),
  },
  poll: {
    body: Type.Object({ after: Type.Optional(Count) }),
    answer: answers<{ unread: number; last: number; news: NewsItem[]; gcall: GroupCallRing[] }>(),
  },

  glist: { body: None, answer: answers<{ groups: Group[] }>() },
  gcreate: {
    body: Type.Object({ name: Type.Optional(Text(GROUP_NAME_MAX)), m: Ids }),
    answer: answers<{ g: Group }>(),
  },
  gadd: { body: Type.Object({ g: GroupId, m: Ids }), answer: answers<{ members: GroupMember[] }>() },
  gmsgs: {
    body: Type.Object({ g: GroupId, after: Type.Optional(Count), mem: Type.Optional(Flag) }),
    answer: answers<{
      msgs: GroupMessage[];
      g?: { name: string; members: GroupMember[] };
      call?: GroupCallState;
    }>(),
  },
  gsend: {
    body: Type.Object({ g: GroupId, text: Text(MSG_TEXT_MAX), lang: Type.Optional(LangOrNone) }),
    answer: answers<{ id: number }>(),
  },
  gtr: { body: Type.Object({ g: GroupId, on: Flag }), answer: answers<{ tr: boolean }>() },
  grename: { body: Type.Object({ g: GroupId, name: Text(GROUP_NAME_MAX) }), answer: answers<object>() },
  gleave: { body: OneGroup, answer: answers<object>() },

  turn: { body: None, answer: answers<TurnAnswer>() },

  pushkey: { body: None, answer: answers<{ key: string }>() },
  pushsub: {
    body: Type.Object({
      sub: Type.Object({
        endpoint: Type.String({ minLength: 12, maxLength: 1024 }),
        expirationTime: Type.Optional(Type.Union([Type.Null(), Type.Number()])),
        keys: Type.Object({
          p256dh: Type.String({ pattern: '^[A-Za-z0-9_-]{80,100}={0,2}$' }),
          auth: Type.String({ pattern: '^[A-Za-z0-9_-]{16,32}={0,2}$' }),
        }),
      }),
    }),
    answer: answers<object>(),
  },
} satisfies Record<string, { body: TObject; answer: object }>;

export type FriendOp = keyof typeof FriendOps;
/** What an operation takes, besides the caller's `u` and `s`. */
export type OpBody<O extends FriendOp> = Static<(typeof FriendOps)[O]['body']>;
/** What an operation answers on success, besides `ok`. */
export type OpAnswer<O extends FriendOp> = (typeof FriendOps)[O]['answer'];

/** Every refusal the page can get: the server's catalogue, and `net` for no answer at all. */
export type FriendRefusal = FriendCode | 'net';

/** A refusal or a success, as a value. */
export type FriendReply<O extends FriendOp> =
  ({ ok: true } & OpAnswer<O>) | { ok: false; code?: FriendRefusal };
