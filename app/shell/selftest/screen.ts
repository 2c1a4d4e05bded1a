/** The bridge check's screen: a table that fills as rows come in, then the report sent by `share`. */
import './selftest.css';
import { el } from '../../../common/client/dom';
import type { HostivaBridge, ShellWindow } from '../../bridge';
import { KO } from '../i18n';

// A tool for whoever builds or checks a shell: English (Korean on Korean phones), left to right, as
// the contract's own names are.
const t = (en: string, ko: string): string => (KO ? ko : en);
import { runBridgeCheck, type Report, type Row } from './checks';

const MARK: Record<Row['verdict'], string> = { pass: '✓', fail: '✗', skip: '–' };

/**
 * True only while a check is in progress. Closing the dialog early removes its element but leaves
 * this set, so a second check can't start until the first one settles.
 */
let running = false;

export async function openBridgeCheck(
  bridge: HostivaBridge | null,
  win: ShellWindow = window as unknown as ShellWindow,
): Promise<void> {
  if (running || document.getElementById('selftest')) return;
  running = true;
  const status = el('p', {
    id: 'stStatus',
    role: 'status',
    text: t('Checking the bridge…', '브리지를 확인하는 중…'),
  });
  const body = el('tbody');
  const table = el(
    'table',
    { class: 'stTable' },
    el(
      'thead',
      {},
      el(
        'tr',
        {},
        el('th', { scope: 'col', text: t('Name', '이름') }),
        el('th', { scope: 'col', text: t('Result', '결과') }),
        el('th', { scope: 'col', text: t('Details', '자세히') }),
      ),
    ),
    body,
  );
  // Starts disabled because there is no report to send yet; it stays disabled for good when the
  // bridge has no `share` function.
  const share = el('button', {
    type: 'button',
    class: 'stBtn',
    text: t('Share results', '결과 공유'),
    disabled: '',
  });
  const close = el('button', { type: 'button', class: 'stBtn', text: t('Close', '닫기') });
  const box = el(
    'section',
    {
      id: 'selftest',
      lang: KO ? 'ko' : 'en',
      dir: 'ltr',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': 'stTitle',
    },
    el('h2', { id: 'stTitle', text: t('Bridge check', '브리지 확인') }),
    status,
    el('div', { class: 'stScroll' }, table),
    el('div', { class: 'stBar' }, share, close),
  );
  document.body.append(box);
  // Focus goes to Close, since the disabled share button can't take it.
  close.focus();
  close.addEventListener('click', () => {
    box.remove();
    // Drops only the hash, keeping path and query, and adds no history entry, so Back doesn't
    // return to `#selftest`.
    if (location.hash === '#selftest') history.replaceState(null, '', location.pathname + location.search);
  });

  // Called for each row as it comes in. Closing the dialog doesn't stop the check: later rows
  // still go into the detached table body.
  const onRow = (r: Row) => {
    const name = el('td', { class: 'stName', text: r.name });
    const verdict = el('td', { class: `stV ${r.verdict}`, text: `${MARK[r.verdict]} ${r.verdict}` });
    const detail = el('td', { lang: 'en', text: r.detail });
    body.append(el('tr', { 'data-area': r.area }, name, verdict, detail));
  };
  let report: Report;
  try {
    report = await runBridgeCheck({
      bridge,
      scanner: win.NativeScan ?? null,
      win,
      wait: (ms) => new Promise((done) => setTimeout(done, ms)),
      onRow,
    });
  } finally {
    // Cleared on failure too, or one rejected check would block every later one until the page
    // reloads.
    running = false;
  }
  // Counts are filled in after the language is chosen, so each wording can place them freely: 12
  // passed, 0 failed and 3 skipped gives "✓ 12 passed, 0 failed, 3 not called". Skips don't change
  // the mark.
  status.textContent = `${report.failed ? '✗' : '✓'} ${t(
    '{p} passed, {f} failed, {s} not called',
    '통과 {p}, 실패 {f}, 호출 안 함 {s}',
  )
    .replace('{p}', String(report.passed))
    .replace('{f}', String(report.failed))
    .replace('{s}', String(report.skipped))}`;
  box.dataset.done = report.failed ? 'fail' : 'pass';
  const send = () => {
    // The first `send` runs inside this async function, so a throwing `share` would otherwise
    // reject it after the results are already on screen.
    try {
      bridge?.share?.(JSON.stringify(report, null, 1), 'Pellavo bridge check');
    } catch {}
  };
  if (typeof bridge?.share === 'function') {
    share.removeAttribute('disabled');
    share.addEventListener('click', send);
    // Sends once without a tap; the button sends the same report again.
    send();
  }
}
