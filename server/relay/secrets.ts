/*
 * Draws room codes and keys from the system's secure randomness, and checks a presented key
 * against a stored SHA-256 hash.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { CODE_LEN } from '../../common/links';

// No 0/O, 1/I/L: codes are read aloud and typed by hand.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

export function newCode(): string {
  let s = '';
  for (let i = 0; i < CODE_LEN; i++) s += ALPHABET[randomInt(ALPHABET.length)];
  return s;
}

/** 128 random bits, URL-safe. */
export function newKey(): string {
  return randomBytes(16).toString('base64url');
}

export function hashKey(key: string): string {
  return createHash('sha256').update(key, 'utf8').digest('hex');
}

export function keyMatches(key: string, hash: string): boolean {
  const a = Buffer.from(hashKey(key), 'hex');
  const b = Buffer.from(hash, 'hex');
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first; a
  // hash that does not decode to 32 bytes answers false.
  return a.length === b.length && timingSafeEqual(a, b);
}
