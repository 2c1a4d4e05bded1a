/**
 * A friend conversation's log: on this phone only, one JSON list per friend, oldest first. It
 * outlives the friendship; only the user deletes from it.
 */
import { store } from '../../common/client/store';
import { KEY_PREFIX, keyFor } from '../../common/client/keys';

export interface LogEntry {
  k: string;
  at: number;
  mine?: 0 | 1;
  text: string;
  lang?: string;
  tr?: string;
  trl?: string;
  sid?: number;
  sys?: 1;
}

export const LOG_KEEP = 500;
/** What is kept when storage is full, so the newest lines still fit. */
export const LOG_KEEP_FULL = 200;

const keyOf = (fid: string) => keyFor(KEY_PREFIX.friendLog, fid);

const newKey = (now: number) =>
  'k' +
  now.toString(36) +
  Array.from({ length: 4 }, () => Math.floor(Math.random() * 36).toString(36)).join('');

/** The log; one that cannot be read counts as empty (and stays as it is until a line is added). */
export function flGet(fid: string): LogEntry[] {
  const raw = store(keyOf(fid));
  if (!raw) return [];
  try {
    const v = JSON.parse(raw) as unknown;
    return Array.isArray(v) ? (v.filter((e) => e && typeof e === 'object') as LogEntry[]) : [];
  } catch {
    return [];
  }
}

export function flPut(fid: string, log: LogEntry[]): void {
  const put = (list: LogEntry[]) => localStorage.setItem(keyOf(fid), JSON.stringify(list));
  try {
    put(log.slice(-LOG_KEEP));
  } catch {
    try {
      put(log.slice(-LOG_KEEP_FULL));
    } catch {}
  }
}

/**
 * Appends a line and answers it, or answers null when a server message with the same id and side
 * is already there (the fetch and the send may both bring it).
 */
export function flAdd(fid: string, e: Omit<LogEntry, 'k' | 'at'> & Partial<LogEntry>): LogEntry | null {
  const log = flGet(fid);
  if (e.sid !== undefined && log.some((x) => x.sid === e.sid && (x.mine ?? 0) === (e.mine ?? 0))) return null;
  const now = Date.now();
  const entry: LogEntry = { ...e, k: e.k || newKey(now), at: e.at || now };
  log.push(entry);
  flPut(fid, log);
  return entry;
}

export function flUpd(fid: string, e: LogEntry): void {
  const log = flGet(fid);
  const i = log.findIndex((x) => x.k === e.k);
  if (i < 0) return;
  log[i] = e;
  flPut(fid, log);
}

export function flDel(fid: string, k: string): void {
  const log = flGet(fid);
  const rest = log.filter((x) => x.k !== k);
  if (rest.length !== log.length) flPut(fid, rest);
}

export function flLast(fid: string): LogEntry | null {
  const log = flGet(fid);
  return log[log.length - 1] ?? null;
}
