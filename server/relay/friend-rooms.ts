/**
 * Friend rooms (connection kind `fr`): the first frame is `auth` with the caller's friend identity and
 * the friend's id; once the friends API vouches for both, the two friends' connections meet in the
 * room of their pair. The room runs on one process, as code rooms do: a friend whose socket lands on
 * another process is passed through to it. Nothing is held for an absent friend: the app stores a
 * message instead.
 */
import type { HelloInfo, PeerMsg, RelayErr } from '../../common/relay/messages';
import { CALL_SIGNALS } from '../../common/relay/signals';
import { CLOSE_MOVED, CLOSE_REPLACED } from '../../common/relay/limits';
import { BucketMap } from './bucket';
import type { Conn, ConnHandler, Frame, Link } from './conn';
import type { RelayKind } from './kinds';
import { LocalRouter, type RoomRouter } from './router';

/** The friends API's answer to an `auth`: "ok", or the refusal. */
export type FriendGate = (u: string, s: string, f: string) => Promise<'ok' | 'auth' | 'friend'>;
/** Whether two are still friends, neither blocking the other. */
export type FriendCheck = (a: string, b: string) => Promise<boolean>;

interface Member {
  link: Link;
  hello: HelloInfo | null;
}

interface Room {
  members: Map<string, Member>;
  /** When the friendship was last confirmed: a removal or block on another process ends the room. */
  checkedAt: number;
  checking: boolean;
}

/** What the owner process is told of a member passed through to it. */
interface Join {
  u: string;
  f: string;
}

/** The room of two friends, the same whichever of them opens it. */
export const friendRoomId = (a: string, b: string): string => (a < b ? `fr:${a}:${b}` : `fr:${b}:${a}`);

const KIND = 'fr';
const AUTH_WAIT_MS = 10_000;
const RECHECK_MS = 30_000;
// Failed authentications per address: a burst, then one every two seconds.
const REFUSED_BURST = 30;
const REFUSED_PER_SEC = 0.5;

function peer(on: boolean, info: HelloInfo | null): PeerMsg {
  return info ? { t: 'peer', on, ...info } : { t: 'peer', on };
}

export class FriendRooms {
  private readonly rooms = new Map<string, Room>();
  private readonly refused = new BucketMap(REFUSED_PER_SEC, REFUSED_BURST, Date.now);

  constructor(
    private readonly gate: FriendGate,
    private readonly still: FriendCheck,
    private readonly router: RoomRouter = new LocalRouter(),
    private readonly now: () => number = Date.now,
  ) {
    router.serve(KIND, (link, join) => this.member(link, join as Join));
    router.onMoved((id) => {
      for (const m of [...(this.rooms.get(id)?.members.values() ?? [])]) m.link.close(CLOSE_MOVED, 'moved');
    });
  }

  kind(): RelayKind {
    return {
      accepts: [
        'auth',
        'hello',
        'hb',
        'say',
        'ack',
        'bye',
        'mode',
        'live',
        'au',
        'raw',
        'cap',
        ...CALL_SIGNALS,
      ],
      admit: async () => ({ open: (conn) => this.open(conn) }),
    };
  }

  /** Ends the room of two who are no longer friends (removed or blocked): both hear "friend". */
  part(a: string, b: string): void {
    const id = friendRoomId(a, b);
    const room = this.rooms.get(id);
    if (!room) return;
    this.drop(id);
    for (const m of room.members.values()) {
      m.link.send({ t: 'err', code: 'friend' });
      m.link.close();
    }
  }

  /** A socket of this process: it authenticates here, then meets its friend wherever the room runs. */
  private open(conn: Conn): ConnHandler {
    let state: 'wait' | 'checking' | 'in' | 'out' = 'wait';
    let inner: ConnHandler | null = null;
    const out = (code: RelayErr) => {
      state = 'out';
      conn.send({ t: 'err', code });
      conn.close();
    };
    const timer = setTimeout(() => state === 'wait' && out('auth'), AUTH_WAIT_MS);
    timer.unref();
    const enter = async (u: string, f: string): Promise<void> => {
      const id = friendRoomId(u, f);
      const owner = await this.router.owner(id);
      if (!conn.open) return void (state = 'out');
      state = 'in';
      inner =
        owner === this.router.self
          ? this.member(conn, { u, f })
          : this.router.forward(owner, id, KIND, { u, f }, conn);
    };
    return {
      message: (m) => {
        if (state === 'in') return inner?.message(m);
        if (state !== 'wait') return;
        clearTimeout(timer);
        if (m.t !== 'auth') return out('auth');
        const { u, s, f } = m as unknown as { u: string; s: string; f?: string };
        if (typeof f !== 'string') return out('auth');
        state = 'checking';
        this.gate(u, s, f)
          .then((verdict) => {
            if (!conn.open) return void (state = 'out');
            if (verdict !== 'ok') return out(this.refused.take(conn.ip) ? verdict : 'slow');
            return enter(u, f);
          })
          .catch(() => out('busy'));
      },
      close: () => {
        clearTimeout(timer);
        state = 'out';
        inner?.close();
        inner = null;
      },
    };
  }

  /** A member of a room this process runs; its socket may be here or on another process. */
  private member(link: Link, { u, f }: Join): ConnHandler {
    const id = friendRoomId(u, f);
    this.join(id, u, f, link);
    return {
      message: (m) => this.message(id, u, f, link, m),
      close: () => this.leave(id, u, f, link),
    };
  }

  private join(id: string, me: string, them: string, link: Link): void {
    let room = this.rooms.get(id);
    if (!room) this.rooms.set(id, (room = { members: new Map(), checkedAt: this.now(), checking: false }));
    const old = room.members.get(me);
    room.members.set(me, { link, hello: null });
    // The same friend on a newer connection (a reconnect, a second tab) takes over.
    if (old && old.link !== link) old.link.close(CLOSE_REPLACED, 'replaced');
    const other = room.members.get(them);
    link.send(peer(!!other, other?.hello ?? null));
    other?.link.send(peer(true, null));
  }

  private leave(id: string, me: string, them: string, link: Link): void {
    const room = this.rooms.get(id);
    const mine = room?.members.get(me);
    if (!room || mine?.link !== link) return;
    room.members.delete(me);
    room.members.get(them)?.link.send(peer(false, mine.hello));
    if (!room.members.size) this.drop(id);
  }

  private drop(id: string): void {
    this.rooms.delete(id);
    this.router.release(id).catch(() => {});
  }

  private message(id: string, me: string, them: string, link: Link, m: Frame): void {
    const room = this.rooms.get(id);
    const mine = room?.members.get(me);
    if (!room || mine?.link !== link) return;
    this.recheck(room, me, them);
    const other = room.members.get(them);
    switch (m.t) {
      case 'hb':
        link.send({ t: 'hb' });
        return;
      case 'auth':
        return;
      case 'hello': {
        const { t: _t, ...info } = m as unknown as { t: 'hello' } & HelloInfo;
        mine.hello = info;
        other?.link.send(peer(true, info));
        return;
      }
      case 'say': {
        // "got" once written to the friend's socket; with the friend away nothing is held, so the
        // sender hears "lost" and keeps the sentence (the app stores it as a message instead).
        const id = String(m.id);
        link.send(other?.link.sendText(JSON.stringify(m)) ? { t: 'got', id } : { t: 'lost', id });
        return;
      }
      case 'ack':
        other?.link.send({ t: 'ack', id: String(m.id) });
        return;
      case 'bye':
        other?.link.send({ t: 'bye' });
        return;
      default:
        other?.link.sendText(JSON.stringify(m));
    }
  }

  private recheck(room: Room, a: string, b: string): void {
    if (room.checking || this.now() - room.checkedAt < RECHECK_MS) return;
    room.checking = true;
    this.still(a, b)
      .then((ok) => {
        room.checkedAt = this.now();
        if (!ok) this.part(a, b);
      })
      .catch(() => {})
      .finally(() => (room.checking = false));
  }
}
