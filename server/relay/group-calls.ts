/**
 * Group calls (connection kind `gc`): the first frame is `auth` with the caller's friend identity and
 * the group; once the friends API vouches that the caller is a member, the connection joins the
 * group's call. The relay carries no media: it routes connection set-up by `to` (stamped with
 * `from`), fans out status and captions, tells everyone who joins and leaves, keeps the host state,
 * and refuses a sixth participant. A call runs on one process, like the other rooms: sockets that
 * land elsewhere are passed through to it, so the five-person limit is kept in one place.
 */
import type { GcAct, GcErr, GcHostState, GcInfo, GcMsg } from '../../common/relay/messages';
import { CLOSE_MOVED, CLOSE_REPLACED } from '../../common/relay/limits';
import { GC_CAP_MAX, GC_MAX } from '../../common/relay/signals';
import { BucketMap } from './bucket';
import type { ConnHandler, Frame, Link } from './conn';
import type { RelayKind } from './kinds';
import { LocalRouter, type RoomRouter } from './router';

/** What a call keeps beyond its room, so that it survives the room's process. */
export interface GcKept {
  startedAt: number;
  video: boolean;
  state: GcHostState;
  kicked: string[];
}

/** What the group calls need of the friends API and its store. */
export interface GcBackend {
  /** "ok", or why the caller may not join: "auth" (identity), "member" (not in the group). */
  gate(u: string, s: string, g: string): Promise<'ok' | 'auth' | 'member'>;
  info(u: string): Promise<GcInfo>;
  /** The call of `g` as stored, when one runs (its room moved here from another process). */
  load(g: string): Promise<GcKept | null>;
  /** A call began: its line in the group, the rings. */
  started(g: string, by: string, kept: GcKept): Promise<void>;
  /** Its participants or host state changed. */
  changed(g: string, n: number, kept: GcKept): Promise<void>;
  /** The last one left: its line with the length in seconds. */
  ended(g: string, by: string, secs: number): Promise<void>;
  /**
   * The calls in `live` run here still (their records are refreshed), and those whose process died
   * end; answers the ones of `live` that have no record any more.
   */
  beat(live: string[]): Promise<string[]>;
}

interface Member {
  link: Link;
  info: GcInfo;
}

interface Call {
  g: string;
  members: Map<string, Member>;
  /**
   * Let in, their entry still being written: they hold their seat, and they and the others are told
   * of each other once the record has it.
   */
  entering: Map<string, Member>;
  kept: GcKept;
  /** The record's writes, one after another. */
  writes: Promise<void>;
  /** The host of a call taken back from its record, until they are back or hand the role on. */
  awaited: string;
  /** Another process runs it now: the record is that process's to write. */
  moved: boolean;
}

interface Join {
  u: string;
  g: string;
  video: boolean;
  info: GcInfo;
}

const KIND = 'gc';
const AUTH_WAIT_MS = 10_000;
const REFUSED_BURST = 30;
const REFUSED_PER_SEC = 0.5;

export const callRoomId = (g: string): string => 'gc:' + g;

/** Everyone holding a seat, told of or still being let in. */
const present = (call: Call): number => call.members.size + call.entering.size;
const isIn = (call: Call, u: string): boolean => call.members.has(u) || call.entering.has(u);

const noState = (): GcHostState => ({ host: '', hands: [], solo: false, allow: [], spot: '' });

export class GroupCalls {
  private readonly calls = new Map<string, Call>();
  /** Calls being opened (their stored record is read first): joins meanwhile wait for it. */
  private readonly opening = new Map<string, Promise<Call>>();
  /** Calls whose end is being written: one opened again meanwhile starts after it, as a new call. */
  private readonly ending = new Map<string, Promise<void>>();
  private readonly refused = new BucketMap(REFUSED_PER_SEC, REFUSED_BURST, Date.now);

  constructor(
    private readonly backend: GcBackend,
    private readonly router: RoomRouter = new LocalRouter(),
    private readonly now: () => number = Date.now,
    private readonly log: (msg: string, err: unknown) => void = () => {},
  ) {
    router.serve(KIND, (link, join) => this.member(link, join as Join));
    router.onMoved((room) => {
      const call = room.startsWith('gc:') ? this.calls.get(room.slice(3)) : undefined;
      if (!call) return;
      // Its members leave here without ending it or writing over what the new process keeps.
      call.moved = true;
      this.calls.delete(call.g);
      for (const m of [...call.members.values(), ...call.entering.values()])
        m.link.close(CLOSE_MOVED, 'moved');
    });
  }

  kind(): RelayKind {
    return {
      accepts: ['auth', 'hb', 'rtc', 'st', 'cap', 'hand', 'ctl'],
      admit: async () => ({ open: (conn) => this.open(conn) }),
    };
  }

  /** Refreshes the records of the calls this process runs; one that went missing is written again. */
  async beat(): Promise<void> {
    const missing = await this.backend.beat([...this.calls.keys()]);
    for (const g of missing) {
      const call = this.calls.get(g);
      if (call && present(call)) this.persist(call, () => this.backend.changed(g, present(call), call.kept));
    }
  }

  private open(conn: Link & { ip: string }): ConnHandler {
    let state: 'wait' | 'checking' | 'in' | 'out' = 'wait';
    let inner: ConnHandler | null = null;
    const out = (code: GcErr) => {
      state = 'out';
      conn.send({ t: 'err', code } as never);
      conn.close();
    };
    const timer = setTimeout(() => state === 'wait' && out('auth'), AUTH_WAIT_MS);
    timer.unref();
    return {
      message: (m) => {
        if (state === 'in') return inner?.message(m);
        if (state !== 'wait') return;
        clearTimeout(timer);
        const a = m as unknown as { t: string; u: string; s: string; g?: string; video?: number };
        if (a.t !== 'auth' || typeof a.g !== 'string') return out('auth');
        const g = a.g;
        state = 'checking';
        const refuse = (code: 'auth' | 'member') => out(this.refused.take(conn.ip) ? code : 'slow');
        this.backend
          .gate(a.u, a.s, g)
          .then(async (verdict) => {
            if (!conn.open) return void (state = 'out');
            if (verdict !== 'ok') return refuse(verdict);
            const info = await this.backend.info(a.u);
            const owner = await this.router.owner(callRoomId(g));
            if (!conn.open) return void (state = 'out');
            state = 'in';
            const join: Join = { u: a.u, g, video: a.video === 1, info };
            inner =
              owner === this.router.self
                ? this.member(conn, join)
                : this.router.forward(owner, callRoomId(g), KIND, join, conn);
          })
          .catch((err: unknown) => {
            this.log('group call join failed', err);
            out('busy');
          });
      },
      close: () => {
        clearTimeout(timer);
        state = 'out';
        inner?.close();
        inner = null;
      },
    };
  }

  /** A participant of a call this process runs; its socket may be here or on another process. */
  private member(link: Link, join: Join): ConnHandler {
    // Frames that come while the call's record is read are handled once the member is in.
    let ready = false;
    let entered = false;
    const early: Frame[] = [];
    let gone = false;
    void this.callOf(join.g, join)
      .then((call) => {
        if (gone || !link.open) return;
        entered = this.enter(call, link, join, () => {
          ready = true;
          for (const m of early.splice(0)) this.message(call, join.u, link, m);
        });
      })
      .catch((err: unknown) => {
        this.log('group call open failed', err);
        link.send({ t: 'err', code: 'busy' } as never);
        link.close();
      });
    return {
      message: (m) => {
        if (!ready) return void (early.length < 50 && early.push(m));
        const call = this.calls.get(join.g);
        if (call) this.message(call, join.u, link, m);
      },
      close: () => {
        gone = true;
        const call = this.calls.get(join.g);
        if (entered && call) this.leave(call, join.u, link);
      },
    };
  }

  private callOf(g: string, join: Join): Promise<Call> {
    const have = this.calls.get(g);
    if (have) return Promise.resolve(have);
    let p = this.opening.get(g);
    if (!p) {
      p = (this.ending.get(g) ?? Promise.resolve())
        .then(() => this.backend.load(g))
        .then((kept) => {
          const call: Call = {
            g,
            members: new Map(),
            entering: new Map(),
            kept: kept ?? { startedAt: 0, video: join.video, state: noState(), kicked: [] },
            writes: Promise.resolve(),
            awaited: kept?.state.host ?? '',
            moved: false,
          };
          this.calls.set(g, call);
          return call;
        })
        .finally(() => this.opening.delete(g));
      this.opening.set(g, p);
    }
    return p;
  }

  private send(link: Link, m: GcMsg): void {
    link.send(m as never);
  }

  private others(call: Call, me: string, m: GcMsg): void {
    const text = JSON.stringify(m);
    for (const [id, mem] of call.members) if (id !== me) mem.link.sendText(text);
  }

  private all(call: Call, text: string): void {
    for (const mem of call.members.values()) mem.link.sendText(text);
  }

  /**
   * Lets `link` into the call; false (and the socket refused) when it may not. `onIn` runs once the
   * entry is kept and told: what the newcomer is shown of the call survives its process.
   */
  private enter(call: Call, link: Link, join: Join, onIn: () => void): boolean {
    const { u } = join;
    if (call.kept.kicked.includes(u)) {
      this.send(link, { t: 'err', code: 'kicked' });
      link.close();
      return false;
    }
    const old = call.members.get(u) ?? call.entering.get(u);
    if (!old && present(call) >= GC_MAX) {
      this.send(link, { t: 'err', code: 'full' });
      link.close();
      return false;
    }
    const first = !present(call) && !old;
    if (old) {
      // The same person on a new connection (a reconnect): the others make their connections anew.
      if (call.members.delete(u)) this.others(call, u, { t: 'leave', id: u });
      call.entering.delete(u);
      old.link.close(CLOSE_REPLACED, 'replaced');
    }
    const mem: Member = { link, info: join.info };
    call.entering.set(u, mem);
    const st = call.kept.state;
    // After the call's process died its members come back in any order: whoever is first stands in,
    // and the host takes the role back on return.
    const standIn = u === call.awaited && st.host !== u && present(call) > 1;
    if (u === call.awaited) {
      st.host = u;
      call.awaited = '';
    } else if (!st.host || !isIn(call, st.host)) st.host = u;
    const shown = structuredClone(st);
    const told = () => {
      if (call.entering.get(u) !== mem) return;
      call.entering.delete(u);
      const list = [...call.members.values()].map((m) => m.info);
      call.members.set(u, mem);
      this.send(link, { t: 'peers', me: u, list, state: shown });
      this.others(call, u, { t: 'join', ...join.info });
      if (standIn) this.others(call, u, { t: 'state', state: shown, act: 'host', id: u });
      onIn();
    };
    if (first && !call.kept.startedAt) {
      call.kept.startedAt = this.now();
      call.kept.video = join.video;
      this.persist(call, () => this.backend.started(call.g, u, call.kept), told);
    } else this.persist(call, () => this.backend.changed(call.g, present(call), call.kept), told);
    return true;
  }

  private leave(call: Call, u: string, link: Link): void {
    const shown = call.members.get(u)?.link === link;
    if (!shown && call.entering.get(u)?.link !== link) return;
    if (shown) {
      call.members.delete(u);
      this.others(call, u, { t: 'leave', id: u });
    } else call.entering.delete(u);
    const st = call.kept.state;
    st.hands = st.hands.filter((x) => x !== u);
    st.allow = st.allow.filter((x) => x !== u);
    if (st.spot === u) st.spot = '';
    if (!present(call)) {
      this.calls.delete(call.g);
      const secs = call.kept.startedAt ? Math.round((this.now() - call.kept.startedAt) / 1000) : 0;
      const { g } = call;
      this.persist(call, () => this.backend.ended(g, u, secs));
      const done = call.writes;
      this.ending.set(g, done);
      // The room is let go once the end is written, so no process takes the ended call for a live one.
      void done.then(() => {
        if (this.ending.get(g) === done) this.ending.delete(g);
        if (!this.calls.has(g) && !this.opening.has(g)) this.router.release(callRoomId(g)).catch(() => {});
      });
      return;
    }
    // The host's role passes to whoever has been in the call longest.
    if (st.host === u) st.host = [...call.members.keys(), ...call.entering.keys()][0]!;
    this.changed(call, 'leave', u);
  }

  /**
   * Writes the record in order: an earlier, slower write never lands over a later one. `then`, what
   * is told of the change, follows its write, so no one is told what a process that dies loses.
   * Told also when the write fails: the call goes on as the others see it.
   */
  private persist(call: Call, write: () => Promise<void>, then?: () => void): void {
    const log = (err: unknown) => this.log('group call record failed', err);
    call.writes = call.writes.then(() => (call.moved ? undefined : write())).catch(log);
    if (then) call.writes = call.writes.then(() => void (call.moved || then())).catch(log);
  }

  private message(call: Call, me: string, link: Link, m: Frame): void {
    const mine = call.members.get(me);
    if (mine?.link !== link) return;
    switch (m.t) {
      case 'hb':
        return this.send(link, { t: 'hb' });
      case 'rtc': {
        const to = typeof m.to === 'string' ? call.members.get(m.to) : undefined;
        if (!to || m.to === me) return;
        const out: GcMsg = { t: 'rtc', from: me };
        if (m.sdp) out.sdp = m.sdp as never;
        else if (m.ice) out.ice = m.ice as never;
        else return;
        return void to.link.sendText(JSON.stringify(out));
      }
      case 'st':
        return this.others(call, me, {
          t: 'st',
          from: me,
          mic: m.mic === true,
          cam: m.cam === true,
          scr: m.scr === true,
        });
      case 'cap': {
        const text = typeof m.text === 'string' ? m.text.slice(0, GC_CAP_MAX) : '';
        if (!text.trim()) return;
        const lang = typeof m.lang === 'string' ? m.lang : '';
        return this.others(call, me, {
          t: 'cap',
          from: me,
          text,
          lang,
          ...(m.kind === 'chat' ? { kind: 'chat' as const } : {}),
        });
      }
      case 'hand':
        return this.hand(call, me, m.on === 1);
      case 'ctl':
        return this.ctl(call, me, link, m.act as GcAct, typeof m.id === 'string' ? m.id : '', m.on === 1);
    }
  }

  /** Keeps the host state as it is now, and tells it once kept (after `first`, when given). */
  private changed(call: Call, act: GcAct | 'hand' | 'leave', id: string, first?: () => void): void {
    const m: GcMsg = { t: 'state', state: call.kept.state, act, ...(id ? { id } : {}) };
    const text = JSON.stringify(m);
    this.persist(
      call,
      () => this.backend.changed(call.g, present(call), call.kept),
      () => {
        first?.();
        this.all(call, text);
      },
    );
  }

  private hand(call: Call, me: string, on: boolean): void {
    const st = call.kept.state;
    const has = st.hands.includes(me);
    if (on === has) return;
    st.hands = on ? [...st.hands, me] : st.hands.filter((x) => x !== me);
    this.changed(call, 'hand', me);
  }

  private ctl(call: Call, me: string, link: Link, act: GcAct, id: string, on: boolean): void {
    const st = call.kept.state;
    if (st.host !== me) return this.send(link, { t: 'err', code: 'nothost' });
    // Controls for someone not in the call do nothing (the spotlight may be cleared with no id).
    const target = id ? call.members.get(id) : undefined;
    switch (act) {
      case 'solo':
        if (st.solo === on) return;
        st.solo = on;
        if (!on) st.allow = [];
        return this.changed(call, act, '');
      case 'spot':
        if (id && !target) return;
        if (st.spot === id) return;
        st.spot = id;
        return this.changed(call, act, id);
      case 'allow': {
        if (!target) return;
        const has = st.allow.includes(id);
        if (on === has) return;
        st.allow = on ? [...st.allow, id] : st.allow.filter((x) => x !== id);
        // Given the floor, the hand goes down.
        if (on) st.hands = st.hands.filter((x) => x !== id);
        return this.changed(call, act, id);
      }
      case 'mute':
        if (!target || id === me) return;
        return this.send(target.link, { t: 'ctl', act: 'mute' });
      case 'host':
        if (!target || id === me) return;
        st.host = id;
        call.awaited = '';
        return this.changed(call, act, id);
      case 'kick':
        if (!target || id === me) return;
        call.kept.kicked = [...call.kept.kicked, id];
        // Out at once; its leave is told to the others as for any socket that closes, and the
        // removal once it is kept.
        this.leave(call, id, target.link);
        return this.changed(call, act, id, () => {
          this.send(target.link, { t: 'err', code: 'kicked' });
          target.link.close();
        });
    }
  }
}
