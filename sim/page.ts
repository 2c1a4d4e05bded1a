/** How the simulated shell reaches the page: its hooks, always on a later turn of the event loop. */
import type { PageHookName, PageHooks, RecKind, ShellWindow } from '../app/bridge/contract';

export const win = window as unknown as ShellWindow;

export const later = (fn: () => void, ms = 0): number => window.setTimeout(fn, ms);

/** Calls a page hook now, when the page installed it. */
export function hook<K extends PageHookName>(
  name: K,
  ...args: Parameters<NonNullable<PageHooks[K]>>
): unknown {
  const f = win[name] as ((...a: unknown[]) => unknown) | undefined;
  return typeof f === 'function' ? f(...args) : undefined;
}

/** An asynchronous operation's answer, on a later turn. */
export const answer = (id: string, ok: boolean, text: string, ms = 0): void =>
  void later(() => hook('HostivaCb', id, ok, text), ms);

/** A recognition event, now. */
export const recEvent = (id: string, kind: RecKind, text: string): void =>
  void hook('HostivaListen', id, kind, text);
