/**
 * The phone road's distant-voice rule: a sentence whose loudest level is far below the user's usual
 * level is somebody else's voice across the room. Levels below 0 mean the recogniser gives none.
 */
export interface Usual {
  /** The usual loudest level per sentence (0 until the first sentence). */
  sl: number;
}

export function sttLoud(level: number, st: Usual): boolean {
  if (level < 0) return true;
  const th = st.sl ? Math.max(0.18, Math.min(0.45 * st.sl, 0.35)) : 0.18;
  if (level < th) return false;
  st.sl = st.sl ? 0.8 * st.sl + 0.2 * level : level;
  return true;
}
