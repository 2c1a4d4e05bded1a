/** The group rooms' tables (migration 20261225_40_groups). Times are milliseconds since the epoch. */
import type { ColumnType, Generated } from 'kysely';

type Big = number | string;
type Dflt<T> = ColumnType<T, T | undefined, T>;

export interface GrGroups {
  id: string;
  name: string;
  rev: Dflt<number>;
  created_at: Big;
}

export interface GrMembers {
  group_id: string;
  user_id: string;
  /** 1 while the member's translation is on. */
  tr: Dflt<number>;
  read_id: Dflt<Big>;
  /** Messages up to this id were written before the member joined and stay hidden from them. */
  since_id: Dflt<Big>;
  joined_at: Big;
}

export interface GrMsgs {
  id: Generated<Big>;
  group_id: string;
  from_id: string;
  kind: string;
  text: string;
  lang: string;
  created_at: Big;
}

declare module '../store/schema' {
  interface DB {
    gr_groups: GrGroups;
    gr_members: GrMembers;
    gr_msgs: GrMsgs;
  }
}

/** The call running in a group (migration 20261225_50_group_calls). */
export interface GrCalls {
  group_id: string;
  started_at: Big;
  video: Dflt<number>;
  n: Dflt<number>;
  /** The host state as JSON. */
  state: Dflt<string>;
  /** Ids removed from this call, as JSON. */
  kicked: Dflt<string>;
  updated_at: Big;
}

declare module '../store/schema' {
  interface DB {
    gr_calls: GrCalls;
  }
}
