/**
 * The group call of up to five: a peer connection to every other participant (the call service of
 * calls, one per person), set up through the relay's group-call room; tiles, levels and volumes by
 * hear mode; captions each phone makes of its owner's sentences and each listener translates for
 * itself; chat; rings; leaving with every track stopped.
 */
import type { Group, GroupCallRing } from '../../common/friends/records';
import type { GcHostState, GcInfo, GcMsg } from '../../common/relay/messages';
import { RelaySocket } from '../../common/client/socket';
import { relayUrl, RETRY_STEP_MS } from '../../common/client/relay';
import { el, setLang, setOn } from '../../common/client/dom';
import { GC_CAP_MAX } from '../../common/relay/signals';
import { BLK } from '../../common/ai/safety';
import type { Ctx } from '../registry';
import { isWeb } from '../bridge';
import { bridge } from './native';
import { count, say, socketBase, t } from '../shell';
import { sideLang, flagOf } from '../lang';
import { aiMode, blkIn, blkMsg, lastWhyText, serverTurn } from '../ai';
import {
  capture,
  getMic,
  isSpeech,
  mkClean,
  mkCutter,
  mp3Ready,
  newAC,
  newSeg,
  release,
  rms,
  rnLoad,
  voiceGate,
} from '../audio';
import { speakOut, speakingAny, stopAllVoice } from '../talk';
import { trBest } from '../pair';
import { askYes, frFriends, frSheetMenu, type MenuItem } from '../friends';
import {
  HEAR,
  PeerLink,
  hasPeerConnections,
  hearMode,
  icePlan,
  mkMeter,
  nextHear,
  setHear,
  type IcePlan,
  type Meter,
} from '../calls';
import './gcall.css';

/**
 * Closes in a row, with no successful open between them, that the call survives; the next one ends
 * it.
 */
const TRIES_MAX = 5;
const LEVEL_MS = 150;
/**
 * Three ticks of LEVEL_MS: the talking mark outlives the short gaps between words instead of
 * flickering.
 */
const TALK_MS = 450;
const CAPS_MAX = 30;
const CAM_BITRATE = 300_000;
const SCREEN_BITRATE = 900_000;
const RING_MS = 120_000;
const FETCH_AFTER_MS = 800;
const CUT = { preRoll: 3, endAfterMs: 700, maxMs: 20_000, minLoudMs: 500 };

/**
 * One other participant. The entry can exist before its link does: someone who has just joined is
 * listed first and connected when their offer arrives. dropPeer undoes everything held here.
 */
interface Peer {
  info: GcInfo;
  link: PeerLink | null;
  audio: HTMLAudioElement;
  meter: Meter | null;
  level: number;
  /**
   * When the level last passed the threshold in `levels`, in epoch milliseconds; 0 means not heard
   * yet.
   */
  loudAt: number;
  /**
   * What their last `st` message said; taken as on until one arrives.
   */
  mic: boolean;
  bad: boolean;
}

/**
 * The state of one call, made new by gcStart and held in GC. Steps that wait keep their own `c`
 * and afterwards compare it with GC and look at `on`, because the person may have left or begun
 * another call meanwhile. A new waiting step needs the same check, or it could leave a camera or
 * microphone running after the call.
 */
interface Call {
  /**
   * Turned off once, by gcEnd. GC goes on pointing at the ended call, so a call is running only
   * when GC is set and this is true.
   */
  on: boolean;
  g: Group;
  sock: RelaySocket<GcMsg>;
  me: string;
  peers: Map<string, Peer>;
  tiles: Map<string, HTMLElement>;
  /**
   * The microphone as the peers get it. The caption listener opens a stream of its own.
   */
  ls: MediaStream | null;
  cam: MediaStream | null;
  /**
   * The camera is on. Sharing the screen does not change this, so the camera can take its place
   * back afterwards.
   */
  video: boolean;
  muted: boolean;
  /** The microphone went off because the host took the floor. */
  lockMuted: boolean;
  screen: MediaStream | null;
  /** Whose screen is shared, or "". */
  scrBy: string;
  spk: boolean;
  /**
   * When the first peer connected, in epoch milliseconds, or 0 before that. It is not reset when
   * everyone else leaves.
   */
  t0: number;
  timers: number[];
  tries: number;
  /**
   * Null until the relay's `peers` message arrives; mayTalk lets everybody speak until then.
   */
  state: GcHostState | null;
  /**
   * Asked for once as the call starts; newLink awaits this same promise for each connection.
   */
  ice: Promise<IcePlan>;
  /**
   * Runs the incoming captions one after another, so they appear in the order they came, whichever
   * translation is ready first.
   */
  q: Promise<void>;
  /**
   * The same kind of chain for this phone's own sentences.
   */
  vq: Promise<void>;
  /**
   * Until this time the caption listener ignores the microphone, because a translation is being
   * read aloud.
   */
  ttsUntil: number;
  /**
   * The loudest peer level at the last tick of `levels`, which gcVad compares with the microphone
   * to tell echo from speech.
   */
  rl: number;
  myLevel: number;
  myLoudAt: number;
  myMeter: Meter | null;
  /** The one audio context of the call's level meters and caption listener. */
  meters: AudioContext | null;
  vad: { ctx: AudioContext | null; stream: MediaStream | null; stop(): void } | null;
}

let GC: Call | null = null;
let ctx: Ctx | null = null;
/**
 * Rings already handled, as group id and ring time, so the same ring reported again does not bring
 * its menu back.
 */
const offered = new Set<string>();
const diag = (line: string) => console.info('[gcall] ' + line);

// ---- the screen ----

interface Ui {
  root: HTMLElement;
  title: HTMLElement;
  status: HTMLElement;
  grid: HTMLElement;
  caps: HTMLElement;
  txt: HTMLInputElement;
  send: HTMLButtonElement;
  mute: HTMLButtonElement;
  hear: HTMLButtonElement;
  cam: HTMLButtonElement;
  scr: HTMLButtonElement;
  host: HTMLButtonElement;
  spk: HTMLButtonElement;
  end: HTMLButtonElement;
}
let ui: Ui | null = null;

const barBtn = (id: string) => el('button', { type: 'button', id, class: 'gcB' });
function label(b: HTMLButtonElement, emoji: string, word: string): void {
  b.replaceChildren(
    el('span', { class: 'gcE', text: emoji, 'aria-hidden': 'true' }),
    el('small', { text: word }),
  );
  b.setAttribute('aria-label', word);
}

/**
 * Builds the screen on first use and keeps it in the page from then on. Later calls reuse the same
 * elements and the listeners setupGroupCall put on them, which is why gcStart has to clear the
 * grid and the captions.
 */
function gcUi(): Ui {
  if (ui) return ui;
  const u: Ui = {
    root: el('div', {
      id: 'gc',
      class: 'gc',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': 'gcN',
    }),
    title: el('div', { id: 'gcN', class: 'gcN', dir: 'auto' }),
    status: el('div', { id: 'gcS', class: 'gcS', 'aria-live': 'polite' }),
    grid: el('div', { id: 'gcGrid', class: 'gcGrid' }),
    caps: el('div', { id: 'gcCaps', class: 'gcCaps', 'aria-live': 'polite' }),
    txt: el('input', { id: 'gcTxt', type: 'text', maxlength: String(GC_CAP_MAX), dir: 'auto' }),
    send: el('button', {
      type: 'button',
      id: 'gcSend',
      class: 'gcSend',
      text: '➤',
      'aria-label': t('Send', '보내기'),
    }),
    mute: barBtn('gcMute'),
    hear: barBtn('gcHear'),
    cam: barBtn('gcCam'),
    scr: barBtn('gcScr'),
    host: barBtn('gcHost'),
    spk: barBtn('gcSpk'),
    end: barBtn('gcEnd'),
  };
  u.end.classList.add('gcEndB');
  u.txt.setAttribute('aria-label', t('Chat', '채팅'));
  u.root.append(
    el(
      'div',
      { class: 'gcBox' },
      el('div', { class: 'gcTop' }, u.title, u.status),
      u.grid,
      u.caps,
      el('div', { class: 'gcRow' }, u.txt, u.send),
      el('div', { class: 'gcBar' }, u.mute, u.hear, u.cam, u.scr, u.host, u.spk, u.end),
    ),
  );
  document.body.append(u.root);
  return (ui = u);
}

const myLang = () => sideLang.bot;
/**
 * The language without its region: "en-US" gives "en".
 */
const base = (l: string) => l.split('-')[0] ?? l;
const room = () => ctx!.services.get('groupRoom');
const trOff = (c: Call) => room().trOff(c.g);
/**
 * With translation off for the group, the original voices are heard whatever hear mode is chosen.
 */
const hearOf = (c: Call) => (trOff(c) ? 'orig' : hearMode());
/**
 * Without solo everyone may speak. With solo on, host A and allow list [B], A and B may speak and
 * C may not.
 */
const mayTalk = (c: Call, id: string) => {
  const st = c.state;
  return !st || !st.solo || st.host === id || st.allow.includes(id);
};

const gcIsHost = (c: Call, id: string) => !!c.state && c.state.host === id;
/** The screen sharer while their tile is there, else the host's spotlight while its tile is there. */
function spotId(c: Call): string {
  if (c.scrBy && c.tiles.has(c.scrBy)) return c.scrBy;
  const s = c.state?.spot ?? '';
  return s && c.tiles.has(s) ? s : '';
}

/**
 * Looks among the peers first, then in the group's member list. Someone in neither still gets a
 * "?" entry, so a tile or caption can be drawn for them.
 */
function infoOf(c: Call, id: string): GcInfo {
  const p = c.peers.get(id);
  if (p) return p.info;
  const m = room().mem(c.g, id) as { name?: string; lang?: string } | null | undefined;
  return { id, name: m?.name || '?', lang: m?.lang || '', h: '', pv: 0 };
}

function shownName(c: Call, id: string): string {
  if (id === c.me) return t('Me', '나');
  return frFriends().find((f) => f.id === id)?.alias || infoOf(c, id).name || '?';
}

function gcLayout(c: Call): void {
  const n = Math.min(5, c.tiles.size);
  const wide = window.innerWidth >= 700;
  // Two tiles stand side by side from 700 pixels and stack below that; three or four take two
  // columns; five take three columns on a wide window and two on a narrow one.
  const cols = n <= 1 ? 1 : n === 2 ? (wide ? 2 : 1) : n === 5 && wide ? 3 : 2;
  const grid = gcUi().grid;
  grid.style.setProperty('--cols', String(cols));
  grid.classList.toggle('spot', !!spotId(c));
}

/** `gcApply`: spotlight, name labels, locks, volumes and the bar after any change. */
function gcApply(c: Call): void {
  const big = spotId(c);
  for (const [id, tile] of c.tiles) {
    tile.classList.toggle('big', id === big);
    tile.classList.toggle('locked', !!c.state?.solo && !mayTalk(c, id));
    gcTile(c, id);
  }
  // The spotlight comes first in the grid.
  const t0 = big ? c.tiles.get(big) : undefined;
  // Moved only when it is not first already, so repeated updates leave the grid alone.
  if (t0 && gcUi().grid.firstElementChild !== t0) gcUi().grid.prepend(t0);
  gcLayout(c);
  gcVol(c);
  drawBar(c);
}

/** `gcMuteSet`: mutes or unmutes; `lock` marks a mute of the floor rules. */
function gcMuteSet(c: Call, on: boolean, lock: boolean): void {
  c.muted = on;
  // Remembers that the floor rules did this mute. gcState lifts only such a mute, so someone who
  // muted themself stays muted when the floor opens again.
  c.lockMuted = on && lock;
  // A disabled track stays in its connections and sends silence, so muting needs no new set-up
  // with the peers.
  for (const tr of c.ls?.getAudioTracks() ?? []) tr.enabled = !on;
  gcTile(c, c.me);
  sendSt(c);
  drawBar(c);
}

/** `gcState`: a host state from the relay, with what changed it. */
function gcState(c: Call, state: GcHostState, act?: string, id?: string): void {
  const prev = c.state;
  c.state = state;
  const me = c.me;
  // The first state has no `prev` and no `act`, so being host from the start is not announced; a
  // later change to me is.
  if ((act === 'host' && id === me) || (prev && prev.host !== me && state.host === me))
    say('👑 ' + t('You are now the host.', '이제 호스트예요.'));
  if (act === 'solo')
    say(
      state.solo
        ? '🔒 ' +
            t(
              'Only the host speaks now — raise ✋ to talk.',
              '지금은 호스트만 말해요 — 말하려면 ✋를 드세요.',
            )
        : '🔓 ' + t('Everyone can speak.', '모두 말할 수 있어요.'),
    );
  if (act === 'allow' && id === me)
    say(
      mayTalk(c, me)
        ? '🎙 ' + t('The host let you speak.', '호스트가 말하게 해 줬어요.')
        : '🔒 ' + t('Your turn ended.', '차례가 끝났어요.'),
    );
  if (!mayTalk(c, me) && !c.muted) gcMuteSet(c, true, true);
  else if (mayTalk(c, me) && c.lockMuted) gcMuteSet(c, false, false);
  gcApply(c);
}

/**
 * Only a request: nothing changes on this phone until the relay sends a new state back.
 */
const gcCtl = (c: Call, act: string, id: string | null, on: boolean) =>
  send(c, { t: 'ctl', act, ...(id ? { id } : {}), on: on ? 1 : 0 });

/** `gcHostMenu`: the host's menu, or the raised hand for everyone else. */
function gcHostMenu(c: Call): void {
  const st = c.state;
  if (!gcIsHost(c, c.me)) {
    // Whether the hand is up comes from the last relayed state. The toast shows at once, while the
    // button and the ✋ on the tile follow with the next state.
    const up = !!st?.hands.includes(c.me);
    send(c, { t: 'hand', on: up ? 0 : 1 });
    return say(up ? t('Hand lowered', '손을 내렸어요') : '✋ ' + t('Hand raised', '손을 들었어요'));
  }
  const items: MenuItem[] = [
    st?.solo
      ? { label: '🔓 ' + t('Everyone can speak', '모두 말하기'), run: () => gcCtl(c, 'solo', null, false) }
      : {
          label: '🔒 ' + t('Only I speak (others raise ✋)', '나만 말하기 (다른 사람은 ✋)'),
          run: () => gcCtl(c, 'solo', null, true),
        },
  ];
  if (st?.spot)
    items.push({
      label: '↩️ ' + t('Back to grid', '격자로 돌아가기'),
      run: () => gcCtl(c, 'spot', null, false),
    });
  for (const id of st?.hands ?? [])
    items.push({
      label: '✋ ' + shownName(c, id) + ' — ' + t('let speak', '말하게 하기'),
      run: () => gcCtl(c, 'allow', id, true),
    });
  items.push({
    label:
      'ℹ️ ' +
      t(
        "Tap someone's screen for more (large view, mute, make host, remove)",
        '더 보려면 사람 화면을 누르세요 (크게 보기, 음소거, 호스트 넘기기, 내보내기)',
      ),
  });
  frSheetMenu('👑 ' + t('Host', '호스트'), items);
}

/** `gcTileMenu`: the host's menu for one participant. */
function gcTileMenu(c: Call, id: string): void {
  if (!gcIsHost(c, c.me)) return;
  // gcIsHost is true only when there is a state, so it cannot be null here.
  const st = c.state!;
  const name = shownName(c, id);
  const items: MenuItem[] = [
    st.spot === id
      ? { label: '↩️ ' + t('Back to grid', '격자로 돌아가기'), run: () => gcCtl(c, 'spot', null, false) }
      : {
          label: '🔍 ' + t('Show large for everyone', '모두에게 크게 보이기'),
          run: () => gcCtl(c, 'spot', id, true),
        },
  ];
  if (id !== c.me) {
    // Turns exist only under solo; without it mayTalk is true for everyone and there is nothing to
    // grant or end.
    if (st.solo)
      items.push(
        mayTalk(c, id)
          ? { label: '🔒 ' + t('Stop their turn', '차례 끝내기'), run: () => gcCtl(c, 'allow', id, false) }
          : { label: '🎙 ' + t('Let them speak', '말하게 하기'), run: () => gcCtl(c, 'allow', id, true) },
      );
    items.push(
      { label: '🔇 ' + t('Mute them', '음소거하기'), run: () => gcCtl(c, 'mute', id, true) },
      {
        label: '👑 ' + t('Make host', '호스트로 만들기'),
        // The question may be answered after the call has ended; `send` then drops the request
        // because `on` is false.
        run: () =>
          void askYes(name + t(' becomes the host. OK?', '님이 호스트가 돼요. 괜찮아요?')).then(
            (y) => y && gcCtl(c, 'host', id, true),
          ),
      },
      {
        label: '🚪 ' + t('Remove from call', '통화에서 내보내기'),
        run: () =>
          void askYes(name + t(' — remove from this call?', ' — 이 통화에서 내보낼까요?')).then(
            (y) => y && gcCtl(c, 'kick', id, true),
          ),
      },
    );
  }
  frSheetMenu('👑 ' + name, items);
}

/** Screen sharing: only where the screen can be captured and not inside the phone app. */
function gcCanShare(): boolean {
  const md = navigator.mediaDevices as (MediaDevices & { getDisplayMedia?: unknown }) | undefined;
  return typeof md?.getDisplayMedia === 'function' && (!bridge.native || isWeb());
}

/** `gcShare`: shares the screen, or stops sharing. */
async function gcShare(c: Call, on: boolean): Promise<void> {
  if (on) {
    let s: MediaStream;
    try {
      s = await navigator.mediaDevices.getDisplayMedia({
        video: { frameRate: { ideal: 10, max: 15 } },
        audio: false,
      });
    } catch {
      // Refused or cancelled: nothing changes.
      return;
    }
    // The call may have ended while the browser's picker was open, so the new stream is released
    // instead of being kept.
    if (GC !== c || !c.on) return release(null, s);
    c.screen = s;
    c.scrBy = c.me;
    // The browser's own stop button ends the track without passing through our bar. The stream
    // comparison keeps a late event of an earlier share from stopping a newer one.
    s.getVideoTracks()[0]?.addEventListener(
      'ended',
      () => GC === c && c.screen === s && void gcShare(c, false),
    );
  } else {
    release(null, c.screen);
    c.screen = null;
    if (c.scrBy === c.me) c.scrBy = '';
  }
  // This step and the next read c.screen, so they must come after it is set or cleared. When
  // sharing stops they fall back to the camera if it is on.
  ownVideo(c);
  await gcCamTo(c);
  sendSt(c);
  gcApply(c);
}

/** The own tile: the shared screen (whole, not mirrored), else the camera, else the avatar. */
function ownVideo(c: Call): void {
  const tile = c.tiles.get(c.me);
  if (!tile) return;
  const v = tile.querySelector('video')!;
  const s = c.screen ?? c.cam;
  v.srcObject = s;
  // play() may be refused by the browser's autoplay rules; the rejection is swallowed so that it
  // does not surface as an unhandled error.
  if (s) void v.play().catch(() => {});
  tile.classList.toggle('vid', !!s);
  tile.classList.toggle('scr', !!c.screen);
}

/** `gcCamTo`: the screen, else the camera, else nothing, on every peer, with its bit-rate cap. */
async function gcCamTo(c: Call, only?: Peer): Promise<void> {
  const track = (c.screen ?? c.cam)?.getVideoTracks()[0] ?? null;
  const rate = c.screen ? SCREEN_BITRATE : CAM_BITRATE;
  // Peers are served one after another, and one that fails does not keep the track from the rest.
  // `only` limits the work to a connection just made.
  for (const p of only ? [only] : c.peers.values()) await p.link?.setVideo(track, rate).catch(() => {});
}

/**
 * Makes the tile on first use and refreshes its texts on each call, so it can be called after any
 * change to the person, the host state or the connection.
 */
function gcTile(c: Call, id: string): HTMLElement {
  let tile = c.tiles.get(id);
  const info = id === c.me ? { id, name: '', lang: myLang(), h: '', pv: 0 } : infoOf(c, id);
  if (!tile) {
    tile = el(
      'div',
      { class: 'gcTile' + (id === c.me ? ' me' : ''), 'data-id': id },
      el('video', { class: 'gcV', playsinline: '', autoplay: '' }),
      el('div', { class: 'gcAv', 'aria-hidden': 'true' }),
      el('div', { class: 'gcName' }),
      el('div', { class: 'gcCorner' }),
    );
    // A peer's sound plays through their own audio element, where gcVol sets the volume; the video
    // must stay silent or that setting would have no effect on what it plays.
    (tile.querySelector('video') as HTMLVideoElement).muted = true;
    c.tiles.set(id, tile);
    gcUi().grid.append(tile);
    gcLayout(c);
  }
  tile.querySelector('.gcAv')!.textContent = info.lang ? flagOf(info.lang) : '🙂';
  const name = tile.querySelector('.gcName') as HTMLElement;
  const st = c.state;
  name.textContent =
    (st?.host === id ? '👑 ' : '') +
    (st?.hands.includes(id) ? '✋ ' : '') +
    (info.lang ? flagOf(info.lang) + ' ' : '') +
    shownName(c, id) +
    (info.h ? ' @' + info.h : '');
  setLang(name);
  const p = c.peers.get(id);
  const mic = id === c.me ? !c.muted : (p?.mic ?? true);
  tile.querySelector('.gcCorner')!.textContent =
    (mic ? '' : '🔇') + (p?.bad ? '⚠️' : '') + (mayTalk(c, id) ? '' : '🔒');
  tile.classList.toggle('bad', !!p?.bad);
  return tile;
}

function dropTile(c: Call, id: string): void {
  c.tiles.get(id)?.remove();
  c.tiles.delete(id);
  gcLayout(c);
}

function drawBar(c: Call): void {
  const u = gcUi();
  label(u.mute, c.muted ? '🔇' : '🎙', c.muted ? t('Muted', '음소거됨') : t('Mute', '음소거'));
  const h = HEAR[hearMode()];
  label(u.hear, h.emoji, h.label());
  label(
    u.cam,
    c.video ? '📷' : '📹',
    c.video ? t('Camera off', '카메라 끄기') : t('Camera on', '카메라 켜기'),
  );
  label(u.scr, '🖥', c.screen ? t('Stop share', '공유 중지') : t('Share screen', '화면 공유'));
  u.scr.hidden = !gcCanShare();
  if (gcIsHost(c, c.me)) label(u.host, '👑', t('Host', '호스트'));
  else if (c.state?.hands.includes(c.me)) label(u.host, '✋', t('Lower', '내리기'));
  else label(u.host, '✋', t('Raise hand', '손 들기'));
  label(u.spk, c.spk ? '🔊' : '🔈', c.spk ? t('Speaker', '스피커') : t('Earpiece', '수화기'));
  u.spk.hidden = !ctx?.bridge.has('setSpeaker');
  label(u.end, '✕', t('Leave', '나가기'));
}

/**
 * Sets how loud each original voice is. With my language "ko", a "ko-KR" speaker plays at 1 in
 * every mode; an "en" speaker plays at 0 in `tr`, at 0.25 in `both` and at 1 otherwise. The floor
 * rules act separately through `muted`, so someone without the floor is silent here whatever their
 * own phone sends.
 */
function gcVol(c: Call): void {
  const mode = hearOf(c);
  const mine = base(myLang());
  for (const [id, p] of c.peers) {
    const same = base(p.info.lang) === mine;
    p.audio.muted = !mayTalk(c, id);
    p.audio.volume = same ? 1 : mode === 'tr' ? 0 : mode === 'both' ? 0.25 : 1;
  }
}

/**
 * Adds one line to the captions and scrolls to it, dropping the oldest beyond CAPS_MAX. Without
 * `who` the line has no speaker, as for notes; `small` carries the original words under a
 * translation.
 */
function capLine(
  c: Call,
  o: {
    who?: string;
    big: string;
    small?: string;
    mine?: boolean;
    note?: boolean;
    chat?: boolean;
    lang?: string;
    smallLang?: string;
  },
): void {
  const caps = gcUi().caps;
  const line = el('div', { class: 'gcCap' + (o.mine ? ' mine' : '') + (o.note ? ' note' : '') });
  if (o.who !== undefined) {
    const who = infoOf(c, o.who);
    line.append(
      el('b', {
        text: (o.chat ? '💬 ' : '') + (who.lang ? flagOf(who.lang) + ' ' : '') + shownName(c, o.who) + ' ',
      }),
    );
  }
  const big = el('span', { class: 'gcBig', text: o.big });
  setLang(big, o.lang);
  line.append(big);
  if (o.small) {
    const small = el('div', { class: 'gcSmall', text: o.small });
    setLang(small, o.smallLang);
    line.append(small);
  }
  caps.append(line);
  while (caps.children.length > CAPS_MAX) caps.firstElementChild?.remove();
  caps.scrollTop = caps.scrollHeight;
}

const note = (c: Call, text: string) => capLine(c, { big: text, note: true });

// ---- starting and connecting ----

const send = (c: Call, m: object) => c.on && c.sock.send(m);
/**
 * `cam` is also true while only the screen is shared, because the receiving side shows the video
 * area by `cam` and uses `scr` just to treat it as a screen.
 */
const sendSt = (c: Call) => send(c, { t: 'st', mic: !c.muted, cam: c.video || !!c.screen, scr: !!c.screen });

/** `gcStart`: starts or joins the call of `g`. */
export async function gcStart(g: Group, video: boolean): Promise<void> {
  // While a call runs, a second start brings its screen back and begins nothing new.
  if (GC?.on) return setOn(gcUi().root, true);
  if (ctx!.services.get('videoCall').on()) return say(t('You are already in a call.', '이미 통화 중이에요.'));
  if (!hasPeerConnections())
    return say(t('This phone cannot make calls here.', '이 폰에서는 여기서 통화할 수 없어요.'));
  const fr = ctx!.services.get('friends').FR();
  if (!fr) return;
  // Stopped before the microphone opens, so that neither runs on into the call.
  ctx!.services.get('handsFree').stop();
  stopAllVoice();
  const c: Call = {
    on: true,
    g,
    sock: new RelaySocket<GcMsg>({
      url: () => relayUrl([['r', 'gc']], socketBase()),
      limits: { retryDelay: (n) => RETRY_STEP_MS * n },
    }),
    me: fr.u,
    peers: new Map(),
    tiles: new Map(),
    ls: null,
    cam: null,
    video: false,
    muted: false,
    lockMuted: false,
    screen: null,
    scrBy: '',
    spk: true,
    t0: 0,
    timers: [],
    tries: 0,
    state: null,
    ice: icePlan(ctx!.services.get('friends').fcall),
    q: Promise.resolve(),
    vq: Promise.resolve(),
    ttsUntil: 0,
    rl: 0,
    myLevel: 0,
    myLoudAt: 0,
    myMeter: null,
    meters: null,
    vad: null,
  };
  // Set before the microphone is asked for: a second tap during the prompt then meets the check at
  // the top, and leaving during the prompt finds a call to end.
  GC = c;
  ctx!.busy.set('groupCall', true);
  const u = gcUi();
  u.grid.replaceChildren();
  u.caps.replaceChildren();
  u.title.textContent = '👥 ' + room().name(g);
  u.txt.placeholder =
    '💬 ' + t('Chat — each person reads it in their language', '채팅 — 각자 자기 언어로 읽어요');
  setOn(u.root, true);
  drawBar(c);
  u.status.textContent = '🎙 ' + t('Allow the microphone…', '마이크를 허용해 주세요…');
  let ls: MediaStream;
  try {
    ls = await getMic();
  } catch (e) {
    say(
      t('Allow the microphone, then tap again.', '마이크를 허용한 뒤 다시 눌러 주세요.') +
        ' (' +
        (e as Error).name +
        ')',
    );
    // The call is already marked busy and on the screen, so a refused microphone has to go through
    // the full ending.
    return gcEnd();
  }
  // Someone who left while the prompt was open must not be left with an open microphone.
  if (GC !== c || !c.on) return release(null, ls);
  c.ls = ls;
  gcTile(c, c.me);
  c.meters = newAC();
  c.myMeter = mkMeter(ls, (v) => (c.myLevel = v), c.meters);
  bridge.call('setSpeaker', undefined, true);
  bridge.call('setInCall', undefined, true);
  if (video) await gcCam(c, true);
  connect(c, video);
  c.timers.push(window.setInterval(() => levels(c), LEVEL_MS));
  // Own captions need both the audio AI mode and the MP3 encoder. Without them the call goes on,
  // and captions and chat from others still appear.
  void mp3Ready().then((mp3) => {
    if (GC !== c || !c.on) return;
    if (aiMode() === 'audio' && mp3) void gcVad(c);
    else
      note(
        c,
        'ℹ️ ' +
          t(
            'Subtitles need the AI (internet + key or free quota).',
            '자막에는 AI가 필요해요 (인터넷 + 키 또는 무료 사용량).',
          ),
      );
  });
}

function connect(c: Call, video: boolean): void {
  const u = gcUi();
  u.status.textContent = t('Connecting…', '연결 중…');
  c.sock.on('open', () => {
    if (GC !== c) return;
    c.tries = 0;
    // Sent on each open, so a reconnect signs in to the room again with the details valid at that
    // moment.
    const fr = ctx!.services.get('friends').FR();
    if (fr) c.sock.send({ t: 'auth', u: fr.u, s: fr.s, g: c.g.id, video: c.video || video ? 1 : 0 });
  });
  c.sock.on('message', (m) => GC === c && c.on && onMsg(c, m));
  c.sock.on('closed', () => {
    if (GC !== c || !c.on) return;
    // The others were told we left: every connection is made anew after the reconnect.
    for (const id of [...c.peers.keys()]) dropPeer(c, id, true);
    // A successful open sets the count back to 0. Up to five closes in a row keep the call and its
    // tiles on the screen; the sixth ends it.
    if (++c.tries > TRIES_MAX) {
      say(t('The call was disconnected.', '통화가 끊어졌어요.'));
      gcEnd();
    }
  });
  c.sock.on('unreachable', () => {
    if (GC !== c) return;
    say(t('Could not connect.', '연결할 수 없어요.'));
    gcEnd();
  });
  c.sock.start();
}

/**
 * Handles what the relay sends. The one who enters gets `peers` and offers a connection to each
 * person listed; those already there get `join` and wait for that offer. Keeping the roles apart
 * is what prevents both sides from offering at once.
 */
function onMsg(c: Call, m: GcMsg): void {
  switch (m.t) {
    case 'peers': {
      c.me = m.me;
      gcState(c, m.state);
      for (const info of m.list) if (info.id !== c.me) void gcPeer(c, info, true);
      // Only someone alone whose call has not yet connected to anybody sees the calling text.
      if (!m.list.length && !c.t0)
        gcUi().status.textContent =
          '📞 ' + t('Calling… others get a notification.', '통화 거는 중… 다른 사람들에게 알림이 가요.');
      for (const id of c.tiles.keys()) gcTile(c, id);
      sendSt(c);
      return;
    }
    case 'join': {
      // Takes the message tag off, so only the person's details are kept.
      const { t: _t, ...info } = m;
      void gcPeer(c, info, false);
      say('📞 ' + shownName(c, info.id) + t(' joined', '님이 들어왔어요'));
      // The newcomer has not seen our earlier `st` messages and would otherwise show the default
      // microphone and camera marks.
      sendSt(c);
      return;
    }
    case 'leave':
      if (c.peers.has(m.id)) say('👋 ' + shownName(c, m.id) + t(' left', '님이 나갔어요'));
      dropPeer(c, m.id, false);
      return;
    case 'rtc':
      return void gcRtc(c, m);
    case 'cap':
      return gcCapIn(c, m);
    case 'st': {
      const p = c.peers.get(m.from);
      if (!p) return;
      p.mic = m.mic;
      const tile = c.tiles.get(m.from);
      tile?.classList.toggle('vid', m.cam);
      tile?.classList.toggle('scr', m.scr);
      // The latest sharer gets the large place. A message without sharing clears it only if it was
      // the sender's, so another person's screen stays.
      if (m.scr) c.scrBy = m.from;
      else if (c.scrBy === m.from) c.scrBy = '';
      gcApply(c);
      return;
    }
    case 'state':
      return gcState(c, m.state, m.act, m.id);
    case 'ctl':
      // Without the lock mark: a later change of the floor does not undo the host's mute, but the
      // person can unmute themself.
      gcMuteSet(c, true, false);
      return say('🔇 ' + t('The host muted you.', '호스트가 음소거했어요.'));
    case 'err':
      // This refusal leaves the call running; the other errors end it.
      if (m.code === 'nothost') return say(t('Only the host can do that.', '호스트만 할 수 있어요.'));
      say(
        m.code === 'kicked'
          ? '🚪 ' + t('The host removed you from this call.', '호스트가 이 통화에서 내보냈어요.')
          : m.code === 'full'
            ? t('The call is full (5).', '통화가 가득 찼어요 (5명).')
            : t('Could not join the call.', '통화에 참여할 수 없어요.'),
      );
      return gcEnd();
  }
}

// ---- one peer each ----

function peerOf(c: Call, info: GcInfo): Peer {
  let p = c.peers.get(info.id);
  if (!p) {
    const audio = el('audio', { autoplay: '' });
    gcUi().root.append(audio);
    p = { info, link: null, audio, meter: null, level: 0, loudAt: 0, mic: true, bad: false };
    c.peers.set(info.id, p);
  } else p.info = info;
  return p;
}

/**
 * Replaces the peer's connection. The old link and meter are stopped first, and the new meter is
 * made when an audio track arrives.
 */
async function newLink(c: Call, p: Peer): Promise<PeerLink> {
  p.link?.close();
  p.meter?.stop();
  p.meter = null;
  const plan = await c.ice;
  const id = p.info.id;
  const link = new PeerLink({
    iceServers: plan.servers,
    policy: plan.policy,
    maxBitrate: CAM_BITRATE,
    signal: (s) => send(c, { t: 'rtc', to: id, ...s }),
    track: (tr) => {
      // Compares the peer object and not just the id, because after a reconnect the same id
      // belongs to a new entry and a late track must not reach it.
      if (GC !== c || c.peers.get(id) !== p) return;
      if (tr.kind === 'audio') {
        p.audio.srcObject = new MediaStream([tr]);
        void p.audio.play().catch(() => {});
        p.meter = mkMeter(new MediaStream([tr]), (v) => (p.level = v), c.meters ?? undefined);
        // Puts the hear mode and the floor rules on this audio now, without waiting for the next
        // change.
        gcVol(c);
      } else {
        const v = c.tiles.get(id)?.querySelector('video');
        if (v) {
          v.srcObject = new MediaStream([tr]);
          void v.play().catch(() => {});
        }
      }
    },
    state: (conn) => {
      // A link that has been replaced may still report its state; that must not mark the new one
      // as failed or connected.
      if (GC !== c || p.link !== link) return;
      if (conn === 'connected') {
        p.bad = false;
        gcLive(c);
      } else if (conn === 'failed') p.bad = true;
      gcTile(c, id);
    },
  });
  p.link = link;
  return link;
}

async function gcPeer(c: Call, info: GcInfo, offer: boolean): Promise<void> {
  if (info.id === c.me) return;
  const p = peerOf(c, info);
  gcTile(c, info.id);
  // The side that was here first stops at the tile; gcRtc makes the connection when the newcomer's
  // offer comes.
  if (!offer) return;
  try {
    const link = await newLink(c, p);
    await link.offer(c.ls?.getAudioTracks()[0] ?? null);
    await gcCamTo(c, p);
  } catch (e) {
    p.bad = true;
    gcTile(c, info.id);
    diag('offer to ' + info.id + ' failed: ' + String(e));
  }
}

async function gcRtc(c: Call, m: GcMsg & { t: 'rtc' }): Promise<void> {
  // Set-up may arrive from someone not listed yet; an entry is then made from what the group knows
  // of them.
  const p = c.peers.get(m.from) ?? peerOf(c, infoOf(c, m.from));
  try {
    if (m.sdp?.type === 'offer') {
      const pc = p.link?.pc;
      // A link takes an offer only while it is unused: stable and without a remote description.
      // Otherwise the other side has begun anew, for instance after a reconnect, and the link is
      // replaced.
      if (!p.link || !pc || pc.signalingState !== 'stable' || pc.remoteDescription) await newLink(c, p);
      gcTile(c, m.from);
      await p.link!.take({ sdp: m.sdp }, c.ls?.getAudioTracks()[0] ?? null);
      await gcCamTo(c, p);
    } else if (p.link) await p.link.take(m.sdp ? { sdp: m.sdp } : { ice: m.ice });
  } catch (e) {
    diag('set-up with ' + m.from + ' failed: ' + String(e));
  }
}

/**
 * Closes and forgets one peer. `keepTile` leaves their picture in the grid, so a reconnect does
 * not make the layout jump; gcEnd passes it too, as it empties the grid itself.
 */
function dropPeer(c: Call, id: string, keepTile: boolean): void {
  const p = c.peers.get(id);
  if (p) {
    p.link?.close();
    p.meter?.stop();
    p.audio.srcObject = null;
    p.audio.remove();
    c.peers.delete(id);
  }
  if (c.scrBy === id) c.scrBy = '';
  if (!keepTile) dropTile(c, id);
  gcApply(c);
  if (c.t0 && !c.peers.size)
    gcUi().status.textContent =
      '📞 ' + t('Everyone else left — waiting…', '다른 사람들이 모두 나갔어요 — 기다리는 중…');
}

function gcLive(c: Call): void {
  // Each peer that connects comes through here, but only the first starts the clock; otherwise
  // several timers would write the status line.
  if (c.t0) return;
  c.t0 = Date.now();
  try {
    navigator.vibrate?.(60);
  } catch {}
  const tick = () => {
    // With nobody left, the waiting text set by dropPeer stays. When someone returns, the clock
    // goes on from the first connection.
    if (!c.peers.size && c.t0) return;
    // After 125 seconds the line reads 2:05.
    const s = Math.floor((Date.now() - c.t0) / 1000);
    gcUi().status.textContent =
      '● ' +
      Math.floor(s / 60) +
      ':' +
      String(s % 60).padStart(2, '0') +
      ' · ' +
      count(c.tiles.size, { one: '{n} person', other: '{n} people' }, '{n}명');
  };
  tick();
  c.timers.push(window.setInterval(tick, 1000));
}

/**
 * Runs every LEVEL_MS on the values the meters last wrote. It marks the tiles of those talking and
 * leaves the loudest peer level in c.rl, which falls to 0 when there are no peers.
 */
function levels(c: Call): void {
  const now = Date.now();
  if (!c.muted && c.myLevel > 0.04) c.myLoudAt = now;
  c.tiles.get(c.me)?.classList.toggle('talk', now - c.myLoudAt < TALK_MS);
  let rl = 0;
  for (const [id, p] of c.peers) {
    if (p.level > 0.02) p.loudAt = now;
    rl = Math.max(rl, p.level);
    c.tiles.get(id)?.classList.toggle('talk', now - p.loudAt < TALK_MS);
  }
  c.rl = rl;
}

// ---- camera ----

async function gcCam(c: Call, on: boolean): Promise<void> {
  if (on) {
    try {
      const cam = await navigator.mediaDevices.getUserMedia({
        video: {
          width: { ideal: 480 },
          height: { ideal: 360 },
          frameRate: { ideal: 15 },
          facingMode: 'user',
        },
        audio: false,
      });
      // The call may have ended during the camera prompt; the camera is then released at once.
      if (GC !== c || !c.on) return release(null, cam);
      c.cam = cam;
      c.video = true;
    } catch {
      // A refused camera leaves the call going, and the steps below draw the bar again from the
      // unchanged state.
      say(t('Cannot use the camera.', '카메라를 쓸 수 없어요.'));
    }
  } else {
    release(null, c.cam);
    c.cam = null;
    c.video = false;
  }
  gcTile(c, c.me);
  ownVideo(c);
  await gcCamTo(c);
  sendSt(c);
  drawBar(c);
}

// ---- captions ----

async function gcVad(c: Call): Promise<void> {
  const stream = await getMic().catch(() => null);
  if (!stream) return note(c, 'ℹ️ ' + t('Subtitles are off (microphone).', '자막이 꺼졌어요 (마이크).'));
  // c.vad is not set yet, so gcEnd knows nothing of this stream. After each wait it has to be
  // released here if the call is over.
  if (GC !== c || !c.on) return release(null, stream);
  await rnLoad();
  if (GC !== c || !c.on) return release(null, stream);
  const shared = c.meters;
  const ac = shared ?? newAC();
  const cleaner = mkClean(ac.sampleRate);
  const gate = voiceGate(0.005);
  const cut = mkCutter(
    ac.sampleRate,
    CUT,
    (now) => newSeg(ac.sampleRate, now),
    (seg) => sentence(c, seg.finish()),
  );
  const cap = capture(ac, stream, (block) => {
    if (GC !== c || !c.on) return;
    // Nothing is captioned while muted. While this phone reads a translation aloud, the microphone
    // would pick that voice up as its owner's words, so the sentence begun is dropped.
    if (c.muted || Date.now() < c.ttsUntil || speakingAny()) return cut.drop();
    const res = cleaner.run(block);
    const lv = rms(res.y);
    // Guards against the peers' voices coming back through the microphone. At an own level of 0.01
    // the limit is 0.08, so a peer at 0.1 makes the block count as echo; at an own level of 0.05
    // the limit is 0.2 and the same block is judged as speech.
    if (c.rl > Math.max(0.08, 4 * lv)) return cut.keepAlive(res.y);
    const loud = isSpeech(gate, cleaner, res, lv);
    if (loud) gate.spoke(lv);
    cut.block(res.y, loud, false);
  });
  void ac.resume().catch(() => {});
  c.vad = {
    ctx: ac,
    stream,
    stop() {
      cut.drop();
      cleaner.close();
      cap.stop();
      // The shared context still feeds the level meters and is gcEnd's to close; only a context
      // made here is closed here.
      release(shared ? null : ac, stream);
    },
  };
}

/**
 * Turns one recorded sentence into a caption for everyone. Source and target are both my language
 * because only the heard text is used; each listener translates for themself.
 */
function sentence(c: Call, audio: string | null): void {
  if (!audio) return;
  const my = myLang();
  // Asked at once, outside the chain, so sentences are worked on side by side. Only the showing
  // waits its turn: a second sentence answered early still follows the first.
  const answer = serverTurn({ audio, mime: 'audio/mp3', src: my, tgt: my, auto: 'any' });
  c.vq = c.vq
    .then(async () => {
      const r = await answer;
      if (GC !== c || !c.on) return;
      if (!r) {
        const why = lastWhyText();
        return note(
          c,
          '⚠️ ' +
            t('Subtitle AI paused — ', '자막 AI 잠시 멈춤 — ') +
            (/limit|429/.test(why)
              ? t('free per-minute limit. Resumes in a minute.', '분당 무료 한도. 1분 뒤에 다시 돼요.')
              : why || '?'),
        );
      }
      if (r.blocked) return note(c, blkMsg());
      const text = (r.heard ?? '').slice(0, GC_CAP_MAX);
      if (!text) return;
      const lang = r.lang || my;
      send(c, { t: 'cap', text, lang });
      capLine(c, { who: c.me, big: text, mine: true, lang });
    })
    .catch((e: unknown) => diag('caption step failed: ' + String(e)));
}

function gcCapIn(c: Call, m: GcMsg & { t: 'cap' }): void {
  const text = m.text.trim();
  if (!text) return;
  const chat = m.kind === 'chat';
  // Spoken captions follow the floor rules just as the sound does; chat is open to everyone.
  if (!chat && !mayTalk(c, m.from)) return;
  const tile = c.tiles.get(m.from);
  tile?.classList.add('said');
  window.setTimeout(() => tile?.classList.remove('said'), 1500);
  const my = myLang();
  // Regions do not count: "en-US" words for an "en-GB" reader are shown as written.
  const need = !!m.lang && base(m.lang) !== base(my) && !trOff(c);
  // Started before joining the queue, so a slow caption ahead does not delay the request. A
  // failure gives null, and the original words are shown.
  const tr = need ? trBest(text, m.lang, my).catch(() => null) : Promise.resolve(null);
  c.q = c.q
    .then(async () => {
      const out = await tr;
      if (GC !== c || !c.on) return;
      if (out?.trim() === BLK) return capLine(c, { who: m.from, big: blkIn(), chat });
      const translated = !!out && out !== text;
      capLine(
        c,
        translated
          ? { who: m.from, big: out, small: text, lang: my, smallLang: m.lang, chat }
          : { who: m.from, big: text, lang: m.lang, chat },
      );
      // Only translated speech is read aloud. Chat, words left as written and the original-voice
      // mode stay as text.
      if (chat || !translated || hearOf(c) === 'orig') return;
      // An estimate of how long the reading takes: 100 characters close the microphone to captions
      // for 15.5 seconds.
      c.ttsUntil = Date.now() + 1500 + 140 * out.length;
      // When the bridge gives back `nolang`, the page speaks the translation itself.
      if (bridge.call('speak', 'nolang', out, my) === 'nolang') speakOut(out, my, null, 'peer');
    })
    .catch((e: unknown) => diag('caption failed: ' + String(e)));
}

// ---- chat ----

async function gcChatSend(): Promise<void> {
  const c = GC;
  const u = gcUi();
  const text = u.txt.value.trim();
  // Emptied before the wait, so a second Enter does not send the same words twice; they are put
  // back if sending fails.
  u.txt.value = '';
  if (!text || !c?.on) return;
  const a = await ctx!.services.get('friends').fcall('gsend', { g: c.g.id, text, lang: myLang() });
  if (!a.ok) {
    u.txt.value = text;
    return say(t('Could not send.', '보내지 못했어요.'));
  }
  if (GC !== c || !c.on) return;
  // The message has already gone to the group itself; this copy is for the people in the call and
  // is cut to the caption limit.
  send(c, { t: 'cap', kind: 'chat', text: text.slice(0, GC_CAP_MAX), lang: myLang() });
  capLine(c, { who: c.me, big: text, mine: true, chat: true, lang: myLang() });
}

// ---- ring-in ----

function gcRingIn(r: GroupCallRing): void {
  const key = r.g + ':' + r.at;
  // A ring arriving during a call is not marked as handled, so it can still be offered if it is
  // reported again after the call and within RING_MS.
  if (GC?.on || offered.has(key) || Date.now() - r.at > RING_MS) return;
  // Marked before the check of the open room, so a ring passed over there does not bring up its
  // menu after the person leaves that room.
  offered.add(key);
  // The open room of that group already shows the running call with its bar and 📞: a menu over it
  // would only cover the button the person is about to tap.
  if (room().cur()?.id === r.g && !document.hidden) return;
  try {
    navigator.vibrate?.([400, 300, 400]);
  } catch {}
  const join = (video: boolean) => {
    const groups = ctx!.services.get('groups');
    void groups.load().then((list) => {
      // The list is loaded at the tap; if the group is no longer in it, nothing happens.
      const g = list?.find((x) => x.id === r.g);
      if (!g) return;
      groups.open(g, false);
      void gcStart(g, video);
    });
  };
  frSheetMenu(
    (r.video ? '📹 ' : '📞 ') +
      (r.name || t('Group', '그룹')) +
      ' · ' +
      count(r.n, { one: '{n} in the call', other: '{n} in the call' }, '{n}명 통화 중'),
    [
      ...(r.video ? [{ label: '📹 ' + t('Join with video', '영상으로 참여'), run: () => join(true) }] : []),
      { label: '📞 ' + t('Join (voice)', '음성으로 참여'), run: () => join(false) },
    ],
  );
}

// ---- leaving ----

/** `gcEnd`: leaves the call; every stream, connection and audio node is closed. */
export function gcEnd(): void {
  const c = GC;
  const u = gcUi();
  if (!c?.on) {
    setOn(u.root, false);
    return;
  }
  // Comes first, so that what the following steps set off, such as the socket closing, finds the
  // call over and neither sends nor reconnects.
  c.on = false;
  ctx?.busy.set('groupCall', false);
  for (const id of c.timers) clearInterval(id);
  c.sock.stop();
  // Goes through a copy of the ids, because dropPeer removes entries from the map.
  for (const id of [...c.peers.keys()]) dropPeer(c, id, true);
  release(null, c.ls);
  release(null, c.cam);
  release(null, c.screen);
  c.myMeter?.stop();
  // Before the shared audio context is released, since the listener may still be running on it.
  c.vad?.stop();
  release(c.meters, null);
  c.meters = null;
  setOn(u.root, false);
  u.grid.replaceChildren();
  c.tiles.clear();
  bridge.call('setSpeaker', undefined, false);
  bridge.call('setInCall', undefined, false);
  stopAllVoice();
  // Fetches the group's messages shortly after leaving, but only if its room is still the open one
  // by then.
  window.setTimeout(() => {
    if (room().cur()?.id === c.g.id) room().fetch();
  }, FETCH_AFTER_MS);
}

/**
 * Connects the one call screen and offers the services. The listeners read GC at the moment of the
 * tap, because the same buttons serve each call in turn. It has to run once, before gcStart; a
 * second run would double every tap.
 */
export function setupGroupCall(c: Ctx): void {
  ctx = c;
  const u = gcUi();
  u.end.addEventListener('click', gcEnd);
  u.mute.addEventListener('click', () => {
    const g = GC;
    if (!g?.on) return;
    // Only unmuting is held back by the floor rules; muting oneself works at any time.
    if (g.muted && !mayTalk(g, g.me))
      return say(
        '🔒 ' +
          t('Only the host speaks now — raise ✋ to talk.', '지금은 호스트만 말해요 — 말하려면 ✋를 드세요.'),
      );
    gcMuteSet(g, !g.muted, false);
  });
  u.scr.addEventListener('click', () => GC?.on && void gcShare(GC, !GC.screen));
  u.host.addEventListener('click', () => GC?.on && gcHostMenu(GC));
  u.grid.addEventListener('click', (e) => {
    const g = GC;
    const tile = (e.target as HTMLElement).closest<HTMLElement>('.gcTile');
    const id = tile?.dataset.id;
    if (!g?.on || !id) return;
    if (id !== g.me) return gcTileMenu(g, id);
    // My own tile: the host without video gets the menu for themself.
    if (gcIsHost(g, id) && !g.video && !g.screen) gcTileMenu(g, id);
  });
  u.hear.addEventListener('click', () => {
    const g = GC;
    const next = nextHear(hearMode());
    setHear(next);
    say(HEAR[next].toast());
    // The mode is stored even when there is no call; a running one also needs its volumes set
    // again.
    if (g) {
      gcVol(g);
      drawBar(g);
    }
  });
  u.cam.addEventListener('click', () => GC?.on && void gcCam(GC, !GC.video));
  u.spk.addEventListener('click', () => {
    const g = GC;
    if (!g) return;
    g.spk = !g.spk;
    bridge.call('setSpeaker', undefined, g.spk);
    drawBar(g);
  });
  u.send.addEventListener('click', () => void gcChatSend());
  u.txt.addEventListener('keydown', (e) => {
    // An Enter that only completes a character being composed, as in Korean input, must not send
    // the message.
    if (e.key === 'Enter' && !e.isComposing) {
      e.preventDefault();
      void gcChatSend();
    }
  });
  c.services.provide('groupCall', {
    start: (g, video) => void gcStart(g, video),
    // The group whose call runs here, or null. The message log uses it to leave new messages of
    // that group unread aloud.
    inCall: () => (GC?.on ? GC.g.id : null),
  });
  c.services.provide('groupRing', { ring: gcRingIn });
  const w = window as { __sim?: unknown; __PEL_TEST_HOOKS?: boolean; __pelGC?: unknown };
  // The call state can be reached from the window only when one of the two test flags was set
  // before this ran.
  if (w.__sim || w.__PEL_TEST_HOOKS) w.__pelGC = () => GC;
}
