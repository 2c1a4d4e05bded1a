/**
 * The one way to the native bridge `Hostiva`: request ids, the answer and recognition registries,
 * the `translate` wrapper and guarded optional calls.
 */
import { store } from '../shell/store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BridgeFn = (...args: any[]) => any;
export type Bridge = Record<string, BridgeFn | undefined>;

export type Answer = (ok: boolean, text: string) => void;
export type RecKind = 'ready' | 'partial' | 'final' | 'error' | 'rms';
export type RecHandler = (kind: RecKind, text: string) => void;

const w = globalThis as unknown as Record<string, unknown>;

/** The bridge placed by the shell (or the web fallback), or null in a plain page. */
export const B: Bridge | null = w.Hostiva && typeof w.Hostiva === 'object' ? (w.Hostiva as Bridge) : null;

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

/** Installs the page hooks through which the bridge answers. */
export function installBridgeHooks(): void {
  w.HostivaCb = (id: unknown, ok: unknown, text: unknown) => {
    try {
      dispatchAnswer(id, ok, text);
    } catch (e) {
      console.error(e);
    }
  };
  w.HostivaListen = (id: unknown, kind: unknown, text: unknown) => {
    try {
      dispatchRec(id, kind, text);
    } catch (e) {
      console.error(e);
    }
  };
}

export const has = (op: string): boolean => !!B && typeof B[op] === 'function';

/** Calls an operation when the bridge has it; a missing operation or a throw gives `dflt`. */
export function call<T = unknown>(op: string, dflt: T, ...args: unknown[]): T {
  const f = B?.[op];
  if (typeof f !== 'function') return dflt;
  try {
    const r = f.apply(B, args);
    return (r === undefined ? dflt : r) as T;
  } catch {
    return dflt;
  }
}

/** Calls an asynchronous operation and resolves with its answer; a missing bridge answers not ok. */
export function ask(op: string, prefix: string, ...args: unknown[]): Promise<{ ok: boolean; text: string }> {
  return new Promise((resolve) => {
    if (!has(op)) return resolve({ ok: false, text: 'nobridge' });
    const id = nextId(prefix);
    onAnswer(id, (ok, text) => resolve({ ok, text }));
    try {
      B![op]!(id, ...args);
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
  const id = call<string>('deviceId', '');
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
