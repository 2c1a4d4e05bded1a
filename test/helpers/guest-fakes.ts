/**
 * Browser speech stand-ins for the guest page, placed before its scripts: a SpeechSynthesis that
 * records every utterance (text, language, pitch, rate, voice) and "plays" it for a set time, and
 * a SpeechRecognition that the test drives (`__rec.utter(text)`, `__rec.fail(error)`).
 */
export interface FakeVoice {
  name: string;
  lang: string;
}

export interface FakeSpeechOpts {
  voices?: FakeVoice[];
  /** How long each utterance "plays", in page milliseconds. */
  speakMs?: number;
  /** false: the browser has no recognition at all. */
  recognition?: boolean;
  /** Label the default microphone reports (a virtual cable, say). */
  micLabel?: string;
}

export interface Spoken {
  text: string;
  lang: string;
  pitch: number;
  rate: number;
  volume: number;
  voice: string | null;
}

function install(o: Required<Omit<FakeSpeechOpts, 'micLabel'>> & { micLabel: string }): void {
  const w = window as any;
  const spoken: Spoken[] = [];
  w.__spoken = spoken;
  const voices = o.voices.map((v) => ({ ...v, voiceURI: v.name, localService: true, default: false }));
  const queue: any[] = [];
  let current: any = null;
  let timer: any = null;
  const synth = {
    get speaking() {
      return !!current;
    },
    get pending() {
      return queue.length > 0;
    },
    paused: false,
    onvoiceschanged: null,
    getVoices: () => voices,
    addEventListener() {},
    removeEventListener() {},
    speak(u: any) {
      queue.push(u);
      if (!current) next();
    },
    cancel() {
      queue.length = 0;
      clearTimeout(timer);
      const c = current;
      current = null;
      if (c) c.onerror?.({ error: 'canceled' });
    },
    pause() {},
    resume() {},
  };
  function next(): void {
    current = queue.shift() ?? null;
    if (!current) return;
    const u = current;
    spoken.push({
      text: u.text,
      lang: u.lang,
      pitch: u.pitch,
      rate: u.rate,
      volume: u.volume,
      voice: u.voice ? u.voice.name : null,
    });
    timer = setTimeout(
      () => {
        if (current !== u) return;
        current = null;
        u.onend?.({});
        next();
      },
      String(u.text).trim() ? o.speakMs : 0,
    );
  }
  class Utterance {
    text: string;
    lang = '';
    pitch = 1;
    rate = 1;
    volume = 1;
    voice: any = null;
    onend: any = null;
    onerror: any = null;
    constructor(text: string) {
      this.text = text;
    }
  }
  Object.defineProperty(w, 'speechSynthesis', { value: synth, configurable: true });
  w.SpeechSynthesisUtterance = Utterance;

  // `failStarts`: how many coming starts throw, as a busy recogniser does.
  const rec = { starts: [] as any[], aborts: 0, current: null as any, failStarts: 0 };
  w.__rec = rec;
  class Recognition {
    lang = '';
    interimResults = false;
    continuous = false;
    maxAlternatives = 1;
    onresult: any = null;
    onerror: any = null;
    onend: any = null;
    start() {
      if (rec.current) throw new Error('InvalidStateError: already started');
      if (rec.failStarts > 0) {
        rec.failStarts--;
        throw new Error('InvalidStateError: busy');
      }
      rec.current = this;
      rec.starts.push({
        lang: this.lang,
        interim: this.interimResults,
        continuous: this.continuous,
        alternatives: this.maxAlternatives,
      });
    }
    abort() {
      if (rec.current !== this) return;
      rec.aborts++;
      rec.current = null;
      this.onerror?.({ error: 'aborted' });
      this.onend?.();
    }
    stop() {
      this.abort();
    }
  }
  const result = (text: string, isFinal: boolean) => Object.assign([{ transcript: text }], { isFinal });
  Object.assign(rec, {
    /** Partial words, then the final result of one utterance, then its end. */
    utter(text: string, partial?: string) {
      const r = rec.current;
      if (!r) throw new Error('not listening');
      if (partial) r.onresult?.({ resultIndex: 0, results: [result(partial, false)] });
      r.onresult?.({ resultIndex: 0, results: [result(text, true)] });
      rec.current = null;
      r.onend?.();
    },
    partial(text: string) {
      rec.current?.onresult?.({ resultIndex: 0, results: [result(text, false)] });
    },
    fail(error: string) {
      const r = rec.current;
      if (!r) throw new Error('not listening');
      r.onerror?.({ error });
      rec.current = null;
      r.onend?.();
    },
  });
  if (o.recognition) {
    w.SpeechRecognition = Recognition;
    w.webkitSpeechRecognition = Recognition;
  } else {
    delete w.SpeechRecognition;
    delete w.webkitSpeechRecognition;
    Object.defineProperty(w, 'webkitSpeechRecognition', { value: undefined, configurable: true });
  }

  // Every socket the page opens, with its page time, so tests see attempts and what stays open.
  const Native = w.WebSocket;
  const sockets: { url: string; at: number; ws: any }[] = [];
  w.__sockets = sockets;
  w.__openSockets = () => sockets.filter((x) => x.ws.readyState <= 1).map((x) => x.url);
  w.WebSocket = class extends Native {
    constructor(url: string, protocols?: string | string[]) {
      super(url, protocols);
      sockets.push({ url: String(url), at: Date.now(), ws: this });
    }
  };

  if (o.micLabel) {
    const desc = Object.getOwnPropertyDescriptor(MediaStreamTrack.prototype, 'label')!;
    const label = o.micLabel;
    Object.defineProperty(MediaStreamTrack.prototype, 'label', {
      configurable: true,
      get(this: MediaStreamTrack) {
        return this.kind === 'audio' ? label : desc.get!.call(this);
      },
    });
  }
}

/** The init script: pass it as `before` to `openApp`. */
export function fakeSpeech(opts: FakeSpeechOpts = {}): string {
  const o = {
    voices: opts.voices ?? [],
    speakMs: opts.speakMs ?? 200,
    recognition: opts.recognition ?? true,
    micLabel: opts.micLabel ?? '',
  };
  return `(${install.toString()})(${JSON.stringify(o)});`;
}
