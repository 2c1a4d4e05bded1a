/** A turn on the Talk screen: the microphone tap, the phone turn, and the translation tail. */
import { type RecKind } from '../bridge';
import { bridge } from './native';
import { say, t } from '../shell';
import { ONLINE_ONLY, sideLang, other, stt, statusSide, type Side } from '../lang';
import { aiMode, aiText, redraw, restAi, stopAiVoice, usedUp } from '../ai';
import { cur, endTurnNow } from './current';
import { listening, level, micUi, setLive, startTimer, stopTimer } from './micui';
import { addNote, bubble, setBubbleText } from './bubbles';
import { errText, PACK_ERRORS } from './errors';
import { speakOut, stopAllVoice } from './voice';
import { recordTurn, type RecordTurnDeps } from './recturn';
import { sendAudio, sendFail } from './aiturn';
import { autoTurns, duringTurn, emit, recorderService } from './wiring';

const END_AFTER_PARTIAL_MS = 800;

/** What the Talk screen's recorded turn uses: the page's recorder and the AI road. */
const recordDeps: RecordTurnDeps = {
  recorder: () => recorderService(),
  send: (side, b64, mime) => duringTurn(sendAudio(side, b64, mime)),
  sendFail,
  restAi,
  drawBadge: redraw,
  retry: (side) => mic(side),
  stopAllVoice,
};

const isOnlineOnly = (code: string) => ONLINE_ONLY.has(code);

/** The tap on a side's microphone; `fromAuto` marks calls of automatic and alternating turns. */
export function mic(side: Side, fromAuto = false): void {
  stopAiVoice();
  if (!bridge.native) {
    say(t('Open this page in the Pellavo app.', '이 페이지는 Pellavo 앱에서 열어 주세요.'));
    return;
  }
  const auto = autoTurns();
  if (auto.running() && !fromAuto) return;
  if (auto.alternating() && !fromAuto) {
    auto.altTap(side);
    return;
  }
  const c = cur.get();
  if (c) {
    if (c.side === side) endTurnNow();
    return;
  }
  // Alternating turns take the phone's recogniser: it is told the language in advance.
  if (aiMode() === 'audio' && !auto.alternating()) {
    recordTurn(side, recordDeps);
    return;
  }
  if (isOnlineOnly(sideLang[side]) || (isOnlineOnly(sideLang[other(side)]) && aiMode() === 'off')) {
    let msg = '🌐 ' + t('This language works only with AI (internet). ', '이 언어는 AI(인터넷)로만 돼요. ');
    if (usedUp()) msg += t("Today's AI turns are used up.", '오늘의 AI 통역 횟수를 다 썼어요.');
    say(msg);
    auto.stop();
    return;
  }
  phoneTurn(side);
}

/** Cancels the running turn without a result: its listener, timer, microphone and live line. */
export function dropTurn(): void {
  const c = cur.get();
  if (!c) return;
  cur.set(null);
  if (c.id.startsWith('L')) {
    bridge.offRec(c.id);
    bridge.call('stopListen', undefined);
  } else recorderService().stop();
  stopTimer(c.id);
  micUi();
  setLive(c.side, '');
}

/** Listens on the phone's recogniser for one utterance of a side. */
export function phoneTurn(side: Side): void {
  const id = bridge.nextId('L');
  cur.set({ side, id });
  micUi();
  listening(side);
  let endTimer: number | undefined;
  bridge.onRec(id, (kind: RecKind, text: string) => {
    if (!cur.is(id) && kind !== 'final') return;
    if (kind === 'rms') level(side, parseFloat(text));
    else if (kind === 'partial' && text) {
      setLive(side, text, false);
      clearTimeout(endTimer);
      endTimer = window.setTimeout(() => {
        if (cur.is(id)) bridge.call('stopListen', undefined);
      }, END_AFTER_PARTIAL_MS);
    } else if (kind === 'final' || kind === 'error') {
      clearTimeout(endTimer);
      bridge.offRec(id);
      if (cur.is(id)) {
        cur.set(null);
        stopTimer(id);
        micUi();
      }
      setLive(side, '');
      const auto = autoTurns();
      if (auto.alternating()) return auto.altEvent(side, kind, text);
      if (kind === 'error') {
        say(errText(text));
        if (PACK_ERRORS.has(text)) statusSide(side);
      } else void duringTurn(done(side, text));
    }
  });
  bridge.call('listen', undefined, id, stt(sideLang[side]));
  startTimer(side, id);
}

/** The translation tail of a turn: both bubbles, the translation, and the voice. */
export async function done(side: Side, words: string): Promise<void> {
  const said = words.trim();
  if (!said) return;
  const to = other(side);
  const src = sideLang[side];
  const tgt = sideLang[to];
  bubble(side, 'me', said);
  const them = bubble(to, 'them', '…');
  let tr = await aiText(said, src, tgt).catch(() => null);
  if (!tr) tr = await bridge.translate(said, src, tgt);
  if (tr) {
    emit('turn:done', { from: side, said, tr });
    setBubbleText(them, tr);
    speakOut(tr, tgt, them, side);
  } else {
    setBubbleText(them, said);
    addNote(
      them,
      t(
        'Translation failed — tap ⬇ Lang packs while online.',
        '번역 실패 — 온라인에서 ⬇ 언어 팩을 눌러 주세요.',
      ),
    );
  }
}
