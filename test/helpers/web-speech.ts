/**
 * Stand-ins for the browser's speech synthesis and speech recognition (headless Chromium has
 * neither), written from the Web Speech API's shapes, with a control surface `window.__speech`.
 * Synthesis plays utterances one after another, each `speakMs` long; with `never` set it accepts
 * them and never starts (as iPhones sometimes do). Recognition is driven by the test.
 */
export const webSpeech = String.raw`(() => {
  const ctl = {
    voices: [],
    spoken: [],
    /** The voice and pitch of each utterance, in the order spoken. */
    styles: [],
    cancels: 0,
    speakMs: 500,
    never: false,
    recs: [],
    startThrows: false,
    setVoices(list) {
      ctl.voices = list.map((v) => ({ default: false, localService: true, name: v.name || v.lang, voiceURI: v.name || v.lang, lang: v.lang }));
      synth.dispatchEvent(new Event('voiceschanged'));
    },
    rec() { return ctl.recs[ctl.recs.length - 1]; },
  };
  window.__speech = ctl;

  class Utterance extends EventTarget {
    constructor(text) {
      super();
      this.text = text; this.lang = ''; this.voice = null; this.volume = 1; this.rate = 1; this.pitch = 1;
      this.onstart = null; this.onend = null; this.onerror = null;
    }
  }
  const fire = (u, type, extra) => {
    const e = Object.assign(new Event(type), { utterance: u }, extra || {});
    const h = u['on' + type];
    if (typeof h === 'function') h.call(u, e);
    u.dispatchEvent(e);
  };
  const queue = [];
  let current = null;
  const next = () => {
    if (current || ctl.never || !queue.length) return;
    current = queue.shift();
    const u = current;
    fire(u, 'start');
    u.__end = setTimeout(() => { if (current === u) { current = null; fire(u, 'end'); next(); } }, ctl.speakMs);
  };
  class Synth extends EventTarget {
    get speaking() { return !!current; }
    get pending() { return queue.length > 0; }
    get paused() { return false; }
    getVoices() { return ctl.voices.slice(); }
    speak(u) {
      ctl.spoken.push({ text: u.text, lang: u.lang, rate: u.rate, volume: u.volume, voice: u.voice && u.voice.lang, at: Date.now() });
      ctl.styles.push({ voice: u.voice && u.voice.name, pitch: u.pitch, rate: u.rate });
      queue.push(u);
      setTimeout(next, 0);
    }
    cancel() {
      ctl.cancels++;
      const all = [current, ...queue].filter(Boolean);
      if (current) clearTimeout(current.__end);
      current = null; queue.length = 0;
      for (const u of all) setTimeout(() => fire(u, 'error', { error: 'canceled' }), 0);
    }
    pause() {}
    resume() {}
  }
  const synth = new Synth();
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  window.SpeechSynthesisUtterance = Utterance;

  class Recognition extends EventTarget {
    constructor() {
      super();
      this.lang = ''; this.interimResults = false; this.maxAlternatives = 1; this.continuous = false;
      this.onresult = null; this.onerror = null; this.onend = null; this.state = 'new'; this.results = [];
      ctl.recs.push(this);
    }
    start() { if (ctl.startThrows) throw new Error('InvalidStateError'); this.state = 'started'; }
    stop() { this.state = 'stopping'; setTimeout(() => this.end(), 0); }
    abort() { this.state = 'aborted'; setTimeout(() => { this.error('aborted'); this.end(); }, 0); }
    result(words, final) {
      this.results = [Object.assign([{ transcript: words, confidence: 0.9 }], { isFinal: !!final })];
      const e = Object.assign(new Event('result'), { resultIndex: 0, results: this.results });
      if (this.onresult) this.onresult(e);
    }
    error(name) {
      const e = Object.assign(new Event('error'), { error: name, message: '' });
      if (this.onerror) this.onerror(e);
    }
    end() { if (this.state === 'ended') return; this.state = 'ended'; if (this.onend) this.onend(new Event('end')); }
  }
  window.webkitSpeechRecognition = Recognition;
  window.SpeechRecognition = Recognition;
})();`;
