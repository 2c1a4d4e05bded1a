/** The other phone as the relay last described it (`peer`). */
import { readProfile, type Profile } from './me';

export interface Peer extends Profile {
  on: boolean;
  lang: string;
}

let peer: Peer | null = null;

export const peerOn = (): boolean => !!peer?.on;
export const peerProfile = (): Profile => ({ g: peer?.g ?? '', age: peer?.age ?? '' });

/** Keeps the new record; returns whether the peer was on before it. */
export function setPeer(m: Record<string, unknown>): boolean {
  const was = peerOn();
  peer = { on: m.on === true, lang: typeof m.lang === 'string' ? m.lang : '', ...readProfile(m) };
  return was;
}

export function forgetPeer(): void {
  peer = null;
}
