/**
 * The one way to the native bridge `Hostiva`: request ids, the answer and recognition registries,
 * the `translate` wrapper and guarded optional calls.
 */
import { store } from '../../common/client/store';
import type {
  AskArgs,
  AskOp,
  BridgeOp,
  HostivaBridge,
  OpArgs,
  OpResult,
  PageHookName,
  PageHooks,
  RecKind,
  ShellWindow,
} from './contract';

export type { HostivaBridge, PageHooks, RecKind } from './contract';
export type Answer = (ok: boolean, text: string) => void;
export type RecHandler = (kind: RecKind, text: string) => void;

const w = globalThis as unknown as ShellWindow;

/** The bridge placed by the shell (or the web fallback), or null in a plain page. */
export const hostiva: HostivaBridge | null = w.Hostiva && typeof w.Hostiva === 'object' ? w.Hostiva : null;

/** True when the page runs in a browser through the web fallback bridge. */
export const isWeb = (): boolean => !!w.__PEL_WEB;

let n = 0;
/** A request id: a short prefix and the next value of the page-wide counter. */
export const nextId = (prefix: string): string => prefix + ++n;

const pend = new Map<string, Answer>();
const lis = new Map<string, RecHandler>();

export function onAnswer(id: string, fn: Answer): void {
  pend.set(id, fn);
}
export function onRec(id: string, fn: RecHandler): void {
  lis.set(id, fn);
}
export function offRec(id: string): void {
  lis.delete(id);
}

/** Answer dispatch: one-shot for `pend`, until removed for `lis`; unknown ids are dropped. */
export function dispatchAnswer(id: unknown, ok: unknown, text: unknown): void {
  const key = String(id);
  const fn = pend.get(key);
  if (!fn) return;
  pend.delete(key);
  fn(ok === true || ok === 'true', text == null ? '' : String(text));
}
export function dispatchRec(id: unknown, kind: unknown, text: unknown): void {
  const fn = lis.get(String(id));
  if (fn) fn(String(kind) as RecKind, text == null ? '' : String(text));
}

/** Places a page hook for the shell to call. */
export function installHook<K extends PageHookName>(name: K, fn: NonNullable<PageHooks[K]>): void {
  (w as Record<K, unknown>)[name] = fn;
}

/** Installs the page hooks through which the bridge answers. */
export function installBridgeHooks(): void {
  installHook('HostivaCb', (id, ok, text) => {
    try {
      dispatchAnswer(id, ok, text);
    } catch (e) {
      console.error(e);
    }
  });
  installHook('HostivaListen', (id, kind, text) => {
    try {
      dispatchRec(id, kind, text);
    } catch (e) {
      console.error(e);
    }
  });
}

export const has = (op: BridgeOp): boolean => !!hostiva && typeof hostiva[op] === 'function';

/** Calls an operation when the bridge has it; a missing operation, a throw or no answer gives `dflt`. */
export function call<K extends BridgeOp, D>(op: K, dflt: D, ...args: OpArgs<K>): OpResult<K> | D {
  const f = hostiva?.[op] as ((...a: OpArgs<K>) => OpResult<K>) | undefined;
  if (typeof f !== 'function') return dflt;
  try {
    const r = f.apply(hostiva, args);
    return r === undefined ? dflt : r;
  } catch {
    return dflt;
  }
}

/** Calls an asynchronous operation and resolves with its answer; a missing bridge answers not ok. */
export function ask<K extends AskOp>(
  op: K,
  prefix: string,
  ...args: AskArgs<K>
): Promise<{ ok: boolean; text: string }> {
  return new Promise((resolve) => {
    const f = hostiva?.[op] as ((id: string, ...a: AskArgs<K>) => void) | undefined;
    if (typeof f !== 'function') return resolve({ ok: false, text: 'nobridge' });
    const id = nextId(prefix);
    onAnswer(id, (ok, text) => resolve({ ok, text }));
    try {
      f.call(hostiva, id, ...args);
    } catch (e) {
      pend.delete(id);
      resolve({ ok: false, text: String((e as Error)?.message ?? e) });
    }
  });
}

/** A phone-path translation: the text, or null when the bridge cannot give one. Never rejects. */
export async function translate(text: string, src: string, tgt: string): Promise<string | null> {
  const r = await ask('translate', 'tr', text, src, tgt);
  return r.ok ? r.text : null;
}

/** The bridge's boolean answers arrive as booleans or as "true"/"false" text. */
export const truthy = (v: unknown): boolean => v === true || v === 'true' || v === 1;

/** The phone's id: the bridge's, else our own kept in `pel_dev`. */
export function deviceId(): string {
  const id = call('deviceId', '');
  if (typeof id === 'string' && id) return id;
  let own = store('pel_dev');
  if (!own) {
    own = makeDeviceId('pel');
    store('pel_dev', own);
  }
  return own;
}

export function makeDeviceId(prefix: string, now = Date.now(), rnd = Math.random): string {
  return prefix + now.toString(36) + rnd().toString(36).slice(2, 12);
}
