/** The simulated recogniser: one recognition at a time, fed from scripts or by hand. */
import type { RecEvent, SimState } from './state';
import { later, recEvent } from './page';

interface Running {
  id: string;
  locale: string;
  words: string;
  timers: number[];
}

export class Recogniser {
  private rec: Running | null = null;

  constructor(private readonly st: SimState) {}

  get id(): string | null {
    return this.rec?.id ?? null;
  }
  get locale(): string | null {
    return this.rec?.locale ?? null;
  }

  /** Starts a recognition that plays the next scripted turn (or only "ready"). */
  start(id: string, locale: string): void {
    if (this.rec) this.end(false);
    const r: Running = { id, locale, words: '', timers: [] };
    this.rec = r;
    const events = this.st.script.shift() ?? [{ kind: 'ready' as const }];
    let t = 0;
    for (const e of events) {
      t += e.after ?? 0;
      r.timers.push(later(() => this.rec === r && this.feed(id, e), t));
    }
  }

  /** Ends the running recognition: its words as "final", else the silence error. */
  end(final: boolean): void {
    const r = this.rec;
    if (!r) return;
    this.rec = null;
    r.timers.forEach((t) => clearTimeout(t));
    later(() => {
      if (final && r.words) recEvent(r.id, 'final', r.words);
      else recEvent(r.id, 'error', this.st.silence);
    });
  }

  /** Delivers one event; a "final" or "error" for the running recognition ends it. */
  feed(id: string, e: RecEvent): void {
    const r = this.rec;
    if (r && r.id === id) {
      if (e.kind === 'partial') r.words = e.text ?? '';
      if (e.kind === 'final' || e.kind === 'error') {
        r.timers.forEach((t) => clearTimeout(t));
        this.rec = null;
      }
    }
    recEvent(id, e.kind, e.text ?? '');
  }
}
