/**
 * A small floating box for people who try the app in a desktop browser: type what you "say" while a
 * microphone listens, and switch the network and earphones as a phone would.
 */
import { mountScanField } from './scan-panel';

interface PanelSim {
  hear(kind: 'partial' | 'rms' | 'ready' | 'final' | 'error', text?: string, id?: string): void;
  listeningId(): string | null;
  setOnline(on: boolean): void;
  setHeadset(on: boolean): void;
  state: { online: boolean; headset: boolean };
  setScan(text: string, error?: string): void;
}

export function mountPanel(sim: PanelSim): { listening(id: string, locale: string): void } {
  const box = document.createElement('div');
  box.setAttribute(
    'style',
    'position:fixed;right:8px;bottom:8px;z-index:99999;background:#222a;color:#fff;padding:6px;' +
      'border-radius:8px;font:12px sans-serif;display:flex;flex-direction:column;gap:4px;max-width:260px',
  );
  const head = document.createElement('div');
  head.textContent = 'Simulated phone';
  const status = document.createElement('div');
  status.textContent = 'Tap a microphone, then type what you say.';
  const input = document.createElement('input');
  input.placeholder = 'What you say… (Enter)';
  input.setAttribute('style', 'font:14px sans-serif;padding:4px');
  const row = document.createElement('div');
  const mk = (label: string, on: () => boolean, set: (v: boolean) => void) => {
    const b = document.createElement('button');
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
  box.append(head, status, input, row);
  mountScanField(box, (text, error) => sim.setScan(text, error));
  document.body.append(box);

  input.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    const id = sim.listeningId();
    const text = input.value.trim();
    if (!id || !text) {
      status.textContent = id ? 'Type something first.' : 'No microphone is listening.';
      return;
    }
    input.value = '';
    // Words arrive one by one as partial results; the page ends the turn 800 ms after the last.
    const words = text.split(/\s+/);
    words.forEach((_, i) => {
      setTimeout(() => {
        sim.hear('rms', String(0.3 + Math.random() * 0.5), id);
        sim.hear('partial', words.slice(0, i + 1).join(' '), id);
      }, 150 * i);
    });
  });
  return {
    listening(id, locale) {
      status.textContent = `Listening (${locale}, ${id})…`;
      sim.hear('ready', '', id);
      input.focus();
    },
  };
}
