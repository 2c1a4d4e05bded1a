/**
 * The one way to the native bridge `Hostiva`: request ids, the answer and recognition registries,
 * the `translate` wrapper and guarded optional calls. The page builds one `Bridge` at start and
 * hands it to every feature through `ctx`; a test may start a feature with a bridge of its own.
 */
import { store } from '../../common/client/store';
import type {
  AskArgs,
  AskOp,
  BridgeOp,
  HostivaBridge,
  LangEntryAnswer,
  OpArgs,
  OpResult,
  PageHookName,
  PageHooks,
  RecKind,
  ShellWindow,
} from './contract';
import { KEYS } from '../../common/client/keys';

export type { HostivaBridge, PageHooks, RecKind } from './contract';
export type Answer = (ok: boolean, text: string) => void;
export type RecHandler = (kind: RecKind, text: string) => void;

const w = globalThis as unknown as ShellWindow;

/** The bridge placed by the shell (or the web fallback), or null in a plain page. */
export const shellBridge = (): HostivaBridge | null =>
  w.Hostiva && typeof w.Hostiva === 'object' ? w.Hostiva : null;

/** True when the page runs in a browser through the web fallback bridge. */
export const isWeb = (): boolean => !!w.__PEL_WEB;

/** The bridge's boolean answers arrive as booleans or as "true"/"false" text. */
export const truthy = (v: unknown): boolean => v === true || v === 'true' || v === 1;

export class Bridge {
  private n = 0;
  private readonly pend = new Map<string, Answer>();
  private readonly lis = new Map<string, RecHandler>();

  /** `native`: the shell's object, or null in a plain page (every call then answers its default). */
  constructor(readonly native: HostivaBridge | null) {}

  /** A request id: a short prefix and the next value of this bridge's counter. */
  nextId(prefix: string): string {
    return prefix + ++this.n;
  }

  onAnswer(id: string, fn: Answer): void {
    this.pend.set(id, fn);
  }
  onRec(id: string, fn: RecHandler): void {
    this.lis.set(id, fn);
  }
  offRec(id: string): void {
    this.lis.delete(id);
  }

  /** Answer dispatch: one-shot for answers, until removed for recognitions; unknown ids are dropped. */
  dispatchAnswer(id: unknown, ok: unknown, text: unknown): void {
    const key = String(id);
    const fn = this.pend.get(key);
    if (!fn) return;
    this.pend.delete(key);
    fn(ok === true || ok === 'true', text == null ? '' : String(text));
  }
  dispatchRec(id: unknown, kind: unknown, text: unknown): void {
    const fn = this.lis.get(String(id));
    if (fn) fn(String(kind) as RecKind, text == null ? '' : String(text));
  }

  has(op: BridgeOp): boolean {
    return !!this.native && typeof this.native[op] === 'function';
  }

  /** Calls an operation when the bridge has it; a missing operation, a throw or no answer gives `dflt`. */
  call<K extends BridgeOp, D>(op: K, dflt: D, ...args: OpArgs<K>): OpResult<K> | D {
    const f = this.native?.[op] as ((...a: OpArgs<K>) => OpResult<K>) | undefined;
    if (typeof f !== 'function') return dflt;
    try {
      const r = f.apply(this.native, args);
      return r === undefined ? dflt : r;
    } catch {
      return dflt;
    }
  }

  /** Calls an asynchronous operation and resolves with its answer; a missing bridge answers not ok. */
  ask<K extends AskOp>(op: K, prefix: string, ...args: AskArgs<K>): Promise<{ ok: boolean; text: string }> {
    return new Promise((resolve) => {
      const f = this.native?.[op] as ((id: string, ...a: AskArgs<K>) => void) | undefined;
      if (typeof f !== 'function') return resolve({ ok: false, text: 'nobridge' });
      const id = this.nextId(prefix);
      this.onAnswer(id, (ok, text) => resolve({ ok, text }));
      try {
        f.call(this.native, id, ...args);
      } catch (e) {
        this.pend.delete(id);
        resolve({ ok: false, text: String((e as Error)?.message ?? e) });
      }
    });
  }

  /** A phone-path translation: the text, or null when the bridge cannot give one. Never rejects. */
  async translate(text: string, src: string, tgt: string): Promise<string | null> {
    const r = await this.ask('translate', 'tr', text, src, tgt);
    return r.ok ? r.text : null;
  }

  /** The phone's id: the bridge's, else our own kept in `pel_dev`. */
  deviceId(): string {
    const id = this.call('deviceId', '');
    if (typeof id === 'string' && id) return id;
    let own = store(KEYS.device);
    if (!own) {
      own = makeDeviceId('pel');
      store(KEYS.device, own);
    }
    return own;
  }

  /** True when the phone has a network; the web view alone always claims to be online. */
  online(): boolean {
    if (this.has('online')) return truthy(this.call('online', true));
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  /** The bridge's translatable languages; English and Korean when it gives none. */
  languages(): LangEntryAnswer[] {
    let list: unknown;
    try {
      list = JSON.parse(this.call('languages', '[]'));
    } catch {
      list = [];
    }
    const out = Array.isArray(list)
      ? list
          .filter(
            (x): x is LangEntryAnswer =>
              !!x && typeof x.code === 'string' && typeof x.name === 'string' && !!x.code,
          )
          .map((x) => ({ code: x.code, name: x.name }))
      : [];
    return out.length
      ? out
      : [
          { code: 'en', name: 'English' },
          { code: 'ko', name: '한국어' },
        ];
  }

  /** Installs the page hooks through which this bridge answers. */
  installHooks(): void {
    installHook('HostivaCb', (id, ok, text) => {
      try {
        this.dispatchAnswer(id, ok, text);
      } catch (e) {
        console.error(e);
      }
    });
    installHook('HostivaListen', (id, kind, text) => {
      try {
        this.dispatchRec(id, kind, text);
      } catch (e) {
        console.error(e);
      }
    });
  }
}

/** Places a page hook for the shell to call. */
export function installHook<K extends PageHookName>(name: K, fn: NonNullable<PageHooks[K]>): void {
  (w as Record<K, unknown>)[name] = fn;
}

export function makeDeviceId(prefix: string, now = Date.now(), rnd = Math.random): string {
  return prefix + now.toString(36) + rnd().toString(36).slice(2, 12);
}
