import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DbRoomStore, type RoomRecord } from '../../server/relay/store';
import { startServer, type TestServer } from '../helpers/server';
import { pair, RelayClient } from './relay-client';

/** The database store, with switches that make single calls fail as a broken database would. */
class FlakyStore extends DbRoomStore {
  failCreate = false;
  failHold = false;
  /** While set, releasing held sentences waits for it: a slow database. */
  slowRelease: Promise<void> | null = null;
  override async release(...a: Parameters<DbRoomStore['release']>) {
    if (this.slowRelease) await this.slowRelease;
    return super.release(...a);
  }
  override async create(rec: RoomRecord) {
    if (this.failCreate) throw new Error('disk full');
    return super.create(rec);
  }
  override async hold(...a: Parameters<DbRoomStore['hold']>) {
    if (this.failHold) throw new Error('disk full');
    return super.hold(...a);
  }
}

let srv: TestServer;
let store: FlakyStore;
let base: string;

beforeAll(async () => {
  srv = await startServer({}, { relayStore: (db, now) => (store = new FlakyStore(db, now)) });
  base = srv.url;
});
afterAll(() => srv.close());

describe('a failing database', () => {
  it('refuses a new room with "busy" and serves the next one', async () => {
    store.failCreate = true;
    const host = await RelayClient.open(base, 'r=host');
    expect(await host.next('err')).toEqual({ t: 'err', code: 'busy' });
    store.failCreate = false;
    const next = await RelayClient.open(base, 'r=host');
    await next.next('room');
    await next.close();
  });

  it('tells the sender which sentence it could not hold; the room goes on', async () => {
    const { host, guest, code } = await pair(base);
    await guest.close();
    await host.next('peer');
    store.failHold = true;
    host.send({ t: 'say', id: 'a1', text: 'lost', lang: 'en' });
    expect(await host.next('lost')).toEqual({ t: 'lost', id: 'a1' });
    store.failHold = false;
    host.send({ t: 'say', id: 'a2', text: 'kept', lang: 'en' });
    expect(await host.next('got')).toEqual({ t: 'got', id: 'a2' });
    expect(host.all('got')).toHaveLength(1);
    const back = await RelayClient.open(base, `r=guest&c=${code}`);
    expect(await back.next('say')).toMatchObject({ id: 'a2', late: true });
    await Promise.all([back.close(), host.close()]);
  });

  it('takes the frames a joining page sends in their order, however slow the database', async () => {
    const A = 'guestAAAAAAAAAAAAAAAAA';
    const { host, guest, code } = await pair(base, A);
    host.send({ t: 'say', id: 'a1', text: 'one', lang: 'en' });
    await guest.next('say');
    let go!: () => void;
    store.slowRelease = new Promise((r) => (go = r));
    // The page reloads: its new socket has the sentence again, acknowledges it and goes away at once,
    // and the page comes back once more while the relay is still writing the first return down.
    const again = await RelayClient.open(base, `r=guest&c=${code}&g=${A}`);
    expect(await again.next('say')).toMatchObject({ id: 'a1', late: true });
    again.send({ t: 'ack', id: 'a1' });
    await again.close();
    // Its socket is open only once the relay has taken its join, so the join waits behind the release.
    const next = await RelayClient.open(base, `r=guest&c=${code}&g=${A}`);
    store.slowRelease = null;
    go();
    expect(await next.next('peer')).toMatchObject({ on: true });
    await next.sync();
    expect(next.all('say')).toEqual([]);
    expect(await host.next('ack')).toEqual({ t: 'ack', id: 'a1' });
    await Promise.all([next.close(), host.close()]);
  });
});
