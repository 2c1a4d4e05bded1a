/*
 * Drives the sending and receiving ends of relay delivery with fake timers and plain callbacks
 * instead of a socket. On the sending side an Outbox keeps sentences until they are acknowledged;
 * on the receiving side SeenIds drops repeats and InOrder puts late arrivals back in place. Each
 * keeps its state in a slot, so a second instance on the same slot stands for a reloaded page. The
 * rigs collect what the callbacks are given into arrays, so a test compares whole sequences, and
 * time passes only where a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GAP_WAIT_MS,
  InOrder,
  MARK_SIGN,
  Outbox,
  SeenIds,
  STUCK_MS,
  RETRY_LOST_MS,
  type Mark,
  type OutMsg,
} from '../../../common/relay/outbox';

/**
 * One string of storage. `read` and `write` go through `this`, so they must be called on the slot
 * itself; a seed given as `v` stands for text left by an earlier page.
 */
const memSlot = (v = '') => ({
  v,
  read() {
    return this.v;
  },
  write(x: string) {
    this.v = x;
  },
});
const say = (id: string): OutMsg => ({ t: 'say', id, text: 'text ' + id, lang: 'en' });

/**
 * Starts closed. `open` only changes what `send` will answer; the box learns of a new connection
 * when the test calls `opened()`.
 */
function rig(slot = memSlot(), room = 'ABCDEF') {
  const wire: string[] = [];
  const marks: [string, Mark][] = [];
  let open = false;
  let stuck = 0;
  const box = new Outbox({
    slot,
    room,
    // The comma expression records the id and answers true; while closed it answers false and
    // records nothing, which tells the box that the sentence did not go out.
    send: (m) => (open ? (wire.push(m.id), true) : false),
    mark: (id, m) => marks.push([id, m]),
    stuck: () => stuck++,
  });
  return {
    box,
    wire,
    marks,
    slot,
    open: (v: boolean) => (open = v),
    // A function, because a plain number copied into the returned object would stay at 0.
    stuck: () => stuck,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the outbox', () => {
  it('keeps sentences said while closed and sends them in order once open, until each is acknowledged', () => {
    const r = rig();
    r.box.add(say('a1'));
    r.box.add(say('a2'));
    expect(r.wire).toEqual([]);
    r.open(true);
    r.box.opened();
    expect(r.wire).toEqual(['a1', 'a2']);
    r.box.got('a1');
    r.box.acked('a1');
    // The names shift by one step: `got` from the relay yields the mark 'sent', and only `acked`
    // yields 'got'. Both 'wait' marks date from the adds made while closed.
    expect(r.marks).toEqual([
      ['a1', 'wait'],
      ['a2', 'wait'],
      ['a1', 'sent'],
      ['a1', 'got'],
    ]);
    // A new connection: what is not acknowledged goes again, nothing else.
    r.box.closed();
    r.box.opened();
    // `wire` still holds the first two sends, so only the third entry is new: a2 again, without
    // a1, which was acknowledged.
    expect(r.wire).toEqual(['a1', 'a2', 'a2']);
    expect(r.box.pending.map((m) => m.id)).toEqual(['a2']);
  });

  it('survives a reload of the page, but not a move to another room', () => {
    const slot = memSlot();
    const first = rig(slot);
    first.box.add(say('a1'));
    first.box.add(say('a2'));
    first.box.acked('a1');
    expect(rig(slot).box.pending.map((m) => m.id)).toEqual(['a2']);
    expect(rig(slot, 'ZZZZZZ').box.pending).toEqual([]);
    // Three kinds of damage: broken JSON, a list where a record belongs, and the right room with
    // items that are not sentences. Each must give an empty box and not throw.
    for (const junk of ['{', '[]', '{"room":"ABCDEF","items":[1,{"t":"hb"}]}'])
      expect(rig(memSlot(junk)).box.pending).toEqual([]);
  });

  it('calls the socket stuck when a relay that confirms stops confirming', () => {
    const r = rig();
    r.open(true);
    r.box.add(say('a1'));
    // A relay that never confirmed anything is not judged by it.
    vi.advanceTimersByTime(STUCK_MS * 2);
    expect(r.stuck()).toBe(0);
    r.box.got('a1');
    r.box.add(say('a2'));
    // a2 is confirmed 1 ms before its limit. The full STUCK_MS that follows would set off a timer
    // left running, so the count of 0 shows the confirmation ended the wait.
    vi.advanceTimersByTime(STUCK_MS - 1);
    r.box.got('a2');
    vi.advanceTimersByTime(STUCK_MS);
    expect(r.stuck()).toBe(0);
    // By now the relay has confirmed a1 and a2, so silence about a3 counts against it as soon as
    // STUCK_MS has passed.
    r.box.add(say('a3'));
    vi.advanceTimersByTime(STUCK_MS);
    expect(r.stuck()).toBe(1);
  });

  it('offers a sentence the relay could not keep again a little later', () => {
    const r = rig();
    r.open(true);
    r.box.add(say('a1'));
    r.box.lost('a1');
    expect(r.marks.at(-1)).toEqual(['a1', 'wait']);
    // No `opened()` is called here: the retry comes from the box's own timer, on the same
    // connection.
    vi.advanceTimersByTime(RETRY_LOST_MS);
    expect(r.wire).toEqual(['a1', 'a1']);
  });

  it('gives up a sentence taken out for another road: not kept, not sent again, not called stuck', () => {
    const slot = memSlot();
    const r = rig(slot);
    r.open(true);
    r.box.add(say('a1'));
    r.box.got('a1');
    r.box.add(say('a2'));
    // `take` hands the sentence over and removes it in one step, so a second call finds nothing
    // and cannot send it down the other road twice.
    expect(r.box.take('a2')).toEqual(say('a2'));
    expect(r.box.take('a2')).toBeNull();
    // A fresh box on the same slot shows that the removal was stored too; otherwise a reload would
    // bring a2 back.
    expect(rig(slot).box.pending.map((m) => m.id)).toEqual(['a1']);
    r.box.closed();
    r.box.opened();
    expect(r.wire).toEqual(['a1', 'a2', 'a1']);
    r.box.acked('a1');
    vi.advanceTimersByTime(STUCK_MS * 2);
    expect(r.stuck()).toBe(0);
  });
});

describe('seen ids', () => {
  it('shows a sentence once however often it comes, across reloads of the same room', () => {
    const slot = memSlot();
    const seen = new SeenIds(slot, 'ABCDEF');
    // `first` records the id as it answers, so the order of these calls matters: the same question
    // about a1 gives true, then false.
    expect([seen.first('a1'), seen.first('a1'), seen.first('a2')]).toEqual([true, false, true]);
    expect(new SeenIds(slot, 'ABCDEF').first('a1')).toBe(false);
    expect(new SeenIds(slot, 'ZZZZZZ').first('a1')).toBe(true);
  });

  it('forgets the oldest beyond its size', () => {
    const seen = new SeenIds(memSlot(), 'R', 2);
    seen.first('a1');
    seen.first('a2');
    seen.first('a3');
    // Asking about a1 stores it again and pushes out a2, the oldest of the two left. That is why
    // a3 is still known on the next line.
    expect(seen.first('a1')).toBe(true);
    expect(seen.first('a3')).toBe(false);
  });
});

describe('order across a short silent drop', () => {
  // Unlike `rig`, this one starts open and keeps whole messages, so that tests can read the number
  // `n` the box puts on each.
  const numbered = (slot = memSlot()) => {
    const wire: OutMsg[] = [];
    const marks: [string, Mark][] = [];
    let open = true;
    let stuck = 0;
    const box = new Outbox({
      slot,
      room: 'ABCDEF',
      numbered: true,
      send: (m) => (open ? (wire.push(m), true) : false),
      mark: (id, m) => marks.push([id, m]),
      stuck: () => stuck++,
    });
    return { box, wire, marks, slot, open: (v: boolean) => (open = v), stuck: () => stuck };
  };

  it('numbers each sentence, and the numbers go on after a reload even when nothing waits', () => {
    const r = numbered();
    r.box.add(say('a1'));
    r.box.add(say('a2'));
    r.box.acked('a1');
    r.box.acked('a2');
    // Both sentences were acknowledged, so nothing waits in the slot. a3 can get 3 only if the
    // counter is stored apart from the waiting sentences.
    const again = numbered(r.slot);
    again.box.add(say('a3'));
    expect([...r.wire, ...again.wire].map((m) => [m.id, m.n])).toEqual([
      ['a1', 1],
      ['a2', 2],
      ['a3', 3],
    ]);
  });

  it('a confirmation of a newer sentence while an older is unconfirmed means the older was swallowed', () => {
    const r = numbered();
    r.box.add(say('a1'));
    r.box.got('a1');
    // The drop: a2 and a3 go into the socket and vanish; after it a4 is confirmed at once.
    r.box.add(say('a2'));
    r.box.add(say('a3'));
    r.box.add(say('a4'));
    r.box.got('a4');
    // No time has been advanced: the confirmation out of turn is proof enough, without waiting for
    // STUCK_MS.
    expect(r.stuck()).toBe(1);
    // The new connection carries everything unacknowledged, oldest first.
    r.wire.length = 0;
    r.box.opened();
    // a1 was confirmed with `got` but never `acked`, so it goes again along with the three after
    // it.
    expect(r.wire.map((m) => m.id)).toEqual(['a1', 'a2', 'a3', 'a4']);
  });

  it('never sends a new sentence past an older one waiting to be offered again', () => {
    const r = numbered();
    r.box.add(say('a1'));
    r.box.lost('a1');
    r.box.add(say('a2'));
    // The socket is open, yet a2 is held back: sent now, it would overtake a1, which waits for its
    // retry.
    expect(r.wire.map((m) => m.id)).toEqual(['a1']);
    vi.advanceTimersByTime(RETRY_LOST_MS);
    expect(r.wire.map((m) => m.id)).toEqual(['a1', 'a1', 'a2']);
  });

  it('a sentence the room refuses as full is marked ✗ and not offered again', () => {
    const r = numbered();
    r.box.add(say('a1'));
    r.box.lost('a1', true);
    expect(r.marks.at(-1)).toEqual(['a1', 'refused']);
    expect(MARK_SIGN.refused).toBe('✗');
    expect(r.box.pending).toEqual([]);
    // A new connection resends whatever is pending, so an unchanged `wire` shows that a1 is really
    // gone.
    r.box.opened();
    expect(r.wire.map((m) => m.id)).toEqual(['a1']);
  });
});

describe('showing in the order said', () => {
  const rigIn = (slot = memSlot()) => {
    const shown: [string, boolean][] = [];
    const order = new InOrder<{ id: string; n?: number }>({
      slot,
      room: 'ABCDEF',
      show: (m, gap) => shown.push([m.id, gap]),
    });
    return { order, shown, slot };
  };
  const m = (n: number) => ({ id: 'a' + n, n });

  // No time passes in these cases. With 4, 5, 1, 2, 3 the first two are held until 3 has come,
  // then follow it, and no gap is marked.
  it.each([
    ['in order', [1, 2, 3], [1, 2, 3]],
    ['the ones said during a drop after the ones said after it', [4, 5, 1, 2, 3], [1, 2, 3, 4, 5]],
    ['every other one late', [2, 1, 4, 3], [1, 2, 3, 4]],
  ])('%s', (_what, came, want) => {
    const r = rigIn();
    for (const n of came) r.order.take(m(n));
    expect(r.shown).toEqual(want.map((n) => ['a' + n, false]));
  });

  it('shows a later one with the gap marked when the earlier never comes, and the earlier as it comes', () => {
    const r = rigIn();
    r.order.take(m(1));
    r.order.take(m(3));
    r.order.take(m(4));
    expect(r.shown).toEqual([['a1', false]]);
    vi.advanceTimersByTime(GAP_WAIT_MS - 1);
    expect(r.shown.length).toBe(1);
    vi.advanceTimersByTime(1);
    // Only a3 carries the gap mark, since a2 is missing right before it; a4 follows a3 directly
    // and was merely waiting behind it.
    expect(r.shown).toEqual([
      ['a1', false],
      ['a3', true],
      ['a4', false],
    ]);
    // The late a2 is shown at once and does not set the place back, so a5 still counts as the next
    // after a4.
    r.order.take(m(2));
    r.order.take(m(5));
    expect(r.shown.slice(3)).toEqual([
      ['a2', false],
      ['a5', false],
    ]);
  });

  it('keeps its place across a reload, and shows unnumbered sentences as they come', () => {
    const r = rigIn();
    r.order.take(m(1));
    r.order.take(m(2));
    const again = rigIn(r.slot);
    // Had the place been lost, a3 would be held for 1 and 2 and nothing would show, as no time is
    // advanced.
    again.order.take(m(3));
    again.order.take({ id: 'old' });
    expect(again.shown).toEqual([
      ['a3', false],
      ['old', false],
    ]);
  });
});
