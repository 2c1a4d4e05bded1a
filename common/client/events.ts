export type Listener<P> = [P] extends [void] ? () => void : (payload: P) => void;

/** Typed events with many listeners; a throwing listener does not stop the others. */
export class Events<M extends object> {
  private readonly lis = new Map<keyof M, Set<(p: unknown) => void>>();

  /** Adds a listener; the answer removes it again. */
  on<K extends keyof M>(name: K, fn: Listener<M[K]>): () => void {
    let set = this.lis.get(name);
    if (!set) this.lis.set(name, (set = new Set()));
    const f = fn as (p: unknown) => void;
    set.add(f);
    return () => set.delete(f);
  }

  emit<K extends keyof M>(name: K, ...payload: M[K] extends void ? [] : [M[K]]): void {
    const set = this.lis.get(name);
    if (!set) return;
    for (const f of [...set]) {
      try {
        f(payload[0]);
      } catch (e) {
        console.error(`listener of ${String(name)} failed`, e);
      }
    }
  }
}
