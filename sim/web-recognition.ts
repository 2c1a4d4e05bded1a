/**
 * The browser's speech recognition on the guest page, played by the simulated recogniser: what is
 * typed into the box arrives as the Web Speech API's results, so a guest tab can "speak" in
 * `npm run dev:sim` as the phone tab does.
 */
import type { HostivaBridge, RecKind } from '../app/bridge/contract';
import { win } from './page';

interface Handlers {
  onresult: ((e: { resultIndex: number; results: ArrayLike<unknown> }) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
}

// The shell's codes in the browser's error names.
const ERROR_NAMES: Record<string, string> = {
  perm: 'not-allowed',
  norec: 'service-not-allowed',
  e7: 'no-speech',
};

export function installWebRecognition(bridge: HostivaBridge): void {
  const running = new Map<string, SimRecognition>();
  let n = 0;
  win.HostivaListen = (id: string, kind: RecKind, text: string | null) =>
    running.get(id)?.event(kind, text ?? '');

  class SimRecognition implements Handlers {
    lang = '';
    interimResults = false;
    continuous = false;
    maxAlternatives = 1;
    onresult: Handlers['onresult'] = null;
    onerror: Handlers['onerror'] = null;
    onend: Handlers['onend'] = null;
    private id: string | null = null;

    start(): void {
      if (this.id) throw new Error('InvalidStateError: already started');
      this.id = 'wr' + ++n;
      running.set(this.id, this);
      bridge.listen(this.id, this.lang || navigator.language);
    }
    stop(): void {
      if (this.id) bridge.stopListen();
    }
    abort(): void {
      if (!this.id) return;
      this.finish();
      setTimeout(() => {
        this.onerror?.({ error: 'aborted' });
        this.onend?.();
      }, 0);
      bridge.stopListen();
    }
    event(kind: RecKind, text: string): void {
      if (kind === 'partial' || kind === 'final') {
        const last = { isFinal: kind === 'final', 0: { transcript: text }, length: 1 };
        if (kind === 'partial' && !this.interimResults) return;
        this.onresult?.({ resultIndex: 0, results: [last] });
      }
      if (kind === 'error') this.onerror?.({ error: ERROR_NAMES[text] ?? 'network' });
      if (kind === 'final' || kind === 'error') {
        this.finish();
        this.onend?.();
      }
    }
    private finish(): void {
      if (this.id) running.delete(this.id);
      this.id = null;
    }
  }
  (win as unknown as Record<string, unknown>).SpeechRecognition = SimRecognition;
  (win as unknown as Record<string, unknown>).webkitSpeechRecognition = SimRecognition;
}
