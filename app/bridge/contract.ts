/**
 * The native bridge `Hostiva` as the page calls it, and the hooks the shell calls on the page.
 * The Android shell, the web fallback bridge and the simulated shell all implement `HostivaBridge`;
 * operations the page can do without are optional and are called only through guards.
 *
 * Calling forms: a synchronous operation returns at once; an asynchronous one takes a request id
 * first, returns nothing and answers later through `PageHooks.HostivaCb` (id, ok, text); a
 * recognition answers through `PageHooks.HostivaListen` (id, kind, text) until "final" or "error".
 */

/** A two-letter (sometimes three-letter) language code of the catalog, e.g. "tl". */
export type LangCode = string;
/** A recogniser locale of the locale table, e.g. "fil-PH"; the bridge reduces it to its language. */
export type RecLocale = string;
/** A request id: a short prefix and the next value of the page-wide counter. */
export type RequestId = string;

/** JSON text of a `T` (the bridge answers records as text). */
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export type JsonText<T> = string;

/** One of the phone's translatable languages, with its own name (the `languages` answer). */
export interface LangEntryAnswer {
  code: LangCode;
  name: string;
}

/**
 * The `langStatus` answer (JSON text). `tr`/`stt`: "yes" present, "need" downloadable; `tr` "no"
 * cannot be translated here; `stt` "online-only-none" no offline pack on this phone. Any other
 * value counts as not present.
 */
export interface LangStatusRecord {
  tr: 'yes' | 'need' | 'no' | (string & {});
  stt: 'yes' | 'need' | 'online-only-none' | (string & {});
  tts: boolean;
  ttsNet: boolean;
  ttsDl: boolean;
}

/** The `packsAll` answer (JSON text): lists of language codes. */
export interface PackInventory {
  tr: LangCode[];
  stt: LangCode[];
  tts: LangCode[];
  ttsNet: LangCode[];
  ttsDl?: LangCode[];
  /** Codes for which this phone can give an offline speech pack at all. */
  sup?: LangCode[];
}

/** The `lastChurch` answer: JSON text of this, or empty text when there is none. */
export interface LastChurchRecord {
  url: string;
  name: string;
}

/** Kinds of recognition events. */
export type RecKind = 'ready' | 'partial' | 'final' | 'error' | 'rms';
/**
 * Recognition error codes: "perm", "norec", or "e" + the Android recogniser's error number; the
 * browser edition passes the browser's error name the same way ("eaudio-capture", "enetwork").
 */
export type RecErrorCode = 'perm' | 'norec' | `e${number}` | `e${BrowserRecError}`;
/** The browser recogniser's error names that reach the page (the others have an Android number). */
export type BrowserRecError = 'audio-capture' | 'network' | 'service-not-allowed' | 'language-not-supported';

/** What `speak` and `speakNow` return. */
export type SpeakAnswer = 'ok' | 'nolang';

/** Update progress kinds delivered through `PageHooks.HostivaUpd`. */
export type UpdateKind = 'progress' | 'perm' | 'installing' | 'error';

/**
 * Booleans from the Android shell's JavaScript interface arrive as booleans; some shells answer
 * "true"/"false" text, which the page reads with `truthy`.
 */
export type BridgeBool = boolean | 'true' | 'false';

export interface HostivaBridge {
  /** JSON text of `LangEntryAnswer[]`: the phone's translatable languages. */
  languages(): JsonText<LangEntryAnswer[]>;
  /** Answer: ok with the translation, or not ok with an error message. */
  translate(id: RequestId, text: string, source: LangCode, target: LangCode): void;
  /** Downloads the packs between a and b; answers on "prep_" + a + "_" + b: ok, or not ok with a reason. */
  preparePair(a: LangCode, b: LangCode): void;
  /** Answer: ok with JSON text of `LangStatusRecord`. */
  langStatus(id: RequestId, locale: RecLocale): void;
  /** Answer: ok with JSON text of `PackInventory`. */
  packsAll(id: RequestId): void;
  /** Asks the phone to download the offline speech pack; the answer is ignored. */
  installStt?(id: RequestId, locale: RecLocale): void;
  /** Opens the phone's voice download screen. */
  installTts?(): void;
  /** Starts one recognition; events follow through `HostivaListen`. */
  listen(id: RequestId, locale: RecLocale): void;
  /** Ends the running recognition now; its "final" or "error" event follows. */
  stopListen(): void;
  /** Queues the text behind what is being spoken. */
  speak(text: string, lang: LangCode): SpeakAnswer;
  /** Stops what is being spoken and speaks the text. */
  speakNow(text: string, lang: LangCode): SpeakAnswer;
  /** Stops speaking and drops the queue. */
  stopSpeak(): void;
  /** A voice is speaking or queued. */
  speaking(): BridgeBool;
  /** Stereo position of the following phone speech: "-1" left, "0" centre, "1" right. */
  setPan?(pan: string): void;
  /** Volume of the phone voice, 0 to 1. */
  setVolume?(volume: number): void;
  /** Number as text. */
  getVolume?(): string;
  /** Speed of the phone voice (0.8 to 2). */
  setRate?(rate: number): void;
  /** Number as text. */
  getRate?(): string;
  /** Pitch and speed of the phone voice for the speaker being voiced, both as text. */
  setVoiceStyle?(pitch: string, rate: string): void;
  /** "m", "f" or empty text. */
  setVoiceGender?(gender: 'm' | 'f' | ''): void;
  /** An id of this phone that stays the same across reinstalls. */
  deviceId?(): string;
  /** The phone has a network connection. */
  online?(): BridgeBool;
  /** Earphones are connected. */
  headset?(): BridgeBool;
  /** Routes call and voice sound to the loudspeaker (true) or back to normal (false). */
  setSpeaker?(on: boolean): void;
  /** Puts the phone's audio in call mode, or back. */
  setInCall?(on: boolean): void;
  /** The version name, a blank, and the version code in brackets: "0.5 (12)". */
  appVersion?(): string;
  /** JSON text of `LastChurchRecord`, or empty text. */
  lastChurch?(): JsonText<LastChurchRecord> | '';
  /** Hands the user's Gemini key to the shell; empty text when removed. */
  setMyKey?(key: string): void;
  /** A key found on the clipboard, or empty text. */
  clipKey?(): string;
  /** Hands the friend identity to the shell. */
  setFriendAuth?(userId: string, secret: string): void;
  /** The newest friend message the page has seen, its id as text. */
  setFriendSeen?(lastId: string): void;
  /** Shows a phone notification (used while the page is hidden). */
  notifyPair?(title: string, body: string): void;
  /** Makes sure the app may show notifications. */
  askNotify?(): void;
  ringStart?(): void;
  ringStop?(): void;
  /** Opens the phone's share sheet. */
  share?(text: string, subject: string): void;
  /** Opens the link in the phone's browser (downloads). */
  openExternal?(link: string): void;
  /** Opens a web page in the phone's browser. */
  openExternalWeb?(link: string): void;
  /** Opens the YouTube app with that search (may be empty). */
  openYouTube?(search: string): void;
  /** Downloads the app package and opens the install screen; progress through `HostivaUpd`. */
  updateApk?(link: string): void;
  /** Opens the install screen again for the package already downloaded. */
  installApk?(): void;
}

export type BridgeOp = keyof HostivaBridge;
/** The operations the page may do without. */
export type OptionalOp = {
  [K in BridgeOp]-?: object extends Pick<HostivaBridge, K> ? K : never;
}[BridgeOp];
export type OpArgs<K extends BridgeOp> = Parameters<NonNullable<HostivaBridge[K]>>;
export type OpResult<K extends BridgeOp> = ReturnType<NonNullable<HostivaBridge[K]>>;

/** The operations that take a request id first and answer through `HostivaCb`. */
export type AskOp = 'translate' | 'langStatus' | 'packsAll' | 'installStt';
export type AskArgs<K extends AskOp> = OpArgs<K> extends [RequestId, ...infer Rest] ? Rest : never;

/** The QR scanner object the shell places beside `Hostiva`; answers through `__quScanResult`. */
export interface NativeScanBridge {
  scan(): void;
}

/**
 * What the shell (or a bridge standing in for it) calls on the page. The first two are installed
 * by the bridge module at start; the others by the feature that owns them, and may be missing.
 */
export interface PageHooks {
  /** Answer of an asynchronous operation. */
  HostivaCb(id: RequestId, ok: boolean | 'true' | 'false', text: string | null): void;
  /** A recognition event; `text` is the words, an error code, or the level as decimal text. */
  HostivaListen(id: RequestId, kind: RecKind, text: string | null): void;
  /** Update progress: "progress" with a percent, "perm", "installing", "error" with a reason. */
  HostivaUpd?(kind: UpdateKind, value: string): void;
  /** The QR scanner's result: the read text, or empty text and an error. */
  __quScanResult?(text: string, error: string): void;
  /** Refresh language readiness. */
  __pelStatusAll?(): void;
  /** Another app shared a link to this app. */
  __pelYt?(link: string): void;
  /** The app was opened from a pair link. */
  __pelPair?(code: string): void;
  /** The app was opened from a friend link. */
  __pelFriend?(code: string): void;
  /** A friend or group notification was tapped; `answer` is true for a call request. */
  __pelOpenFriend?(id: string, answer: boolean): void;
  /** A friends notification was tapped. */
  __pelFriendsOpen?(): void;
  /** The notification of a held pair message was tapped. */
  __pelPairMsg?(): void;
  /** The app went to the background. */
  __pelBg?(): void;
  /** Refit the home screen. */
  __pelFit?(): void;
}

export type PageHookName = keyof PageHooks;

/** The page's global object as the shell sees it. */
export interface ShellWindow extends Partial<PageHooks> {
  Hostiva?: HostivaBridge;
  NativeScan?: NativeScanBridge;
  /** Set by the web fallback bridge: the page runs in a plain browser. */
  __PEL_WEB?: boolean;
  /** The web fallback's shared audio player, unlocked by the first touch; AI voices play on it. */
  __pelPlayer?: HTMLAudioElement;
}
