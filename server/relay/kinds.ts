import type { RelayErr, ClientType } from '../../common/relay/messages';
import type { Conn, ConnHandler } from './conn';

/**
 * Decided in the upgrade, before the socket opens: either a refusal, sent as `err` once it is
 * open, or how to serve the connection.
 */
export type Admission = { refuse: RelayErr } | { open(conn: Conn): ConnHandler };

/** One kind of relay connection (query `r`): code rooms, friend rooms, group calls. */
export interface RelayKind {
  /** Message types this kind takes; frames of any other `t` are ignored. */
  accepts: readonly ClientType[];
  /** `q` holds the query's text values; `ip` the caller's address. */
  admit(q: Record<string, string>, ip: string): Promise<Admission>;
}
