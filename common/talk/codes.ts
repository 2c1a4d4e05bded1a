/**
 * Every refusal code of the talk API, with its HTTP status: the server answers only these, and the
 * page reads only these. A refusal is `{"ok": false, "code": …}`, with `q` when the device is known.
 */
export const TALK_CODES = {
  bad: { status: 400, why: 'the body is not a JSON object of the expected fields and types' },
  big: { status: 413, why: 'the request body is larger than the server takes' },
  device: { status: 400, why: 'the device id `d` is missing or not an id' },
  lang: { status: 400, why: 'a language code is not a code' },
  audio: {
    status: 400,
    why: 'the audio is not base64, is over 2 MB, or is a listen segment over its length',
  },
  text: { status: 400, why: 'neither audio nor text, or the text is far too long' },
  slow: { status: 429, why: 'too many requests from this address or device; try again shortly' },
  quota: {
    status: 200,
    why: "today's allowance for this device, or this address's daily budget, is used up",
  },
  nokey: { status: 200, why: 'the server has no Gemini key, so it cannot make AI turns' },
  web: {
    status: 200,
    why: 'the server lends no allowance to browsers (WEB_ALLOWANCE is off): the page uses its own key',
  },
  busy: {
    status: 200,
    why: 'Gemini or the server is overloaded, or the server could not store the turn; try again shortly',
  },
  limit: { status: 200, why: "Gemini's per-minute limit of the server's key was reached" },
  upstream: { status: 200, why: 'Gemini refused the request or answered something unusable' },
  novoice: { status: 200, why: 'no voice engine on the server can speak this language' },
  voice: { status: 200, why: 'the voice engine failed' },
} as const;

export type TalkCode = keyof typeof TALK_CODES;

export const isTalkCode = (v: unknown): v is TalkCode =>
  typeof v === 'string' && Object.prototype.hasOwnProperty.call(TALK_CODES, v);
