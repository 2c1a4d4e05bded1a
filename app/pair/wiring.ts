/**
 * What the pair conversation reaches through the registry: the features that build on it (call
 * mode, hands-free speaking, interpreted calls, friend mode) and the relay's messages by type.
 * Set once at start; before that the plain two-phone behaviour answers.
 */
import type { Ctx, EventMap, ServiceMap } from '../registry';
import { say, t } from '../shell';
import type { PeerMsg, RelayMsg } from '../../common/relay/messages';
import type { OutMsg } from '../../common/relay/outbox';
import type { Bubble } from './state';

export type CallMode = 'call' | 'radio';

/** Call mode: realtime interpreted voice over the pair conversation. */
export interface CallModeService {
  /** My call mode; walkie-talkie until call mode exists. */
  mode(): CallMode;
  /** Starts the call of call mode (after `live` went out). */
  start(): void;
  /** Sends `live` with whether this phone can run a Live stream. */
  sendLive(): void;
  /** Tells the peer my mode (`mode`). */
  announce(): void;
  stop(): void;
  /** Takes the call's relay messages (`mode`, `live`, `au`, `raw`, `cap`); false for any other. */
  msg(m: RelayMsg): boolean;
  /** A tap on the pair microphone; false leaves it to the other uses of the button. */
  tap(): boolean;
  /** A new conversation was opened on the screen. */
  opened(): void;
}

/** Hands-free speaking: listening on its own, with its own microphone rules. */
export interface HandsFree {
  /** Starts it when it is switched on. */
  start(): void;
  stop(): void;
  /** A tap on the pair microphone; false leaves it to the plain tap. */
  tap(): boolean;
  /**
   * The AI road's listener for an interpreted call's captions: it runs during the call, even with
   * hands-free speaking off, and stops with `stop`.
   */
  captions(call: CallSide): void;
}

/** What an interpreted call lends the caption listener while it runs. */
export interface CallSide {
  /** The call is muted. */
  muted(): boolean;
  /** Its interpreted voice plays until this time (Date.now() clock). */
  voiceUntil(): number;
  /** The other side's voice level, 0 to 1. */
  peerLevel(): number;
  caption(text: string): void;
}

/** An interpreted call between friends riding the friend room. */
export interface VideoCall {
  /** Calls the open conversation's friend, with or without video. */
  start(video: boolean): void;
  live(): boolean;
  /** A call exists: calling, ringing or live. */
  on(): boolean;
  /** Ends a running call, telling the other phone unless `send` is false; false when none ran. */
  end(send?: boolean): boolean;
  /** The call's own caption line. */
  caption(text: string): void;
  /** Offered every relay message first: true when it was call signalling (nobody else takes it). */
  msg(m: RelayMsg): boolean;
  /** The other side's sentence while live: shown as its caption; true when its translation is to be spoken. */
  heard(orig: string, tr: string, origLang: string): boolean;
  /** A tapped call alert: a ring from this friend soon is answered at once. */
  answerSoon(friendId: string): void;
}

/** A sentence of a live friend conversation: drawn in the friend's log and kept there. */
export interface FriendLine extends Bubble {
  /** The sentence's id on the relay. */
  id: string;
  /** What became of it (its translation, or the text it is stored with when stopped or hidden). */
  keep(patch: { text?: string; tr?: string; trl?: string }): void;
}

/** A sentence of the friend conversation, as the relay carries it. */
export interface FriendSaid {
  text: string;
  lang: string;
  tr?: string;
  trl?: string;
}

/** Friend mode of the pair screen. */
export interface FriendMode {
  /** Draws and stores a live sentence (mine or the friend's); null leaves it to the plain bubble. */
  line(mine: boolean, said: FriendSaid): FriendLine | null;
  /** The friend came or went (every `peer` of the friend room). */
  present(on: boolean): void;
  /**
   * A sentence of mine that did not reach friend `fid` live (they left, or the conversation closed
   * first): it goes as a message.
   */
  unsent(m: OutMsg, fid: string): void;
  /** True once the friends API can make invitation codes ("Save as friend"). */
  ready(): boolean;
  /** "Save as friend": asks for an invitation code and sends `friend`. */
  save(): void;
  /** A sentence said while the friend is away goes as a stored message. */
  compose(text: string): void;
  /** Closing returns to the friends list. */
  close(silent: boolean): void;
  /** The first message of a friend room, or null. */
  auth(): object | null;
  /** My name as friends know it ("" without an identity): a friend room's `hello` falls back to it. */
  myName(): string;
  /** The other person's invitation code was accepted. */
  accept(code: string): void;
  /** A system line in the open conversation's log (a call's length). */
  note(text: string): void;
}

declare module '../registry' {
  interface EventMap {
    /** The relay socket of the conversation opened. */
    'relay:open': void;
    /** The relay socket of the conversation closed (a reconnect follows unless it ended). */
    'relay:closed': void;
    /** A relay message of the conversation (heartbeats aside). */
    'relay:message': RelayMsg;
    /** The relay gave this member's place to a newer connection of it. */
    'relay:replaced': void;
  }
  interface ServiceMap {
    callMode: CallModeService;
    handsFree: HandsFree;
    videoCall: VideoCall;
    friendMode: FriendMode;
  }
}

const DEFAULTS: Pick<ServiceMap, 'callMode' | 'handsFree' | 'videoCall' | 'friendMode'> = {
  callMode: {
    mode: () => 'radio',
    start() {},
    sendLive() {},
    announce() {},
    stop() {},
    msg: () => false,
    tap: () => false,
    opened() {},
  },
  handsFree: { start() {}, stop() {}, tap: () => false, captions() {} },
  videoCall: {
    start: () => say('📞 ' + t('Calls are coming soon.', '통화 기능은 곧 나와요.')),
    live: () => false,
    on: () => false,
    end: () => false,
    caption() {},
    msg: () => false,
    heard: () => true,
    answerSoon() {},
  },
  friendMode: {
    line: () => null,
    present() {},
    unsent() {},
    ready: () => false,
    save() {},
    compose() {},
    close() {},
    auth: () => null,
    myName: () => '',
    // The code is a friend invitation, as a friend link would bring it.
    accept: (code) => ctx?.services.get('friendCode')(code),
    note() {},
  },
};

let ctx: Ctx | null = null;

export function bindPair(c: Ctx): void {
  ctx = c;
  for (const k of Object.keys(DEFAULTS) as (keyof typeof DEFAULTS)[])
    c.services.define(k, DEFAULTS[k] as never);
}

const service = <K extends keyof typeof DEFAULTS>(name: K): (typeof DEFAULTS)[K] =>
  ctx ? ctx.services.get(name) : DEFAULTS[name];

export const callMode = (): CallModeService => service('callMode');
export const handsFree = (): HandsFree => service('handsFree');
export const videoCall = (): VideoCall => service('videoCall');
export const friendMode = (): FriendMode => service('friendMode');
export const profileFields = () =>
  ctx ? ctx.services.get('profile').fields() : { name: '', g: '' as const, age: '' as const, title: '' };

/** A live conversation or hands-free listening holds the page's background work off the translator. */
export const setBusy = (what: 'pair' | 'handsFree', on: boolean): void => ctx?.busy.set(what, on);

export function emit<K extends keyof EventMap>(
  name: K,
  ...payload: EventMap[K] extends void ? [] : [EventMap[K]]
): void {
  ctx?.events.emit(name, ...payload);
}

/** The phone voice's style for the peer about to be read aloud. */
export const voiceStyleFor = (peer: PeerMsg | null): void => {
  ctx?.services.get('voiceStyle').apply('peer', peer);
};
