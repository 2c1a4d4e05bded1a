/*
 * Runs the bridge self-check against a simulated phone and reads the rows of its report. `phone`
 * builds a window with the page's hooks and a bridge whose answers come back through those hooks,
 * as asynchronous callbacks. The first test shows that this phone passes; each table case then
 * spoils one thing on a fresh phone and expects exactly one failed row. A change to the default
 * answers therefore affects every case, since a second failing row breaks them all.
 */
import { describe, expect, it } from 'vitest';
import { runBridgeCheck, type Report } from '../../../app/shell/selftest/checks';
import type { HostivaBridge, ShellWindow } from '../../../app/bridge/contract';

/** A window with the page's hooks, and a bridge that answers in the forms the page expects. */
function phone(): { win: ShellWindow; bridge: HostivaBridge } {
  const noop = () => {};
  const win: ShellWindow = {
    HostivaCb: noop,
    HostivaListen: noop,
    __quScanResult: noop,
    __pelStatusAll: noop,
    __pelYt: noop,
    __pelPair: noop,
    __pelFriend: noop,
    __pelOpenFriend: noop,
    __pelFriendsOpen: noop,
    __pelPairMsg: noop,
    __pelBg: noop,
    __pelFit: noop,
  };
  // Puts an answer off until the calling code has finished. The check fails an answer given inside
  // the call, so the simulated phone must not call its hooks directly.
  const later = (f: () => void) => void setTimeout(f, 0);
  // The hook is looked up on `win` when the answer is due, not when the phone is built, so a hook
  // replaced in the meantime receives it.
  const cb = (id: string, ok: boolean, text: string) => later(() => win.HostivaCb!(id, ok, text));
  let listening: string | null = null;
  const bridge: HostivaBridge = {
    languages: () =>
      JSON.stringify([
        { code: 'en', name: 'English' },
        { code: 'ko', name: '한국어' },
      ]),
    translate: (id, text) => cb(id, true, `«ko» ${text}`),
    // This call is given no id: the answer's id is made from the two codes, for example
    // prep_en_ko.
    preparePair: (a, b) => cb(`prep_${a}_${b}`, true, ''),
    langStatus: (id) =>
      cb(id, true, JSON.stringify({ tr: 'yes', stt: 'need', tts: true, ttsNet: false, ttsDl: false })),
    packsAll: (id) =>
      cb(id, true, JSON.stringify({ tr: ['en', 'ko'], stt: ['en'], tts: ['en'], ttsNet: [] })),
    // Remembers the id because `stopListen` receives none, yet must end the session under the same
    // one.
    listen(id) {
      listening = id;
      later(() => win.HostivaListen!(id, 'ready', ''));
      later(() => win.HostivaListen!(id, 'rms', '0.25'));
    },
    stopListen() {
      const id = listening;
      // Cleared before the answer is sent, so a second stop finds no session and sends no second
      // error.
      listening = null;
      if (id) later(() => win.HostivaListen!(id, 'error', 'e7'));
    },
    speak: () => 'ok',
    // 'nolang' is a valid answer here: the first test expects no failed row with it.
    speakNow: () => 'nolang',
    stopSpeak: () => {},
    speaking: () => false,
    deviceId: () => 'abc123',
    online: () => 'true',
    appVersion: () => '0.5 (12)',
    lastChurch: () => '',
    getVolume: () => '0.8',
    setVolume: () => {},
    share: () => {},
  };
  return { win, bridge };
}

/**
 * `wait` is replaced so that 2000 ms of waiting takes about 100 ms, while the report still speaks
 * of 2 s.
 */
const run = (p: { win: ShellWindow; bridge: HostivaBridge | null }): Promise<Report> =>
  runBridgeCheck({
    ...p,
    scanner: null,
    // The check counts its own waiting: a twentieth of each wait keeps the test quick.
    wait: (ms) => new Promise((done) => setTimeout(done, ms / 20)),
    answerMs: 2000,
  });

/**
 * Joins name and detail, so that a failing comparison with the empty list prints the reason as
 * well.
 */
const failed = (r: Report) => r.rows.filter((x) => x.verdict === 'fail').map((x) => `${x.name}: ${x.detail}`);

describe('the bridge check', () => {
  it('passes a shell that answers every operation in its calling form, and leaves its hooks as they were', async () => {
    const p = phone();
    // Kept from before the run and compared by identity afterwards: an equivalent function left in
    // place of the page's own would not do.
    const { HostivaCb, HostivaListen } = p.win;
    const r = await run(p);
    expect(failed(r)).toEqual([]);
    expect(r.rows.find((x) => x.name === 'listen')).toMatchObject({
      verdict: 'pass',
      detail: 'ready → rms → error (e7)',
    });
    expect(r.rows.find((x) => x.name === 'setMyKey')?.verdict).toBe('skip');
    // The simulated bridge has no `ringStart`. An optional operation that is absent gets a row
    // saying so but does not fail the check, unlike the missing `speakNow` below.
    expect(r.rows.find((x) => x.name === 'ringStart')?.detail).toBe('not offered (optional)');
    expect(r.app).toBe('0.5 (12)');
    expect(p.win.HostivaCb).toBe(HostivaCb);
    expect(p.win.HostivaListen).toBe(HostivaListen);
  });

  const later = (f: () => void) => void setTimeout(f, 0);
  // Each case gives a description, a change that spoils the phone, the name of the one row that
  // must fail, and a pattern for its detail.
  it.each<[string, (p: ReturnType<typeof phone>) => void, string, RegExp]>([
    [
      'a required operation missing',
      (p) => delete (p.bridge as Partial<HostivaBridge>).speakNow,
      'speakNow',
      /^missing$/,
    ],
    [
      'an answer that is not JSON',
      (p) => (p.bridge.packsAll = (id) => later(() => p.win.HostivaCb!(id, true, 'tr=en'))),
      'packsAll',
      /not JSON: "tr=en"/,
    ],
    [
      'a record with a field of the wrong type',
      (p) =>
        (p.bridge.langStatus = (id) =>
          later(() =>
            p.win.HostivaCb!(
              id,
              true,
              JSON.stringify({ tr: 'yes', stt: 'yes', tts: 'yes', ttsNet: false, ttsDl: false }),
            ),
          )),
      'langStatus',
      /"tts" is not a boolean/,
    ],
    [
      'an answer that never comes',
      (p) => (p.bridge.translate = () => {}),
      'translate',
      /no answer within 2 s/,
    ],
    [
      'an answer given inside the call',
      (p) => (p.bridge.translate = (id) => p.win.HostivaCb!(id, true, 'x')),
      'translate',
      /before the call returned/,
    ],
    [
      'an id answered twice',
      (p) =>
        (p.bridge.translate = (id) => {
          // Both answers are well formed, so `translate` itself passes; the fault appears in the
          // separate row that counts answers per id.
          later(() => p.win.HostivaCb!(id, true, 'one'));
          later(() => p.win.HostivaCb!(id, true, 'two'));
        }),
      'each id answered once',
      /answered more than once: selfchk\d+/,
    ],
    [
      'recognition events after the final one',
      (p) => {
        // Shared by the two replaced operations: `stopListen` has no argument, so it must take the
        // id from the last `listen`.
        let id = '';
        p.bridge.listen = (i) => {
          id = i;
          later(() => p.win.HostivaListen!(i, 'ready', ''));
        };
        p.bridge.stopListen = () =>
          later(() => {
            // Both events go out in the same timer turn, so the 'partial' arrives right behind the
            // 'final' that should have closed the session.
            p.win.HostivaListen!(id, 'final', 'hi');
            p.win.HostivaListen!(id, 'partial', 'hi');
          });
      },
      'listen',
      /events after "final"/,
    ],
    [
      'a recognition error code outside the table',
      (p) => {
        const stop = p.bridge.stopListen;
        p.bridge.stopListen = () => {
          stop();
          p.bridge.stopListen = () => {};
        };
        // This `listen` does not set the phone's `listening`, so no e7 follows and 'timeout' is
        // the only event of the session.
        p.bridge.listen = (id) => later(() => p.win.HostivaListen!(id, 'error', 'timeout'));
      },
      'listen',
      /error code "timeout"/,
    ],
    ['an empty phone id', (p) => (p.bridge.deviceId = () => ''), 'deviceId', /not a non-empty id/],
    [
      'a version in another form',
      (p) => (p.bridge.appVersion = () => '0.5'),
      'appVersion',
      /not "name \(code\)"/,
    ],
    [
      'a boolean answered as a number',
      (p) => (p.bridge.online = () => 1 as never),
      'online',
      /returned 1, not a boolean/,
    ],
    [
      'a level out of range',
      (p) => (p.bridge.getVolume = () => '80'),
      'getVolume',
      /not a number text in range/,
    ],
    [
      'an operation that throws',
      (p) =>
        (p.bridge.speak = () => {
          throw new Error('no engine');
        }),
      'speak',
      /threw: no engine/,
    ],
    ['a hook the page did not place', (p) => delete p.win.__pelPair, '__pelPair', /not placed by the page/],
  ])('fails %s with a row that says so', async (_what, breakIt, row, detail) => {
    const p = phone();
    breakIt(p);
    const r = await run(p);
    const bad = r.rows.filter((x) => x.verdict === 'fail');
    // Comparing the whole list also proves that the fault did not spread to other rows, and that
    // `bad[0]` exists for the next line.
    expect(bad.map((x) => x.name)).toEqual([row]);
    expect(bad[0]!.detail).toMatch(detail);
    expect(r.failed).toBe(1);
  });

  it('says so when there is no bridge at all', async () => {
    const r = await run({ win: phone().win, bridge: null });
    // Without a bridge the check stops at one row instead of failing each operation in turn.
    expect(failed(r)).toEqual(['Hostiva: no bridge on the page']);
  });
});
