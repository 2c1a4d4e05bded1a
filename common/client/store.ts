/**
 * The phone's key-value storage. Reads give null and writes are lost when storage cannot be used;
 * neither form ever throws. Keys come from the one table of them (./keys.ts).
 */
import type { StoreKey } from './keys';

export function store(key: StoreKey): string | null;
export function store(key: StoreKey, value: string): void;
export function store(key: StoreKey, value?: string): string | null | void {
  try {
    if (value === undefined) return localStorage.getItem(key);
    localStorage.setItem(key, value);
  } catch {
    return value === undefined ? null : undefined;
  }
}

/** Removes a key outright (a few settings do rather than storing ""). */
export function unstore(key: StoreKey): void {
  try {
    localStorage.removeItem(key);
  } catch {}
}

/** A stored JSON record, or null when absent or unreadable. */
export function storeJson<T>(key: StoreKey): T | null {
  const v = store(key);
  if (!v) return null;
  try {
    return JSON.parse(v) as T;
  } catch {
    return null;
  }
}
