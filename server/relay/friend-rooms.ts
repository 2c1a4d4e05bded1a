/**
 * Friend rooms (connection kind `fr`): the first frame is `auth` with the caller's friend identity and
 * the friend's id; once the friends API vouches for both, the two friends' connections meet in the
 * room of their pair. Nothing is held for an absent friend: the app stores a message instead.
 */
import type { HelloInfo, PeerMsg, RelayErr } from '../../common/relay/messages';
import { CLOSE_REPLACED } from '../../common/relay/limits';
import { BucketMap } from './bucket';
import type { Conn, ConnHandler, Frame } from './conn';
import type { RelayKind } from './kinds';

/** The friends API's answer to an `auth`: "ok", or the refusal. */
export type FriendGate = (u: string, s: string, f: string) => Promise<'ok' | 'auth' | 'friend'>;

interface Member {
  conn: Conn;
  hello: HelloInfo | null;
}

/** The room of two friends, the same whichever of them opens it. */
export const friendRoomId = (a: string, b: string): string => (a < b ? `fr:${a}:${b}` : `fr:${b}:${a}`);

const AUTH_WAIT_MS = 10_000;
// Failed authentications per address: a burst, then one every two seconds.
const REFUSED_BURST = 30;
const REFUSED_PER_SEC = 0.5;

function peer(on: boolean, info: HelloInfo | null): PeerMsg {
  return info ? { t: 'peer', on, ...info } : { t: 'peer', on };
}

export class FriendRooms {
  private readonly rooms = new Map<string, Map<string, Member>>();
  private readonly refused = new BucketMap(REFUSED_PER_SEC, REFUSED_BURST, Date.now);

  constructor(private readonly gate: FriendGate) {}

  kind(): RelayKind {
    return {
      accepts: ['auth', 'hello', 'hb', 'say', 'bye', 'mode', 'live', 'au', 'raw', 'cap'],
      admit: async () => ({ open: (conn) => this.open(conn) }),
    };
  }

  /** Connections now in friend rooms. */
  get members(): number {
    let n = 0;
    for (const r of this.rooms.values()) n += r.size;
    return n;
  }

  /** Ends the room of two who are no longer friends (removed or blocked): both hear "friend". */
  part(a: string, b: string): void {
    const room = this.rooms.get(friendRoomId(a, b));
    if (!room) return;
    this.rooms.delete(friendRoomId(a, b));
    for (const m of room.values()) {
      m.conn.send({ t: 'err', code: 'friend' });
      m.conn.close();
    }
  }

  private open(conn: Conn): ConnHandler {
    let state: 'wait' | 'checking' | 'in' | 'out' = 'wait';
    let id = '';
    let me = '';
    let them = '';
    const out = (code: RelayErr) => {
      state = 'out';
      conn.send({ t: 'err', code });
      conn.close();
    };
    const timer = setTimeout(() => state === 'wait' && out('auth'), AUTH_WAIT_MS);
    timer.unref();
    return {
      message: (m) => {
        if (state === 'in') return this.message(id, me, them, conn, m);
        if (state !== 'wait') return;
        clearTimeout(timer);
        if (m.t !== 'auth') return out('auth');
        const { u, s, f } = m as unknown as { u: string; s: string; f: string };
        state = 'checking';
        this.gate(u, s, f).then(
          (verdict) => {
            if (!conn.open) return void (state = 'out');
            if (verdict !== 'ok') return out(this.refused.take(conn.ip) ? verdict : 'slow');
            state = 'in';
            id = friendRoomId(u, f);
            me = u;
            them = f;
            this.join(id, me, them, conn);
          },
          () => out('busy'),
        );
      },
      close: () => {
        clearTimeout(timer);
        if (state === 'in') this.leave(id, me, them, conn);
        state = 'out';
      },
    };
  }

  private join(id: string, me: string, them: string, conn: Conn): void {
    let room = this.rooms.get(id);
    if (!room) this.rooms.set(id, (room = new Map()));
    const old = room.get(me);
    room.set(me, { conn, hello: null });
    // The same friend on a newer connection (a reconnect, a second tab) takes over.
    if (old && old.conn !== conn) old.conn.close(CLOSE_REPLACED, 'replaced');
    const other = room.get(them);
    conn.send(peer(!!other, other?.hello ?? null));
    other?.conn.send(peer(true, null));
  }

  private leave(id: string, me: string, them: string, conn: Conn): void {
    const room = this.rooms.get(id);
    const mine = room?.get(me);
    if (!room || mine?.conn !== conn) return;
    room.delete(me);
    room.get(them)?.conn.send(peer(false, mine.hello));
    if (!room.size) this.rooms.delete(id);
  }

  private message(id: string, me: string, them: string, conn: Conn, m: Frame): void {
    const room = this.rooms.get(id);
    const mine = room?.get(me);
    if (!room || mine?.conn !== conn) return;
    const other = room.get(them);
    switch (m.t) {
      case 'hb':
        conn.send({ t: 'hb' });
        return;
      case 'auth':
        return;
      case 'hello': {
        const { t: _t, ...info } = m as unknown as { t: 'hello' } & HelloInfo;
        mine.hello = info;
        other?.conn.send(peer(true, info));
        return;
      }
      case 'bye':
        other?.conn.send({ t: 'bye' });
        return;
      default:
        other?.conn.sendText(JSON.stringify(m));
    }
  }
}
