/** The voice tap of streaming callers: passes voiced stretches on, with pre-roll, hang-over and a quiet tail. */
const PRE_ROLL = 3;
const HANG_MS = 700;
const TAIL_MS = 600;

export type TapSink = (samples: Float32Array, quiet: boolean) => void;
export interface VoiceTap {
  /** `block`: samples at 16 kHz; true when the block was passed on as sound. */
  (block: Float32Array, voice: boolean, send: TapSink): boolean;
  /** Milliseconds seen and milliseconds passed on. */
  readonly all: number;
  readonly sent: number;
}

export function mkVoiceTap(): VoiceTap {
  let held: Float32Array[] = [];
  let hang = 0;
  let tail = 0;
  let all = 0;
  let sent = 0;
  const ms = (b: Float32Array) => b.length / 16;
  const pass = (b: Float32Array, quiet: boolean, send: TapSink) => {
    send(b, quiet);
    sent += ms(b);
  };
  const tap = ((block: Float32Array, isVoice: boolean, send: TapSink): boolean => {
    const d = ms(block);
    all += d;
    if (isVoice) {
      if (hang <= 0) for (const h of held) pass(h, false, send);
      held = [];
      hang = HANG_MS;
      tail = TAIL_MS;
      pass(block, false, send);
      return true;
    }
    if (hang > 0) {
      hang -= d;
      pass(block, false, send);
      return true;
    }
    if (tail > 0) {
      tail -= d;
      // Generated silence marks the end of a sentence for the receiver.
      pass(new Float32Array(block.length), true, send);
      return false;
    }
    held.push(block);
    if (held.length > PRE_ROLL) held.shift();
    return false;
  }) as VoiceTap;
  Object.defineProperties(tap, { all: { get: () => all }, sent: { get: () => sent } });
  return tap;
}
