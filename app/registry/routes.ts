import type { StartHashRoute } from './index';

interface Declared {
  delay: number;
  /** The route's step for this hash, or null when the hash is not its own. */
  take(hash: string): (() => void) | null;
}

/**
 * The start hashes: each feature declares its own; once every feature has started, the first that
 * reads the page's hash runs once, after its delay. A part of a feature that loads on demand names
 * the hashes it answers with `loadFor`: such a hash loads it at once, and the routes its start
 * declares read the start hash then.
 */
export class Routes {
  private readonly start: Declared[] = [];
  private readonly loaders: { read: (hash: string) => unknown; load: () => void }[] = [];
  /** The start hash a part was loaded for, until one of its routes took it. */
  private waiting: string | null = null;

  onStartHash<A>(r: StartHashRoute<A>): void {
    const d: Declared = {
      delay: r.delay,
      take(hash) {
        const a = r.read(hash);
        return a === null ? null : () => r.run(a);
      },
    };
    if (this.waiting !== null && this.run(d, this.waiting)) this.waiting = null;
    else this.start.push(d);
  }

  /** The start hashes `read` knows (anything but null) belong to a part that `load` brings. */
  loadFor(read: (hash: string) => unknown, load: () => void): void {
    this.loaders.push({ read, load });
  }

  private run(r: Declared, hash: string): boolean {
    const step = r.take(hash);
    if (!step) return false;
    setTimeout(step, r.delay);
    return true;
  }

  /** Reads the start hash once; answers whether a route took it (or a part loads for it). */
  dispatchStartHash(hash: string): boolean {
    if (this.start.some((r) => this.run(r, hash))) return true;
    const l = this.loaders.find((x) => x.read(hash) !== null);
    if (!l) return false;
    this.waiting = hash;
    l.load();
    return true;
  }
}
