/** What every part of the browser bridge shares: storage that never throws and answer delivery. */
import type { PageHooks, RecKind } from '../contract';
import type { StoreKey } from '../../../common/client/keys';

export const shellWindow = window as unknown as Window & Partial<PageHooks> & Record<string, unknown>;

export function get(key: StoreKey): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}
export function put(key: StoreKey, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {}
}
export function drop(key: StoreKey): void {
  try {
    localStorage.removeItem(key);
  } catch {}
}

/** Answers come on a later turn of the event loop, never inside the call, and only to installed hooks. */
export function answer(id: string, ok: boolean, text?: string | null): void {
  setTimeout(() => {
    const f = shellWindow.HostivaCb;
    if (typeof f === 'function') f(id, ok, text ?? '');
  }, 0);
}
export function event(id: string, kind: RecKind, text?: string | null): void {
  setTimeout(() => {
    const f = shellWindow.HostivaListen;
    if (typeof f === 'function') f(id, kind, text ?? '');
  }, 0);
}

/** The page's settings, rendered by the server into a script that runs after this one. */
export function setting(name: 'server' | 'servedHere' | 'geminiApiBase' | 'webAllowance'): unknown {
  const s = shellWindow.__PEL_SETTINGS as Record<string, unknown> | undefined;
  return s ? s[name] : undefined;
}
