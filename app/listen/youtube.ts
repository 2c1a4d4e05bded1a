/**
 * YouTube interpreting in the Listen panel: the video plays in the panel while Gemini, with the
 * user's own key, watches it two minutes at a time; subtitles and voice follow the player's clock,
 * and the video waits while the part it is at is not ready yet.
 */
import './youtube.css';
import { el } from '../../common/client/dom';
import { store } from '../../common/client/store';
import { httpGemini } from '../../common/ai/gemini';
import { BLK } from '../../common/ai/safety';
import type { LangPair } from '../../common/ai/types';
import { ytCall, ytId, YT_SEG, type YtLine, type YtResult } from '../../common/ai/youtube';
import { installHook } from '../bridge';
import { bridge } from './native';
import { ensureTalk, say, setText, SETTINGS, t } from '../shell';
import { billGuide, blkIn, myKey } from '../ai';
import { lsAdd } from './display';
import { PLAYING, ytPlayer, type YtPlayer } from './ytplayer';
import type { ListenYoutube } from './index';
import { KEYS } from '../../common/client/keys';

const TICK_MS = 300;
const AHEAD_AT = 0.4 * YT_SEG;
const JUMP_S = 4;
const SHOW_AHEAD_S = 0.3;
const TOO_OLD_S = 6;
const LIMIT_RETRY_MS = 60_000;
const SHARE_OPEN_MS = 350;

type Seg =
  { state: 'waiting' } | { state: 'ready'; lines: YtLine[] } | { state: 'failed'; cls: string; at: number };

interface Yts {
  id: string;
  src: string;
  tgt: string;
  pairs: LangPair[];
  player: YtPlayer | null;
  ready: boolean;
  timer: number | undefined;
  dur: number;
  segs: Map<number, Seg>;
  handled: Set<string>;
  prev: number;
  held: boolean;
  retries: number[];
}

/** What YouTube interpreting takes from the Listen panel. */
export interface YtEnv {
  box: HTMLElement;
  from(): string;
  to(): string;
  pairs(): LangPair[];
  /** The source volume in force (1 while interpreting is off). */
  sourceVolumeNow(): number;
  off(): boolean;
  drawGo(on: boolean): void;
  /** Opens the panel if closed, stops its listening and switches its source to YouTube. */
  toYoutube(): void;
}

const sites = () => ({ site: SETTINGS.youtubeSite, short: SETTINGS.youtubeShort });
const lineKey = (l: YtLine) => `${l.t}\u0000${l.o}`;

type Failed = Extract<YtResult, { ok: false }> | { ok: false; cls: 'error'; detail: string };

/** What the YouTube steps share: the panel's wiring, the box's controls and the open video. */
interface Yt {
  env: YtEnv;
  field: HTMLInputElement;
  area: HTMLElement;
  status: HTMLElement;
  YTS: Yts | null;
}

export function setupYoutube(env: YtEnv): ListenYoutube {
  const { field, goBtn, findBtn, area, status } = mountBox(env.box);
  const c: Yt = { env, field, area, status, YTS: null };
  if (!field.value.trim()) field.value = store(KEYS.listenYoutube) ?? '';
  goBtn.addEventListener('click', () => ytGo(c));
  field.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      ytGo(c);
    }
  });
  findBtn.addEventListener('click', () => ytFind(field.value));
  const shared = (link: unknown) => openShared(c, link);
  installHook('__pelYt', shared);
  return {
    shared,
    go: () => playOrPause(c),
    close: () => ytClose(c),
    volume(v) {
      try {
        c.YTS?.player?.setVolume(Math.round(v * 100));
      } catch {}
    },
    resume: () => skipSaidWhileOff(c),
    pairsChanged: () => restartWithPairs(c),
  };
}

/** The field, its two buttons, the player area and the status line, in the panel's YouTube box. */
function mountBox(box: HTMLElement) {
  const field = el('input', {
    id: 'lsYtU',
    type: 'text',
    inputmode: 'url',
    autocomplete: 'off',
    // A link reads left to right; search words take their own direction.
    dir: 'auto',
    placeholder: t('YouTube link — or words to search', 'YouTube 링크 — 또는 검색어'),
    'aria-label': t('YouTube link — or words to search', 'YouTube 링크 — 또는 검색어'),
  }) as HTMLInputElement;
  const goBtn = el('button', {
    id: 'lsYtGo',
    type: 'button',
    text: '▶',
    'aria-label': t('Play with interpreting', '통역하며 재생'),
  });
  const findBtn = setText(
    el('button', { id: 'lsYtFind', type: 'button' }),
    'Find in YouTube → Share → Pellavo',
    'YouTube에서 찾기 → 공유 → Pellavo',
    '🔍 ',
  );
  const area = el('div', { id: 'lsYtP', class: 'lsytp' });
  // A status may be the page's words, an English fall-back or the player's own reason.
  const status = el('div', { id: 'lsYtS', class: 'lsyts', 'aria-live': 'polite', dir: 'auto' });
  box.replaceChildren(el('div', { class: 'lsytrow' }, field, goBtn), findBtn, area, status);
  return { field, goBtn, findBtn, area, status };
}

function setStatus(c: Yt, text: string): void {
  if (c.status.textContent !== text) c.status.textContent = text;
}

function destroyPlayer(p: YtPlayer | null): void {
  try {
    p?.destroy();
  } catch {}
}

function ytClose(c: Yt): void {
  const y = c.YTS;
  c.YTS = null;
  if (y) {
    clearInterval(y.timer);
    for (const r of y.retries) clearTimeout(r);
    destroyPlayer(y.player);
  }
  c.area.replaceChildren();
  setStatus(c, '');
  c.env.drawGo(false);
}

async function ytOpen(c: Yt): Promise<void> {
  const id = ytId(c.field.value, sites());
  if (!id) return say(t('Paste a YouTube link.', 'YouTube 링크를 붙여 넣어 주세요.'));
  if (!myKey())
    return say(
      '🔑 ' +
        t(
          'YouTube interpreting uses your own AI key. Add your free key first.',
          'YouTube 통역은 내 AI 키를 써요. 먼저 무료 키를 추가해 주세요.',
        ),
    );
  ytClose(c);
  store(KEYS.listenYoutube, c.field.value.trim());
  const y = newVideo(c.env, id);
  c.YTS = y;
  c.env.drawGo(true);
  setStatus(c, '⏳ ' + t('Loading the video…', '영상을 불러오는 중…'));
  const player = await loadPlayer(c, y);
  if (!player) return;
  // Another video was opened (or this one closed) while the interface loaded.
  if (c.YTS !== y) return destroyPlayer(player);
  y.player = player;
  y.timer = window.setInterval(() => ytTick(c), TICK_MS);
}

/** The open video with the panel's languages and pairs of this moment. */
function newVideo(env: YtEnv, id: string): Yts {
  return {
    id,
    src: env.from(),
    tgt: env.to(),
    pairs: env.pairs(),
    player: null,
    ready: false,
    timer: undefined,
    dur: 0,
    segs: new Map(),
    handled: new Set(),
    prev: 0,
    held: false,
    retries: [],
  };
}

/** The player in the area; null (with the reason shown) when YouTube's interface did not load. */
async function loadPlayer(c: Yt, y: Yts): Promise<YtPlayer | null> {
  try {
    return await ytPlayer(c.area, y.id, {
      ready(p) {
        if (c.YTS !== y) return;
        y.ready = true;
        p.setVolume(Math.round(c.env.sourceVolumeNow() * 100));
        void ytNeed(c, 0);
        p.playVideo();
      },
      error(code) {
        if (c.YTS !== y) return;
        setStatus(
          c,
          '⚠️ ' + t('This video cannot be played here (', '이 영상은 여기서 재생할 수 없어요 (') + code + ')',
        );
      },
    });
  } catch {
    if (c.YTS === y) setStatus(c, '⚠️ ' + t('Could not load YouTube.', 'YouTube를 불러오지 못했어요.'));
    return null;
  }
}

function failText(r: Failed): string {
  switch (r.cls) {
    case 'limit':
      return t(
        'Free AI limit reached — retrying in a minute.',
        '무료 AI 한도에 닿았어요 — 1분 뒤에 다시 해요.',
      );
    case 'video':
      return (
        t('The AI could not read this video: ', 'AI가 이 영상을 읽지 못했어요: ') +
        r.detail +
        t(
          ' (private / live / age-restricted videos cannot be read)',
          ' (비공개·라이브·연령 제한 영상은 읽을 수 없어요)',
        )
      );
    case 'badkey':
      return t('Check your AI key.', 'AI 키를 확인해 주세요.');
    default:
      return t('Translation failed: ', '번역 실패: ') + r.detail;
  }
}

async function ytNeed(c: Yt, k: number): Promise<void> {
  const y = c.YTS;
  if (!y || k < 0) return;
  if (y.dur > 0 && k * YT_SEG >= y.dur) return;
  if (y.segs.has(k)) return;
  const mine: Seg = { state: 'waiting' };
  y.segs.set(k, mine);
  const r = await askSegment(y, k);
  // A closed video, or pairs changed meanwhile: this answer is nobody's.
  if (c.YTS !== y || y.segs.get(k) !== mine) return;
  if (r.ok) {
    y.segs.set(k, { state: 'ready', lines: r.lines });
    ytTick(c);
    return;
  }
  segmentFailed(c, y, k, r);
}

/** One segment from the AI; a thrown error comes back as a failure like the others. */
function askSegment(y: Yts, k: number): Promise<YtResult | Failed> {
  return ytCall(
    {
      http: httpGemini(SETTINGS.geminiApiBase),
      key: myKey(),
      watch: `${SETTINGS.youtubeSite}/watch?v=${y.id}`,
      billGuide,
    },
    k,
    y.pairs,
  ).catch((e: unknown) => ({
    ok: false as const,
    cls: 'error' as const,
    detail: String((e as Error)?.message ?? e),
  }));
}

/** Marks the segment failed and says why; a reached limit asks again after a minute. */
function segmentFailed(c: Yt, y: Yts, k: number, r: Failed): void {
  const failed: Seg = { state: 'failed', cls: r.cls, at: Date.now() };
  y.segs.set(k, failed);
  setStatus(c, '⚠️ ' + failText(r));
  if (r.cls === 'limit')
    y.retries.push(
      window.setTimeout(() => {
        if (c.YTS !== y || y.segs.get(k) !== failed) return;
        y.segs.delete(k);
        ytTick(c);
      }, LIMIT_RETRY_MS),
    );
}

/** The clock step: asks for what is near, holds the video while its part is not ready, shows what is due. */
function ytTick(c: Yt): void {
  const y = c.YTS;
  const p = y?.player;
  if (!y || !p || !y.ready) return;
  const clock = readClock(y, p);
  if (!clock) return;
  const { ct } = clock;
  if (c.env.off()) return playOriginal(c, y, p, ct);
  const seg = askAround(c, y, ct);
  if (!seg || seg.state === 'waiting') return holdForSegment(c, y, p, clock);
  if (seg.state === 'failed') {
    y.held = false;
    return;
  }
  const playing = releaseHold(y, p) || clock.playing;
  showDueLines(y, ct);
  y.prev = ct;
  setStatus(
    c,
    playing
      ? '▶ ' + t('Playing — subtitles follow the video', '재생 중 — 자막이 영상을 따라가요')
      : '⏸ ' + t('Paused', '일시 정지'),
  );
}

/** The player's time and state (and its duration once known); null while the player cannot tell. */
function readClock(y: Yts, p: YtPlayer): { ct: number; playing: boolean } | null {
  try {
    const ct = Number(p.getCurrentTime()) || 0;
    const playing = p.getPlayerState() === PLAYING;
    if (!y.dur) y.dur = Number(p.getDuration()) || 0;
    return { ct, playing };
  } catch {
    return null;
  }
}

/** Interpreting is off: the video plays on with its own sound. */
function playOriginal(c: Yt, y: Yts, p: YtPlayer, ct: number): void {
  releaseHold(y, p);
  y.prev = ct;
  setStatus(c, '⏸ ' + t('Interpreting off — original sound', '통역 꺼짐 — 원래 소리'));
}

/** Asks for the current segment, and for the next one once far enough into this one. */
function askAround(c: Yt, y: Yts, ct: number): Seg | undefined {
  const k = Math.floor(ct / YT_SEG);
  void ytNeed(c, k);
  if (ct - k * YT_SEG > AHEAD_AT) void ytNeed(c, k + 1);
  return y.segs.get(k);
}

function holdForSegment(c: Yt, y: Yts, p: YtPlayer, clock: { ct: number; playing: boolean }): void {
  if (clock.playing) {
    p.pauseVideo();
    y.held = true;
  }
  setStatus(
    c,
    '⏳ ' +
      t(
        'Preparing translation… (the AI is watching this part)',
        '번역 준비 중… (AI가 이 부분을 보고 있어요)',
      ),
  );
  y.prev = clock.ct;
}

/** Plays a video the panel held; answers whether it did. */
function releaseHold(y: Yts, p: YtPlayer): boolean {
  if (!y.held) return false;
  y.held = false;
  p.playVideo();
  return true;
}

/** Shows each ready line whose time has come, once; lines long past are passed over. */
function showDueLines(y: Yts, ct: number): void {
  // After a seek the lines around the new place are due again.
  if (Math.abs(ct - y.prev) > JUMP_S) y.handled.clear();
  for (const n of [...y.segs.keys()].sort((a, b) => a - b)) {
    const s = y.segs.get(n);
    if (s?.state !== 'ready') continue;
    for (const l of s.lines) {
      const key = lineKey(l);
      if (y.handled.has(key)) continue;
      if (l.t <= ct + SHOW_AHEAD_S && l.t > ct - TOO_OLD_S) {
        y.handled.add(key);
        lsAdd(l.o, l.tr === BLK ? blkIn() : l.tr, l.tl, 'live');
      } else if (l.t <= ct - TOO_OLD_S) y.handled.add(key);
    }
  }
}

function ytFind(q: string): void {
  let words = q.trim();
  if (ytId(words, sites())) words = '';
  if (bridge.has('openYouTube')) {
    bridge.call('openYouTube', undefined, words);
    say(
      '▶ ' +
        t(
          'Find a video in YouTube, then tap Share → Pellavo. It plays here with interpreting.',
          'YouTube에서 영상을 찾은 뒤 공유 → Pellavo를 눌러 주세요. 여기서 통역하며 재생돼요.',
        ),
    );
    return;
  }
  const url = words
    ? `${SETTINGS.youtubeSite}/results?search_query=${encodeURIComponent(words)}`
    : `${SETTINGS.youtubeSite}/`;
  window.open(url, '_blank', 'noopener');
  say(
    '▶ ' +
      t(
        'Copy the video link from YouTube and paste it here.',
        'YouTube에서 영상 링크를 복사해 여기에 붙여 넣어 주세요.',
      ),
  );
}

function ytGo(c: Yt): void {
  if (!ytId(c.field.value, sites())) return ytFind(c.field.value);
  void ytOpen(c);
}

/** A link shared to the app: opens the video on the Talk screen. */
function openShared(c: Yt, link: unknown): void {
  const id = ytId(typeof link === 'string' ? link : '', sites());
  if (!id)
    return say(
      '▶ ' + t('Only YouTube links can be shared here.', '여기에는 YouTube 링크만 공유할 수 있어요.'),
    );
  ensureTalk();
  window.setTimeout(() => {
    c.env.toYoutube();
    c.field.value = `${SETTINGS.youtubeShort}/${id}`;
    void ytOpen(c);
  }, SHARE_OPEN_MS);
}

/** The listen button: opens the video when none is open, otherwise plays or pauses it. */
function playOrPause(c: Yt): void {
  const y = c.YTS;
  if (!y) return void ytOpen(c);
  const p = y.player;
  if (!p || !y.ready) return;
  if (p.getPlayerState() === PLAYING) {
    y.held = false;
    p.pauseVideo();
  } else p.playVideo();
}

/** The display starts from the current moment: what was said while it was off stays unsaid. */
function skipSaidWhileOff(c: Yt): void {
  const y = c.YTS;
  if (!y?.player || !y.ready) return;
  const ct = Number(y.player.getCurrentTime()) || 0;
  for (const s of y.segs.values())
    if (s.state === 'ready') for (const l of s.lines) if (l.t <= ct) y.handled.add(lineKey(l));
  y.prev = ct;
}

/** New pairs: what was asked or shown with the old ones is dropped and asked again. */
function restartWithPairs(c: Yt): void {
  const y = c.YTS;
  if (!y) return;
  y.pairs = c.env.pairs();
  y.src = c.env.from();
  y.tgt = c.env.to();
  y.segs = new Map();
  y.handled.clear();
  ytTick(c);
}
