/**
 * The pair conversation: opening and closing, what each relay message does, sending and receiving
 * sentences in order, and the pause with its held messages.
 */
import { bridge } from './native';
import { el } from '../../common/client/dom';
import { say, t } from '../shell';
import { store } from '../../common/client/store';
import type { Ctx, PanelHandle } from '../registry';
import { speakOut, stopTurn } from '../talk';
import { blkIn, hurtCheck } from '../ai';
import { BLK, isHurt, noHurt } from '../../common/ai/safety';
import { NAME_MAX, SAY_TEXT_MAX, SAY_TR_MAX } from '../../common/relay/limits';
import type { PeerMsg, RelayMsg } from '../../common/relay/messages';
import { couldNotConnect, dropSocket, prConnect, prOpenSocket, prSend } from './relay';
import {
  LAST_KEY,
  newPair,
  newToken,
  pair,
  peerLang,
  prMy,
  setPair,
  type Bubble,
  type Pair,
  type Role,
} from './state';
import {
  arrive,
  deliveryClosed,
  deliveryEnd,
  deliveryNote,
  deliveryOpened,
  markGap,
  sendSay,
} from './delivery';
import type { OutMsg } from '../../common/relay/outbox';
import {
  prBub,
  prPeerUi,
  prUi,
  newText,
  resetScreen,
  setChatView,
  setMeLabel,
  setNewButton,
  roomTrouble,
  showRoom,
  titleText,
} from './screen';
import { trBest, trRaw } from './translate';
import { dropMine, micRunning, stopMine } from './mic';
import { callMode, friendMode, handsFree, profileFields, setBusy, videoCall, voiceStyleFor } from './wiring';

const LANG = /^[a-z]{2,3}$/;

/** Set while this module closes the panel itself, so the panel's own close does not close again. */
let selfClosing = false;
let panel: PanelHandle = { open() {}, close() {}, isOpen: () => false };

function addPanel(ctx: Ctx): void {
  panel = ctx.panels.add({
    id: 'prP',
    hash: '#talk-pair',
    match: 'exact',
    onClose() {
      if (selfClosing) {
        selfClosing = false;
        return;
      }
      // The back key left "#talk-pair".
      prClose(false);
    },
  });
}

function hideScreen(): void {
  if (!panel.isOpen()) return;
  selfClosing = true;
  panel.close();
}

const vibrate = (pattern: number[]) => {
  try {
    navigator.vibrate?.(pattern);
  } catch {}
};

const drawStatus = (p: Pair) => prPeerUi(p, friendMode().ready());

/** The Talk screen's automatic modes and running turn stop while a pair conversation is shown. */
const stopTalkTurns = stopTurn;

/** Everything that listens or calls stops (pause and close). */
function stopListening(): void {
  stopMine();
  handsFree().stop();
  callMode().stop();
}

function sendHello(p: Pair): void {
  const lang = prMy();
  p.helloLang = lang;
  const who = profileFields();
  prSend({
    t: 'hello',
    lang: LANG.test(lang) ? lang : '',
    app: true,
    ...who,
    // A friend knows the name the friend identity carries.
    name: who.name || (p.role === 'fr' ? friendMode().myName().slice(0, NAME_MAX) : ''),
  });
}

/** A saved profile reaches the other phone at once (a friend room only once it has entered). */
function helloAfterSave(p: Pair): void {
  if (prOpenSocket(p) && (p.role !== 'fr' || p.helloSent)) sendHello(p);
}

/** The other person while their phone is in the conversation. */
const presentPeer = (): PeerMsg | null => {
  const p = pair();
  return p && !p.ended && p.peer?.on ? p.peer : null;
};

/** Sends `hello` again when my language changed since the last one. */
function helloIfChanged(p: Pair): void {
  // A friend room hears `hello` only after its first `peer` (the room is entered by then).
  if ((p.role !== 'fr' || p.helloSent) && p.helloLang !== prMy()) sendHello(p);
}

/** After `peer` on, or after unpausing: my mode, then the call or hands-free speaking. */
function goLive(p: Pair, first: boolean): void {
  const calls = callMode();
  if (first) calls.announce();
  if (calls.mode() === 'call') {
    calls.sendLive();
    calls.start();
  } else handsFree().start();
}

/** `prOpen`: a new room as host, or joining `code` as guest. */
export function prOpen(role: Exclude<Role, 'fr'>, code: string): void {
  stopTalkTurns();
  if (pair()) prClose(true);
  const p = newPair(role, code);
  if (role === 'guest') p.token = newToken();
  setPair(p);
  resetScreen();
  callMode().opened();
  setChatView(role === 'guest');
  panel.open();
  drawStatus(p);
  prNewUi();
  prConnect();
}

/** Opens the screen in friend mode for `fr`: the conversation view with the text row, on the friend room. */
export function prOpenFr(fr: { id: string; name: string }): void {
  stopTalkTurns();
  if (pair()) prClose(true);
  const p = newPair('fr', '');
  p.fr = fr;
  setPair(p);
  resetScreen();
  callMode().opened();
  setChatView(true);
  setMeLabel(true);
  prUi().inRow.classList.remove('hide');
  panel.open();
  drawStatus(p);
  prNewUi();
  prConnect();
}

/** `prShow`: shows a hidden conversation. */
export function prShow(): void {
  const p = pair();
  if (!p) return;
  p.bg = false;
  stopTalkTurns();
  if (p.peer?.on || p.role === 'guest') setChatView(true);
  drawStatus(p);
  panel.open();
  prNewUi();
}

/** `prClose`: ends a conversation that met the other side (it rests), or closes it. */
export function prClose(silent = false): void {
  const p = pair();
  if (!p) {
    if (!silent) hideScreen();
    return;
  }
  p.closes++;
  if (p.role === 'fr') {
    videoCall().end();
    end(p);
    if (!silent) hideScreen();
    friendMode().close(silent);
    return;
  }
  if (!silent && p.code && p.met && !p.ended) {
    prSend({ t: 'bye' });
    p.pausedBy = false;
    prPause(p);
    p.bg = true;
    hideScreen();
    prNewUi();
    return;
  }
  store(LAST_KEY, '');
  if (p.role === 'host' && !silent) prSend({ t: 'bye' });
  end(p);
  if (!silent) hideScreen();
}

function end(p: Pair): void {
  deliveryEnd(p);
  p.ended = true;
  dropSocket(p);
  stopListening();
  setPair(null);
  setNewButton(null);
}

const pausedTitle = () => (prUi().title.textContent = '📱📱 ' + t('Conversation ended', '대화 끝남'));

/** `prPause`: the conversation rests; the connection stays. */
export function prPause(p: Pair): void {
  p.paused = true;
  setBusy('pair', false);
  p.sent = false;
  stopListening();
  drawStatus(p);
  pausedTitle();
  bridge.call('askNotify', undefined);
  if (p.code && (p.role === 'guest' || p.key)) {
    store(
      LAST_KEY,
      JSON.stringify({ role: p.role, code: p.code, key: p.key, at: Date.now(), tok: p.token || undefined }),
    );
  }
}

/** `prUnpause`: both sides are back. */
export function prUnpause(p: Pair): void {
  p.paused = false;
  setBusy('pair', true);
  p.sent = false;
  p.pausedBy = false;
  store(LAST_KEY, '');
  prUi().title.textContent = titleText();
  drawStatus(p);
  prNewUi();
  say('🔗 ' + t('Connected again', '다시 연결됐어요'));
  if (p.peer?.on) goLive(p, true);
}

/** `prResume`: Play on held messages; they are read in arrival order and the other side is called back. */
export function prResume(): void {
  const p = pair();
  if (!p) return;
  if (p.bg || !panel.isOpen()) prShow();
  for (const h of p.held.splice(0)) {
    h.play.remove();
    p.recvChain = p.recvChain
      .then(async () => {
        const tr = await h.tr;
        if (tr && tr !== BLK) readAloud(p, tr, h.bubble);
      })
      .catch(logFail);
  }
  prSend({ t: 'resume' });
  prUnpause(p);
  prNewUi();
}

/** `prNewUi`: the floating button, shown while messages are held and the screen is hidden. */
export function prNewUi(): void {
  const p = pair();
  const n = p?.held.length ?? 0;
  setNewButton(p && n > 0 && (p.bg || !panel.isOpen()) ? newText(p, n) : null);
}

const logFail = (e: unknown) => console.error('pair chain step failed', e);

/** `prSay`: one of my sentences, drawn at once, translated, and sent in spoken order. */
export function prSay(text: string, preTr?: string, lang?: string): void {
  const said = text.trim();
  const p = pair();
  if (!said || !p || p.ended) return;
  if (p.role === 'fr' && !p.peer?.on) {
    friendMode().compose(said);
    return;
  }
  const my = lang || prMy();
  const to = peerLang(p);
  const need = !!to && to !== my;
  const line = p.role === 'fr' ? friendMode().line(true, { text: said, lang: my }) : null;
  const bub = line ?? prBub('r', said);
  if (need) bub.setSmall('…');
  const trP: Promise<string | null> = !need
    ? Promise.resolve(null)
    : preTr
      ? Promise.resolve(preTr)
      : trRaw(said, my, to).catch(() => null);
  const id = line?.id ?? sayId();
  const closes = p.closes;
  p.sendChain = p.sendChain
    .then(async () => {
      let tr = await trP;
      if (tr && isHurt(tr)) tr = (await hurtCheck(said, my, to, tr)) ? noHurt(tr) : BLK;
      if (tr?.trim() === BLK) {
        const stopped = '🚫 ' + t('Not sent', '보내지 않았어요') + ' — ' + said;
        bub.setBig(stopped);
        bub.setSmall('');
        line?.keep({ text: stopped, tr: '', trl: '' });
        return;
      }
      bub.setSmall(tr ?? '');
      if (tr) line?.keep({ tr, trl: to });
      const m: OutMsg = { t: 'say', id, text: said.slice(0, SAY_TEXT_MAX), lang: my };
      if (tr) {
        m.tr = tr.slice(0, SAY_TR_MAX);
        m.trLang = to;
      }
      // Closed while it was translated: the other side must not get it after the close (a friend
      // gets it as a message instead).
      if (p.ended || p.closes !== closes) {
        if (p.role === 'fr' && p.fr) friendMode().unsent(m, p.fr.id);
        else bub.mark('✗', t('Not sent', '보내지 않았어요'));
        return;
      }
      const cap = videoCall().live();
      if (cap) videoCall().caption(t('Me: ', '나: ') + said + (tr ? '  →  ' + tr : ''));
      if (prOpenSocket(p)) helloIfChanged(p);
      if (cap) m.cap = 1;
      // The outbox keeps it until the other phone has it; its bubble shows how far it got.
      if (!sendSay(p, m, bub)) say(t('Not connected', '연결되지 않았어요'));
      else if (p.paused && !p.sent) {
        p.sent = true;
        drawStatus(p);
      }
    })
    .catch(logFail);
}

let lastId = 0;
/** "a" + my clock; two sentences in one millisecond still get different ids. */
function sayId(): string {
  lastId = Math.max(Date.now(), lastId + 1);
  return 'a' + lastId;
}

const str = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '');

/** Reads a peer sentence aloud in my language, queued behind what plays; the AI voice when the phone has none. */
function readAloud(p: Pair, tr: string, bub: Bubble): void {
  if (micRunning()) dropMine();
  voiceStyleFor(p.peer);
  const my = prMy();
  if (bridge.call('speak', 'nolang', tr, my) === 'nolang') speakOut(tr, my, bub.el, 'peer');
}

/** A received `say`: repeats go no further, the rest are shown in the order they were said. */
function onSay(p: Pair, m: Record<string, unknown>): void {
  if (!str(m.text, SAY_TEXT_MAX).trim()) return;
  arrive(p, m, (said, gap) => showSay(p, said, gap));
}

function showSay(p: Pair, m: Record<string, unknown>, gap: boolean): void {
  const text = str(m.text, SAY_TEXT_MAX).trim();
  const from = typeof m.lang === 'string' && LANG.test(m.lang) ? m.lang : '';
  const sentTr = str(m.tr, SAY_TR_MAX);
  const my = prMy();
  const have = !!sentTr && m.trLang === my;
  const line =
    p.role === 'fr'
      ? friendMode().line(false, have ? { text, lang: from, tr: sentTr, trl: my } : { text, lang: from })
      : null;
  const bub = line ?? prBub('l', have ? sentTr : '…', text);
  if (gap) markGap(bub.el);
  const trP: Promise<string | null> = have
    ? Promise.resolve(sentTr)
    : trBest(text, from, my).catch(() => null);
  /** The big line once the translation is there; the small line goes when it would only repeat it. */
  const shown = trP.then((tr) => {
    if (tr?.trim() === BLK) {
      bub.setBig(blkIn());
      bub.setSmall('');
      line?.keep({ text: '', tr: blkIn(), trl: my });
      return BLK;
    }
    bub.setBig(tr || text);
    if (!tr || tr === text) bub.setSmall('');
    else if (!have) {
      bub.setSmall(text);
      line?.keep({ tr, trl: my });
    }
    return tr ?? '';
  });
  if (p.paused || m.late === true) return prHold(p, bub, shown);
  p.recvChain = p.recvChain
    .then(async () => {
      const tr = await shown;
      if (tr === BLK) return;
      // During a call the sentence is its caption too, and the hear mode says whether it is spoken.
      if (m.cap === 1 && videoCall().live() && !videoCall().heard(text, tr, from)) return;
      if (tr) readAloud(p, tr, bub);
    })
    .catch(logFail);
}

/** `prHold`: a sentence received while paused (or held by the relay) waits for Play. */
function prHold(p: Pair, bub: Bubble, tr: Promise<string>): void {
  const play = el('button', { class: 'prPlay', type: 'button', text: '▶ ' + t('Play', '재생') });
  play.addEventListener('click', prResume);
  bub.el.append(play);
  p.held.push({ tr, bubble: bub, play });
  vibrate([90, 80, 90]);
  prNewUi();
  void tr.then((v) => {
    if (pair() !== p || !(p.bg || !panel.isOpen() || document.visibilityState === 'hidden')) return;
    const name =
      typeof p.peer?.name === 'string' && p.peer.name ? p.peer.name : t('The other person', '상대');
    const body = v === BLK ? blkIn() : v || bub.el.querySelector('.bt')?.textContent || '';
    bridge.call('notifyPair', undefined, '💬 ' + name, body);
  });
}

/** The peer record as the client keeps it: only fields of the right type. */
function asPeer(m: Record<string, unknown>): PeerMsg {
  const r: PeerMsg = { t: 'peer', on: m.on === true };
  if (typeof m.lang === 'string' && (LANG.test(m.lang) || m.lang === '')) r.lang = m.lang;
  if (typeof m.app === 'boolean') r.app = m.app;
  for (const k of ['name', 'title'] as const) if (typeof m[k] === 'string') r[k] = str(m[k], 80);
  if (m.g === 'm' || m.g === 'f' || m.g === '') r.g = m.g;
  if (typeof m.age === 'string' && ['child', 'young', 'adult', 'senior', ''].includes(m.age))
    r.age = m.age as PeerMsg['age'];
  return r;
}

function onPeer(p: Pair, m: Record<string, unknown>): void {
  if (p.role === 'fr' && !p.helloSent) {
    p.helloSent = true;
    sendHello(p);
    // Only now is this socket in the room: what waits for the friend can go.
    deliveryOpened(p);
  }
  const wasOn = !!p.peer?.on;
  p.peer = asPeer(m);
  const on = p.peer.on;
  if (on) {
    setChatView(true);
    if (!wasOn) vibrate([40, 60, 40]);
  }
  if (on) p.met = true;
  drawStatus(p);
  if (p.role === 'fr') friendMode().present(on);
  if (on && !p.paused) goLive(p, !wasOn);
  else {
    handsFree().stop();
    callMode().stop();
    if (videoCall().end(false)) say(t('The call was disconnected.', '통화가 끊어졌어요.'));
  }
}

const ERR_TEXT: Record<string, () => string> = {
  gone: () => t('This conversation code has ended.', '이 대화 코드는 끝났어요.'),
  busy: () =>
    t(
      'Too many conversations right now. Try again later.',
      '지금은 대화가 너무 많아요. 나중에 다시 해 보세요.',
    ),
};

const FULL_TEXT = () => t('This conversation already has two people.', '이 대화에는 이미 두 사람이 있어요.');

function onErr(p: Pair, code: unknown): void {
  // A friend room that refuses leaves the conversation a messenger (the friends API says why when
  // a message is refused); the heartbeat tries the room again later.
  if (p.role === 'fr') {
    dropSocket(p);
    p.linkDown = false;
    p.peer = { t: 'peer', on: false };
    drawStatus(p);
    friendMode().present(false);
    return;
  }
  const wasGuest = p.role === 'guest';
  store(LAST_KEY, '');
  end(p);
  // To a guest, "busy" means the room already has its two people.
  if (wasGuest && code === 'busy') say(FULL_TEXT());
  else say((typeof code === 'string' && ERR_TEXT[code]?.()) || couldNotConnect());
  if (wasGuest) hideScreen();
}

/** Another connection took this conversation's place on the relay (a second phone joined with the code). */
function onReplaced(p: Pair): void {
  store(LAST_KEY, '');
  end(p);
  say(t('This conversation was opened on another phone.', '이 대화가 다른 폰에서 열렸어요.'));
  hideScreen();
}

function onFriend(m: Record<string, unknown>): void {
  const code = str(m.code, 32);
  if (!/^[A-Za-z0-9]+$/.test(code)) return;
  const name = str(m.name, 80) || t('The other person', '상대');
  let yes = false;
  try {
    yes = window.confirm(
      '⭐ ' + name + t(' wants to be friends. Accept?', '님이 친구가 되고 싶어 해요. 수락할까요?'),
    );
  } catch {}
  if (yes) friendMode().accept(code);
}

/** What the conversation does with a relay message that no call feature consumed. */
export function onMessage(p: Pair, msg: RelayMsg): void {
  const m = msg as unknown as Record<string, unknown>;
  switch (msg.t) {
    case 'room': {
      const code = str(m.code, 6);
      if (!/^[A-Z0-9]{6}$/.test(code)) return;
      p.code = code;
      p.key = str(m.key, 200);
      p.link = str(m.link, 500);
      showRoom(code, str(m.qr, 100_000));
      return;
    }
    case 'peer':
      return onPeer(p, m);
    case 'say':
      return onSay(p, m);
    case 'friend':
      return onFriend(m);
    case 'bye':
    case 'paused':
      if (p.paused) return;
      p.pausedBy = msg.t === 'bye' && m.idle !== true;
      // The other side's ✕ closes it here too.
      if (p.pausedBy) p.closes++;
      return prPause(p);
    case 'resume':
      // Only a paused side comes back; the other was never away.
      if (!p.paused) return;
      if (p.bg) prShow();
      return prUnpause(p);
    case 'got':
    case 'ack':
    case 'lost':
      return deliveryNote(p, msg.t, m.id, m.full === true);
    case 'err':
      return onErr(p, m.code);
  }
}

function opened(p: Pair): void {
  p.helloSent = false;
  if (p.role === 'fr') {
    const auth = friendMode().auth();
    if (auth) prSend(auth);
  } else {
    sendHello(p);
    deliveryOpened(p);
  }
  if (!p.linkDown) return;
  p.linkDown = false;
  drawStatus(p);
  if (p.met && !p.paused) say('🔗 ' + t('Connected again', '다시 연결됐어요'));
}

function closed(p: Pair): void {
  deliveryClosed(p);
  // A host whose room never opened has no status line yet: the waiting view says it.
  if (p.role === 'host' && !p.code) roomTrouble();
  if (p.linkDown) return;
  p.linkDown = true;
  drawStatus(p);
}

/** Reattaches a conversation paused less than 23 hours ago, hidden, as at the pause. */
export function reattach(rec: unknown, now = Date.now()): boolean {
  if (pair() || !rec || typeof rec !== 'object') return false;
  const r = rec as Record<string, unknown>;
  const code = typeof r.code === 'string' && /^[A-Z0-9]{6}$/.test(r.code) ? r.code : '';
  const at = typeof r.at === 'number' ? r.at : NaN;
  if (!code || !(now - at <= REATTACH_MS && at <= now)) return false;
  const p = newPair(r.role === 'guest' ? 'guest' : 'host', code, typeof r.key === 'string' ? r.key : '');
  if (p.role === 'guest')
    p.token = typeof r.tok === 'string' && /^[a-f0-9]{32}$/.test(r.tok) ? r.tok : newToken();
  p.paused = true;
  p.met = true;
  p.bg = true;
  setPair(p);
  drawStatus(p);
  pausedTitle();
  prConnect();
  return true;
}
export const REATTACH_MS = 23 * 3_600_000;

/** Wires the conversation into the relay client and the screen's controls. */
export function setupConversation(ctx: Ctx): void {
  addPanel(ctx);
  const here = (fn: (p: Pair) => void) => () => {
    const p = pair();
    if (p) fn(p);
  };
  ctx.events.on('relay:open', here(opened));
  ctx.events.on('relay:closed', here(closed));
  // A call takes its signalling before anything else sees it.
  ctx.events.on('relay:message', (m) =>
    here((p) => videoCall().msg(m) || callMode().msg(m) || onMessage(p, m))(),
  );
  ctx.events.on('relay:replaced', here(onReplaced));
  ctx.events.on('profile:saved', here(helloAfterSave));
  ctx.services.provide('conversationPeer', presentPeer);
  const u = prUi();
  u.close.addEventListener('click', () => prClose(false));
  u.newBtn.addEventListener('click', prResume);
  u.fr.addEventListener('click', () => friendMode().save());
  const sendTyped = () => {
    const v = u.txt.value;
    u.txt.value = '';
    prSay(v);
  };
  u.send.addEventListener('click', sendTyped);
  u.txt.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && !e.isComposing) {
      e.preventDefault();
      sendTyped();
    }
  });
  u.kb.addEventListener('click', () => {
    const hidden = u.inRow.classList.toggle('hide');
    if (!hidden) u.txt.focus();
  });
  setMeLabel(false);
}

/** My language changed: the label and the peer follow. */
export function myLangChanged(): void {
  const p = pair();
  setMeLabel(p?.role === 'fr');
  if (p && !p.ended && prOpenSocket(p)) helloIfChanged(p);
}

/** `__pelPairMsg`: a tapped pair notification shows the screen when messages wait. */
export function pairNotificationTapped(): void {
  const p = pair();
  if (p && p.held.length) prShow();
}
