/**
 * The AI turn of the Talk screen: recorded speech sent to the AI, the detected language of the
 * other person, the owner's language label, failure reasons, and when the allowance is refreshed.
 */
import { $, el } from '../shell/dom';
import { KO, t } from '../shell/i18n';
import { say } from '../shell/toast';
import { flagOf } from '../lang/catalog';
import { dn } from '../../common/lang/names';
import * as A from '../audio/slots';
import { lastWhyText, redraw } from '../ai/road';
import { loadQuota, serverTurn } from '../ai/server';
import { bubble } from './bubbles';
import { notCaughtText } from './errors';
import { refusalText } from '../ai/refusals';
import { isTalkCode } from '../../common/talk/codes';
import { setLive } from './micui';
import { L, other, setSide, syncBtn, type Side } from './sides';
import * as S from './slots';

/** The reason to add to a failure toast, from the last failure. */
export function aiWhy(why: string = lastWhyText()): string {
  if (why.includes('daylimit'))
    return (
      '\n' +
      t(
        "Reason: today's free limit of your AI key is used up — it resets at midnight (Pacific time), or turn on pay-as-you-go for your key in Google AI Studio.",
        '이유: 내 AI 키의 오늘 무료 한도를 다 썼어요 — 태평양 시간 자정에 초기화돼요. 또는 Google AI Studio에서 키에 종량제를 켜 주세요.',
      )
    );
  if (why.includes('limit'))
    return (
      '\n' +
      t(
        'Reason: free per-minute limit — try again in a minute.',
        '이유: 분당 무료 한도 — 1분 뒤에 다시 해 주세요.',
      )
    );
  if (why.includes('busy'))
    return (
      '\n' +
      t(
        "Reason: Google's AI server is busy for a moment — please say it again.",
        '이유: Google AI 서버가 잠시 바빠요 — 다시 말해 주세요.',
      )
    );
  if (why.includes('key') && why.includes('mykey'))
    return '\n' + t('Reason: check your AI key.', '이유: AI 키를 확인해 주세요.');
  if (why.startsWith('net') || why.includes('offline'))
    return '\n' + t('Reason: internet connection.', '이유: 인터넷 연결.');
  // Every other refusal of our server has its own reason line.
  const code = why.startsWith('server:') ? why.slice('server:'.length) : '';
  if (isTalkCode(code)) return '\n' + refusalText(code);
  return why ? ` [${why.slice(0, 80)}]` : '';
}

const displayName = (code: string): string => dn(KO ? 'ko' : 'en', code) || code;

const optionText = (sel: HTMLSelectElement, code: string): string | null => {
  const o = [...sel.options].find((x) => x.value === code);
  return o ? (o.textContent ?? '').replace(/^⬇ /, '') : null;
};

/** A code's flag and name: from the bottom list, else the top list, else the platform's name. */
export function langLbl(code: string): { flag: string; name: string } {
  const text =
    optionText($<HTMLSelectElement>('l-bot'), code) ??
    optionText($<HTMLSelectElement>('l-top'), code) ??
    `${flagOf(code)} ${displayName(code)}`;
  const sp = text.indexOf(' ');
  if (sp < 0) return { flag: '🌐', name: text.split(' · ')[0] ?? text };
  return { flag: text.slice(0, sp), name: text.slice(sp + 1).split(' · ')[0] ?? '' };
}

/** The owner's language label; `heard` marks a language the AI has just detected. */
export function meLbl(code: string = L.bot, heard = false): void {
  const me = $('meL');
  const { flag, name } = langLbl(code);
  me.textContent = `${flag} ${name}` + (heard ? ' · ' + t('heard', '인식됨') : '');
  if (heard) {
    me.classList.remove('flash');
    void me.offsetWidth;
    me.classList.add('flash');
  }
}

/** The other person was heard speaking `code`: the top language follows. */
export function autoTop(code: string): void {
  if (!code || code === L.bot || code === L.top) return;
  const sel = $<HTMLSelectElement>('l-top');
  const text = optionText(sel, code) ?? `${flagOf(code)} ${displayName(code)}`;
  // The AI translates a language even when the phone cannot, so the list may lack it.
  const ensure = () => {
    if (optionText(sel, code) === null) sel.append(el('option', { value: code, text }));
    sel.value = code;
  };
  ensure();
  try {
    setSide('top', code);
  } catch {
    L.top = code;
  }
  ensure();
  try {
    syncBtn('top');
  } catch {}
  say('🌍 ' + t('The other person speaks: ', '상대방의 언어: ') + text);
}

const notCaught = () => say(notCaughtText());

/** The AI turn after recording. */
export async function sendAudio(side: Side, audio: string, mime: string): Promise<void> {
  const top = side === 'top';
  const req = top
    ? { audio, mime, src: L.bot, tgt: L.top, auto: 'any' }
    : { audio, mime, src: L[side], tgt: L[other(side)] };
  const r = await serverTurn(req);
  setLive(side, '');
  if (!r) {
    say(
      (top
        ? t('AI interpreting failed — please say it again.', 'AI 통역에 실패했어요 — 다시 말해 주세요.')
        : t(
            'AI interpreting failed — please say it again (switched to phone translation).',
            'AI 통역에 실패했어요 — 다시 말해 주세요 (휴대폰 번역으로 바꿨어요).',
          )) + aiWhy(),
    );
    return;
  }
  if (!r.heard || !r.tr) return notCaught();
  let speaker = side;
  if (top) {
    speaker = r.lang === L.bot ? 'bot' : 'top';
    if (speaker === 'top') autoTop(r.lang);
    else meLbl(r.lang, true);
  }
  const to = other(speaker);
  bubble(speaker, 'me', r.heard);
  const them = bubble(to, 'them', r.tr);
  S.pushCtx(speaker, r.heard, r.tr);
  S.speakOut(r.tr, L[to], them, speaker);
}

/** A failed send: no "Interpreting…" line stays. */
export function sendFail(_side: Side, err: unknown): void {
  setLive('top', '');
  setLive('bot', '');
  const msg = err instanceof Error ? err.message : String(err);
  say(
    t('AI interpreting failed — please say it again.', 'AI 통역에 실패했어요 — 다시 말해 주세요.') +
      ' [' +
      msg.slice(0, 80) +
      ']',
  );
}

export function setupAiTurn(): void {
  A.sendAudio.fill(sendAudio);
  A.sendFail.fill(sendFail);
  // The Talk screen's status refresh asks for the allowance too (through the language slots).
  addEventListener('online', () => void loadQuota());
  addEventListener('offline', redraw);
}
