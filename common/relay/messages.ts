/**
 * The relay's wire format: one JSON object per text frame, its type in `t`.
 * Schemas double as the types both clients and the relay use; the relay compiles them to check
 * every frame. Clients import the types only (`import type`), so the schema builder stays out of
 * their bundles.
 */
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { NAME_MAX, SAY_TEXT_MAX, SAY_TR_MAX, SDP_MAX, WHY_MAX } from './limits';
import { GC_ACTS } from './signals';

const Lang = Type.String({ pattern: '^[a-z]{2,3}$' });
const Gender = Type.Union([Type.Literal('m'), Type.Literal('f'), Type.Literal('')]);
const Age = Type.Union([
  Type.Literal('child'),
  Type.Literal('young'),
  Type.Literal('adult'),
  Type.Literal('senior'),
  Type.Literal(''),
]);
// Base64 of 16-bit PCM; the frame cap bounds its length.
const Pcm = Type.String({ pattern: '^[A-Za-z0-9+/]*={0,2}$', maxLength: 60 * 1024 });
const SayId = Type.String({ minLength: 1, maxLength: 40 });
const Text = (max: number) => Type.String({ maxLength: max });
const Bit = Type.Union([Type.Literal(0), Type.Literal(1)]);
/** A session description in its standard JSON form. */
const Sdp = Type.Object(
  {
    type: Type.Union([Type.Literal('offer'), Type.Literal('answer')]),
    sdp: Type.String({ minLength: 1, maxLength: SDP_MAX }),
  },
  { additionalProperties: false },
);
/** A network candidate in its standard JSON form (an empty `candidate` ends the list). */
const Ice = Type.Object(
  {
    candidate: Type.String({ maxLength: 1000 }),
    sdpMid: Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Null()])),
    sdpMLineIndex: Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: 64 }), Type.Null()])),
    usernameFragment: Type.Optional(Type.Union([Type.String({ maxLength: 256 }), Type.Null()])),
  },
  { additionalProperties: false },
);

const msg = <T extends string, P extends Record<string, TSchema>>(t: T, props: P) =>
  Type.Object({ t: Type.Literal(t), ...props });

export const HelloFields = {
  lang: Type.Union([Lang, Type.Literal('')]),
  app: Type.Boolean(),
  name: Type.Optional(Text(NAME_MAX)),
  g: Type.Optional(Gender),
  age: Type.Optional(Age),
  title: Type.Optional(Text(NAME_MAX)),
};

/** Messages a client sends, by type. */
export const ClientSchemas = {
  hello: msg('hello', HelloFields),
  /** A friend room names the friend (`f`); a group call the group (`g`) and whether the camera is on. */
  auth: msg('auth', {
    u: Text(64),
    s: Text(128),
    f: Type.Optional(Text(64)),
    g: Type.Optional(Text(16)),
    video: Type.Optional(Bit),
  }),
  hb: msg('hb', {}),
  say: msg('say', {
    id: SayId,
    text: Type.String({ minLength: 1, maxLength: SAY_TEXT_MAX }),
    lang: Lang,
    tr: Type.Optional(Text(SAY_TR_MAX)),
    trLang: Type.Optional(Lang),
    cap: Type.Optional(Type.Literal(1)),
    /** The sender's number for the sentence, 1, 2, 3 … per room: the receiver shows them in order. */
    n: Type.Optional(Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER })),
  }),
  /** The receiver has shown or held the sentence `id`; forwarded to its sender. */
  ack: msg('ack', { id: SayId }),
  bye: msg('bye', {}),
  resume: msg('resume', {}),
  friend: msg('friend', {
    code: Type.String({ minLength: 1, maxLength: 32 }),
    name: Type.Optional(Text(NAME_MAX)),
  }),
  mode: msg('mode', { m: Type.Union([Type.Literal('call'), Type.Literal('radio')]) }),
  live: msg('live', { can: Type.Boolean() }),
  au: msg('au', { d: Pcm }),
  raw: msg('raw', { d: Pcm }),
  cap: msg('cap', {
    text: Type.Optional(Text(SAY_TR_MAX * 2)),
    orig: Type.Optional(Text(SAY_TR_MAX * 2)),
    mine: Type.Optional(Type.Boolean()),
    tr: Type.Optional(Text(SAY_TR_MAX * 2)),
    /** In a group call: the speaker's language, and "chat" for a typed line. */
    lang: Type.Optional(Type.Union([Lang, Type.Literal('')])),
    kind: Type.Optional(Type.Literal('chat')),
  }),
  // A group call's participant status, raised hands and host controls.
  st: msg('st', { mic: Type.Boolean(), cam: Type.Boolean(), scr: Type.Optional(Type.Boolean()) }),
  hand: msg('hand', { on: Bit }),
  ctl: msg('ctl', {
    act: Type.Union(GC_ACTS.map((a) => Type.Literal(a))),
    id: Type.Optional(Type.String({ maxLength: 40 })),
    on: Type.Optional(Bit),
  }),
  // Call signalling between two friends; the relay only passes it on.
  ring: msg('ring', { name: Text(NAME_MAX), video: Bit }),
  ringok: msg('ringok', { video: Bit }),
  ringno: msg('ringno', { busy: Type.Optional(Type.Literal(1)), why: Type.Optional(Text(WHY_MAX)) }),
  hangup: msg('hangup', { why: Type.Optional(Text(WHY_MAX)) }),
  rtc: msg('rtc', {
    sdp: Type.Optional(Sdp),
    ice: Type.Optional(Ice),
    /** In a group call: the participant it is for. */
    to: Type.Optional(Type.String({ minLength: 1, maxLength: 40 })),
  }),
  vreq: msg('vreq', {}),
  vres: msg('vres', { ok: Type.Boolean() }),
  voff: msg('voff', {}),
} as const;

type Schemas = typeof ClientSchemas;
export type ClientType = keyof Schemas;
export type ClientMsg<T extends ClientType = ClientType> = Static<Schemas[T]>;

export type Hello = ClientMsg<'hello'>;
export type Say = ClientMsg<'say'>;
/** A member's last `hello`, without its `t`. */
export type HelloInfo = Omit<Hello, 't'>;

/** Messages the relay sends. */
export interface RoomMsg {
  t: 'room';
  code: string;
  key: string;
  link: string;
  /** PNG data URL of the QR code for `link`. */
  qr: string;
}
export type PeerMsg = { t: 'peer'; on: boolean } & Partial<HelloInfo>;
export type LateSay = Say & { late?: true };
export interface ByeMsg {
  t: 'bye';
  idle?: true;
}
export interface ErrMsg {
  t: 'err';
  code: RelayErr;
}
/** The relay has the sentence `id`: forwarded to the other member or held for it. */
export interface GotMsg {
  t: 'got';
  id: string;
}
/** The relay could not keep the sentence `id` (its storage failed): the sender keeps it and tries again. */
export interface LostMsg {
  t: 'lost';
  id: string;
  /** The room holds all it may for the absent member: the sentence is refused, not kept. */
  full?: true;
}
export type RelayMsg =
  | RoomMsg
  | GotMsg
  | LostMsg
  | PeerMsg
  | LateSay
  | ByeMsg
  | ErrMsg
  | { t: 'paused' }
  | { t: 'resume' }
  | { t: 'hb' }
  | ClientMsg<'ack' | 'friend' | 'mode' | 'live' | 'au' | 'raw' | 'cap'>
  | CallSignal;

/** A participant of a group call as the others see them. */
export interface GcInfo {
  id: string;
  name: string;
  lang: string;
  h: string;
  pv: number;
}
/** Who leads a group call and who may speak (kept by the relay). */
export interface GcHostState {
  host: string;
  hands: string[];
  solo: boolean;
  allow: string[];
  spot: string;
}
export type GcAct = (typeof GC_ACTS)[number];
/** What the group-call room sends. */
export type GcMsg =
  | { t: 'peers'; me: string; list: GcInfo[]; state: GcHostState }
  | ({ t: 'join' } & GcInfo)
  | { t: 'leave'; id: string }
  | { t: 'rtc'; from: string; sdp?: ClientMsg<'rtc'>['sdp']; ice?: ClientMsg<'rtc'>['ice'] }
  | { t: 'st'; from: string; mic: boolean; cam: boolean; scr: boolean }
  | { t: 'cap'; from: string; text: string; lang: string; kind?: 'chat' }
  | { t: 'ctl'; act: 'mute' }
  | { t: 'state'; state: GcHostState; act?: GcAct | 'hand' | 'leave'; id?: string }
  | { t: 'err'; code: GcErr }
  | { t: 'hb' };
/** Refusals of the group-call room. */
export type GcErr = 'auth' | 'member' | 'full' | 'kicked' | 'nothost' | 'busy' | 'slow';

/** The signalling of a call between two friends, as the other phone sent it. */
export type CallSignal = ClientMsg<
  'ring' | 'ringok' | 'ringno' | 'hangup' | 'rtc' | 'vreq' | 'vres' | 'voff'
>;

/**
 * Refusal codes of `err`: "gone" the code has ended or expired, "busy" too many conversations
 * now (or, to a guest, the room already has its two people), "key" a host reattach without the right
 * room key, "slow" too many refused attempts; in friend rooms "auth" the friend identity does not
 * hold (or no `auth` came first), "friend" the two are not friends, or one blocked the other.
 */
export type RelayErr = 'gone' | 'busy' | 'key' | 'slow' | 'auth' | 'friend';

/** One frame as it arrives, before its type is looked at: an object with a text `t`. */
export type Frame = { t: string } & Record<string, unknown>;
