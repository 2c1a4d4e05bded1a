/*
 * Drives RelaySocket with fake sockets and fake timers to check when it opens, keeps, replaces or
 * gives up a connection. The factory passed by client() records every FakeSocket it makes, so the
 * length of made counts connection attempts, while seen lists the emitted events in order. A test
 * plays the relay by calling accept, frame and end on a fake, then moves the clock to just before
 * and just after a deadline. A socket exists only after start(), so last() must not be used
 * earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RelaySocket, type SocketLike } from '../../../common/client/socket';
import { CLOSE_MOVED, CLOSE_REPLACED } from '../../../common/relay/limits';

class FakeSocket implements SocketLike {
  /**
   * Follows the WebSocket numbering: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: ((e: { code: number }) => void) | null = null;
  constructor(readonly url: string) {}
  send(d: string) {
    this.sent.push(d);
  }
  /**
   * Records the call without firing onclose, so the client has to carry on after its own close
   * with no event to help it. A test that wants the event calls end().
   */
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  // What the relay side does.
  accept() {
    this.readyState = 1;
    this.onopen?.({});
  }
  frame(m: object) {
    this.onmessage?.({ data: JSON.stringify(m) });
  }
  /**
   * The default 1006 is the WebSocket code for a connection lost without a close frame, so a bare
   * end() is an ordinary network loss.
   */
  end(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
  /**
   * Compares the exact serialised text, so an extra field in the heartbeat would make this count
   * 0.
   */
  hbs() {
    return this.sent.filter((s) => s === '{"t":"hb"}').length;
  }
}

function client(opts: { resting?: () => boolean } = {}) {
  const made: FakeSocket[] = [];
  const seen: string[] = [];
  let n = 0;
  const s = new RelaySocket({
    // The number grows with each request for an address, so the URLs of the fakes show whether the
    // client asked again or reused the old one.
    url: () => `ws://relay/${++n}`,
    open: (url) => {
      const f = new FakeSocket(url);
      made.push(f);
      return f;
    },
    ...opts,
  });
  // The listeners are attached before any test calls start(), otherwise the first connecting event
  // would be missing from seen.
  s.on('connecting', ({ again }) => seen.push(again ? 'connecting again' : 'connecting'));
  s.on('open', () => seen.push('open'));
  s.on('message', (m) => seen.push('message ' + m.t));
  s.on('closed', ({ retrying }) => seen.push(retrying ? 'closed, retrying' : 'closed'));
  s.on('replaced', () => seen.push('replaced'));
  const last = () => made[made.length - 1]!;
  return { s, made, seen, last };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('relay socket client', () => {
  it('reconnects with a growing pause, reset by an open, and asks for the address each time', () => {
    const { s, made, seen, last } = client();
    s.start();
    last().end();
    // The first pause is 1.5 s: nothing at 1,499 ms, a second socket one millisecond later. The
    // next failure without an open doubles it to 3 s.
    vi.advanceTimersByTime(1_499);
    expect(made).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(made).toHaveLength(2);
    last().end();
    vi.advanceTimersByTime(2_999);
    expect(made).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(made.map((m) => m.url)).toEqual(['ws://relay/1', 'ws://relay/2', 'ws://relay/3']);
    // An accepted connection resets the pause, so the loss that follows is repaired after 1.5 s
    // again and not after a still longer wait. It also turns the next event into "connecting
    // again".
    last().accept();
    last().end();
    vi.advanceTimersByTime(1_500);
    expect(made).toHaveLength(4);
    expect(seen).toEqual([
      'connecting',
      'closed, retrying',
      'connecting',
      'closed, retrying',
      'connecting',
      'open',
      'closed, retrying',
      'connecting again',
    ]);
  });

  it('comes back at once when its room moved to another server process, then with the pause', () => {
    const { s, made, last } = client();
    s.start();
    last().accept();
    last().end(CLOSE_MOVED);
    // Advancing by 0 runs a timer that is due at once, so the test holds whether the client
    // reconnects directly or through a zero-delay timer.
    vi.advanceTimersByTime(0);
    expect(made).toHaveLength(2);
    // Moved again before it could open: the usual pause.
    last().end(CLOSE_MOVED);
    // The wait is 3 s and not 1.5 s: the immediate return already used up the first step of the
    // growing pause.
    vi.advanceTimersByTime(2_999);
    expect(made).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(made).toHaveLength(3);
  });

  it('stops for good when the relay gives the place to a newer connection', () => {
    const { s, made, seen, last } = client();
    s.start();
    last().accept();
    last().end(CLOSE_REPLACED);
    // Two minutes is far beyond the pauses and heartbeat intervals seen in these tests, so a
    // forgotten retry timer would show as a second socket.
    vi.advanceTimersByTime(120_000);
    expect(made).toHaveLength(1);
    expect(seen.slice(-2)).toEqual(['closed', 'replaced']);
    // Even a quick check, which elsewhere cuts a back-off short, must not revive a replaced
    // client; two devices would otherwise keep pushing each other out.
    s.check(true);
    expect(made).toHaveLength(1);
  });

  it('replaces a socket stuck connecting at the first heartbeat after the handshake limit', () => {
    const { s, made } = client();
    s.start();
    // Heartbeats run every 15 s, also while connecting. The one at 15 s leaves the pending socket
    // alone, and the one at 30 s closes it and opens another.
    vi.advanceTimersByTime(15_000);
    expect(made).toHaveLength(1);
    vi.advanceTimersByTime(15_000);
    expect(made).toHaveLength(2);
    expect(made[0]!.closed).toBe(true);
  });

  it('replaces a socket that answered heartbeats and then went silent past the limit', () => {
    const { s, made, last } = client();
    s.start();
    last().accept();
    // This single answer at 0 s marks the relay as one that answers heartbeats. Without it silence
    // would not count against the socket, as the next test shows.
    last().frame({ t: 'hb' });
    // Heartbeats at 15 s and 30 s go unanswered; the check at 45 s is past 35 s of silence.
    vi.advanceTimersByTime(44_999);
    expect(made).toHaveLength(1);
    expect(last().hbs()).toBe(2);
    vi.advanceTimersByTime(1);
    expect(made).toHaveLength(2);
  });

  it('never takes a relay that does not answer heartbeats for a dead one', () => {
    const { s, made, last } = client();
    s.start();
    last().accept();
    // Eight heartbeat intervals pass unanswered, then a quick check and its 6 s. As this relay has
    // not answered once, its silence proves nothing and the socket stays.
    vi.advanceTimersByTime(120_000);
    s.check(true);
    vi.advanceTimersByTime(6_000);
    expect(made).toHaveLength(1);
  });

  it('a quick check on an open socket of an answering relay waits 6 s for an answer', () => {
    const { s, made, last } = client();
    s.start();
    last().accept();
    last().frame({ t: 'hb' });
    s.check(true);
    // The answer arrives after the check was made, which lifts its 6 s deadline.
    last().frame({ t: 'hb' });
    vi.advanceTimersByTime(6_000);
    expect(made).toHaveLength(1);
    s.check(true);
    // The second check starts at 6 s and runs out at 12 s, before the first regular heartbeat at
    // 15 s, so only the quick check can have caused the replacement.
    vi.advanceTimersByTime(5_999);
    expect(made).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(made).toHaveLength(2);
  });

  it('keeps an answering socket, and ignores frames of a replaced one', () => {
    const { s, made, seen, last } = client();
    s.start();
    // Kept by name because last() will point to the new socket after kick().
    const first = last();
    first.accept();
    first.frame({ t: 'hb' });
    // The loop covers 60 s, well past the 35 s limit, but the silence between two answers is 15 s
    // at most.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(15_000);
      first.frame({ t: 'hb' });
    }
    expect(made).toHaveLength(1);
    s.kick();
    // Late events of the replaced socket: its message must not be emitted, and its close must not
    // start a reconnect, which the 20 s below would bring to light as a third socket.
    first.frame({ t: 'say' });
    first.end();
    last().accept();
    last().frame({ t: 'peer' });
    expect(seen.filter((e) => e.startsWith('message'))).toEqual(['message peer']);
    vi.advanceTimersByTime(20_000);
    expect(made).toHaveLength(2);
  });

  it('a quick check goes again at once instead of waiting out the back-off', () => {
    const { s, made, last } = client();
    s.start();
    last().end();
    last().end(); // a second close of the same socket is nothing
    s.check(true);
    expect(made).toHaveLength(2);
    // The 1.5 s pause of the lost socket would end here. A retry still pending after the quick
    // check would open a third connection.
    vi.advanceTimersByTime(1_500);
    expect(made).toHaveLength(2);
  });

  it('while resting only a quick check after a loss connects; a dropped socket comes back with the heartbeat', () => {
    // Read through the closure at each call, so the test can end the rest halfway through.
    let resting = true;
    const { s, made, last } = client({ resting: () => resting });
    s.start();
    last().accept();
    s.drop();
    // A heartbeat comes due here, but while resting it must not reconnect.
    vi.advanceTimersByTime(15_000);
    expect(made).toHaveLength(1);
    s.check(true);
    expect(made).toHaveLength(2);
    resting = false;
    // This drop hits a socket that was never accepted. With resting off, the next heartbeat is
    // enough to bring a connection back.
    s.drop();
    vi.advanceTimersByTime(15_000);
    expect(made).toHaveLength(3);
  });

  it('sends only on an open socket and does nothing after stop', () => {
    const { s, made, last } = client();
    expect(s.send({ t: 'say' })).toBe(false);
    s.start();
    // Started but still connecting: send reports false, so the caller learns that the message did
    // not go out.
    expect(s.send({ t: 'say' })).toBe(false);
    last().accept();
    expect(s.send({ t: 'say' })).toBe(true);
    s.stop();
    expect(last().closed).toBe(true);
    expect(s.send({ t: 'say' })).toBe(false);
    // Covers several heartbeats and any retry pause, and the quick check after it must stay
    // without effect as well.
    vi.advanceTimersByTime(60_000);
    s.check(true);
    expect(made).toHaveLength(1);
  });
});
