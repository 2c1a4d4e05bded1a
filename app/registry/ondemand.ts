/**
 * Code that arrives after the first screen. A feature's start declares what must be known at once
 * (its buttons, services, hooks and start hashes) and hands the rest here as a part: the part loads
 * on its first use, or when the page is first idle after start-up, and its own start runs once.
 */

export interface Part<R> {
  /** Loads the part (once) and starts it; resolves to what its start gave. */
  get(): Promise<R>;
  /** What the part's start gave, or null while it has not arrived. */
  now(): R | null;
  /** Runs `fn` on the started part: at once when it is here, else once it arrived. */
  use(fn: (r: R) => void): void;
}

type Idle = (fn: () => void) => void;

const whenIdle: Idle = (fn) => {
  const ric = (globalThis as { requestIdleCallback?: (f: () => void, o?: object) => number })
    .requestIdleCallback;
  if (ric) ric(fn, { timeout: 2000 });
  else setTimeout(fn, 200);
};

export class OnDemand {
  private readonly queue: (() => Promise<unknown>)[] = [];
  private failed: (name: string) => void = () => {};

  constructor(private readonly idle: Idle = whenIdle) {}

  /** What the user is told when a part could not be loaded (the shell gives the words). */
  onFailure(fn: (name: string) => void): void {
    this.failed = fn;
  }

  /** `start` runs once, when the module arrived; the part stands for what it returns. */
  part<M, R>(name: string, load: () => Promise<M>, start: (m: M) => R): Part<R> {
    let done: { r: R } | null = null;
    let pending: Promise<R> | null = null;
    const get = (): Promise<R> => {
      if (done) return Promise.resolve(done.r);
      // A failed load is tried again on the next use (a network back, a new build in place).
      pending ??= load().then(
        (m) => {
          // Started once even if its start throws: a second start would add its buttons twice.
          done = { r: undefined as R };
          try {
            done.r = start(m);
          } catch (e) {
            console.error(`start-up step failed: ${name}`, e);
          }
          return done.r;
        },
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    };
    this.queue.push(get);
    return {
      get,
      now: () => done?.r ?? null,
      use: (fn) => {
        if (done) return fn(done.r);
        get().then(fn, (e: unknown) => {
          console.error(`could not load ${name}`, e);
          this.failed(name);
        });
      },
    };
  }

  /**
   * After start-up: at the page's first idle moment every part not yet used starts loading, and
   * starts as its code arrives.
   */
  warm(): void {
    this.idle(() => {
      for (const get of this.queue) get().catch(() => {});
    });
  }
}
