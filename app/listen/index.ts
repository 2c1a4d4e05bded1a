/**
 * Listen: talks, sermons and lectures as a running list of short subtitle translations, read
 * aloud if wanted. Its ordered display is a service, so other listening sources show through it.
 */
import './listen.css';
import type { Ctx, Feature } from '../registry';
import { hostiva, call } from '../bridge';
import { t, say, replaceHash } from '../shell';
import { knownCode, fillSelect, makeBtn, L } from '../lang';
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
import { lsCanTab, lsHead, lsStart, lsStop, running, setupListener, applyOv } from './listener';
import { startNetWatch } from './net';
import { setupYoutube } from './youtube';
import { lsLiveStart, rtGain, rtOv, rtRunning, rtStop } from './realtime';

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

export const listen: Feature = {
  name: 'listen',
  start(ctx: Ctx) {
    ctx.services.define('listenDisplay', {
      lsAdd: (o, tr, lang, how) => lsAdd(o, tr, lang, how),
      lsDeliver,
      nextSeq: () => nextSeq(),
    });
    const yt = () => ctx.services.get('listenYoutube');

    const e: PanelEls = buildPanel();
    let extra: LangPair[] = cfg.extraPairs(known);
    const canTab = lsCanTab();
    const source = () => cfg.source(canTab);
    const pairs = (): LangPair[] =>
      [{ src: e.from.value, tgt: e.to.value }, ...extra].slice(0, cfg.MAX_PAIRS);
    const ovNow = () => (isOff() ? 1 : cfg.ov());
    const lsApplyOv = () => {
      applyOv(ovNow());
      rtOv(ovNow());
      yt().volume(ovNow());
    };

    const panel = ctx.panels.add({
      id: 'lsPanel',
      hash: '#talk-listen',
      match: 'exact',
      onOpen: open,
      onClose: () => {
        lsStop();
        yt().close();
        call('stopSpeak', undefined);
        e.saveMenu.classList.add('hide');
      },
    });

    setupDisplay({
      log: e.log,
      live: e.live,
      from: () => e.from.value,
      to: () => e.to.value,
      panelOpen: () => panel.isOpen(),
    });
    setupListener({
      source,
      from: () => e.from.value,
      to: () => e.to.value,
      pairs,
      ovNow,
      voiceOn: cfg.voiceOn,
      drawGo: (on) => drawGo(e, on),
      level: (v) => setLevel(e, v),
      live: (s) => {
        e.live.textContent = s;
      },
      realtime: {
        start() {
          if (!cfg.realtime() || source() === 'yt') return false;
          const started = lsLiveStart({
            tab: source() === 'tab',
            pairs: pairs(),
            volume: cfg.volume(e.tv.value),
            ovNow,
            voiceOn: cfg.voiceOn,
            drawGo: (on) => drawGo(e, on),
            level: (v) => setLevel(e, v),
            live: (s) => {
              e.live.textContent = s;
            },
            fallback(toast) {
              lsStop();
              say(toast);
              cfg.setRealtime(false);
              redrawPairs();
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
        },
        stop: rtStop,
        running: rtRunning,
      },
    });

    ctx.services.define(
      'listenYoutube',
      setupYoutube({
        box: e.yt,
        from: () => e.from.value,
        to: () => e.to.value,
        pairs,
        ovNow,
        off: isOff,
        drawGo: (on) => drawGo(e, on),
        toYoutube() {
          if (!panel.isOpen()) panel.open();
          lsStop();
          if (source() === 'yt') return;
          cfg.setSource('yt');
          redrawSources();
        },
      }),
    );
    ctx.routes.onStartHash({
      read: startHash.youtube,
      delay: SHARED_START_MS,
      run(link) {
        replaceHash('#talk');
        yt().shared(link);
      },
    });

    /** Stops a running listener around `change`, and starts it again if it ran. */
    const around = (change: () => void, restart = true) => {
      const ran = running();
      lsStop();
      change();
      if (ran && restart && source() !== 'yt') void lsStart();
    };

    function redrawPairs(): void {
      drawPairs(e, {
        extra,
        total: pairs().length,
        source: source(),
        realtime: cfg.realtime(),
        fill: (sel, code) => fillSelect(sel, code),
        change(i, p) {
          extra[i] = p;
          cfg.setExtraPairs(extra);
          yt().pairsChanged();
        },
        remove(i) {
          extra.splice(i, 1);
          cfg.setExtraPairs(extra);
          yt().pairsChanged();
          redrawPairs();
        },
        add() {
          if (pairs().length >= cfg.MAX_PAIRS) return;
          extra.push(cfg.nextPair(pairs(), e.to.value));
          cfg.setExtraPairs(extra);
          yt().pairsChanged();
          redrawPairs();
        },
        flipMode() {
          around(() => {
            const on = !cfg.realtime();
            cfg.setRealtime(on);
            redrawPairs();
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

    function redrawSources(): void {
      drawSources(e, source(), canTab, (s) => {
        if (s === source()) return;
        around(() => {
          yt().close();
          cfg.setSource(s);
          redrawSources();
        });
      });
      redrawPairs();
    }

    function open(): void {
      stopTurn();
      fillSelect(e.from, cfg.lang('pel_ls_from', known) ?? L.top);
      fillSelect(e.to, cfg.lang('pel_ls_to', known) ?? L.bot);
      extra = cfg.extraPairs(known);
      drawVoice(e, cfg.voiceOn());
      drawOff(e, isOff());
      redrawSources();
      const r = parseFloat(String(call('getRate', '')));
      e.rate.value = String(Number.isFinite(r) && r > 0 ? r : 1.2);
      e.tv.value = String(cfg.volume(call('getVolume', '')));
      e.ov.value = String(cfg.ov());
      e.live.textContent = '';
      drawGo(e, running());
      void loadQuota();
    }

    makeBtn(e.from, false);
    makeBtn(e.to, false);
    e.from.addEventListener('change', () => {
      cfg.setLang('pel_ls_from', e.from.value);
      if (running()) around(() => {});
    });
    e.to.addEventListener('change', () => cfg.setLang('pel_ls_to', e.to.value));
    e.close.addEventListener('click', () => panel.close());
    e.go.addEventListener('click', () => {
      if (source() === 'yt') yt().go();
      else if (running()) lsStop();
      else void lsStart();
    });
    e.voice.addEventListener('click', () => {
      const on = !cfg.voiceOn();
      cfg.setVoiceOn(on);
      drawVoice(e, on);
      if (!on) call('stopSpeak', undefined);
      else if (hostiva && !lsHead())
        say(
          '🎧 ' +
            t(
              'No earphones: listening pauses while the phone reads aloud. Earphones work best.',
              '이어폰이 없어요: 휴대폰이 읽는 동안 듣기를 잠시 멈춰요. 이어폰을 쓰면 가장 좋아요.',
            ),
        );
    });
    e.rate.addEventListener('change', () => call('setRate', undefined, Number(e.rate.value)));
    e.tv.addEventListener('input', () => {
      const v = cfg.volume(e.tv.value);
      call('setVolume', undefined, v);
      rtGain(v);
    });
    e.ov.addEventListener('input', () => {
      cfg.setOv(Number(e.ov.value));
      lsApplyOv();
    });
    e.off.addEventListener('click', () => {
      const off = !isOff();
      setOff(off);
      if (off) {
        call('stopSpeak', undefined);
        e.live.textContent = '';
      } else yt().resume();
      rtGain(off ? 0 : cfg.volume(e.tv.value));
      lsApplyOv();
      drawOff(e, off);
    });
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

    ctx.toolbar.add({
      id: 'bListen',
      label: () => '🎧 ' + t('Listen', '듣기'),
      onTap: () => panel.open(),
    });
    startNetWatch(ctx);
  },
};
