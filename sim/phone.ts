/**
 * Several simulated phones in one browser: "?phone=2" (up to 99) gives a tab storage of its own,
 * so each tab has its own identity, settings and logs while sharing the browser's one origin.
 */

/** The phone number from the address's query, 1 when none is given. */
export function phoneNumber(search: string): number {
  const v = new URLSearchParams(search).get('phone');
  return v && /^[1-9]\d?$/.test(v) ? Number(v) : 1;
}

/** A view of `real` that holds only the keys under `prefix`, named without it. */
export function prefixedStorage(real: Storage, prefix: string): Storage {
  const keys = (): string[] => {
    const out: string[] = [];
    for (let i = 0; i < real.length; i++) {
      const k = real.key(i);
      if (k !== null && k.startsWith(prefix)) out.push(k.slice(prefix.length));
    }
    return out;
  };
  const view = {
    get length() {
      return keys().length;
    },
    key: (i: number) => keys()[i] ?? null,
    getItem: (k: string) => real.getItem(prefix + k),
    setItem: (k: string, v: string) => real.setItem(prefix + k, String(v)),
    removeItem: (k: string) => real.removeItem(prefix + k),
    clear: () => keys().forEach((k) => real.removeItem(prefix + k)),
  };
  return view as Storage;
}

/** Puts phone `n`'s own storage in place of the browser's before the page's scripts run. */
export function separateStorage(w: Window, n: number): void {
  const view = prefixedStorage(w.localStorage, `sim-phone-${n}:`);
  Object.defineProperty(w, 'localStorage', { value: view, configurable: true });
}
