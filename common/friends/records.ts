/**
 * The friends API's wire format: the records its answers carry and the identity the page keeps.
 * Every answer is a value: `ok` true, or `ok` false with a short `code`.
 */

/** The identity the page keeps under `pel_fr`. */
export interface FriendIdentity {
  u: string;
  s: string;
  name: string;
  lang: string;
  h?: string;
  pv?: number;
  fd?: boolean;
}

export interface LastMessage {
  kind: string;
  from_id: string;
  text: string;
  tr: string;
  created_at: string;
}

export interface Friend {
  id: string;
  name: string;
  alias: string;
  lang: string;
  h: string;
  pv: number;
  online: boolean;
  unread: number;
  blocked: boolean;
  last: LastMessage | null;
}

export interface FriendRequest {
  id: string;
  name: string;
  lang: string;
  h: string;
  pv: number;
}

export interface FoundUser {
  id: string;
  name: string;
  lang: string;
  h: string;
}

export interface Message {
  id: number;
  from_id: string;
  kind: string;
  text: string;
  lang: string;
  tr: string;
  tr_lang: string;
  created_at: string;
  read_at?: string;
}

export interface NewsItem {
  id: number;
  from_id: string;
  kind: string;
  name: string;
  text: string;
  tr: string;
}

export interface GroupCallRing {
  g: string;
  at: number;
  name: string;
  n: number;
  video: boolean;
}

export interface Invitation {
  code: string;
  qr: string;
  link: string;
}

/** Message kind of a call request. */
export const KIND_CALL = 'call';

export const NAME_MAX = 80;
export const ALIAS_MAX = 80;
export const MSG_TEXT_MAX = 2000;
export const MSG_TR_MAX = 3000;
/** A photo data URL, whole. */
export const PIC_MAX = 100_000;
export const PIC_SIDE = 256;

/** User ids the server issues: letters and digits. */
export const USER_ID = /^[A-Za-z0-9]{4,12}$/;
export const isUserId = (v: unknown): v is string => typeof v === 'string' && USER_ID.test(v);

export interface GroupMember {
  id: string;
  name: string;
  lang: string;
  h: string;
  pv: number;
  online: boolean;
  /** False when this member turned translation off in this group. */
  tr: boolean;
}

/** Message kind of a group's system line. */
export const KIND_SYS = 'sys';

export interface GroupMessage {
  id: number;
  from_id: string;
  kind: string;
  text: string;
  lang: string;
  created_at: string;
}

export interface Group {
  /** "G" and 8 letters or digits. */
  id: string;
  name: string;
  members: GroupMember[];
  last: GroupMessage | null;
  unread: number;
}

/** Group ids: "G" and 8 letters or digits. */
export const isGroupId = (v: unknown): v is string => typeof v === 'string' && /^G[A-Za-z0-9]{8}$/.test(v);

/** People in a group, its creator counted. */
export const GROUP_MEMBERS_MAX = 10;
/** Members of a group who may have translation on at once. */
export const GROUP_SEATS = 5;
export const GROUP_NAME_MAX = 40;

/** A group's running call as `gmsgs` reports it. */
export interface GroupCallState {
  n: number;
  video: boolean;
}

/** The texts of the system lines the server writes (a name or seconds follow the ones with ":"). */
export const SYS = {
  created: 'created',
  left: 'left',
  added: 'added:',
  renamed: 'renamed:',
  callA: 'call:a',
  callV: 'call:v',
  callEnd: 'callend:',
} as const;
