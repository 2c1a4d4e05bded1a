/*
 * Drives the handle that openLive returns through a whole connection without network or real time.
 * setupHandle gives it scripted sockets and a hand-moved clock; a test then plays the server's
 * part with open, msg and end, and reads what was sent, what the callbacks logged and which timers
 * are left. The order matters throughout: a socket opens, the setup goes out, setupComplete
 * arrives, and then audio may flow. The later tests cover what follows a close, depending on
 * whether the stream had worked before.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  LIVE_PATH,
  NO_SOCKET,
  liveCode,
  liveInstruction,
  openLive,
  type LiveCallbacks,
  type LiveClock,
  type LiveSocket,
} from '../../../app/ai/live';

/** A socket the test drives: what the handle sent, and the server's side of it. */
class Scripted implements LiveSocket {
  /**
   * Uses the numbers of a browser WebSocket: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  binaryType = 'blob';
  onopen: LiveSocket['onopen'] = null;
  onmessage: LiveSocket['onmessage'] = null;
  onclose: LiveSocket['onclose'] = null;
  onerror: LiveSocket['onerror'] = null;
  sent: any[] = [];
  closedWith: number | undefined;
  constructor(readonly url: string) {}
  send(d: string) {
    // Throws in any state but open, so a frame sent too early or too late cannot be recorded as
    // sent.
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(JSON.parse(d));
  }
  /**
   * Does not call onclose, unlike a browser socket, which reports its close later. A test that
   * needs that event calls end itself.
   */
  close(code?: number) {
    this.closedWith = code;
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  msg(m: unknown) {
    // Strings and ArrayBuffers go through untouched, which lets a test send broken JSON or a
    // binary frame; anything else is turned into JSON.
    this.onmessage?.({ data: typeof m === 'string' || m instanceof ArrayBuffer ? m : JSON.stringify(m) });
  }
  ready() {
    this.open();
    this.msg({ setupComplete: {} });
  }
  /**
   * The close as the server or network causes it: the state changes first, then the handle is
   * told. 1011 is the WebSocket code for a server error.
   */
  end(reason = '', code = 1011) {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
  /**
   * Leaves out the setup message, so the result is just the audio frames of this one connection,
   * in the order sent.
   */
  audio() {
    return this.sent.filter((m) => m.realtimeInput).map((m) => m.realtimeInput.audio.data);
  }
}

/** A clock that runs only when told to. */
function fakeClock() {
  let now = 0;
  let next = 1;
  const timers = new Map<number, { at: number; fn: () => void }>();
  const clock: LiveClock = {
    setTimeout(fn, ms) {
      const id = next++;
      timers.set(id, { at: now + ms, fn });
      return id;
    },
    clearTimeout(h) {
      timers.delete(h as number);
    },
  };
  const advance = (ms: number) => {
    const until = now + ms;
    for (;;) {
      // Looks for the earliest due timer anew on each pass, because a callback may set or clear
      // others. A timer set on the way still runs in this call if it falls due by the end.
      const due = [...timers.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      timers.delete(due[0]);
      // The time moves to the timer's own moment before it runs, so a delay set inside it counts
      // from there. With advance(1500), a 700 ms timer that sets another 700 ms one fires at 700
      // and 1400.
      now = due[1].at;
      due[1].fn();
    }
    now = until;
  };
  return { clock, advance, pending: () => timers.size };
}

/**
 * Each reconnect adds a socket to the list, so its length counts the tries. The callbacks share
 * one log, which shows their order across kinds.
 */
function setupHandle(o: { onFail?: boolean; target?: string; desc?: string } = {}) {
  const sockets: Scripted[] = [];
  const c = fakeClock();
  const log: string[] = [];
  const gaveUp = vi.fn();
  const onFail = vi.fn();
  const cb: LiveCallbacks = {
    onAudio: (d) => log.push('audio:' + d),
    onCap: (s) => log.push('cap:' + s),
    onIn: (s) => log.push('in:' + s),
    onTurn: () => log.push('turn'),
    ...(o.onFail ? { onFail } : {}),
  };
  const h = openLive(o.target ?? 'ko', o.desc ? { voice: 'Puck', desc: o.desc } : null, cb, {
    host: 'wss://live.example/',
    key: 'k/y+1&2',
    socket: (url) => {
      const s = new Scripted(url);
      sockets.push(s);
      return s;
    },
    clock: c.clock,
    gaveUp,
  });
  // Looked up at each call, so after a reconnect it gives the new socket.
  const last = () => sockets[sockets.length - 1]!;
  return { h, sockets, last, log, gaveUp, onFail, ...c };
}

describe('Live handle: setup', () => {
  it('opens at once on the settings host with the key URL-encoded, and sends the setup on open', () => {
    const { sockets, last } = setupHandle({ target: 'zh' });
    expect(sockets).toHaveLength(1);
    // The host's closing slash is not doubled, and the slash, plus and ampersand in the key are
    // escaped; a bare ampersand would end the key early.
    expect(last().url).toBe('wss://live.example' + LIVE_PATH + '?key=k%2Fy%2B1%262');
    last().open();
    expect(last().sent).toHaveLength(1);
    const setup = last().sent[0].setup;
    expect(setup.model).toBe('models/gemini-3.5-live-translate-preview');
    expect(setup.generationConfig).toEqual({
      responseModalities: ['AUDIO'],
      speechConfig: { voiceConfig: { prebuiltVoiceConfig: { voiceName: 'Kore' } } },
      translationConfig: { targetLanguageCode: 'zh-Hans', echoTargetLanguage: false },
    });
    expect(setup.inputAudioTranscription).toEqual({});
    expect(setup.outputAudioTranscription).toEqual({});
    expect(setup.systemInstruction.parts).toHaveLength(1);
    expect(setup.systemInstruction.parts[0].text).toContain('into Chinese with simple spoken words');
  });

  it.each([
    ['zh', 'zh-Hans'],
    ['ko', 'ko'],
    ['pt', 'pt'],
  ])('liveCode(%s) is %s', (a, b) => expect(liveCode(a)).toBe(b));

  it('the instruction ends with the rule without a description, and names the speaker with one', () => {
    // The polite-register rule is checked for Korean, and the description, when given, is added
    // after the closing rule.
    expect(liveInstruction('ko').endsWith('Never add content, never add insults or rude words.')).toBe(true);
    expect(liveInstruction('ko')).toContain('ALWAYS use the polite, respectful register of Korean even if');
    const { last } = setupHandle({ desc: 'a man, senior (60+)' });
    last().open();
    const setup = last().sent[0].setup;
    expect(setup.generationConfig.speechConfig.voiceConfig.prebuiltVoiceConfig.voiceName).toBe('Puck');
    expect(setup.systemInstruction.parts[0].text).toMatch(
      /rude words\. The speaker is a man, senior \(60\+\); use the matching grammatical gender and politeness\.$/,
    );
  });
});

describe('Live handle: frames', () => {
  it('queues before setupComplete, sends the queue in order after it, and drops the 31st', () => {
    const { h, last } = setupHandle();
    // Nothing is open yet, so the frames pile up to 30. The newest is the one refused: f31 is lost
    // and f1 to f30 stay.
    for (let i = 1; i <= 31; i++) h.send('f' + i);
    expect(h.queued).toBe(30);
    last().open();
    // An open socket is not enough; audio waits until the server has confirmed the setup.
    expect(last().audio()).toEqual([]);
    last().msg({ setupComplete: {} });
    h.send('f32');
    const want = Array.from({ length: 30 }, (_, i) => 'f' + (i + 1)).concat('f32');
    expect(last().audio()).toEqual(want);
    // Index 0 is the setup message, so index 1 is the first audio frame.
    expect(last().sent[1].realtimeInput.audio.mimeType).toBe('audio/pcm;rate=16000');
    expect(h.queued).toBe(0);
  });

  it('handles one message in order audio, output, input, end of turn; text and data frames alike', () => {
    const { last, log } = setupHandle();
    last().ready();
    const m = {
      serverContent: {
        turnComplete: true,
        inputTranscription: { text: 'heard' },
        outputTranscription: { text: 'said' },
        modelTurn: { parts: [{ inlineData: { data: 'A1' } }, { text: 'x' }, { inlineData: { data: 'A2' } }] },
      },
    };
    last().msg(m);
    // The same JSON as bytes: msg passes the ArrayBuffer on as it is, as a binary frame would
    // arrive.
    last().msg(
      new TextEncoder().encode(JSON.stringify({ serverContent: { generationComplete: true } })).buffer,
    );
    // The end of turn stands first in the message but is reported last, after its sound and text.
    // The second "turn" comes from generationComplete, which counts the same as turnComplete.
    expect(log).toEqual(['audio:A1', 'audio:A2', 'cap:said', 'in:heard', 'turn', 'turn']);
  });

  it('ignores garbage, oversized and unknown frames and goes on', () => {
    const { h, last, log } = setupHandle();
    last().ready();
    last().msg('{not json');
    last().msg('null');
    last().msg('[1,2]');
    last().msg({ serverContent: { modelTurn: { parts: 'x' }, outputTranscription: { text: 5 } } });
    // Well-formed but five million characters long, so it is its size that gets it ignored.
    last().msg(JSON.stringify({ serverContent: { outputTranscription: { text: 'x'.repeat(5_000_000) } } }));
    last().msg({ usageMetadata: {} });
    last().onmessage?.({ data: 42 });
    last().msg({ serverContent: { outputTranscription: { text: 'still here' } } });
    h.send('after');
    // One entry in the log shows that none of the bad frames reached a callback, and the frame
    // sent afterwards that the connection was kept.
    expect(log).toEqual(['cap:still here']);
    expect(last().audio()).toEqual(['after']);
  });

  it('a callback that throws does not stop the next message', () => {
    const sockets: Scripted[] = [];
    const seen: string[] = [];
    openLive(
      'ko',
      null,
      {
        onAudio: () => {
          throw new Error('caller broke');
        },
        onCap: (s) => seen.push(s),
        onIn: () => {},
        onTurn: () => {},
      },
      { host: 'wss://x', key: 'k', socket: (u) => (sockets.push(new Scripted(u)), sockets[0]!) },
    );
    sockets[0]!.ready();
    // Keeps a report of the thrown error out of the test output; it is restored before the check.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    sockets[0]!.msg({ serverContent: { modelTurn: { parts: [{ inlineData: { data: 'A' } }] } } });
    sockets[0]!.msg({ serverContent: { outputTranscription: { text: 'ok' } } });
    err.mockRestore();
    expect(seen).toEqual(['ok']);
  });
});

describe('Live handle: reconnecting', () => {
  it.each([
    ['with onFail', true],
    ['without onFail', false],
  ])('a key without Live access: one retry 700 ms later, then gives up once (%s)', (_n, withFail) => {
    const { sockets, last, advance, onFail, gaveUp, h, pending } = setupHandle({ onFail: withFail });
    // Opening without setupComplete does not count as having worked, so this close uses up the
    // single retry.
    last().open();
    last().end('');
    expect(sockets).toHaveLength(1);
    advance(699);
    expect(sockets).toHaveLength(1);
    advance(1);
    expect(sockets).toHaveLength(2);
    last().open();
    // The reason of the last close is the one passed on, not the empty one of the first.
    last().end('API key not valid for Live');
    advance(10_000);
    expect(sockets).toHaveLength(2);
    expect(pending()).toBe(0);
    const called = withFail ? onFail : gaveUp;
    // Just one of the two is told: onFail when the caller gave it, otherwise gaveUp.
    const other = withFail ? gaveUp : onFail;
    expect(called).toHaveBeenCalledTimes(1);
    expect(called).toHaveBeenCalledWith('API key not valid for Live');
    expect(other).not.toHaveBeenCalled();
    expect(h.closed).toBe(true);
    // After giving up, a frame is dropped and not queued, since no connection will come to take
    // it.
    h.send('x');
    expect(h.queued).toBe(0);
  });

  it('after working, every close reopens 700 ms later, and the queue goes out in order', () => {
    const { h, sockets, last, advance, onFail } = setupHandle({ onFail: true });
    last().ready();
    for (let round = 0; round < 5; round++) {
      const before = sockets.length;
      last().end('session time limit', 1000);
      // Sent while no socket is open, so both frames wait in the queue for the next connection.
      h.send('q' + round + 'a');
      h.send('q' + round + 'b');
      advance(699);
      expect(sockets).toHaveLength(before);
      advance(1);
      expect(sockets).toHaveLength(before + 1);
      // Failed tries after the stream once worked never make it give up.
      if (round === 2)
        for (let k = 0; k < 3; k++) {
          // Three tries in a row fail before setup, more than a first connection is allowed, and
          // the queue must outlast them.
          last().end();
          advance(700);
        }
      last().ready();
      // The new socket starts with an empty record, so a frame repeated from an earlier round
      // would show here.
      expect(last().audio()).toEqual(['q' + round + 'a', 'q' + round + 'b']);
    }
    expect(onFail).not.toHaveBeenCalled();
  });

  it('close during the 700 ms wait prevents the reopen; close sends 1000', () => {
    const { h, sockets, last, advance, pending } = setupHandle({ onFail: true });
    last().ready();
    last().end();
    h.close();
    advance(5000);
    expect(sockets).toHaveLength(1);
    // No timer is left, so the wait was cancelled and not merely ignored when it ran out.
    expect(pending()).toBe(0);

    const b = setupHandle({ onFail: true });
    b.last().ready();
    b.h.close();
    // 1000 is the WebSocket code for a normal close.
    expect(b.last().closedWith).toBe(1000);
    // The socket's own close event after ours changes nothing.
    b.last().end('', 1000);
    b.advance(5000);
    expect(b.sockets).toHaveLength(1);
    expect(b.onFail).not.toHaveBeenCalled();
  });

  it('messages after close play nothing', () => {
    const { h, last, log } = setupHandle();
    last().ready();
    h.close();
    // A message can still be on its way when the caller closes; its sound must not play
    // afterwards.
    last().msg({ serverContent: { modelTurn: { parts: [{ inlineData: { data: 'late' } }] } } });
    expect(log).toEqual([]);
  });

  it.each([
    ['with onFail', true],
    ['without onFail', false],
  ])(
    'a socket that cannot be created: one retry 700 ms later, then the failure is told once (%s)',
    (_n, withFail) => {
      const c = fakeClock();
      const onFail = vi.fn();
      const gaveUp = vi.fn();
      let tries = 0;
      const h = openLive(
        'ko',
        null,
        { onAudio() {}, onCap() {}, onIn() {}, onTurn() {}, ...(withFail ? { onFail } : {}) },
        {
          host: 'wss://x',
          key: 'secret-key',
          clock: c.clock,
          gaveUp,
          // Throws while being created, so no close event ever comes and the handle must count the
          // failure itself. The message holds the URL and with it the key.
          socket: (url) => {
            tries++;
            throw new SyntaxError(`Failed to construct 'WebSocket': The URL '${url}' is invalid.`);
          },
        },
      );
      h.send('f');
      // The frame is still queued, because one failure leaves the retry open.
      expect(h.queued).toBe(1);
      c.advance(699);
      expect(tries).toBe(1);
      c.advance(1);
      expect(tries).toBe(2);
      c.advance(10_000);
      expect(tries).toBe(2);
      expect(c.pending()).toBe(0);
      const called = withFail ? onFail : gaveUp;
      expect(called).toHaveBeenCalledTimes(1);
      // The caller gets the fixed NO_SOCKET text and not the error's own message, which would show
      // the key.
      expect(called).toHaveBeenCalledWith(NO_SOCKET);
      expect(withFail ? gaveUp : onFail).not.toHaveBeenCalled();
      expect(h.closed).toBe(true);
      h.send('f');
      // Giving up also empties the queue: the frame from before is gone and the new one is not
      // taken.
      expect(h.queued).toBe(0);
    },
  );
});
