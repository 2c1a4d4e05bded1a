/**
 * Whether a user's turn or session is running: the page's own background work (the interface
 * translating itself) waits while anything is, so it never shares the translator or the AI road
 * with what the user is saying.
 */

/** What reports itself busy: each feature whose turns or sessions use the translator. */
export type BusyWhat = 'talk' | 'auto' | 'handsFree' | 'listen' | 'call' | 'groupCall' | 'pair';

export class Busy {
  /** One hold per running session (by name) or per piece of work (`during`). */
  private readonly holds = new Map<object, BusyWhat>();
  private readonly named = new Map<BusyWhat, object>();
  private readonly watchers = new Set<() => void>();

  /** `what` started (true) or ended (false); saying it twice is saying it once. */
  set(what: BusyWhat, on: boolean): void {
    const h = this.named.get(what);
    if (on === !!h) return;
    if (on) {
      const hold = {};
      this.named.set(what, hold);
      this.holds.set(hold, what);
    } else {
      this.named.delete(what);
      this.holds.delete(h!);
    }
    this.changed();
  }

  /** Busy while `work` runs; several at once each hold until their own end. */
  during<T>(what: BusyWhat, work: Promise<T>): Promise<T> {
    const hold = {};
    this.holds.set(hold, what);
    this.changed();
    const end = () => {
      this.holds.delete(hold);
      this.changed();
    };
    work.then(end, end);
    return work;
  }

  any(): boolean {
    return this.holds.size > 0;
  }

  /** What runs now, each once. */
  now(): BusyWhat[] {
    return [...new Set(this.holds.values())];
  }

  /** `fn` after every start and end; the answer stops it. */
  watch(fn: () => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  private changed(): void {
    for (const fn of [...this.watchers]) {
      try {
        fn();
      } catch (e) {
        console.error(e);
      }
    }
  }
}
