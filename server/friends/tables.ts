/** The friends API's tables (migration 20261224_30_friends). Times are milliseconds since the epoch. */
import type { ColumnType, Generated } from 'kysely';

/** PostgreSQL answers bigint columns as text. */
type Big = number | string;
/** A column with a default: optional when inserting. */
type Dflt<T> = ColumnType<T, T | undefined, T>;

export interface FrUsers {
  id: string;
  /** SHA-256 of the credential, hex; the credential itself is never stored. */
  s_hash: string;
  name: string;
  lang: string;
  h: string | null;
  findable: Dflt<number>;
  pic: string | null;
  pv: Dflt<number>;
  created_at: Big;
  seen_at: Dflt<Big>;
}

export interface FrLinks {
  user_id: string;
  friend_id: string;
  alias: Dflt<string>;
  blocked: Dflt<number>;
  seen: Dflt<Big>;
  created_at: Big;
}

export interface FrRequests {
  from_id: string;
  to_id: string;
  created_at: Big;
}

export interface FrInvites {
  code: string;
  user_id: string;
  created_at: Big;
}

export interface FrMsgs {
  id: Generated<Big>;
  from_id: string;
  to_id: string;
  kind: string;
  text: string;
  lang: string;
  tr: string;
  tr_lang: string;
  created_at: Big;
  read_at: Big | null;
}

export interface FrPush {
  endpoint: string;
  user_id: string;
  p256dh: string;
  auth: string;
  created_at: Big;
}

/** What a sender (`u:<id>`) or an address (`a:<key>`) sent on a UTC day. */
export interface FrSent {
  who: string;
  day: string;
  n: number;
  bytes: Big;
}

declare module '../store/schema' {
  interface DB {
    fr_users: FrUsers;
    fr_links: FrLinks;
    fr_requests: FrRequests;
    fr_invites: FrInvites;
    fr_msgs: FrMsgs;
    fr_push: FrPush;
    fr_sent: FrSent;
  }
}

export const iso = (ms: Big): string => new Date(Number(ms)).toISOString();
