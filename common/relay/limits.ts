/** Sizes every relay client and the relay agree on. */
export const RELAY_PATH = '/ws/talk-pair';
export const SAY_TEXT_MAX = 600;
export const SAY_TR_MAX = 900;
export const NAME_MAX = 80;
/** One text frame, whole; larger frames close the sender's connection. */
export const FRAME_MAX = 64 * 1024;
/** Close code of a socket replaced by a newer connection of the same member. */
export const CLOSE_REPLACED = 4000;
/** Close code of a socket whose room went to another server process: come back at once. */
export const CLOSE_MOVED = 1012;
/** A guest page's token for one room: the same token takes its place back, another is refused. */
export const GUEST_TOKEN = /^[A-Za-z0-9_-]{16,64}$/;
/** A session description of a call; real ones with audio and video are a few kB. */
export const SDP_MAX = 20_000;
/** The reason a call ended or could not start. */
export const WHY_MAX = 200;
