/**
 * Named services. The feature that owns a service's contract `define`s it with a default; one
 * other feature may `provide` it. Providing twice, or providing what nobody defined by the end of
 * start-up, is a wiring error and throws, so start-up order never silently decides which runs.
 * `get` is read at call time, so a caller works whether the provider started before or after it.
 */

/** A mistake in how features are put together; start-up fails on it, after every feature had its go. */
export class WiringError extends Error {
  override name = 'WiringError';
}

export class Services<M extends object> {
  private readonly dflt = new Map<keyof M, unknown>();
  private readonly impl = new Map<keyof M, unknown>();
  private readonly standIns = new Set<keyof M>();
  private sealed = false;

  define<K extends keyof M>(name: K, fallback: M[K]): void {
    if (this.dflt.has(name)) throw new WiringError(`service ${String(name)} defined twice`);
    this.dflt.set(name, fallback);
  }

  provide<K extends keyof M>(name: K, value: M[K]): void {
    if (this.standIns.delete(name)) return void this.impl.set(name, value);
    if (this.impl.has(name)) throw new WiringError(`service ${String(name)} provided twice`);
    if (this.sealed && !this.dflt.has(name))
      throw new WiringError(`service ${String(name)} was never defined`);
    this.impl.set(name, value);
  }

  /**
   * Provides for a provider whose code has not arrived yet (it forwards once it loaded it); the
   * provider's own `provide` takes its place.
   */
  standIn<K extends keyof M>(name: K, value: M[K]): void {
    this.provide(name, value);
    this.standIns.add(name);
  }

  /** The provider, else the default. */
  get<K extends keyof M>(name: K): M[K] {
    if (this.impl.has(name)) return this.impl.get(name) as M[K];
    if (this.dflt.has(name)) return this.dflt.get(name) as M[K];
    throw new WiringError(`service ${String(name)} is not defined`);
  }

  /** True once a feature provides it (a default alone answers false). */
  provided<K extends keyof M>(name: K): boolean {
    return this.impl.has(name);
  }

  /** End of start-up: every provided service must have been defined by its owner. */
  seal(): void {
    this.sealed = true;
    const stray = [...this.impl.keys()].filter((k) => !this.dflt.has(k));
    if (stray.length)
      throw new WiringError(`services provided but never defined: ${stray.map(String).join(', ')}`);
  }
}
