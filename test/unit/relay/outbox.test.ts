import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Outbox,
  SeenIds,
  STUCK_MS,
  RETRY_LOST_MS,
  type Mark,
  type OutMsg,
} from '../../../common/relay/outbox';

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

function rig(slot = memSlot(), room = 'ABCDEF') {
  const wire: string[] = [];
  const marks: [string, Mark][] = [];
  let open = false;
  let stuck = 0;
  const box = new Outbox({
    slot,
    room,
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
    expect(r.marks).toEqual([
      ['a1', 'wait'],
      ['a2', 'wait'],
      ['a1', 'sent'],
      ['a1', 'got'],
    ]);
    // A new connection: what is not acknowledged goes again, nothing else.
    r.box.closed();
    r.box.opened();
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
    vi.advanceTimersByTime(STUCK_MS - 1);
    r.box.got('a2');
    vi.advanceTimersByTime(STUCK_MS);
    expect(r.stuck()).toBe(0);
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
    expect(r.box.take('a2')).toEqual(say('a2'));
    expect(r.box.take('a2')).toBeNull();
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
    expect([seen.first('a1'), seen.first('a1'), seen.first('a2')]).toEqual([true, false, true]);
    expect(new SeenIds(slot, 'ABCDEF').first('a1')).toBe(false);
    expect(new SeenIds(slot, 'ZZZZZZ').first('a1')).toBe(true);
  });

  it('forgets the oldest beyond its size', () => {
    const seen = new SeenIds(memSlot(), 'R', 2);
    seen.first('a1');
    seen.first('a2');
    seen.first('a3');
    expect(seen.first('a1')).toBe(true);
    expect(seen.first('a3')).toBe(false);
  });
});
