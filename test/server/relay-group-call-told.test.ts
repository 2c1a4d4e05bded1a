/**
 * A group call tells its members of an entry, a host's control or a removal only once the call's
 * record holds it: a process that dies right after telling loses nothing its members saw. The
 * record's writes are held here by hand, so each step is seen before and after its write.
 */
import { describe, expect, it } from 'vitest';
import { CLOSE_MOVED } from '../../common/relay/limits';
import type { Frame } from '../../common/relay/messages';
import type { ConnHandler, Link } from '../../server/relay/conn';
import { GroupCalls, type GcBackend, type GcKept } from '../../server/relay/group-calls';
import type { RoomRouter } from '../../server/relay/router';
import { waitUntil } from '../helpers/wait';
import type { Msg } from './relay-client';

class FakeLink implements Link {
  open = true;
  closedWith = 0;
  readonly got: Msg[] = [];
  readonly ip = '127.0.0.1';
  /** What the socket's own close runs: its handler's close. */
  onClose = () => {};
  send(m: object): boolean {
    this.got.push(m as Msg);
    return true;
  }
  sendText(text: string): boolean {
    this.got.push(JSON.parse(text) as Msg);
    return true;
  }
  close(code = 1000): void {
    if (!this.open) return;
    this.open = false;
    this.closedWith = code;
    this.onClose();
  }
  all(t: string): Msg[] {
    return this.got.filter((m) => m.t === t);
  }
}

/**
 * A call whose record writes wait until `settle` ends the oldest one, well or with a failure. The
 * record is kept as a database would, and `ops` lists the backend's calls in the order they came.
 */
function heldCall() {
  const pending: { ok: () => void; fail: (e: Error) => void }[] = [];
  const ops: string[] = [];
  let record: GcKept | null = null;
  const held = (op: string, then: () => void) => {
    ops.push(op);
    return new Promise<void>((ok, fail) => pending.push({ ok: () => (then(), ok()), fail }));
  };
  const keep = (k: GcKept) => () => (record = structuredClone(k));
  const backend: GcBackend = {
    gate: async () => 'ok',
    info: async (u) => ({ id: u, name: u, lang: 'en', h: '', pv: 0 }),
    load: async () => (ops.push('load'), record && structuredClone(record)),
    started: (_g, _by, k) => held('started', keep(k)),
    changed: (_g, _n, k) => held('changed', keep(k)),
    ended: () => held('ended', () => (record = null)),
    beat: async () => [],
  };
  let moved: (room: string) => void = () => {};
  const released: string[] = [];
  // One process, whose rooms another may take.
  const router: RoomRouter = {
    self: 'here',
    owner: async () => 'here',
    claim: async () => {},
    release: async (room) => void released.push(room),
    forward: () => {
      throw new Error('no other process');
    },
    serve: () => {},
    onMoved: (fn) => void (moved = fn),
    close: async () => {},
  };
  const calls = new GroupCalls(backend, router);
  const handlers = new Map<FakeLink, ConnHandler>();
  return {
    ops,
    released,
    /** Another process took the call. */
    moved: () => moved('gc:g1'),
    async enter(u: string): Promise<FakeLink> {
      const link = new FakeLink();
      const admitted = await calls.kind().admit({}, link.ip);
      if (!('open' in admitted)) throw new Error('refused: ' + admitted.refuse);
      const h = admitted.open(link as never);
      handlers.set(link, h);
      link.onClose = () => h.close();
      h.message({ t: 'auth', u, s: 's', g: 'g1', video: 0 });
      return link;
    },
    send(link: FakeLink, m: Frame): void {
      handlers.get(link)!.message(m);
    },
    /** Waits for the next write, checks what `before` says of the time it is still pending, then ends it. */
    async settle(before: () => void = () => {}, fail = false): Promise<void> {
      await waitUntil(null, () => pending.length > 0, { what: "the call's next record write" });
      await drained();
      before();
      const w = pending.shift()!;
      if (fail) w.fail(new Error('disk full'));
      else w.ok();
    },
    /** Enters and waits until told of the call. */
    async entered(u: string): Promise<FakeLink> {
      const link = await this.enter(u);
      await this.settle();
      await waitUntil(null, () => link.all('peers')[0], { what: u + "'s peers" });
      return link;
    },
  };
}

/** Whatever could run before the next write ends has run. */
const drained = () => new Promise((r) => setImmediate(r));

describe('a group call tells what its record holds', () => {
  it('tells an entry, a control and a removal each after its write, and a failed write too', async () => {
    const call = heldCall();
    const ana = await call.enter('ana');
    await call.settle(() => expect(ana.all('peers')).toEqual([]));
    await waitUntil(null, () => ana.all('peers')[0], { what: "Ana's peers" });
    expect(ana.all('peers')[0]!.state).toMatchObject({ host: 'ana' });

    const ben = await call.enter('ben');
    await call.settle(() => {
      expect(ben.all('peers')).toEqual([]);
      expect(ana.all('join')).toEqual([]);
    });
    await waitUntil(null, () => ana.all('join')[0], { what: "Ben's join, told to Ana" });
    expect(ben.all('peers')[0]).toMatchObject({ list: [{ id: 'ana' }], state: { host: 'ana' } });

    // Nothing said in the call reaches a newcomer ahead of its entry.
    const cai = await call.enter('cai');
    call.send(ana, { t: 'cap', text: 'hello' });
    await call.settle(() => expect(cai.all('peers')).toEqual([]));
    await waitUntil(null, () => cai.all('peers')[0], { what: "Cai's peers" });
    expect(cai.all('cap')).toEqual([]);
    expect(ben.all('cap')).toMatchObject([{ from: 'ana', text: 'hello' }]);

    call.send(ana, { t: 'ctl', act: 'solo', on: 1 });
    await call.settle(() => expect(ben.all('state')).toEqual([]));
    await waitUntil(null, () => ben.all('state')[0], { what: 'solo, told to Ben' });
    expect(ben.all('state')[0]).toMatchObject({ act: 'solo', state: { solo: true } });

    // A raised hand whose write fails is told all the same: the call goes on as everyone sees it.
    call.send(ben, { t: 'hand', on: 1 });
    await call.settle(() => expect(ana.all('state')).toHaveLength(1), true);
    await waitUntil(null, () => ana.all('state')[1], { what: "Ben's hand, told to Ana" });
    expect(ana.all('state')[1]).toMatchObject({ act: 'hand', state: { hands: ['ben'] } });

    // Removed: out of the call at once, told once kept.
    call.send(ana, { t: 'ctl', act: 'kick', id: 'ben', on: 1 });
    call.send(ben, { t: 'cap', text: 'still here?' });
    await call.settle(() => {
      expect(ana.all('leave')).toMatchObject([{ id: 'ben' }]);
      expect(cai.all('cap')).toEqual([]);
      expect(ben.all('err')).toEqual([]);
      expect(ben.open).toBe(true);
    });
    await call.settle(() => expect(ben.all('err')).toEqual([]));
    await waitUntil(null, () => !ben.open, { what: 'Ben sent away' });
    expect(ben.all('err')).toEqual([{ t: 'err', code: 'kicked' }]);
    expect(cai.all('state').map((m) => m.act)).toEqual(['solo', 'hand', 'leave', 'kick']);
  });

  it('starts a call opened again while its end is written as a new one, once the end is kept', async () => {
    const call = heldCall();
    const ana = await call.entered('ana');
    ana.close();
    const again = await call.enter('ana');
    await call.settle(() => {
      expect(call.ops).toEqual(['load', 'started', 'ended']);
      expect(again.all('peers')).toEqual([]);
    });
    await call.settle();
    await waitUntil(null, () => again.all('peers')[0], { what: "Ana's peers in the new call" });
    expect(call.ops).toEqual(['load', 'started', 'ended', 'load', 'started']);
    // The room stays this process's: the new call runs in it.
    expect(call.released).toEqual([]);
  });

  it('writes and tells nothing more of a call another process took', async () => {
    const call = heldCall();
    const ana = await call.entered('ana');
    const ben = await call.entered('ben');
    call.send(ana, { t: 'ctl', act: 'solo', on: 1 });
    call.send(ben, { t: 'hand', on: 1 });
    await waitUntil(null, () => call.ops.at(-1) === 'changed' && call.ops.length === 4, {
      what: 'solo being written',
    });
    call.moved();
    expect([ana.closedWith, ben.closedWith]).toEqual([CLOSE_MOVED, CLOSE_MOVED]);
    // The write already under way ends; the hand queued behind it, the leaves and the end never go.
    await call.settle();
    await drained();
    expect(call.ops).toEqual(['load', 'started', 'changed', 'changed']);
    expect(ben.all('state')).toEqual([]);
  });
});
