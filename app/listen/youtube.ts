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

export function setupYoutube(env: YtEnv): ListenYoutube {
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
  env.box.replaceChildren(el('div', { class: 'lsytrow' }, field, goBtn), findBtn, area, status);

  let YTS: Yts | null = null;
  const setStatus = (text: string) => {
    if (status.textContent !== text) status.textContent = text;
  };
  const fillField = () => {
    if (!field.value.trim()) field.value = store(KEYS.listenYoutube) ?? '';
  };
  fillField();

  function ytClose(): void {
    const y = YTS;
    YTS = null;
    if (y) {
      clearInterval(y.timer);
      for (const r of y.retries) clearTimeout(r);
      try {
        y.player?.destroy();
      } catch {}
    }
    area.replaceChildren();
    setStatus('');
    env.drawGo(false);
  }

  async function ytOpen(): Promise<void> {
    const id = ytId(field.value, sites());
    if (!id) return say(t('Paste a YouTube link.', 'YouTube 링크를 붙여 넣어 주세요.'));
    if (!myKey())
      return say(
        '🔑 ' +
          t(
            'YouTube interpreting uses your own AI key. Add your free key first.',
            'YouTube 통역은 내 AI 키를 써요. 먼저 무료 키를 추가해 주세요.',
          ),
      );
    ytClose();
    store(KEYS.listenYoutube, field.value.trim());
    const y: Yts = {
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
    YTS = y;
    env.drawGo(true);
    setStatus('⏳ ' + t('Loading the video…', '영상을 불러오는 중…'));
    let player: YtPlayer;
    try {
      player = await ytPlayer(area, id, {
        ready(p) {
          if (YTS !== y) return;
          y.ready = true;
          p.setVolume(Math.round(env.sourceVolumeNow() * 100));
          void ytNeed(0);
          p.playVideo();
        },
        error(code) {
          if (YTS !== y) return;
          setStatus(
            '⚠️ ' +
              t('This video cannot be played here (', '이 영상은 여기서 재생할 수 없어요 (') +
              code +
              ')',
          );
        },
      });
    } catch {
      if (YTS === y) setStatus('⚠️ ' + t('Could not load YouTube.', 'YouTube를 불러오지 못했어요.'));
      return;
    }
    // Another video was opened (or this one closed) while the interface loaded.
    if (YTS !== y) {
      try {
        player.destroy();
      } catch {}
      return;
    }
    y.player = player;
    y.timer = window.setInterval(ytTick, TICK_MS);
  }

  function failText(r: Extract<YtResult, { ok: false }> | { cls: 'error'; detail: string }): string {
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

  async function ytNeed(k: number): Promise<void> {
    const y = YTS;
    if (!y || k < 0) return;
    if (y.dur > 0 && k * YT_SEG >= y.dur) return;
    if (y.segs.has(k)) return;
    const mine: Seg = { state: 'waiting' };
    y.segs.set(k, mine);
    const r: YtResult | { ok: false; cls: 'error'; detail: string } = await ytCall(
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
    // A closed video, or pairs changed meanwhile: this answer is nobody's.
    if (YTS !== y || y.segs.get(k) !== mine) return;
    if (r.ok) {
      y.segs.set(k, { state: 'ready', lines: r.lines });
      ytTick();
      return;
    }
    const failed: Seg = { state: 'failed', cls: r.cls, at: Date.now() };
    y.segs.set(k, failed);
    setStatus('⚠️ ' + failText(r));
    if (r.cls === 'limit')
      y.retries.push(
        window.setTimeout(() => {
          if (YTS !== y || y.segs.get(k) !== failed) return;
          y.segs.delete(k);
          ytTick();
        }, LIMIT_RETRY_MS),
      );
  }

  function ytTick(): void {
    const y = YTS;
    const p = y?.player;
    if (!y || !p || !y.ready) return;
    let ct = 0;
    let playing = false;
    try {
      ct = Number(p.getCurrentTime()) || 0;
      playing = p.getPlayerState() === PLAYING;
      if (!y.dur) y.dur = Number(p.getDuration()) || 0;
    } catch {
      return;
    }
    const k = Math.floor(ct / YT_SEG);
    if (env.off()) {
      if (y.held) {
        y.held = false;
        p.playVideo();
      }
      y.prev = ct;
      setStatus('⏸ ' + t('Interpreting off — original sound', '통역 꺼짐 — 원래 소리'));
      return;
    }
    void ytNeed(k);
    if (ct - k * YT_SEG > AHEAD_AT) void ytNeed(k + 1);
    const seg = y.segs.get(k);
    if (!seg || seg.state === 'waiting') {
      if (playing) {
        p.pauseVideo();
        y.held = true;
      }
      setStatus(
        '⏳ ' +
          t(
            'Preparing translation… (the AI is watching this part)',
            '번역 준비 중… (AI가 이 부분을 보고 있어요)',
          ),
      );
      y.prev = ct;
      return;
    }
    if (seg.state === 'failed') {
      y.held = false;
      return;
    }
    if (y.held) {
      y.held = false;
      p.playVideo();
      playing = true;
    }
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
    y.prev = ct;
    setStatus(
      playing
        ? '▶ ' + t('Playing — subtitles follow the video', '재생 중 — 자막이 영상을 따라가요')
        : '⏸ ' + t('Paused', '일시 정지'),
    );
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

  function ytGo(): void {
    if (!ytId(field.value, sites())) return ytFind(field.value);
    void ytOpen();
  }

  goBtn.addEventListener('click', ytGo);
  field.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      ytGo();
    }
  });
  findBtn.addEventListener('click', () => ytFind(field.value));

  /** A link shared to the app: opens the video on the Talk screen. */
  function shared(link: unknown): void {
    const id = ytId(typeof link === 'string' ? link : '', sites());
    if (!id)
      return say(
        '▶ ' + t('Only YouTube links can be shared here.', '여기에는 YouTube 링크만 공유할 수 있어요.'),
      );
    ensureTalk();
    window.setTimeout(() => {
      env.toYoutube();
      field.value = `${SETTINGS.youtubeShort}/${id}`;
      void ytOpen();
    }, SHARE_OPEN_MS);
  }
  installHook('__pelYt', shared);

  return {
    shared,
    go() {
      const y = YTS;
      if (!y) return void ytOpen();
      const p = y.player;
      if (!p || !y.ready) return;
      if (p.getPlayerState() === PLAYING) {
        y.held = false;
        p.pauseVideo();
      } else p.playVideo();
    },
    close: ytClose,
    volume(v) {
      try {
        YTS?.player?.setVolume(Math.round(v * 100));
      } catch {}
    },
    resume() {
      const y = YTS;
      if (!y?.player || !y.ready) return;
      // The display starts from the current moment: what was said while it was off stays unsaid.
      const ct = Number(y.player.getCurrentTime()) || 0;
      for (const s of y.segs.values())
        if (s.state === 'ready') for (const l of s.lines) if (l.t <= ct) y.handled.add(lineKey(l));
      y.prev = ct;
    },
    pairsChanged() {
      const y = YTS;
      if (!y) return;
      y.pairs = env.pairs();
      y.src = env.from();
      y.tgt = env.to();
      y.segs = new Map();
      y.handled.clear();
      ytTick();
    },
  };
}
