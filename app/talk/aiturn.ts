/**
 * The AI turn of the Talk screen: recorded speech sent to the AI, the detected language of the
 * other person, and the owner's language label.
 */
import { $, el } from '../../common/client/dom';
import { KO, say, t } from '../shell';
import { flagOf, sideLang, other, setSide, syncSide, type Side } from '../lang';
import { langName } from '../../common/lang/names';
import { aiWhy, serverTurn } from '../ai';
import { bubble } from './bubbles';
import { setLive } from './micui';
import { notCaughtText } from './errors';
import { speakOut } from './voice';
import { emit } from './wiring';

const displayName = (code: string): string => langName(KO ? 'ko' : 'en', code) || code;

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
export function meLbl(code: string = sideLang.bot, heard = false): void {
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
  if (!code || code === sideLang.bot || code === sideLang.top) return;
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
    sideLang.top = code;
  }
  ensure();
  try {
    syncSide('top');
  } catch {}
  say('🌍 ' + t('The other person speaks: ', '상대방의 언어: ') + text);
}

const notCaught = () => say(notCaughtText());

/** The AI turn after recording. */
export async function sendAudio(side: Side, audio: string, mime: string): Promise<void> {
  const top = side === 'top';
  const req = top
    ? { audio, mime, src: sideLang.bot, tgt: sideLang.top, auto: 'any' }
    : { audio, mime, src: sideLang[side], tgt: sideLang[other(side)] };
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
  showTurn(top ? heardSide(r.lang) : side, r.heard, r.tr);
}

/** The side whose language the AI heard: the owner's when it is the bottom language, else the other person's (whose language follows). */
export function heardSide(lang: string): Side {
  if (lang === sideLang.bot) {
    meLbl(lang, true);
    return 'bot';
  }
  autoTop(lang);
  return 'top';
}

/** An interpreted turn: both bubbles, the context, and the translation read to the other side. */
export function showTurn(speaker: Side, heard: string, tr: string): void {
  const to = other(speaker);
  bubble(speaker, 'me', heard);
  const them = bubble(to, 'them', tr);
  emit('turn:done', { from: speaker, said: heard, tr });
  speakOut(tr, sideLang[to], them, speaker);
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
