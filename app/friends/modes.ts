/** How a message to a friend goes when they are away: checked first, translated, or as written. */
import { el } from '../../common/client/dom';
import { store } from '../../common/client/store';
import { say, t } from '../shell';
import { KEY_PREFIX, keyFor } from '../../common/client/keys';

export type SendMode = 'check' | 'tr' | 'orig';

const modeKey = (fid: string) => keyFor(KEY_PREFIX.friendMode, fid);

/** The stored send mode for a friend; anything unknown sends as written. */
export function frMode(fid: string): SendMode {
  const v = store(modeKey(fid));
  return v === 'check' || v === 'tr' ? v : 'orig';
}

/** What a message needs before it goes: a friend who reads my language (or names none) gets it as written. */
export function composeRoute(mode: SendMode, friendLang: string, myLang: string): 'plain' | 'tr' | 'check' {
  if (!friendLang || friendLang === myLang || mode === 'orig') return 'plain';
  return mode;
}

const MODES: { m: SendMode; label: () => string; tip: () => string }[] = [
  {
    m: 'check',
    label: () => '🔁 ' + t('Check, then send', '확인하고 보내기'),
    tip: () => t('Shows the back-translation before sending', '보내기 전에 다시 번역한 글을 보여줘요'),
  },
  {
    m: 'tr',
    label: () => '⚡ ' + t('Translate & send', '번역해서 보내기'),
    tip: () => t('Translates and sends right away', '바로 번역해서 보내요'),
  },
  {
    m: 'orig',
    label: () => '📝 ' + t('Send original', '원문 보내기'),
    tip: () => t('Sends what you wrote — their phone translates it', '쓴 그대로 보내요 — 상대 폰이 번역해요'),
  },
];

/** Draws the three send-mode buttons for friend `fid` into `row`, the current one highlighted. */
export function frModeUi(row: HTMLElement, fid: string): void {
  const cur = frMode(fid);
  row.replaceChildren(
    ...MODES.map(({ m, label, tip }) => {
      const b = el('button', {
        type: 'button',
        class: 'frcm' + (m === cur ? ' on' : ''),
        text: label(),
        dir: 'auto',
        'aria-pressed': String(m === cur),
      });
      b.dataset.mode = m;
      b.addEventListener('click', () => {
        store(modeKey(fid), m);
        frModeUi(row, fid);
        say(tip());
      });
      return b;
    }),
  );
}
