/**
 * What the Talk screen's modules reach through the registry: the services later features provide
 * and the events it announces. Set once at start; before that (a test page) the defaults answer.
 */
import type { Ctx, EventMap, ServiceMap } from '../registry';
import type { PeerProfile } from '../shell';
import type { Side } from '../lang';
import { recorder, type Recorder } from '../audio';

export type Speaker = Side | 'peer' | null;

/** Automatic conversation and alternating turns, which a later feature runs. */
export interface AutoTurns {
  running(): boolean;
  alternating(): boolean;
  /** A user's tap while alternating turns run. */
  altTap(side: Side): void;
  /** A phone turn's final result or error while alternating turns run. */
  altEvent(side: Side, kind: 'final' | 'error', text: string): void;
  /** Stops automatic conversation and alternating turns. */
  stop(): void;
}

/**
 * The phone voice's style for whoever is being voiced (the profile provides it): my profile for
 * "bot", for "peer" the profile given or else the other phone's that is present, none otherwise.
 */
export interface VoiceStyle {
  apply(speaker: Speaker, peer?: PeerProfile): void;
}

declare module '../registry' {
  interface ServiceMap {
    autoTurns: AutoTurns;
    voiceStyle: VoiceStyle;
  }
}

const NO_AUTO: AutoTurns = {
  running: () => false,
  alternating: () => false,
  altTap() {},
  altEvent() {},
  stop() {},
};
const NO_STYLE: VoiceStyle = { apply() {} };

let ctx: Ctx | null = null;

export function bindTalk(c: Ctx): void {
  ctx = c;
  c.services.define('autoTurns', NO_AUTO);
  c.services.define('voiceStyle', NO_STYLE);
}

const service = <K extends 'autoTurns' | 'voiceStyle' | 'recorder'>(
  name: K,
  dflt: ServiceMap[K],
): ServiceMap[K] => (ctx ? ctx.services.get(name) : dflt);

export const autoTurns = (): AutoTurns => service('autoTurns', NO_AUTO);
export const voiceStyle = (): VoiceStyle => service('voiceStyle', NO_STYLE);
export const recorderService = (): Recorder => service('recorder', recorder);

/** A turn holds the page's background work off the translator while it runs (see `Busy`). */
export const turnBusy = (on: boolean): void => ctx?.busy.set('talk', on);
export const duringTurn = <T>(work: Promise<T>): Promise<T> => (ctx ? ctx.busy.during('talk', work) : work);

export function emit<K extends keyof EventMap>(
  name: K,
  ...payload: EventMap[K] extends void ? [] : [EventMap[K]]
): void {
  ctx?.events.emit(name, ...payload);
}
