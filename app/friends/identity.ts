/** The friend identity `FR`: read once at start from `pel_fr`, stored whole on every change. */
import type { FriendIdentity } from '../../common/friends/records';
import type { Bridge } from '../bridge';
import { store, storeJson } from '../../common/client/store';
import { KEYS } from '../../common/client/keys';

const KEY = KEYS.friendIdentity;

/** A stored record is used only when it holds an id and a credential; anything else counts as none. */
function valid(v: unknown): v is FriendIdentity {
  if (!v || typeof v !== 'object') return false;
  const o = v as Record<string, unknown>;
  return typeof o.u === 'string' && !!o.u && typeof o.s === 'string' && !!o.s;
}

function read(): FriendIdentity | null {
  const v = storeJson<unknown>(KEY);
  if (!valid(v)) return null;
  const o = v as unknown as Record<string, unknown>;
  return {
    u: v.u,
    s: v.s,
    name: typeof o.name === 'string' ? o.name : '',
    lang: typeof o.lang === 'string' ? o.lang : '',
    h: typeof o.h === 'string' ? o.h : '',
    pv: typeof o.pv === 'number' && o.pv > 0 ? o.pv : 0,
    fd: o.fd === true,
  };
}

let FR: FriendIdentity | null = read();

/** The identity, or null before registration. */
export const fr = (): FriendIdentity | null => FR;

/** Takes changed fields over and stores the identity. */
export function frSave(next: FriendIdentity): void {
  FR = { ...next };
  store(KEY, JSON.stringify(FR));
}

/** Forgets the identity (the server no longer knows it); the next Friends opening registers anew. */
export function frForget(): void {
  FR = null;
  store(KEY, '');
}

/** Hands the identity to the Android shell, which looks for news and raises its own notifications. */
export function setFriendAuth(bridge: Bridge): void {
  if (FR) bridge.call('setFriendAuth', undefined, FR.u, FR.s);
}
