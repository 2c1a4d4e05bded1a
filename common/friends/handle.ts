/**
 * The user's own ID ("handle"), shown as @ID: 3 to 20 of a-z, 0-9, "." and "_", beginning and ending
 * with a letter or digit, never two of "." and "_" side by side.
 */
const HANDLE = /^[a-z0-9](?:[a-z0-9]|[._](?=[a-z0-9])){1,18}[a-z0-9]$/;

export const HANDLE_MIN = 3;
export const HANDLE_MAX = 20;

export function isHandle(v: unknown): v is string {
  return typeof v === 'string' && v.length >= HANDLE_MIN && v.length <= HANDLE_MAX && HANDLE.test(v);
}

/** What the user typed, as it is sent: trimmed, lower case, one leading "@" removed. */
export function normHandle(typed: string): string {
  const t = typed.trim().toLowerCase();
  return t.startsWith('@') ? t.slice(1) : t;
}
