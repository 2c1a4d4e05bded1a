/** The records of every AI turn, shared by the page (own key) and the talk API (server key). */

export interface LangPair {
  src: string;
  tgt: string;
}

export interface CtxEntry {
  s: string;
  t?: string;
}

/** What an AI turn is given. */
export interface TurnReq {
  audio?: string;
  mime?: string;
  text?: string;
  src: string;
  tgt: string;
  auto?: string;
  mode?: string;
  pairs?: LangPair[];
  ctx?: CtxEntry[];
  guide?: string;
  d?: string;
}

/** What an AI turn gives back; empty `heard` or `tr` means nothing usable was heard. */
export interface TurnRes {
  ok: true;
  heard: string;
  tr: string;
  lang: string;
  tl?: string;
  blocked?: boolean;
}

/** AI turns left today for one device. */
export interface Quota {
  ai: number;
  audio: number;
  listen: number;
}

/** The media type an audio part is sent with. */
export function audioMime(mime: string | undefined): 'audio/mp3' | 'audio/wav' {
  return mime === 'audio/mp3' || mime === 'audio/mpeg' ? 'audio/mp3' : 'audio/wav';
}
