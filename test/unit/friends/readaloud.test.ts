/*
 * Checks the queue that reads friends' translated lines aloud, through a fake phone and a fake AI
 * voice that both write to one `heard` list. Lines are queued as promises, so a test decides when
 * a translation finishes and then looks at what was spoken and in which order. The switches for
 * voices and for the open conversation are module variables, reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const heard: string[] = [];
let voices = new Set(['ko']);
// vi.mock is hoisted above the rest of the file. That works because `heard` is touched only when
// speakOut is called, long after it was set up; the modules under test are imported dynamically
// below for the same reason.
vi.mock('../../../app/talk', () => ({
  speakOut: (text: string, lang: string) => heard.push(`ai ${lang}:${text}`),
}));

const { frSayQueued, frSayReset } = await import('../../../app/friends/readaloud');
const { Bridge } = await import('../../../app/bridge');
const { bindBridge } = await import('../../../app/friends/native');
const phone = {
  // Answering 'nolang' without recording anything is what sends a line on to the AI voice.
  speak(text: string, lang: string) {
    if (!voices.has(lang)) return 'nolang';
    heard.push(`${lang}:${text}`);
    return 'ok';
  },
};
bindBridge(new Bridge(phone as unknown as import('../../../app/bridge').HostivaBridge));

/**
 * A promise finished from outside. The executor runs at once, so `done` is set before it is
 * returned and the `!` holds.
 */
function later<T>() {
  let done!: (v: T) => void;
  const p = new Promise<T>((r) => (done = r));
  return { p, done };
}
/**
 * A zero timer fires after the pending promise callbacks have run, so a chain of already settled
 * lines is through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let open = true;
let styled = 0;
/**
 * `open` is a function, so the queue sees the value at the time it asks, not the one at queueing.
 */
const env = { open: () => open, style: () => void styled++ };

beforeEach(() => {
  heard.length = 0;
  voices = new Set(['ko']);
  open = true;
  styled = 0;
  frSayReset();
});

describe('reading friends’ lines aloud', () => {
  it('reads in arrival order however the translations finish, styling each line', async () => {
    const [a, b, c] = [later<any>(), later<any>(), later<any>()];
    frSayQueued(a.p, env, null);
    frSayQueued(b.p, env, null);
    frSayQueued(c.p, env, null);
    c.done({ text: 'three', lang: 'ko' });
    b.done({ text: 'two', lang: 'ko' });
    await settle();
    // Two and three are translated, but one is still pending and holds them back.
    expect(heard).toEqual([]);
    a.done({ text: 'one', lang: 'ko' });
    await settle();
    expect(heard).toEqual(['ko:one', 'ko:two', 'ko:three']);
    expect(styled).toBe(3);
  });

  it('a failed or empty line is skipped without holding up the next', async () => {
    // A rejection, an empty text and a null each end their turn silently; a rejection that broke
    // the chain would keep 'after' from being heard.
    frSayQueued(Promise.reject(new Error('no pack')), env, null);
    frSayQueued(Promise.resolve({ text: '', lang: 'ko' }), env, null);
    frSayQueued(Promise.resolve(null), env, null);
    frSayQueued(Promise.resolve({ text: 'after', lang: 'ko' }), env, null);
    await settle();
    expect(heard).toEqual(['ko:after']);
  });

  it('without a phone voice for the language, the AI voice reads it', async () => {
    voices = new Set();
    frSayQueued(Promise.resolve({ text: '안녕', lang: 'ko' }), env, null);
    await settle();
    expect(heard).toEqual(['ai ko:안녕']);
  });

  it('nothing waiting is read once the conversation closed, or another one opened', async () => {
    const a = later<any>();
    frSayQueued(a.p, env, null);
    // Closed before the translation arrives: the line is dropped for good and does not come back
    // when `open` turns true again.
    open = false;
    a.done({ text: 'late', lang: 'ko' });
    await settle();
    open = true;
    const b = later<any>();
    frSayQueued(b.p, env, null);
    // Here `open` stays true, so it is the reset alone that keeps the old opening's line from
    // being read.
    frSayReset();
    frSayQueued(Promise.resolve({ text: 'new opening', lang: 'ko' }), env, null);
    b.done({ text: 'old opening', lang: 'ko' });
    await settle();
    expect(heard).toEqual(['ko:new opening']);
  });
});
