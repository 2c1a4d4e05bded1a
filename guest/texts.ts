import { isRtl, loadTable, type Texts } from '../common/i18n';

/**
 * The guest page's own texts: English, Korean given inline at each use, and the interface's text
 * tables in common/i18n. The guest is the one who does not speak the host's language, so the page follows
 * the guest's language (the one it listens and speaks in), not the host's.
 */

/** Every English text of the page; each table row translates them in this order. */
export const KEYS = [
  'Type a message…',
  'Join a conversation',
  'Enter the 6-letter code shown on the other phone.',
  'Join',
  'About me',
  'Open in app',
  'Have the Pellavo app? ',
  'Connecting…',
  'Reconnecting…',
  'Could not connect',
  'Not connected yet',
  'Connected. Your words are translated on the other phone.',
  '👉 Tap 🎤 once — then just speak, no more tapping.',
  '(not translated yet)',
  'This conversation code has expired.',
  '🎙 Just speak…',
  'Auto listening is on — just speak. Tap 🎙 again to stop.',
  'Conversation ended — speak or type to call them back.',
  'Connected — speak or type',
  'Waiting for the other phone…',
  'Conversation ended. Thank you!',
  'Connected again',
  'Sent — when they tap ▶ Play, you are connected again.',
  'Play',
  'New message — tap ▶ Play',
  'The other side chose "like a phone call". Tap 📞 once to start, then just talk.',
  'Walkie-talkie mode',
  'Just talk — like a phone call',
  'Please allow the microphone',
  'Man',
  'Woman',
  'Young',
  'Middle',
  'Senior',
  'Friend invitation',
  "Become friends in the Pellavo app. Then you can send messages that are translated into each other's language.",
  'Open in Pellavo',
  'Open Pellavo',
  'Get the app',
  'Code',
  'valid 24 hours',
  "This PC's default microphone is a virtual device (",
  "), so your voice is not picked up. In Windows Sound settings → Input, choose your real microphone (or pick it in Chrome's address-bar 🎤 icon), then reload.",
  'Language',
  'Send',
  'Microphone',
  'Waiting to send',
  'Sent',
  'Received',
  'This conversation already has two people.',
  'This conversation is open in another tab. Use that one.',
  'Not delivered: the other phone has too much waiting. Say it again later.',
  'A sentence before this one did not arrive',
  'No microphone was found. Connect one, then try again.',
  'Speech recognition is not available in this browser or offline — type instead.',
  'This browser cannot recognise speech in your language — type instead.',
] as const;

export type TextKey = (typeof KEYS)[number];

let korean = false;
let row: Texts | null = null;
const loaded = new Map<string, Texts | null>();

/** Loads a language's table (once) so that `setTextLang` finds it. */
export async function loadTextLang(code: string): Promise<void> {
  if (!loaded.has(code)) loaded.set(code, await loadTable(code));
}

/** Sets the page's texts, language and direction for the guest's language (its table loaded first). */
export function setTextLang(code: string): void {
  korean = code === 'ko';
  row = loaded.get(code) ?? null;
  const root = document.documentElement;
  // A right-to-left language without a row keeps its direction; its English texts carry their own.
  english = !korean && !row && isRtl(code);
  root.lang = korean || row || english ? code : 'en';
  root.dir = isRtl(code) ? 'rtl' : 'ltr';
}

let english = false;

/**
 * Marks elements whose texts are the page's own: English ones in a right-to-left page without a
 * translation say so, so their punctuation stands at the right end; otherwise they follow the page.
 */
export function markTexts(...els: HTMLElement[]): void {
  for (const e of els) {
    if (english) {
      e.lang = 'en';
      e.dir = 'ltr';
    } else {
      e.removeAttribute('lang');
      e.removeAttribute('dir');
    }
  }
}

/** Every text `t` gave, by what it said: lines already shown are redrawn from it on a change. */
const given = new Map<string, readonly [TextKey, string]>();

/** The text to show: Korean inline, a table row's translation, or the English. */
export function t(en: TextKey, ko: string): string {
  const s = korean ? ko : (row?.[en] ?? en);
  given.set(s, [en, ko]);
  return s;
}

/** What `t` has given so far, to redraw after the language changed (`redrawGiven`). */
export const givenTexts = (): [string, TextKey, string][] => [...given].map(([s, [en, ko]]) => [s, en, ko]);

/**
 * Writes the texts of `before` again in the language now set, inside the text of `els` (status and
 * system lines built from them, a sign or a name around them included). Nothing else is touched.
 */
export function redrawGiven(before: [string, TextKey, string][], els: Iterable<Element>): void {
  const now = new Map<string, string>();
  for (const [old, en, ko] of before) {
    const fresh = t(en, ko);
    if (fresh !== old) now.set(old, fresh);
  }
  if (!now.size) return;
  const olds = [...now.keys()].sort((a, b) => b.length - a.length);
  const any = new RegExp(olds.map((o) => o.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'g');
  for (const el of els) {
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const text = n as Text;
      const next = text.data.replace(any, (m) => now.get(m) ?? m);
      if (next !== text.data) text.data = next;
    }
  }
}
