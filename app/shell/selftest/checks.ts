/**
 * The bridge check: calls every bridge operation with harmless arguments and holds each answer to
 * the calling forms the page relies on. A shell builder runs it on a real phone; the suite runs it
 * on the simulated shell. It talks to the bridge directly, not through the page's own registries,
 * so a shell fault cannot hide behind the page's tolerance of it.
 */
import type {
  BridgeOp,
  HostivaBridge,
  NativeScanBridge,
  OptionalOp,
  PageHookName,
  ShellWindow,
} from '../../bridge';

/**
 * A skip counts neither for nor against the shell: the operation is optional and absent, is
 * deliberately not called, or its check had nothing to work with.
 */
export type Verdict = 'pass' | 'fail' | 'skip';
export type Area = 'operation' | 'hook' | 'scanner' | 'answers';

export interface Row {
  area: Area;
  name: string;
  verdict: Verdict;
  detail: string;
}

export interface Report {
  /** ISO time the check ran. */
  at: string;
  /** What the shell says of itself (`appVersion`), or empty. */
  app: string;
  /**
   * Empty where there is no `navigator`, so the check can also run outside a browser.
   */
  userAgent: string;
  /**
   * The three counts add up to the number of rows.
   */
  passed: number;
  failed: number;
  skipped: number;
  rows: Row[];
}

/** What the check reaches: the shell's objects, the window its hooks live on, and a clock. */
export interface Port {
  /**
   * A null bridge gives one failed row and no operation is tried; a null scanner is merely a skip,
   * since the scanner is optional.
   */
  bridge: HostivaBridge | null;
  scanner: NativeScanBridge | null;
  win: ShellWindow;
  /**
   * All pauses go through this, and time limits are counted by adding up the pauses asked for, not
   * by reading a clock. A simulated clock can therefore run the check quickly.
   */
  wait(ms: number): Promise<void>;
  /** How long an answer may take. */
  answerMs?: number;
  /** Called after each row, so the screen can show progress. */
  onRow?(row: Row): void;
}

/**
 * Marks a broken rule found by a check. `checkOperation` shows its message as it is and puts
 * "unexpected:" before that of any other error.
 */
class Fail extends Error {}
/**
 * It throws, but the compiler does not narrow types after a call to a constant without a type
 * annotation of its own. That is why checks still cast values after a `fail` line.
 */
const fail = (why: string): never => {
  throw new Fail(why);
};

/**
 * The values are kept as they came and judged later, so a wrong type can be reported. `sync` is
 * true when the answer came before the bridge call had returned.
 */
type Answer = { ok: unknown; text: unknown; sync: boolean };
type RecEvent = { kind: unknown; text: unknown };

/** Watches the answer hooks for the check's own ids; every other id goes on to the page. */
class Watch {
  /**
   * Each id has a list rather than one value, so that a repeated answer is still there to be
   * counted at the end.
   */
  readonly answers = new Map<string, Answer[]>();
  readonly events = new Map<string, RecEvent[]>();
  private inCall = false;
  private restore: (() => void) | null = null;

  /**
   * Puts recording functions in place of the page's two answer hooks. If either is missing it
   * changes nothing and returns false; after true, `uninstall` must follow or the page's hooks
   * stay wrapped.
   */
  install(win: ShellWindow): boolean {
    const cb = win.HostivaCb;
    const lis = win.HostivaListen;
    if (typeof cb !== 'function' || typeof lis !== 'function') return false;
    win.HostivaCb = (id, ok, text) => {
      const key = String(id);
      // Three cases: "selfchk3" is recorded and kept from the page, "prep_en_ko" is recorded and
      // also passed on, and any other id goes straight to the page. Pair ids are built from the
      // language codes, so the page may be waiting for the same one.
      if (!key.startsWith(ID) && !key.startsWith('prep_')) return cb(id, ok, text);
      const list = this.answers.get(key) ?? [];
      list.push({ ok, text, sync: this.inCall });
      this.answers.set(key, list);
      if (key.startsWith('prep_')) cb(id, ok, text);
    };
    win.HostivaListen = (id, kind, text) => {
      const key = String(id);
      if (!key.startsWith(ID)) return lis(id, kind, text);
      const list = this.events.get(key) ?? [];
      list.push({ kind, text });
      this.events.set(key, list);
    };
    this.restore = () => {
      win.HostivaCb = cb;
      win.HostivaListen = lis;
    };
    return true;
  }

  uninstall(): void {
    // Clearing `restore` makes a second call do nothing, so it cannot overwrite hooks placed in
    // the meantime.
    this.restore?.();
    this.restore = null;
  }

  /** Runs a bridge call, noting answers that arrive before it returns. */
  during<T>(f: () => T): T {
    // The flag must fall even when the call throws, or later answers would be marked as too early.
    // `f` has to be synchronous, since nothing is awaited here.
    this.inCall = true;
    try {
      return f();
    } finally {
      this.inCall = false;
    }
  }
}

/** The check's own request ids; no page prefix begins like this. */
const ID = 'selfchk';

/**
 * A bridge may hand booleans over as text, so "true" and "false" are accepted beside the real
 * ones.
 */
const isBridgeBool = (v: unknown): boolean => v === true || v === false || v === 'true' || v === 'false';
const isStrList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
const short = (v: unknown): string => {
  // Strings keep their quotes, so the text "1" can be told from the number 1 and an empty text is
  // visible. Anything over 80 characters is cut to 77 and an ellipsis.
  const s = typeof v === 'string' ? JSON.stringify(v) : String(v);
  return s.length > 80 ? s.slice(0, 77) + '…' : s;
};

function parseJson(text: unknown, what: string): unknown {
  if (typeof text !== 'string') fail(`${what} is ${typeof text}, not JSON text`);
  try {
    return JSON.parse(text as string);
  } catch {
    return fail(`${what} is not JSON: ${short(text)}`);
  }
}

/**
 * Carries what the checks share during one run: the id counter, the bridge, the watch, and the
 * languages and packs that earlier checks found for later ones.
 */
class Tester {
  private n = 0;
  /**
   * Filled by the `packsAll` check and read by `translate` and `preparePair`. It stays null when
   * that check fails, and both then manage without it.
   */
  inventory: { tr: string[] } | null = null;
  langs: string[] = [];

  constructor(
    readonly port: Port,
    readonly b: HostivaBridge,
    readonly watch: Watch,
  ) {}

  newId(): string {
    return ID + ++this.n;
  }

  /** A synchronous call: its value, or a failure naming the throw. */
  sync<K extends BridgeOp>(op: K, ...args: unknown[]): unknown {
    const f = this.b[op] as unknown;
    // Tested before the `try`, so that the reason stays "missing" and is not reworded as "threw:
    // missing".
    if (typeof f !== 'function') fail('missing');
    try {
      // Taking the function out of the object loses its receiver, so `apply` gives the bridge back
      // as `this`; host objects can refuse a call without it.
      return this.watch.during(() => (f as (...a: unknown[]) => unknown).apply(this.b, args));
    } catch (e) {
      return fail(`threw: ${(e as Error)?.message ?? e}`);
    }
  }

  /** An asynchronous call on `id`: its one answer, in the calling form of the answer hook. */
  async ask(op: BridgeOp, id: string, ...args: unknown[]): Promise<{ ok: boolean; text: string }> {
    // `id` is the one to wait for and is not sent by itself. That is why callers write it twice,
    // as in `ask('packsAll', id, id)`, while `preparePair` passes just the two codes and is
    // answered under an id made from them.
    this.sync(op, ...args);
    const a = await this.answerOf(id);
    if (a.sync) fail('answered before the call returned: answers must come on a later turn');
    if (!isBridgeBool(a.ok)) fail(`answer's ok is ${short(a.ok)}, not a boolean`);
    if (a.text !== null && typeof a.text !== 'string') fail(`answer's text is ${typeof a.text}`);
    // From here on the answer has one form: "true" becomes true and a null text becomes an empty
    // one.
    return { ok: a.ok === true || a.ok === 'true', text: (a.text as string | null) ?? '' };
  }

  async answerOf(id: string): Promise<Answer> {
    const limit = this.port.answerMs ?? 10_000;
    // Looks every 50 ms, first before any pause. With the default limit of 10000 that is 201 looks
    // and 200 pauses. It takes the first answer; repeats are counted in `checkBridge`.
    for (let waited = 0; ; waited += 50) {
      const first = this.watch.answers.get(id)?.[0];
      if (first) return first;
      if (waited >= limit) return fail(`no answer within ${limit / 1000} s`);
      await this.port.wait(50);
    }
  }
}

/**
 * The returned text becomes the row's detail. Beginning it with "skip: " turns the row into a
 * skip, and throwing makes it a failure.
 */
type Check = (t: Tester) => Promise<string>;
interface OpCheck {
  check?: Check;
  /** Why the check does not call it (it would change what the user keeps, or leave the app). */
  notCalled?: string;
}

/**
 * A pass means the call returned without throwing. Its result is not looked at.
 */
const noThrow =
  (op: BridgeOp, ...args: unknown[]): Check =>
  async (t) => {
    t.sync(op, ...args);
    return `accepts ${args.map(short).join(', ') || 'the call'}`;
  };
const boolAnswer =
  (op: BridgeOp): Check =>
  async (t) => {
    const v = t.sync(op);
    if (!isBridgeBool(v)) fail(`returned ${short(v)}, not a boolean`);
    return `returned ${short(v)}`;
  };
const numberText =
  (get: BridgeOp, set: BridgeOp, ok: (n: number) => boolean): Check =>
  async (t) => {
    const v = t.sync(get);
    // Blank text is ruled out first because `Number('')` is 0, which would pass as a volume. The
    // answer must be text: "0.5" is accepted, the number 0.5 is not.
    const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    if (!Number.isFinite(n) || !ok(n)) fail(`returned ${short(v)}, not a number text in range`);
    // Set back what was read, so the check changes nothing.
    if (typeof t.b[set] === 'function') t.sync(set, n);
    return `returned ${short(v)}`;
  };

// Setting a level without reading it back first would change it for the user.
const readBack =
  (get: BridgeOp): Check =>
  async (t) =>
    typeof t.b[get] === 'function' ? `checked with ${get}` : `skip: no ${get} to restore the value with`;

function speakCheck(op: 'speak' | 'speakNow'): Check {
  return async (t) => {
    const r = t.sync(op, 'OK', 'en');
    // Speech is stopped before the result is judged, so a wrong result does not leave the phone
    // talking.
    t.sync('stopSpeak');
    if (r !== 'ok' && r !== 'nolang') fail(`returned ${short(r)}, not "ok" or "nolang"`);
    return `returned ${short(r)}`;
  };
}

/**
 * The mapped type demands an entry for each bridge operation, so one added to the contract does
 * not compile until it is listed here. An entry needs either `check` or `notCalled`, because a
 * missing `check` puts the `notCalled` text in the row.
 */
const OPS: { [K in BridgeOp]-?: OpCheck } = {
  languages: {
    async check(t) {
      const list = parseJson(t.sync('languages'), 'the answer');
      if (!Array.isArray(list)) fail('the answer is not a list');
      for (const e of list as unknown[]) {
        const r = e as { code?: unknown; name?: unknown };
        // The test for an empty entry comes first, since reading `code` from null would throw and
        // be reported as unexpected instead of naming the entry.
        if (!r || typeof r.code !== 'string' || !r.code || typeof r.name !== 'string')
          fail(`an entry is not {code, name}: ${short(JSON.stringify(e))}`);
      }
      t.langs = (list as { code: string }[]).map((e) => e.code);
      return `${(list as unknown[]).length} languages`;
    },
  },
  packsAll: {
    async check(t) {
      const id = t.newId();
      const a = await t.ask('packsAll', id, id);
      if (!a.ok) fail(`answered not ok: ${short(a.text)}`);
      const inv = parseJson(a.text, 'the inventory') as Record<string, unknown>;
      if (!inv || typeof inv !== 'object') fail('the inventory is not an object');
      for (const k of ['tr', 'stt', 'tts', 'ttsNet'])
        if (!isStrList(inv[k])) fail(`"${k}" is not a list of codes`);
      // These two lists may be left out, but when present they follow the same rule as the four
      // above.
      for (const k of ['ttsDl', 'sup'])
        if (inv[k] !== undefined && !isStrList(inv[k])) fail(`"${k}" is not a list of codes`);
      t.inventory = { tr: inv.tr as string[] };
      return `${(inv.tr as string[]).length} translation packs, ${(inv.stt as string[]).length} speech packs`;
    },
  },
  langStatus: {
    async check(t) {
      const id = t.newId();
      const a = await t.ask('langStatus', id, id, 'en-US');
      if (!a.ok) fail(`answered not ok: ${short(a.text)}`);
      const s = parseJson(a.text, 'the status') as Record<string, unknown>;
      if (!s || typeof s !== 'object') fail('the status is not an object');
      for (const k of ['tr', 'stt']) if (typeof s[k] !== 'string') fail(`"${k}" is not text`);
      // These come from parsed JSON, so they must be real booleans; the text "true" that
      // `isBridgeBool` accepts fails here.
      for (const k of ['tts', 'ttsNet', 'ttsDl'])
        if (typeof s[k] !== 'boolean') fail(`"${k}" is not a boolean`);
      return `en-US: tr ${short(s.tr)}, stt ${short(s.stt)}`;
    },
  },
  translate: {
    async check(t) {
      const src = 'en';
      // Prefers a target whose pack is on the phone, then any listed language, then Korean. With
      // packs "en" and "es" it picks "es".
      const tgt = t.inventory?.tr.find((c) => c !== src) ?? t.langs.find((c) => c !== src) ?? 'ko';
      const id = t.newId();
      const a = await t.ask('translate', id, id, 'Hello', src, tgt);
      // A refusal is a legal answer, for instance when a pack is missing, but success must bring
      // some text.
      if (a.ok && !a.text) fail('answered ok with empty text');
      return a.ok
        ? `en → ${tgt}: ${short(a.text)}`
        : `en → ${tgt}: not ok (${short(a.text)}), a legal answer`;
    },
  },
  preparePair: {
    async check(t) {
      const tr = t.inventory?.tr ?? [];
      const [a, b] = tr;
      // Only between packs already there: nothing is downloaded.
      if (!a || !b) return 'skip: fewer than two translation packs on the phone';
      // Takes the first two packs, so "en" and "ko" are awaited as "prep_en_ko". The "prep_" start
      // is what makes `Watch` record the answer.
      const r = await t.ask('preparePair', `prep_${a}_${b}`, a, b);
      return `${a}–${b}: ${r.ok ? 'ok' : `not ok (${short(r.text)})`}`;
    },
  },
  listen: {
    async check(t) {
      const id = t.newId();
      t.sync('listen', id, 'en-US');
      const limit = t.port.answerMs ?? 10_000;
      // Gives recognition up to 600 ms to send its first event. Silence is no failure yet, because
      // the ending is judged after `stopListen`.
      for (let w = 0; w < 600 && !(t.watch.events.get(id)?.length ?? 0); w += 50) await t.port.wait(50);
      t.sync('stopListen');
      const terminal = (e: RecEvent) => e.kind === 'final' || e.kind === 'error';
      // The count starts again at 0, so the limit runs from `stopListen`. An ending that came
      // earlier is found at the first look.
      for (let w = 0; !(t.watch.events.get(id) ?? []).some(terminal); w += 50) {
        if (w >= limit) fail(`no "final" or "error" within ${limit / 1000} s of stopListen`);
        await t.port.wait(50);
      }
      // Anything after the end would reach a listener that is gone.
      await t.port.wait(300);
      const ev = t.watch.events.get(id) ?? [];
      // Holds the whole sequence to its order: "ready" can only come first, and a "final" or
      // "error" must be the last event. So ready, rms, partial, final passes, while final, rms
      // fails with `events after "final"`.
      ev.forEach((e, i) => {
        const kind = String(e.kind);
        if (!['ready', 'partial', 'final', 'error', 'rms'].includes(kind))
          fail(`unknown event kind ${short(e.kind)}`);
        if (kind === 'ready' && i !== 0) fail('"ready" after other events');
        if (kind === 'rms') {
          const n = Number(e.text);
          // The level must be a number written as text: "0.4" passes, while the number 0.4 and the
          // text "1.2" fail.
          if (typeof e.text !== 'string' || !Number.isFinite(n) || n < 0 || n > 1)
            fail(`"rms" level ${short(e.text)} is not a number from 0 to 1`);
        }
        if (kind === 'error' && !/^(perm|norec|e\d+)$/.test(String(e.text)))
          fail(`error code ${short(e.text)} is not perm, norec or e + a number`);
        if (terminal(e) && i !== ev.length - 1) fail(`events after "${kind}"`);
      });
      // The list cannot be empty here, since the loop above ends normally only once a closing
      // event is in it.
      const last = ev[ev.length - 1]!;
      return `${ev.map((e) => e.kind).join(' → ')}${last.kind === 'error' ? ` (${last.text})` : ''}`;
    },
  },
  stopListen: { check: async () => 'checked with listen' },
  speak: { check: speakCheck('speak') },
  speakNow: { check: speakCheck('speakNow') },
  stopSpeak: {
    async check(t) {
      t.sync('stopSpeak');
      return 'accepts the call';
    },
  },
  speaking: {
    async check(t) {
      t.sync('stopSpeak');
      // Speech may take a moment to end, so true is tolerated for 2 s, with a look every 50 ms.
      // The form of the answer is checked at each look.
      for (let w = 0; ; w += 50) {
        const v = t.sync('speaking');
        if (!isBridgeBool(v)) fail(`returned ${short(v)}, not a boolean`);
        if (v === false || v === 'false') return 'false after stopSpeak';
        if (w >= 2000) fail('still true 2 s after stopSpeak');
        await t.port.wait(50);
      }
    },
  },
  installStt: { notCalled: 'would download a speech pack' },
  installTts: { notCalled: "would open the phone's voice settings" },
  setPan: { check: noThrow('setPan', '0') },
  setVolume: { check: readBack('getVolume') },
  getVolume: { check: numberText('getVolume', 'setVolume', (n) => n >= 0 && n <= 1) },
  setRate: { check: readBack('getRate') },
  getRate: { check: numberText('getRate', 'setRate', (n) => n > 0 && n <= 4) },
  setVoiceStyle: { check: noThrow('setVoiceStyle', '1', '1') },
  setVoiceGender: { check: noThrow('setVoiceGender', '') },
  deviceId: {
    async check(t) {
      const a = t.sync('deviceId');
      const b = t.sync('deviceId');
      if (typeof a !== 'string' || !a) fail(`returned ${short(a)}, not a non-empty id`);
      if (a !== b) fail('returned another id on the second call');
      // The row gives the length and not the id, so the id itself does not end up in a report that
      // is passed on.
      return `${(a as string).length} characters, the same twice`;
    },
  },
  online: { check: boolAnswer('online') },
  headset: { check: boolAnswer('headset') },
  setSpeaker: { check: noThrow('setSpeaker', false) },
  setInCall: { check: noThrow('setInCall', false) },
  appVersion: {
    async check(t) {
      const v = t.sync('appVersion');
      // Accepts forms such as "1.2 (34)" or "web abc". A bare "1.2" fails, and so does a trailing
      // space, because the text is matched untrimmed.
      if (typeof v !== 'string' || !/^(\S+ \(\d+\)|web \S+)$/.test(v))
        fail(`returned ${short(v)}, not "name (code)"`);
      return `returned ${short(v)}`;
    },
  },
  lastChurch: {
    async check(t) {
      const v = t.sync('lastChurch');
      // Empty text means no church is kept. It has to be settled before parsing, as it is not
      // valid JSON.
      if (v === '') return 'none kept';
      const r = parseJson(v, 'the answer') as { url?: unknown; name?: unknown };
      if (!r || typeof r.url !== 'string' || typeof r.name !== 'string') fail('not {url, name} or empty');
      return `a church is kept`;
    },
  },
  setMyKey: { notCalled: 'would replace the key the shell keeps' },
  clipKey: {
    async check(t) {
      const v = t.sync('clipKey');
      if (typeof v !== 'string') fail(`returned ${short(v)}, not text`);
      // Says whether there is a key without putting the key into the report.
      return v ? 'a key is on the clipboard' : 'empty';
    },
  },
  setFriendAuth: { notCalled: "would replace the shell's friend identity" },
  setFriendSeen: { notCalled: 'would change which friend messages the shell announces' },
  notifyPair: { check: noThrow('notifyPair', 'Pellavo', 'Bridge check') },
  askNotify: { check: noThrow('askNotify') },
  ringStart: {
    async check(t) {
      t.sync('ringStart');
      await t.port.wait(200);
      // A shell that offers `ringStart` without `ringStop` fails in this row as "missing", since a
      // ring that cannot be stopped is of no use to the page.
      t.sync('ringStop');
      return 'rang for 0.2 s';
    },
  },
  ringStop: {
    // `ringStop` is tried alone only when there is no `ringStart` whose check would already have
    // called it.
    check: async (t) =>
      typeof t.b.ringStart === 'function' ? 'checked with ringStart' : noThrow('ringStop')(t),
  },
  share: { notCalled: 'sends this report when the check ends' },
  openExternal: { notCalled: 'would leave the app' },
  openExternalWeb: { notCalled: 'would leave the app' },
  openYouTube: { notCalled: 'would leave the app' },
  updateApk: { notCalled: 'would download the app' },
  installApk: { notCalled: 'would open the install screen' },
};

/** The operations the page cannot do without. */
const REQUIRED = [
  'languages',
  'translate',
  'preparePair',
  'langStatus',
  'packsAll',
  'listen',
  'stopListen',
  'speak',
  'speakNow',
  'stopSpeak',
  'speaking',
] as const satisfies readonly Exclude<BridgeOp, OptionalOp>[];
// A required operation added to the contract must be added above too.
type Unlisted = Exclude<Exclude<BridgeOp, OptionalOp>, (typeof REQUIRED)[number]>;
/**
 * When nothing is unlisted the type is `true` and the line compiles; otherwise the type is the
 * name of the missing operation, to which `true` cannot be assigned. The square brackets matter:
 * without them the condition would spread over `never` and give `never`.
 */
const everyRequiredListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyRequiredListed;

/** Hooks the page places for the shell; `HostivaUpd` only while an update is offered. */
const HOOKS: { [K in PageHookName]-?: string | null } = {
  HostivaCb: 'answers of asynchronous operations',
  HostivaListen: 'recognition events',
  HostivaUpd: null,
  __quScanResult: 'the QR scanner result',
  __pelStatusAll: 'refresh language readiness',
  __pelYt: 'a shared YouTube link',
  __pelPair: 'opened from a pair link',
  __pelFriend: 'opened from a friend link',
  __pelOpenFriend: 'a friend notification tapped',
  __pelFriendsOpen: 'a friends notification tapped',
  __pelPairMsg: 'a held pair message tapped',
  __pelBg: 'the app went to the background',
  __pelFit: 'refit the home screen',
};

/**
 * `languages` and `packsAll` lead because `translate` and `preparePair` use what they find. Both
 * appear again among the keys, and the filter keeps the first of each, so the order holds even if
 * `OPS` is rearranged.
 */
const OP_ORDER = (['languages', 'packsAll', ...Object.keys(OPS)] as BridgeOp[]).filter(
  (k, i, all) => all.indexOf(k) === i,
);

/** The rows so far, and what the shell said of itself. */
interface Run {
  port: Port;
  rows: Row[];
  app: string;
}

export async function runBridgeCheck(port: Port): Promise<Report> {
  const run: Run = { port, rows: [], app: '' };
  // Hooks are looked at before the bridge check wraps two of them, so these rows describe what the
  // page itself placed.
  checkHooks(run);
  if (!port.bridge)
    add(run, { area: 'operation', name: 'Hostiva', verdict: 'fail', detail: 'no bridge on the page' });
  else await checkBridge(run, port.bridge);
  add(run, scannerRow(port.scanner));
  // Counts are taken after the last row is added; a row added later would be missing from them.
  const count = (v: Verdict) => run.rows.filter((r) => r.verdict === v).length;
  return {
    at: new Date().toISOString(),
    app: run.app,
    userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
    passed: count('pass'),
    failed: count('fail'),
    skipped: count('skip'),
    rows: run.rows,
  };
}

function add(run: Run, r: Row): void {
  run.rows.push(r);
  run.port.onRow?.(r);
}

/** Every hook the shell calls is placed by the page. */
function checkHooks(run: Run): void {
  const { win } = run.port;
  for (const [name, what] of Object.entries(HOOKS) as [PageHookName, string | null][]) {
    // A null description marks a hook whose absence proves nothing, so it is reported as a skip
    // whether it is there or not.
    if (what === null) {
      add(run, { area: 'hook', name, verdict: 'skip', detail: 'placed only while an update is offered' });
      continue;
    }
    const ok = typeof win[name] === 'function';
    add(run, {
      area: 'hook',
      name,
      verdict: ok ? 'pass' : 'fail',
      detail: ok ? what : `not placed by the page (${what})`,
    });
  }
}

/** Each operation in turn with the answer hooks watched, then whether any id was answered twice. */
async function checkBridge(run: Run, b: HostivaBridge): Promise<void> {
  const watch = new Watch();
  // Without both answer hooks no answer could be seen, so no operation is tried and this single
  // row stands for them.
  if (!watch.install(run.port.win))
    return add(run, {
      area: 'answers',
      name: 'answer hooks',
      verdict: 'fail',
      detail: 'the page placed no answer hooks',
    });
  const t = new Tester(run.port, b, watch);
  try {
    // One operation at a time: later checks read what earlier ones stored, and speaking, listening
    // and the `inCall` flag would mix if calls overlapped.
    for (const op of OP_ORDER) await checkOperation(run, t, b, op);
    // Late or repeated answers would reach whatever the page registered next under that id.
    await run.port.wait(500);
    const twice = [...watch.answers].filter(([, list]) => list.length > 1).map(([id]) => id);
    add(run, {
      area: 'answers',
      name: 'each id answered once',
      verdict: twice.length ? 'fail' : 'pass',
      detail: twice.length ? `answered more than once: ${twice.join(', ')}` : `${watch.answers.size} answers`,
    });
  } finally {
    // The page gets its own hooks back even when something above throws.
    watch.uninstall();
  }
}

async function checkOperation(run: Run, t: Tester, b: HostivaBridge, op: BridgeOp): Promise<void> {
  // Tested before the entry is read, so an absent operation is reported as absent and not as
  // "present; not called".
  if (typeof b[op] !== 'function') return add(run, absentRow(b, op));
  const entry = OPS[op];
  if (!entry.check)
    return add(run, {
      area: 'operation',
      name: op,
      verdict: 'skip',
      detail: `present; not called: ${entry.notCalled}`,
    });
  try {
    const detail = await entry.check(t);
    // Reached when the version check has passed, so the report's `app` stays empty for an answer
    // in the wrong form.
    if (op === 'appVersion') run.app = String(t.sync('appVersion'));
    // The marker is 6 characters long, and `slice(6)` removes it: "skip: no getRate to restore…"
    // is shown as "no getRate to restore…".
    const skipped = detail.startsWith('skip: ');
    add(run, {
      area: 'operation',
      name: op,
      verdict: skipped ? 'skip' : 'pass',
      detail: skipped ? detail.slice(6) : detail,
    });
  } catch (e) {
    // Each failure ends here as a row of its own, so the operations after it are still checked.
    add(run, {
      area: 'operation',
      name: op,
      verdict: 'fail',
      detail: e instanceof Fail ? e.message : `unexpected: ${(e as Error)?.message ?? e}`,
    });
  }
}

/** An operation the shell does not offer as a function: a fault when the page needs it or it is something else. */
function absentRow(b: HostivaBridge, op: BridgeOp): Row {
  const required = (REQUIRED as readonly string[]).includes(op);
  // Something that is there but cannot be called fails even for an optional operation. An
  // undefined `setPan` is a skip, an undefined `speak` is "missing", and a null one reads "is
  // object, not a function".
  const wrong = b[op] !== undefined;
  return {
    area: 'operation',
    name: op,
    verdict: required || wrong ? 'fail' : 'skip',
    detail: wrong ? `is ${typeof b[op]}, not a function` : required ? 'missing' : 'not offered (optional)',
  };
}

/**
 * This row can be a skip or a failure but not a pass, because the scan is not tried and its
 * working is therefore not shown.
 */
function scannerRow(scan: NativeScanBridge | null): Row {
  if (!scan)
    return {
      area: 'scanner',
      name: 'NativeScan.scan',
      verdict: 'skip',
      detail: 'no scanner object (optional)',
    };
  return typeof scan.scan === 'function'
    ? {
        area: 'scanner',
        name: 'NativeScan.scan',
        verdict: 'skip',
        detail: 'present; not called: would open the camera',
      }
    : {
        area: 'scanner',
        name: 'NativeScan.scan',
        verdict: 'fail',
        detail: 'the scanner object has no scan operation',
      };
}
