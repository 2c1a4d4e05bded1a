/**
 * The Talk screen's recorded AI turn: the recorder draws on this side's microphone, and the
 * utterance goes to the AI road. What it uses is handed in, so it can run on a page of its own.
 */
import { say, t } from '../shell';
import type { Side } from '../lang';
import type { Recorder } from '../audio';
import { cur } from './current';
import { level, listening, micUi, setLive, startTimer, stopTimer } from './micui';
import { errText } from './errors';

const MIC_REST_MS = 60_000;

export interface RecordTurnDeps {
  recorder(): Recorder;
  /** Sends the utterance as an AI turn; a failure rejects. */
  send(side: Side, b64: string, mime: string): Promise<void>;
  /** Shows a failed send. */
  sendFail(side: Side, err: unknown): void;
  /** Rests the AI road for `ms` (taps in that time take the phone path). */
  restAi(ms: number): void;
  drawBadge(): void;
  /** The same tap again (the recorder found broken: it takes the phone path now). */
  retry(side: Side): void;
  stopAllVoice(): void;
}

export function recordTurn(side: Side, d: RecordTurnDeps): void {
  const rec = d.recorder();
  // A phone whose capture was found broken keeps to the phone path.
  if (rec.broken()) return d.retry(side);
  let id = '';
  id = rec.record({
    onLevel: (v) => level(side, v),
    onCapture: () => startTimer(side, id),
    onEnd() {
      stopTimer(id);
      if (cur.is(id)) {
        cur.set(null);
        micUi();
      }
    },
    onDenied() {
      setLive(side, '');
      d.restAi(MIC_REST_MS);
      d.drawBadge();
      say(errText('perm'));
    },
    onBroken() {
      d.drawBadge();
      d.retry(side);
    },
    onNothing() {
      setLive(side, '');
      say(errText('e6'));
    },
    onUtterance(b64, mime) {
      setLive(side, '🌐 ' + t('Interpreting…', '통역하는 중…'), false);
      d.send(side, b64, mime).catch((e: unknown) => d.sendFail(side, e));
    },
  });
  cur.set({ side, id });
  micUi();
  listening(side);
  d.stopAllVoice();
}
