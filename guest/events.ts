/** What the guest page's modules tell each other; `main` wires who listens. */
import { Events } from '../common/client/events';
import type { Frame } from '../common/relay/messages';

export interface GuestEvents {
  /** Auto listening or the call turned on or off: the microphone button is drawn again. */
  'mic:changed': void;
  /** A recognised sentence to send. */
  heard: string;
  /** A sentence is about to be read aloud (listening stops). */
  'speech:started': void;
  /** All reading aloud has ended. */
  'speech:idle': void;
  /** Every frame of the current socket but the heartbeat's answer. */
  'relay:frame': Frame;
  'relay:connecting': void;
  'relay:open': void;
  /** The socket closed or was dropped. */
  'relay:closed': void;
  /** The relay gave this page's place to a newer connection of it (another tab of it). */
  'relay:replaced': void;
}

export const guest = new Events<GuestEvents>();
