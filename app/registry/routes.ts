import type { StartHashRoute } from './index';

interface Declared {
  delay: number;
  /** The route's step for this hash, or null when the hash is not its own. */
  take(hash: string): (() => void) | null;
}

/**
 * The start hashes: each feature declares its own; once every feature has started, the first that
 * reads the page's hash runs once, after its delay.
 */
export class Routes {
  private readonly start: Declared[] = [];

  onStartHash<A>(r: StartHashRoute<A>): void {
    this.start.push({
      delay: r.delay,
      take(hash) {
        const a = r.read(hash);
        return a === null ? null : () => r.run(a);
      },
    });
  }

  /** Reads the start hash once; answers whether a route took it. */
  dispatchStartHash(hash: string): boolean {
    for (const r of this.start) {
      const step = r.take(hash);
      if (!step) continue;
      setTimeout(step, r.delay);
      return true;
    }
    return false;
  }
}
