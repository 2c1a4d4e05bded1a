/*
 * Checks the per-friend conversation log kept in localStorage: adding without duplicates, reading
 * damaged data, trimming, and replacing a line by its key. Each test starts with an empty Storage,
 * whose quota can be lowered to make writes fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flAdd, flGet, flLast, flUpd, LOG_KEEP, LOG_KEEP_FULL } from '../../../app/friends/log';

/** A storage that refuses writes above `quota` characters, as a full phone does. */
class Storage {
  m = new Map<string, string>();
  quota = Infinity;
  getItem(k: string) {
    return this.m.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (v.length > this.quota) throw new Error('QuotaExceededError');
    this.m.set(k, v);
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
}
let ls: Storage;
beforeEach(() => {
  ls = new Storage();
  (globalThis as { localStorage?: unknown }).localStorage = ls;
});

const line = (i: number) => ({ mine: 0 as const, text: 'line ' + i, lang: 'ko', sid: i });

describe('the friend conversation log', () => {
  it('keeps one copy of a server message per side, and keys and times new lines', () => {
    const a = flAdd('F1', line(57));
    expect(a?.k).toMatch(/^k[0-9a-z]+$/);
    expect(a?.at).toBeGreaterThan(0);
    // null tells the caller that nothing was added. A duplicate means the same sid on the same
    // side.
    expect(flAdd('F1', line(57))).toBeNull();
    // The user's own message 57 and the friend's 57 are different lines.
    expect(flAdd('F1', { ...line(57), mine: 1 })).not.toBeNull();
    // A line without a server id (the relay's) is never a duplicate.
    expect(flAdd('F1', { text: 'x' })).not.toBeNull();
    expect(flAdd('F1', { text: 'x' })).not.toBeNull();
    expect(flGet('F1').map((e) => [e.sid, e.mine ?? 0])).toEqual([
      [57, 0],
      [57, 1],
      [undefined, 0],
      [undefined, 0],
    ]);
    expect(flGet('F2')).toEqual([]);
  });

  it('treats an unreadable log as empty and leaves it until a line arrives', () => {
    // Broken JSON, an object and a string: the last two parse, so the reader must also check for
    // an array.
    for (const bad of ['{oops', '{"a":1}', '"text"']) {
      ls.m.set('pel_fl_F1', bad);
      expect(flGet('F1')).toEqual([]);
      expect(flLast('F1')).toBeNull();
      flUpd('F1', { k: 'kx', at: 1, text: 'y' });
      // An update that finds no line must not write, or it would wipe data that adding has not yet
      // replaced.
      expect(ls.m.get('pel_fl_F1')).toBe(bad);
    }
    flAdd('F1', line(1));
    expect(flGet('F1').map((e) => e.text)).toEqual(['line 1']);
  });

  it('keeps the newest 500, and the newest 200 when storage is full', () => {
    for (let i = 1; i <= LOG_KEEP; i++) flAdd('F1', line(i));
    flAdd('F1', line(LOG_KEEP + 1));
    let log = flGet('F1');
    expect(log).toHaveLength(LOG_KEEP);
    expect(log[0]!.sid).toBe(2);
    expect(flLast('F1')?.sid).toBe(LOG_KEEP + 1);

    // With lines of nearly equal length, 60% of a 500-line log is room for about 300. The full
    // write fails and the shorter one with 200 lines fits.
    ls.quota = (ls.m.get('pel_fl_F1')!.length * 0.6) | 0;
    flAdd('F1', line(LOG_KEEP + 2));
    log = flGet('F1');
    expect(log).toHaveLength(LOG_KEEP_FULL);
    expect(log.at(-1)!.sid).toBe(LOG_KEEP + 2);

    // A second refusal is ignored: the log stays as it last was stored.
    ls.quota = 10;
    expect(() => flAdd('F1', line(9999))).not.toThrow();
    expect(flGet('F1')).toHaveLength(LOG_KEEP_FULL);
  });

  it('replaces a line by its key', () => {
    const a = flAdd('F1', line(1))!;
    flAdd('F1', line(2));
    flUpd('F1', { ...a, tr: 'hello', trl: 'en' });
    // The translation lands on the first line alone, and the order stays the same.
    expect(flGet('F1').map((e) => e.tr)).toEqual(['hello', undefined]);
  });
});
