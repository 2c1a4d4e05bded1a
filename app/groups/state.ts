/** The page's group-room state (`GR`) and what the room's parts need of the page. */
import type { Group, GroupCallState } from '../../common/friends/records';
import { store } from '../../common/client/store';
import type { FriendsService } from '../friends';
import { readCache } from './cache';
import { KEYS } from '../../common/client/keys';

export const SPK_KEY = KEYS.groupSpeaker;

export const GR = {
  /** The user's groups, as the friends list last loaded them. */
  list: [] as Group[],
  /** The open group. */
  cur: null as Group | null,
  /** Highest message id shown in the open group. */
  last: 0,
  /** The day of the last date line drawn. */
  day: '',
  timer: 0,
  tr: readCache(),
  /** Read aloud on. */
  spk: store(SPK_KEY) !== '0',
  /** A group whose running call is to be joined once it is seen. */
  autoJoin: null as string | null,
  /** Counts openings: what an earlier opening started is dropped when it ends. */
  gen: 0,
};

/** The group call as the room sees it; the group call feature provides it. */
export interface GroupCallService {
  /** Starts or joins the group's call, with video when `video`. */
  start(g: Group, video: boolean): void;
  /** The id of the group whose call this phone is in, or null. */
  inCall(): string | null;
}

export interface RoomEnv {
  svc: FriendsService;
  myLang(): string;
  me(): string | null;
  calls(): GroupCallService;
  /** Friends, shown as the list, loads again. */
  reload(): void;
}

/** The running call of an answer, when it is one. */
export function callOf(v: unknown): GroupCallState | null {
  if (!v || typeof v !== 'object') return null;
  const c = v as GroupCallState;
  return typeof c.n === 'number' ? { n: c.n, video: c.video === true } : null;
}
