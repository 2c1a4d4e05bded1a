/**
 * Answers shown strictly in the order the sentences were spoken: each number is handed in once,
 * with or without a translation, so a missing answer never blocks the ones after it.
 */
export interface Answer {
  o: string;
  tr: string;
  tl: string;
}

export class Order {
  private shown = 0;
  private readonly wait = new Map<number, Answer>();
  private last = 0;

  /** The next segment number. */
  next(): number {
    return ++this.last;
  }

  /** Stores the answer for `seq`; answers whose turn has come go to `show`, in number order. */
  deliver(seq: number, a: Answer, show: (a: Answer, seq: number) => void): void {
    if (!Number.isInteger(seq) || seq <= this.shown || this.wait.has(seq)) return;
    this.wait.set(seq, a);
    for (let n = this.shown + 1; this.wait.has(n); n++) {
      const got = this.wait.get(n)!;
      this.wait.delete(n);
      this.shown = n;
      show(got, n);
    }
  }

  /** The number of the last segment handed out so far. */
  get issued(): number {
    return this.last;
  }
}
