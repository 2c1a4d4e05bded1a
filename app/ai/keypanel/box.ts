/** The key panel's box: finding, checking, saving and removing the key. */
import type { Ctx } from '../../registry';
import { isWeb } from '../../bridge';
import { bridge } from '../native';
import { SETTINGS, say, serverPage } from '../../shell';
import { store, unstore } from '../../../common/client/store';
import { AiFail } from '../../../common/ai/gemini';
import { recorder } from '../../audio';
import { mkCall } from '../mykey';
import { endRest, isOnline, myKey, quota, redraw } from '../road';
import { deviceIdForAllowance, loadQuota } from '../server';
import { clearRefusals } from '../voice';
import { findKey } from './keyform';
import { buildPanel, type PanelEls } from './panel';
import { keyTexts, webPlatform } from './texts';
import { needsKey } from './need';
import { KEYS } from '../../../common/client/keys';

const STUDIO = 'https://aistudio.google.com/apikey';
const GATE_AFTER_REMOVE_MS = 600;
const BACK_TRIES_MS = [300, 900, 2000];

let P: PanelEls | null = null;
let checking = false;

const modal = (): boolean => needsKey();
const isOpen = (): boolean => !!P?.root.classList.contains('on');

function draw(): void {
  if (!P) return;
  const key = myKey();
  P.state.textContent = key ? keyTexts.saved(key) : keyTexts.none(isWeb() && !SETTINGS.webAllowance);
  P.del.classList.toggle('hide', !key);
}

function open(): void {
  P?.root.classList.add('on');
}

/** Back to the panel's everyday form: its close button, allowance line and explanation. */
function everyday(): void {
  if (!P) return;
  P.close.classList.remove('hide');
  P.q.classList.remove('hide');
  P.why.textContent = keyTexts.why();
}

function close(): void {
  if (!P || modal()) return;
  everyday();
  P.root.classList.remove('on');
}

/** Opens a page: a new tab in a browser; in the app the page itself goes there. */
function visit(url: string): void {
  if (isWeb()) window.open(url, '_blank', 'noopener');
  else location.href = url;
}

function kpGate(): boolean {
  if (!P || !needsKey()) return false;
  P.why.textContent = keyTexts.whyWeb(webPlatform());
  P.close.classList.add('hide');
  P.q.classList.add('hide');
  // An open box keeps its state line: the answer of a check the user started stays readable.
  if (!P.root.classList.contains('on') && !checking) draw();
  open();
  return true;
}

async function save(): Promise<void> {
  if (!P || checking) return;
  const key = findKey(P.input.value.trim());
  if (!key) {
    P.state.textContent = keyTexts.notKey();
    return;
  }
  if (!isOnline()) {
    P.state.textContent = keyTexts.offline();
    return;
  }
  checking = true;
  P.state.textContent = keyTexts.checkingState();
  P.save.disabled = true;
  P.save.textContent = keyTexts.checking();
  try {
    // Any answer of Google's counts, whatever its text; a page that is no answer does not.
    await mkCall([{ text: 'Reply with the word OK.' }], 5, key, true);
  } catch (e) {
    const fail = e instanceof AiFail ? e : null;
    // No model answered: the last one's fault is the reason itself.
    const cls = fail?.cls === 'model' ? 'model ' + fail.detail : (fail?.cls ?? 'busy');
    const detail = fail && fail.cls !== 'model' ? fail.detail : '';
    restoreButton();
    P.state.textContent = [
      '⚠️ ' + keyTexts.fail(cls),
      detail ? keyTexts.google(detail) : '',
      keyTexts.length(key.length),
    ]
      .filter(Boolean)
      .join('\n');
    return;
  } finally {
    checking = false;
  }
  keyChanged(key);
  P.input.value = '';
  restoreButton();
  everyday();
  P.root.classList.remove('on');
  say(keyTexts.savedToast());
}

function restoreButton(): void {
  if (!P) return;
  P.save.disabled = false;
  P.save.textContent = keyTexts.save();
}

/** A key saved or removed: the shell, the AI road's rest, the recorder and voice refusals start over. */
function keyChanged(key: string): void {
  if (key) store(KEYS.myKey, key);
  else {
    unstore(KEYS.myKey);
    unstore(KEYS.myKeyModel);
  }
  clearRefusals();
  if (bridge.has('setMyKey')) bridge.call('setMyKey', undefined, key);
  endRest();
  recorder.clearBroken();
  draw();
  redraw();
}

function remove(): void {
  keyChanged('');
  say(keyTexts.removed());
  setTimeout(kpGate, GATE_AFTER_REMOVE_MS);
}

/** Looks for a copied key through the shell; true when one was found and its check started. */
export function kpClipTry(manual: boolean): boolean {
  if (!P || !bridge.has('clipKey')) return false;
  const text = String(bridge.call('clipKey', '') ?? '');
  const key = text ? findKey(text) : null;
  if (key && key !== myKey()) {
    P.input.value = key;
    P.state.textContent = keyTexts.found();
    void save();
    return true;
  }
  if (manual) P.state.textContent = keyTexts.noClip();
  return false;
}

/** Back from the provider's page: Android lets the app read the clipboard only once it has focus again. */
function kpBack(): void {
  if (document.hidden || !isOpen()) return;
  for (const ms of BACK_TRIES_MS)
    setTimeout(() => {
      if (P && !P.input.value && !checking && isOpen()) kpClipTry(false);
    }, ms);
}

async function paste(): Promise<void> {
  if (!P) return;
  const clip = navigator.clipboard;
  if (isWeb() && typeof clip?.readText === 'function') {
    let text = '';
    try {
      text = await clip.readText();
    } catch {}
    const key = text ? findKey(text) : null;
    if (key) {
      P.input.value = key;
      return save();
    }
  }
  kpClipTry(true);
}

/** The badge: today's allowance and the phone's id (copied for support), then the panel. */
function badgeTap(): void {
  if (!P) return;
  const q = quota();
  const line = myKey() ? keyTexts.usingKey() : q ? keyTexts.left(q.ai) : keyTexts.notConnected();
  const dev = deviceIdForAllowance();
  try {
    void navigator.clipboard?.writeText(dev).catch(() => {});
  } catch {}
  P.q.textContent = line + ' · ' + keyTexts.phoneId() + dev;
  draw();
  open();
  void loadQuota();
}

function wire(ctx: Ctx, p: PanelEls): void {
  p.save.addEventListener('click', () => void save());
  p.paste.addEventListener('click', () => void paste());
  p.del.addEventListener('click', remove);
  p.close.addEventListener('click', close);
  p.root.addEventListener('click', (e) => e.target === p.root && close());
  p.open.addEventListener('click', () => visit(STUDIO));
  p.guide.addEventListener('click', () => visit(SETTINGS.server + serverPage('key-guide.html')));
  p.input.addEventListener('keydown', (e) => e.key === 'Enter' && void save());
  ctx.events.on('page:visible', kpBack);
  addEventListener('focus', kpBack);
}

export interface KeyBox {
  /** True when it had to open the box: a browser without a key. */
  gate(): boolean;
  /** The AI badge was tapped. */
  badgeTap(): void;
}

export function startKeyBox(ctx: Ctx): KeyBox {
  // A browser never finds a copied key by itself: its steps say to paste it, allowance or not.
  P = buildPanel(isWeb());
  wire(ctx, P);
  draw();
  return { gate: kpGate, badgeTap };
}
