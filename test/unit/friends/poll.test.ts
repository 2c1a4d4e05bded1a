/*
 * Checks the background poll for friend news: when it runs, what it shows, and how its cursor
 * moves. world() builds an environment whose answers are taken from a queue, whose conditions can
 * be switched through state, and whose did records every effect. The cursor lives in localStorage
 * under SEEN_KEY, so a test that needs a starting value stores it before making the poll. Timing
 * tests go through start() and the fake clock, the others call frPoll directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makePoll, POLL_FIRST_MS, POLL_MS, SEEN_KEY, type PollEnv } from '../../../app/friends/poll';
import type { FriendReply } from '../../../common/friends/api';

class Storage {
  m = new Map<string, string>();
  getItem(k: string) {
    return this.m.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.m.set(k, v);
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
}

const news = (id: number, from_id: string, o: Partial<Record<string, unknown>> = {}) => ({
  id,
  from_id,
  kind: 'text',
  name: 'Ana',
  text: 'hola',
  tr: '',
  ...o,
});

/** A page around the poll that records what it was made to do. */
function world(answers: FriendReply<'poll'>[] = []) {
  const did = {
    polls: [] as unknown[],
    toasts: [] as string[],
    badges: [] as number[],
    seen: [] as string[],
    rings: [] as unknown[],
    reloads: 0,
    forgot: 0,
  };
  // The environment's functions read this object at each call, so a test can change a condition
  // after the poll was made.
  const state = { identity: true, hidden: false, online: true, open: null as string | null, list: false };
  let visible: () => void = () => {};
  const env: PollEnv = {
    hasIdentity: () => state.identity,
    hidden: () => state.hidden,
    online: () => state.online,
    fcall: async (op, body) => {
      expect(op).toBe('poll');
      // Records the cursor that was sent, so did.polls shows both how often the poll ran and from
      // which id.
      did.polls.push(body.after);
      // Once the queue is empty, each further poll gets a valid answer without news, so timing
      // tests need no answers of their own.
      return answers.shift() ?? { ok: true, unread: 0, last: 0, news: [], gcall: [] };
    },
    forget: () => void did.forgot++,
    badge: (n) => void did.badges.push(n),
    ring: (r) => void did.rings.push(r),
    toast: (s) => void did.toasts.push(s),
    aliasOf: (id) => (id === 'C3' ? 'Cousin Jo' : ''),
    openFriend: () => state.open,
    listShown: () => state.list,
    reload: () => void did.reloads++,
    setFriendSeen: (id) => void did.seen.push(id),
    t: (en) => en,
    onVisible: (fn) => void (visible = fn),
  };
  // Wrapped because onVisible assigns the variable later. Returning visible itself would hand out
  // the empty function it starts with.
  return { did, state, env, visible: () => visible() };
}

let ls: Storage;
beforeEach(() => {
  ls = new Storage();
  (globalThis as { localStorage?: unknown }).localStorage = ls;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the background poll', () => {
  it('runs 2.5 s after start, every 20 s, and when the page shows again; never while hidden, offline or without an identity', async () => {
    const w = world();
    makePoll(w.env).start();
    await vi.advanceTimersByTimeAsync(POLL_FIRST_MS - 1);
    expect(w.did.polls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.did.polls).toHaveLength(1);
    // The interval counts from start() and not from the first poll: 2.5 s have passed, and 17.5 s
    // more reach the 20 s mark.
    await vi.advanceTimersByTimeAsync(POLL_MS - POLL_FIRST_MS);
    expect(w.did.polls).toHaveLength(2);
    w.visible();
    // Moves no time, but lets the pending promises finish before the count is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.did.polls).toHaveLength(3);

    // Each condition is switched off alone and restored afterwards. Every round includes one
    // interval tick and one page-visible event, and neither may poll.
    for (const skip of ['hidden', 'online', 'identity'] as const) {
      if (skip === 'hidden') w.state.hidden = true;
      else w.state[skip] = false;
      await vi.advanceTimersByTimeAsync(POLL_MS);
      w.visible();
      await vi.advanceTimersByTimeAsync(0);
      expect(w.did.polls, skip).toHaveLength(3);
      if (skip === 'hidden') w.state.hidden = false;
      else w.state[skip] = true;
    }
    // Shows that the skipped ticks did not stop the interval.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(w.did.polls).toHaveLength(4);
  });

  it('toasts news above the cursor except from the open conversation, moves the cursor to `last` and tells the shell', async () => {
    ls.setItem(SEEN_KEY, '40');
    const w = world([
      {
        ok: true,
        unread: 3,
        last: 45,
        news: [
          news(40, 'A1', { text: 'already seen' }),
          news(41, 'A1', { tr: 'hello', text: 'hola' }),
          news(42, 'B2', { name: 'Ben', text: 'from the open chat' }),
          news(43, 'A1', { kind: 'call', text: '' }),
          news(44, 'C3', { name: '', text: 'no name' }),
          news(45, 'D4', { name: '  ', text: 'blank name' }),
        ],
        gcall: [{ g: 'G12345678', at: 1, name: 'Choir', n: 2, video: false }],
      },
      { ok: true, unread: 1, last: 45, news: [news(45, 'A1')], gcall: [] },
    ]);
    // News 42 comes from this friend, so it gets no toast although it is above the cursor.
    w.state.open = 'B2';
    const p = makePoll(w.env);
    await p.frPoll();
    expect(w.did.polls).toEqual([40]);
    // The name the user gave a friend comes first, as on the list.
    expect(w.did.toasts).toEqual([
      '💬 Ana: hello',
      '📞 Ana: wants to talk',
      '💬 Cousin Jo: no name',
      '💬 Friend: blank name',
    ]);
    expect(w.did.badges).toEqual([3]);
    expect(w.did.rings).toEqual([{ g: 'G12345678', at: 1, name: 'Choir', n: 2, video: false }]);
    expect(w.did.seen).toEqual(['45']);
    expect(ls.getItem(SEEN_KEY)).toBe('45');
    expect(p.cursor()).toBe(45);

    // At the cursor: no toast, and the shell is not told again.
    await p.frPoll();
    // The second request starts from 45, so the cursor was advanced before it. News 45 is sent
    // once more and must be filtered out by its id.
    expect(w.did.polls).toEqual([40, 45]);
    expect(w.did.toasts).toHaveLength(4);
    expect(w.did.seen).toEqual(['45']);
  });

  it('never moves the cursor back, and reads a stored cursor that is not a number as 0', async () => {
    ls.setItem(SEEN_KEY, 'x1');
    const w = world([
      { ok: true, unread: 0, last: 9, news: [], gcall: [] },
      { ok: true, unread: 0, last: 3, news: [], gcall: [] },
    ]);
    const p = makePoll(w.env);
    await p.frPoll();
    await p.frPoll();
    // "x1" is read as 0, then last 9 moves the cursor. The later last of 3 is ignored, and so the
    // shell hears of 9 only once.
    expect(w.did.polls).toEqual([0, 9]);
    expect(ls.getItem(SEEN_KEY)).toBe('9');
    expect(w.did.seen).toEqual(['9']);
  });

  it('forgets the identity on `auth` and changes nothing on other refusals', async () => {
    ls.setItem(SEEN_KEY, '7');
    const w = world([
      { ok: false, code: 'net' },
      { ok: false, code: 'auth' },
    ]);
    // With the list showing, a successful poll would reload it, so the 0 reloads below really come
    // from the refusals.
    w.state.list = true;
    const p = makePoll(w.env);
    await p.frPoll();
    expect(w.did.forgot).toBe(0);
    await p.frPoll();
    expect(w.did.forgot).toBe(1);
    expect([w.did.badges, w.did.toasts, w.did.seen, w.did.reloads]).toEqual([[], [], [], 0]);
    expect(ls.getItem(SEEN_KEY)).toBe('7');
  });

  it('reloads the list only while Friends shows it, and ignores malformed answers', async () => {
    const w = world([
      { ok: true, unread: 2, last: 5, news: [], gcall: [] },
      {
        ok: true,
        unread: 'x',
        last: -4,
        news: [null, { id: 'x' }, 5],
        gcall: {},
      } as unknown as FriendReply<'poll'>,
    ]);
    const p = makePoll(w.env);
    await p.frPoll();
    expect(w.did.reloads).toBe(0);
    w.state.list = true;
    await p.frPoll();
    expect(w.did.reloads).toBe(1);
    // The malformed unread counts as 0, and last -4 leaves the cursor at 5. The answer is still an
    // accepted one, so the list is reloaded.
    expect(w.did.badges).toEqual([2, 0]);
    expect(w.did.toasts).toEqual([]);
    expect(p.cursor()).toBe(5);
  });

  it('does not start a second poll while one is on its way', async () => {
    const w = world();
    let release!: (a: FriendReply<'poll'>) => void;
    // Replaces the queue with a call that stays open until release() is called. It is set before
    // makePoll so that the poll is built with it.
    w.env.fcall = async () => {
      w.did.polls.push('slow');
      return new Promise<FriendReply<'poll'>>((r) => (release = r));
    };
    const p = makePoll(w.env);
    const first = p.frPoll();
    // This call has to return at once. If it waited for the first one, the test would hang here,
    // as release comes later.
    await p.frPoll();
    expect(w.did.polls).toEqual(['slow']);
    release({ ok: true, unread: 1, last: 0, news: [], gcall: [] });
    await first;
    // The slow poll still finishes its work normally after the second was turned away.
    expect(w.did.badges).toEqual([1]);
  });
});
