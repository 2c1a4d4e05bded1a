/**
 * The check before a message goes: the translation, and that translation turned back into my
 * language, side by side with what I wrote, with a verdict (and the AI's suggestion when the user
 * has their own key).
 */
import { el, setLang } from '../../common/client/dom';
import { store } from '../../common/client/store';
import { t } from '../shell';
import { flagOf } from '../lang';
import { trBest } from '../pair';
import { frSim } from './sim';
import { frAiCheck, type AiVerdict } from './aicheck';
import { closeSheets, frSheet } from './menus';
import { frName } from './list';
import type { ComposeEnv } from './compose';
import './check.css';
import { KEYS } from '../../common/client/keys';

/** Each step of the check waits at most this long; a step that does not answer counts as failed. */
export const CHECK_STEP_MS = 8000;

const within = <T>(p: Promise<T>): Promise<T | null> =>
  Promise.race([p, new Promise<null>((done) => setTimeout(() => done(null), CHECK_STEP_MS))]);

/** Back-translations this close keep the meaning; the AI's yes needs only the lower one. */
const GOOD_SIM = 0.4;
const AI_SIM = 0.25;

function part(title: HTMLElement | string, body: string, lang: string) {
  const box = el('div', { class: 'frck-box', dir: 'auto', text: body });
  if (lang) setLang(box, lang);
  const head = typeof title === 'string' ? el('div', { class: 'frck-h', dir: 'auto', text: title }) : title;
  return { head, box };
}

/** What the check's steps share: the text, the conversation's wiring and the sheet's parts. */
interface Check {
  text: string;
  env: ComposeEnv;
  body: HTMLElement;
  gets: HTMLElement;
  back: HTMLElement;
  verdict: HTMLElement;
  /** The way out while the check runs. */
  waiting: HTMLElement;
}

/** What the translation steps found. */
interface Found {
  tr: string | null;
  good: boolean;
  ai: AiVerdict | null;
}

export async function frCheck(text: string, env: ComposeEnv): Promise<void> {
  const sheet = frSheet(true);
  if (!sheet) return;
  const c = mountCheck(sheet, text, env);
  const found = await translateBothWays(c);
  if (!found) return;
  c.waiting.remove();
  const { tr, good, ai } = found;
  c.verdict.textContent = good
    ? '✅ ' + t('Same meaning', '같은 뜻이에요')
    : '⚠️ ' + t('The meaning may have changed', '뜻이 달라졌을 수 있어요');
  c.verdict.classList.add(good ? 'good' : 'warn');
  const better = ai && ai.ok === false && ai.better ? ai.better : '';
  if (better) c.body.append(suggestion(ai!, better, env));
  if (good && store(KEYS.friendQuickSend) === '1') return go(c, tr ?? '');
  answerButtons(c, tr, good, better);
}

/** The three parts side by side (what I wrote, what the friend gets, and that turned back), with Edit. */
function mountCheck(sheet: HTMLElement, text: string, env: ComposeEnv): Check {
  const { f, me } = env;
  const wrote = part('✍️ ' + t('What I wrote', '내가 쓴 글'), text, me);
  const gets = part(
    el(
      'div',
      { class: 'frck-h', dir: 'auto' },
      (flagOf(f.lang) || '🌐') + ' ',
      el('bdi', { text: frName(f) }),
      t(' will receive', '님이 받을 글'),
    ),
    '…',
    f.lang,
  );
  const verdict = el('span', { class: 'frck-v', role: 'status', text: t('checking…', '확인 중…') });
  const back = part(
    el(
      'div',
      { class: 'frck-h', dir: 'auto' },
      '🔁 ' + t('Back into my language', '내 언어로 다시 번역') + ' · ',
      verdict,
    ),
    '…',
    me,
  );
  const body = el(
    'div',
    { class: 'frck', role: 'group', 'aria-label': t('Check, then send', '확인하고 보내기') },
    wrote.head,
    wrote.box,
    gets.head,
    gets.box,
    back.head,
    back.box,
  );
  sheet.append(body);
  // While it checks, the way out keeps the text.
  const waiting = el('div', { class: 'frck-wait' });
  const c: Check = { text, env, body, gets: gets.box, back: back.box, verdict, waiting };
  // Escape is Edit: the sheet goes and the text comes back.
  body.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape') return;
    edit(c);
  });
  waiting.append(btn('✏️ ' + t('Edit', '고치기'), () => edit(c)));
  body.append(waiting);
  return c;
}

/** Closing the sheet, or another check taking it, ends this one. */
const mine = (c: Check) => c.body.isConnected && c.env.open();

/**
 * The translation, the way back, and the AI's view when there is a key, each shown as it comes;
 * null when the check ended meanwhile.
 */
async function translateBothWays(c: Check): Promise<Found | null> {
  const { text, env } = c;
  const { f, me } = env;
  const tr = await within(trBest(text, me, f.lang));
  if (!mine(c)) return null;
  c.gets.textContent =
    tr ?? t('Could not translate. Send as written?', '번역하지 못했어요. 쓴 그대로 보낼까요?');
  const backTr = tr ? ((await within(trBest(tr, f.lang, me))) ?? '') : '';
  if (!mine(c)) return null;
  c.back.textContent = backTr || '—';
  const sim = frSim(text, backTr);
  let good = !!tr && sim >= GOOD_SIM;
  const ai = tr ? await within(frAiCheck(text, tr, me, f.lang)) : null;
  if (!mine(c)) return null;
  if (typeof ai?.ok === 'boolean') good = ai.ok && (good || sim >= AI_SIM);
  return { tr, good, ai };
}

function suggestion(ai: AiVerdict, better: string, env: ComposeEnv): HTMLElement {
  const line = el(
    'div',
    { class: 'frck-ai', dir: 'auto' },
    '💡 ' + t('AI suggests: ', 'AI 제안: '),
    el('span', { lang: env.f.lang, text: '"' + better + '"' }),
  );
  if (ai.back) line.append(' (', el('span', { lang: env.me, text: ai.back }), ')');
  if (ai.why) line.append(' · ', el('span', { text: ai.why }));
  return line;
}

/** Edit, the AI's suggestion when there is one, and Send (or Send anyway), which takes the focus. */
function answerButtons(c: Check, tr: string | null, good: boolean, better: string): void {
  const row = el(
    'div',
    { class: 'frck-btns' },
    btn('✏️ ' + t('Edit', '고치기'), () => edit(c)),
  );
  if (better) row.append(btn('💡 ' + t('Use suggestion', '제안 쓰기'), () => go(c, better)));
  const send = btn(
    (good ? t('Send', '보내기') : t('Send anyway', '그래도 보내기')) + ' ➤',
    () => go(c, tr ?? ''),
    true,
  );
  send.id = 'frckSend';
  row.append(send);
  c.body.append(row);
  send.focus();
}

function btn(label: string, run: () => void, hi = false): HTMLElement {
  const b = el('button', { type: 'button', class: 'frck-b' + (hi ? ' hi' : ''), dir: 'auto', text: label });
  b.addEventListener('click', run);
  return b;
}

function edit(c: Check): void {
  closeSheets();
  c.env.edit(c.text);
}

function go(c: Check, trans: string): void {
  closeSheets();
  void c.env.send(c.text, trans);
}
