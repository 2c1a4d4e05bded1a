/**
 * A group call tells its members of an entry, a host's control or a removal only once the call's
 * record holds it: a process that dies right after telling loses nothing its members saw. The
 * record's writes are held here by hand, so each step is seen before and after its write.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from '../../common/relay/messages';
import type { ConnHandler, Link } from '../../server/relay/conn';
import { GroupCalls, type GcBackend } from '../../server/relay/group-calls';
import { waitUntil } from '../helpers/wait';
import type { Msg } from './relay-client';

class FakeLink implements Link {
  open = true;
  readonly got: Msg[] = [];
  readonly ip = '127.0.0.1';
  send(m: object): boolean {
    this.got.push(m as Msg);
    return true;
  }
  sendText(text: string): boolean {
    this.got.push(JSON.parse(text) as Msg);
    return true;
  }
  close(): void {
    this.open = false;
  }
  all(t: string): Msg[] {
    return this.got.filter((m) => m.t === t);
  }
}

/** A call whose record writes wait until `settle` ends the oldest one, well or with a failure. */
function heldCall() {
  const pending: { ok: () => void; fail: (e: Error) => void }[] = [];
  const held = () => new Promise<void>((ok, fail) => pending.push({ ok, fail }));
  const backend: GcBackend = {
    gate: async () => 'ok',
    info: async (u) => ({ id: u, name: u, lang: 'en', h: '', pv: 0 }),
    load: async () => null,
    started: held,
    changed: held,
    ended: async () => {},
    beat: async () => [],
  };
  const calls = new GroupCalls(backend);
  const handlers = new Map<FakeLink, ConnHandler>();
  return {
    async enter(u: string): Promise<FakeLink> {
      const link = new FakeLink();
      const admitted = await calls.kind().admit({}, link.ip);
      if (!('open' in admitted)) throw new Error('refused: ' + admitted.refuse);
      const h = admitted.open(link as never);
      handlers.set(link, h);
      h.message({ t: 'auth', u, s: 's', g: 'g1', video: 0 });
      return link;
    },
    send(link: FakeLink, m: Frame): void {
      handlers.get(link)!.message(m);
    },
    /** Waits for the next write, checks what `before` says of the time it is still pending, then ends it. */
    async settle(before: () => void, fail = false): Promise<void> {
      await waitUntil(null, () => pending.length > 0, { what: "the call's next record write" });
      // Whatever could be told ahead of the write has been by now.
      await new Promise((r) => setImmediate(r));
      before();
      const w = pending.shift()!;
      if (fail) w.fail(new Error('disk full'));
      else w.ok();
    },
  };
}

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
});
