/**
 * A small floating box for people who try the app in a desktop browser: type what you "say" while a
 * microphone listens, and switch the network and earphones as a phone would. It sits at the left edge
 * between the halves' logs, clear of the microphones and the toolbar, and folds to a small tab.
 */
import { mountScanField } from './scan-panel';

interface PanelSim {
  hear(kind: 'partial' | 'rms' | 'ready' | 'final' | 'error', text?: string, id?: string): void;
  listeningId(): string | null;
  setOnline(on: boolean): void;
  setHeadset(on: boolean): void;
  state: { online: boolean; headset: boolean };
  setScan(text: string, error?: string): void;
  log: { notified: { title: string; body: string; open?: unknown }[] };
  tapNotification(i: number): boolean;
}

const WORD_MS = 150;
/** A recogniser ends an utterance on its own after this much silence (the pair screen never stops it). */
const FINAL_AFTER_MS = 900;

export function mountPanel(sim: PanelSim, phone = 1): { listening(id: string, locale: string): void } {
  const box = document.createElement('div');
  box.id = 'simPanel';
  box.setAttribute(
    'style',
    'position:fixed;left:4px;top:36%;z-index:99999;background:#222e;color:#fff;padding:6px;' +
      'border-radius:8px;font:12px sans-serif;display:flex;flex-direction:column;gap:4px;max-width:240px;' +
      'box-shadow:0 2px 8px #0008',
  );
  const head = document.createElement('div');
  head.setAttribute('style', 'display:flex;align-items:center;gap:6px;justify-content:space-between');
  const title = document.createElement('span');
  title.textContent = phone > 1 ? `Simulated phone ${phone}` : 'Simulated phone';
  const fold = document.createElement('button');
  fold.type = 'button';
  fold.setAttribute('style', 'min-width:44px;min-height:32px;font:14px sans-serif');
  head.append(title, fold);
  const body = document.createElement('div');
  body.setAttribute('style', 'display:flex;flex-direction:column;gap:4px');
  const status = document.createElement('div');
  status.textContent = 'Tap a microphone, then type what you say.';
  const input = document.createElement('input');
  input.placeholder = 'What you say… (Enter)';
  input.setAttribute('aria-label', 'What you say');
  input.setAttribute('style', 'font:14px sans-serif;padding:4px');
  const row = document.createElement('div');
  row.setAttribute('style', 'display:flex;gap:4px;flex-wrap:wrap');
  const mk = (label: string, on: () => boolean, set: (v: boolean) => void) => {
    const b = document.createElement('button');
    b.type = 'button';
    const draw = () => (b.textContent = `${label}: ${on() ? 'on' : 'off'}`);
    b.onclick = () => {
      set(!on());
      draw();
    };
    draw();
    row.append(b);
  };
  mk(
    'Network',
    () => sim.state.online,
    (v) => sim.setOnline(v),
  );
  mk(
    'Earphones',
    () => sim.state.headset,
    (v) => sim.setHeadset(v),
  );
  body.append(status, input, row);
  mountScanField(body, (text, error) => sim.setScan(text, error));
  mountNotifications(body, sim);
  box.append(head, body);
  document.body.append(box);

  let open = true;
  const setOpen = (v: boolean) => {
    open = v;
    body.style.display = v ? 'flex' : 'none';
    title.style.display = v ? '' : 'none';
    fold.textContent = v ? '–' : '⌨';
    fold.setAttribute('aria-label', v ? 'Fold the simulated phone box' : 'Open the simulated phone box');
  };
  setOpen(true);
  fold.addEventListener('click', () => setOpen(!open));

  input.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    const id = sim.listeningId();
    const text = input.value.trim();
    if (!id || !text) {
      status.textContent = id ? 'Type something first.' : 'No microphone is listening.';
      return;
    }
    input.value = '';
    // Words arrive one by one as partial results, then the final result after a pause, as from a
    // real recogniser; the Talk screen may end the turn itself 800 ms after the last word.
    const words = text.split(/\s+/);
    words.forEach((_, i) => {
      setTimeout(() => {
        sim.hear('rms', String(0.3 + Math.random() * 0.5), id);
        sim.hear('partial', words.slice(0, i + 1).join(' '), id);
      }, WORD_MS * i);
    });
    setTimeout(
      () => {
        if (sim.listeningId() === id) sim.hear('final', text, id);
      },
      WORD_MS * (words.length - 1) + FINAL_AFTER_MS,
    );
  });
  return {
    listening(id, locale) {
      status.textContent = `Listening (${locale}, ${id})…`;
      sim.hear('ready', '', id);
      setOpen(true);
      input.focus();
    },
  };
}

const NOTES_MS = 1000;

/** The phone's notifications (raised while the tab was hidden); a tap opens what it is about. */
function mountNotifications(box: HTMLElement, sim: PanelSim): void {
  const list = document.createElement('div');
  list.setAttribute('style', 'display:flex;flex-direction:column;gap:2px');
  const allow = document.createElement('button');
  allow.type = 'button';
  allow.textContent = 'Desktop notifications';
  allow.title = "Also show them as the desktop's own notifications";
  allow.onclick = () =>
    void (window as { Notification?: typeof Notification }).Notification?.requestPermission();
  let shown = '';
  const draw = () => {
    const now = JSON.stringify(sim.log.notified);
    if (now === shown) return;
    shown = now;
    list.replaceChildren(
      ...sim.log.notified.map((n, i) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.setAttribute('style', 'text-align:start;min-height:32px');
        b.textContent = `🔔 ${n.title}: ${n.body}`;
        b.disabled = !n.open;
        b.onclick = () => void sim.tapNotification(i);
        return b;
      }),
    );
  };
  window.setInterval(draw, NOTES_MS);
  box.append(allow, list);
}
