/** A token bucket: `burst` at once, refilled at `perSec`. */
export class Bucket {
  private tokens: number;
  private at: number;

  constructor(
    private readonly perSec: number,
    private readonly burst: number,
    private readonly now: () => number,
  ) {
    this.tokens = burst;
    this.at = now();
  }

  /** Takes `n` tokens at `t`; false (and nothing taken) when there are not enough. */
  take(n = 1, t = this.now()): boolean {
    this.refill(t);
    if (this.tokens < n) return false;
    this.tokens -= n;
    return true;
  }

  private refill(t: number): void {
    this.tokens = Math.min(this.burst, this.tokens + ((t - this.at) / 1000) * this.perSec);
    this.at = t;
  }
}

/** Buckets by key (an address), forgotten once full again so the map stays small. */
export class BucketMap {
  private readonly map = new Map<string, { b: Bucket; at: number }>();

  constructor(
    private readonly perSec: number,
    private readonly burst: number,
    private readonly now: () => number,
  ) {}

  take(key: string, n = 1): boolean {
    let e = this.map.get(key);
    if (!e) {
      if (this.map.size > 50_000) this.prune();
      e = { b: new Bucket(this.perSec, this.burst, this.now), at: 0 };
      this.map.set(key, e);
    }
    e.at = this.now();
    return e.b.take(n);
  }

  private prune(): void {
    const full = (this.burst / this.perSec) * 1000;
    const t = this.now();
    for (const [k, e] of this.map) if (t - e.at > full) this.map.delete(k);
  }
}
