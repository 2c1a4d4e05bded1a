/**
 * The pace of the interface translating itself: one text at a time when the page is idle, new
 * texts first, a failed text again after a growing pause, and no more asking once the phone has
 * shown it has no translator at all.
 */

/** Pauses before a failed text is asked for again; after the last it waits for the next start. */
export const RETRY_MS = [10_000, 30_000, 90_000, 270_000] as const;
/** Texts in a row that no road could translate, with none translated before, that mean no translator. */
export const NO_TRANSLATOR_AFTER = 3;

/** "shown": translated and shown; "kept": answered as it stands (a name); "failed": no road gave one. */
export type Outcome = 'shown' | 'kept' | 'failed';

export interface QueueDeps {
  /** The texts the page shows that have no translation yet, in the order first shown. */
  texts(): Iterable<string>;
  translate(en: string): Promise<Outcome>;
  /** Resolves once the user is idle and no turn or session runs. */
  idle(): Promise<void>;
}

export interface UiQueue {
  /** New texts to translate. */
  kick(): void;
  /** A reason to think a translator may be there now (back online): failed texts are due at once. */
  again(): void;
  /** True once the phone was found to have no translator: English stays. */
  gaveUp(): boolean;
}

export function uiQueue(d: QueueDeps): UiQueue {
  const retry = new Map<string, { n: number; at: number }>();
  const settled = new Set<string>();
  let translatedAny = false;
  let failedInRow = 0;
  let gaveUp = false;
  let running = false;
  let wake: (() => void) | null = null;

  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const id = setTimeout(() => {
        wake = null;
        done();
      }, ms);
      wake = () => {
        clearTimeout(id);
        wake = null;
        done();
      };
    });

  /** The next text to ask for now, else how long until a failed one is due (Infinity: none). */
  function next(): string | number {
    const now = Date.now();
    let due: string | null = null;
    let soonest = Infinity;
    for (const en of d.texts()) {
      if (settled.has(en)) continue;
      const r = retry.get(en);
      if (!r) return en;
      if (r.at <= now) due ??= en;
      else soonest = Math.min(soonest, r.at - now);
    }
    return due ?? soonest;
  }

  function failed(en: string): void {
    const n = retry.get(en)?.n ?? 0;
    if (n >= RETRY_MS.length) {
      retry.delete(en);
      settled.add(en);
    } else retry.set(en, { n: n + 1, at: Date.now() + RETRY_MS[n]! });
    if (!translatedAny && ++failedInRow >= NO_TRANSLATOR_AFTER) gaveUp = true;
  }

  async function run(): Promise<void> {
    if (running || gaveUp) return;
    running = true;
    try {
      for (let en = next(); !gaveUp; en = next()) {
        if (typeof en === 'number') {
          if (en === Infinity) return;
          await sleep(en);
          continue;
        }
        await d.idle();
        const out = await d.translate(en).catch((): Outcome => 'failed');
        if (out === 'failed') failed(en);
        else {
          retry.delete(en);
          if (out === 'kept') settled.add(en);
          else {
            translatedAny = true;
            failedInRow = 0;
          }
        }
      }
    } finally {
      running = false;
    }
  }

  return {
    kick() {
      if (wake) wake();
      else void run();
    },
    again() {
      gaveUp = false;
      failedInRow = 0;
      for (const r of retry.values()) r.at = 0;
      this.kick();
    },
    gaveUp: () => gaveUp,
  };
}
