/**
 * Each Talk side's language status: a short text beside its language button when something is
 * missing, and the downloads the phone needs, started without being asked while online.
 */
import { truthy, type LangStatusRecord } from '../bridge';
import { bridge } from './native';
import { $, el } from '../../common/client/dom';
import { t } from '../shell';
import { store } from '../../common/client/store';
import { say } from '../shell';
import { choiceText, sideLang, other, stt, type Side } from './sides';
import type { Ctx } from '../registry';
import { ONLINE_ONLY } from './catalog';
import { answerObject, loadReady } from './ready';
import { prepare, preparing } from './downloads';
import { KEY_PREFIX, keyFor } from '../../common/client/keys';

export type LangStatus = LangStatusRecord;

/** The bridge's language status record; broken text gives an empty record. */
export function parseStatus(text: string): LangStatus {
  const r = answerObject(text);
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    tr: str(r.tr),
    stt: str(r.stt),
    tts: truthy(r.tts),
    ttsNet: truthy(r.ttsNet),
    ttsDl: truthy(r.ttsDl),
  };
}

export interface SideNote {
  text: string;
  spin: boolean;
}

/** What a side shows beside its language button, or null when nothing is missing. */
export function statusNote(rec: LangStatus, online: boolean, onlineOnly: boolean): SideNote | null {
  const note = (text: string, spin = false) => ({ text, spin });
  if (onlineOnly) return online ? null : note('📴 ' + t('AI only — needs internet', 'AI 전용 — 인터넷 필요'));
  if (rec.tr === 'no') return note(t('No translation', '번역 안 됨'));
  if (rec.tr !== 'yes')
    return online
      ? note(t('Downloading…', '다운로드 중…'), true)
      : note('📴 ' + t('Needs internet', '인터넷 필요'));
  if (!online && rec.stt !== 'yes')
    return note('📴 ' + t('No offline speech pack', '오프라인 음성 인식 팩 없음'));
  return null;
}

function showNote(side: Side, n: SideNote | null): void {
  const d = $(`d-${side}`);
  d.replaceChildren(
    ...(n ? [n.spin ? el('span', { class: 'spin', 'aria-hidden': 'true' }) : '', n.text] : []),
  );
  $(`lb-${side}`).classList.toggle('grey', !!n);
}

/** Voice download screens opened during this launch. */
const autoAsked = new Set<string>();
const VOICE_SCREEN_MS = 1800;
/** A failed automatic download is tried again only after this pause, not in a tight loop. */
export const RETRY_MS = 30_000;
const STT_ASKED = KEY_PREFIX.sttAsked;

/** Checks one side's language status and starts what it needs. */
export function status(side: Side): void {
  if (!bridge.has('langStatus')) return;
  const code = sideLang[side];
  const id = bridge.nextId('st');
  bridge.onAnswer(id, (_ok, text) => {
    // The side may have changed while the answer was on its way.
    if (sideLang[side] === code) onStatus(side, code, parseStatus(text));
  });
  bridge.call('langStatus', undefined, id, stt(code));
}

function onStatus(side: Side, code: string, rec: LangStatus): void {
  const online = bridge.online();
  const onlineOnly = ONLINE_ONLY.has(code);
  showNote(side, statusNote(rec, online, onlineOnly));
  if (onlineOnly) return;
  if (rec.tr === 'need' && online) {
    // A pack pair with a language the phone cannot translate could never download.
    const o = sideLang[other(side)];
    const pairWith = ONLINE_ONLY.has(o) ? 'en' : o;
    if (!preparing(code, pairWith))
      void prepare(code, pairWith).then((r) => window.setTimeout(checkSides, r.ok ? 0 : RETRY_MS));
  }
  if (rec.stt === 'need' && online && bridge.has('installStt') && !store(keyFor(STT_ASKED, code))) {
    store(keyFor(STT_ASKED, code), '1');
    bridge.call('installStt', undefined, bridge.nextId('stt'), stt(code));
  }
  if (!rec.tts && rec.ttsDl && !autoAsked.has(code)) {
    autoAsked.add(code);
    say(
      t('This phone has no voice for ', '이 폰에 음성이 없는 언어: ') +
        choiceText(side) +
        '\n' +
        t('Opening voice download…', '음성 다운로드를 엽니다…'),
    );
    window.setTimeout(() => bridge.call('installTts', undefined), VOICE_SCREEN_MS);
  }
}

function checkSides(): void {
  status('top');
  status('bot');
}

let events: Ctx['events'] | null = null;
export function bindStatus(ev: Ctx['events']): void {
  events = ev;
}

/** Both sides and the pack inventory; the AI road refreshes the day's allowance on `lang:status`. */
export function statusAll(): void {
  checkSides();
  loadReady();
  events?.emit('lang:status');
}
