import type { StartHashRoute } from './index';

/** The start hashes: each feature adds its own; the first that matches runs once, after its delay. */
export class Routes {
  private readonly start: StartHashRoute[] = [];

  onStartHash(r: StartHashRoute): void {
    this.start.push(r);
  }

  /** Reads the start hash once; `toTalk` replaces it by "#talk" without a new history entry. */
  dispatchStartHash(hash: string, toTalk: () => void): void {
    for (const r of this.start) {
      const args = r.match(hash);
      if (!args) continue;
      window.setTimeout(() => {
        if (r.toTalk) toTalk();
        r.run(...args);
      }, r.delay);
      return;
    }
  }
}
