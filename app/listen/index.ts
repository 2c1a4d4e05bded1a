/**
 * Listen: talks, sermons and lectures as a running list of short subtitle translations, read
 * aloud if wanted. Its ordered display is a service, so other listening sources show through it.
 */
import './listen.css';
import type { Ctx, Feature, PanelHandle } from '../registry';
import { bindBridge, bridge } from './native';
import { LISTEN_BUTTON } from './first';
import { t, say, replaceHash } from '../shell';
import { knownCode, fillSelect, makeBtn, sideLang } from '../lang';
import { stopTurn } from '../talk';
import { loadQuota } from '../ai';
import type { LangPair } from '../../common/ai/types';
import { startHash } from '../../common/links';
import * as cfg from './settings';
import {
  buildPanel,
  drawGo,
  drawOff,
  drawPairs,
  drawSources,
  drawVoice,
  setLevel,
  type PanelEls,
} from './panel';
import { isOff, lsAdd, lsDeliver, nextSeq, saveTranscript, setOff, setupDisplay } from './display';
import { lsCanTab, lsHead, lsStart, lsStop, running, setupListener, applySourceVolume } from './listener';
import { startNetWatch } from './net';
import { setupYoutube } from './youtube';
import { lsLiveStart, rtGain, rtSourceVolume, rtRunning, rtStop } from './realtime';
import { KEYS } from '../../common/client/keys';

export interface ListenDisplay {
  /** Shows one item and reads it; `how` "nospeak" (already voiced) or "live"; `lang` to read in. */
  lsAdd(o: string, tr: string, lang?: string, how?: string): void;
  /** The answer for segment `seq` (from `nextSeq`); items show strictly in number order. */
  lsDeliver(seq: number, o: string, tr: string, tl: string): void;
  nextSeq(): number;
}

/** The YouTube source (its own modules: `youtube.ts`, `ytplayer.ts`). */
export interface ListenYoutube {
  /** The big button with the YouTube source: open the video, or play/pause it. */
  go(): void;
  close(): void;
  /** The source volume in force. */
  volume(v: number): void;
  /** Interpreting was turned on again: the display starts from the current moment. */
  resume(): void;
  /** The pairs changed: prepared segments are asked again. */
  pairsChanged(): void;
  /** A link shared to the app (the shell's hook or the start hash): opens its video. */
  shared(link: unknown): void;
}

declare module '../registry' {
  interface ServiceMap {
    listenDisplay: ListenDisplay;
    listenYoutube: ListenYoutube;
  }
}

const known = (c: string) => knownCode.has(c);
/** A shared video's start hash waits this long, for the Talk screen to settle. */
const SHARED_START_MS = 800;

/** What the panel's steps share: its controls, the extra pairs, and the sources it may use. */
interface View {
  ctx: Ctx;
  e: PanelEls;
  extra: LangPair[];
  canTab: boolean;
  panel: PanelHandle;
}

const yt = (v: View) => v.ctx.services.get('listenYoutube');
const source = (v: View) => cfg.source(v.canTab);
const pairs = (v: View): LangPair[] =>
  [{ src: v.e.from.value, tgt: v.e.to.value }, ...v.extra].slice(0, cfg.MAX_PAIRS);
const sourceVolumeNow = () => (isOff() ? 1 : cfg.sourceVolume());
const lsApplyOv = (v: View) => {
  applySourceVolume(sourceVolumeNow());
  rtSourceVolume(sourceVolumeNow());
  yt(v).volume(sourceVolumeNow());
};

export const listen: Feature = {
  name: 'listen',
  start(ctx: Ctx) {
    bindBridge(ctx.bridge);
    defineDisplay(ctx);
    const v = mountPanel(ctx);
    wireDisplay(v);
    wireListener(v);
    defineYoutube(v);
    bindLanguages(v);
    bindButtons(v);
    bindVolumes(v);
    bindSave(v.e);
    ctx.toolbar.add({
      ...LISTEN_BUTTON,
      label: () => '🎧 ' + t('Listen', '듣기'),
      onTap: () => v.panel.open(),
    });
    startNetWatch(ctx);
  },
};

/** The ordered display is a service: other listening sources show through it. */
function defineDisplay(ctx: Ctx): void {
  ctx.services.define('listenDisplay', {
    lsAdd: (o, tr, lang, how) => lsAdd(o, tr, lang, how),
    lsDeliver,
    nextSeq: () => nextSeq(),
  });
}

/** The panel's controls and its place among the panels: the back key closes it. */
function mountPanel(ctx: Ctx): View {
  const e: PanelEls = buildPanel();
  const panel = ctx.panels.add({
    id: 'lsPanel',
    hash: '#talk-listen',
    match: 'exact',
    onOpen: () => openPanel(v),
    onClose: () => {
      lsStop();
      yt(v).close();
      bridge.call('stopSpeak', undefined);
      e.saveMenu.classList.add('hide');
    },
  });
  const v: View = { ctx, e, extra: cfg.extraPairs(known), canTab: lsCanTab(), panel };
  return v;
}

function wireDisplay(v: View): void {
  const { e } = v;
  setupDisplay({
    log: e.log,
    live: e.live,
    from: () => e.from.value,
    to: () => e.to.value,
    panelOpen: () => v.panel.isOpen(),
  });
}

/** A session starts or stops: its button, and the page's background work held off meanwhile. */
function going(v: View, on: boolean): void {
  drawGo(v.e, on);
  v.ctx.busy.set('listen', on);
}

/** The sentence listener of the microphone and tab sources, with Real-time in front of it. */
function wireListener(v: View): void {
  const { e } = v;
  setupListener({
    source: () => source(v),
    from: () => e.from.value,
    to: () => e.to.value,
    pairs: () => pairs(v),
    sourceVolumeNow,
    voiceOn: cfg.voiceOn,
    drawGo: (on) => going(v, on),
    level: (x) => setLevel(e, x),
    live: (s) => {
      e.live.textContent = s;
    },
    realtime: {
      start: () => startRealtime(v),
      stop: rtStop,
      running: rtRunning,
    },
  });
}

/** Real-time listening when it is chosen and may run; false lets the sentence listener start. */
function startRealtime(v: View): boolean {
  const { e } = v;
  if (!cfg.realtime() || source(v) === 'yt') return false;
  const started = lsLiveStart({
    tab: source(v) === 'tab',
    pairs: pairs(v),
    volume: cfg.volume(e.tv.value),
    sourceVolumeNow,
    voiceOn: cfg.voiceOn,
    drawGo: (on) => going(v, on),
    level: (x) => setLevel(e, x),
    live: (s) => {
      e.live.textContent = s;
    },
    fallback(toast) {
      lsStop();
      say(toast);
      cfg.setRealtime(false);
      redrawPairs(v);
      void lsStart();
    },
  });
  if (started) return true;
  say(
    '⚡ ' +
      t(
        'Real-time needs your own AI key — using 📝 Accurate.',
        '실시간은 내 AI 키가 필요해요 — 📝 정확하게로 들어요.',
      ),
  );
  return false;
}

function defineYoutube(v: View): void {
  const { e } = v;
  v.ctx.services.define(
    'listenYoutube',
    setupYoutube({
      box: e.yt,
      from: () => e.from.value,
      to: () => e.to.value,
      pairs: () => pairs(v),
      sourceVolumeNow,
      off: isOff,
      drawGo: (on) => going(v, on),
      toYoutube() {
        if (!v.panel.isOpen()) v.panel.open();
        lsStop();
        if (source(v) === 'yt') return;
        cfg.setSource('yt');
        redrawSources(v);
      },
    }),
  );
  v.ctx.routes.onStartHash({
    read: startHash.youtube,
    delay: SHARED_START_MS,
    run(link) {
      replaceHash('#talk');
      yt(v).shared(link);
    },
  });
}

/** Stops a running listener around `change`, and starts it again if it ran. */
function around(v: View, change: () => void, restart = true): void {
  const ran = running();
  lsStop();
  change();
  if (ran && restart && source(v) !== 'yt') void lsStart();
}

function redrawPairs(v: View): void {
  const { e } = v;
  drawPairs(e, {
    extra: v.extra,
    total: pairs(v).length,
    source: source(v),
    realtime: cfg.realtime(),
    fill: (sel, code) => fillSelect(sel, code),
    change(i, p) {
      v.extra[i] = p;
      cfg.setExtraPairs(v.extra);
      yt(v).pairsChanged();
    },
    remove(i) {
      v.extra.splice(i, 1);
      cfg.setExtraPairs(v.extra);
      yt(v).pairsChanged();
      redrawPairs(v);
    },
    add() {
      if (pairs(v).length >= cfg.MAX_PAIRS) return;
      v.extra.push(cfg.nextPair(pairs(v), e.to.value));
      cfg.setExtraPairs(v.extra);
      yt(v).pairsChanged();
      redrawPairs(v);
    },
    flipMode() {
      around(v, () => {
        const on = !cfg.realtime();
        cfg.setRealtime(on);
        redrawPairs(v);
        say(
          on
            ? '⚡ ' +
                t(
                  'Real-time: the interpretation follows the speech (your AI key · one target language).',
                  '실시간: 말을 따라가며 통역해요 (내 AI 키 · 번역 언어 하나).',
                )
            : '📝 ' + t('Accurate: translates after each sentence.', '정확하게: 문장마다 번역해요.'),
        );
      });
    },
  });
}

function redrawSources(v: View): void {
  drawSources(v.e, source(v), v.canTab, (s) => {
    if (s === source(v)) return;
    around(v, () => {
      yt(v).close();
      cfg.setSource(s);
      redrawSources(v);
    });
  });
  redrawPairs(v);
}

/** Opening: the Talk turn stops, and the panel draws itself from the settings. */
function openPanel(v: View): void {
  const { e } = v;
  stopTurn();
  fillSelect(e.from, cfg.lang(KEYS.listenFrom, known) ?? sideLang.top);
  fillSelect(e.to, cfg.lang(KEYS.listenTo, known) ?? sideLang.bot);
  v.extra = cfg.extraPairs(known);
  drawVoice(e, cfg.voiceOn());
  drawOff(e, isOff());
  redrawSources(v);
  const r = parseFloat(String(bridge.call('getRate', '')));
  e.rate.value = String(Number.isFinite(r) && r > 0 ? r : 1.2);
  e.tv.value = String(cfg.volume(bridge.call('getVolume', '')));
  e.ov.value = String(cfg.sourceVolume());
  e.live.textContent = '';
  drawGo(e, running());
  void loadQuota();
}

/** A new source language restarts a running listener; the target applies from the next start. */
function bindLanguages(v: View): void {
  const { e } = v;
  makeBtn(e.from, false);
  makeBtn(e.to, false);
  e.from.addEventListener('change', () => {
    cfg.setLang(KEYS.listenFrom, e.from.value);
    if (running()) around(v, () => {});
  });
  e.to.addEventListener('change', () => cfg.setLang(KEYS.listenTo, e.to.value));
}

/** ✕, the listen button and the voice button. */
function bindButtons(v: View): void {
  const { e } = v;
  e.close.addEventListener('click', () => v.panel.close());
  e.go.addEventListener('click', () => {
    if (source(v) === 'yt') yt(v).go();
    else if (running()) lsStop();
    else void lsStart();
  });
  e.voice.addEventListener('click', () => {
    const on = !cfg.voiceOn();
    cfg.setVoiceOn(on);
    drawVoice(e, on);
    if (!on) bridge.call('stopSpeak', undefined);
    else if (bridge.native && !lsHead())
      say(
        '🎧 ' +
          t(
            'No earphones: listening pauses while the phone reads aloud. Earphones work best.',
            '이어폰이 없어요: 휴대폰이 읽는 동안 듣기를 잠시 멈춰요. 이어폰을 쓰면 가장 좋아요.',
          ),
      );
  });
}

/** The rate, the two volumes and the interpreting switch. */
function bindVolumes(v: View): void {
  const { e } = v;
  e.rate.addEventListener('change', () => bridge.call('setRate', undefined, Number(e.rate.value)));
  e.tv.addEventListener('input', () => {
    const x = cfg.volume(e.tv.value);
    bridge.call('setVolume', undefined, x);
    rtGain(x);
  });
  e.ov.addEventListener('input', () => {
    cfg.setSourceVolume(Number(e.ov.value));
    lsApplyOv(v);
  });
  e.off.addEventListener('click', () => {
    const off = !isOff();
    setOff(off);
    if (off) {
      bridge.call('stopSpeak', undefined);
      e.live.textContent = '';
    } else yt(v).resume();
    rtGain(off ? 0 : cfg.volume(e.tv.value));
    lsApplyOv(v);
    drawOff(e, off);
  });
}

/** Save offers the transcript as text or as subtitles. */
function bindSave(e: PanelEls): void {
  e.save.addEventListener('click', () => {
    const hidden = e.saveMenu.classList.toggle('hide');
    e.save.setAttribute('aria-expanded', String(!hidden));
  });
  const saved = (kind: 'txt' | 'srt') => {
    e.saveMenu.classList.add('hide');
    e.save.setAttribute('aria-expanded', 'false');
    saveTranscript(kind);
  };
  e.saveText.addEventListener('click', () => saved('txt'));
  e.saveSrt.addEventListener('click', () => saved('srt'));
}
