/** The update banner itself: the app server's offer, the banner and the download's progress. */
import { el } from '../../../common/client/dom';
import { store } from '../../../common/client/store';
import { SETTINGS } from '../settings';
import { installHook } from '../../bridge';
import { bridge } from '../native';
import { t } from '../i18n';
import { DAY_MS, readManifest, shouldOffer, type Offer } from './rules';
import { KEY_PREFIX, keyFor } from '../../../common/client/keys';

const FETCH_LIMIT_MS = 8000;

const w = globalThis as unknown as Record<string, unknown>;
const stays = () => t('Your AI key and settings stay.', 'AI 키와 설정은 그대로 남아요.');
const downloading = (percent: string) => t('Downloading… {n}%', '내려받는 중… {n}%').replace('{n}', percent);

async function fetchOffer(): Promise<Offer | null> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), FETCH_LIMIT_MS);
  try {
    const r = await fetch(SETTINGS.server + 'download/pellavo.json', {
      cache: 'no-store',
      signal: stop.signal,
    });
    if (!r.ok) return null;
    const raw: unknown = await r.json();
    // A manifest that arrives after the time-out is as good as none.
    return stop.signal.aborted ? null : readManifest(raw, SETTINGS.server, SETTINGS.packageId);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** What the banner's steps share: the offer, the banner's parts and where the download stands. */
interface Banner {
  offer: Offer;
  banner: HTMLElement;
  msg: HTMLElement;
  small: HTMLElement;
  get: HTMLElement;
  later: HTMLElement;
  got: boolean;
  /** The shell sent the user to allow installing from this source; back here, it installs. */
  waitingPerm: boolean;
  onUpd: (kind: unknown, value: unknown) => void;
  onVisible: () => void;
}

function showBanner(offer: Offer): void {
  const msg = el('div', { class: 'umsg' });
  const small = el('small', { class: 'usmall' });
  const get = el('button', { id: 'updGet', type: 'button', text: '⬇ ' + t('Get', '받기') });
  const later = el('button', { id: 'updLater', type: 'button', class: 'quiet', text: t('Later', '나중에') });
  const banner = el(
    'div',
    { id: 'upd', class: 'upd', role: 'status' },
    msg,
    small,
    el('div', { class: 'ubtns' }, get, later),
  );
  const b: Banner = {
    offer,
    banner,
    msg,
    small,
    get,
    later,
    got: false,
    waitingPerm: false,
    onUpd: (kind, value) => shellSays(b, kind, value),
    onVisible: () => {
      if (document.visibilityState !== 'visible' || !b.waitingPerm) return;
      b.waitingPerm = false;
      bridge.call('installApk', undefined);
    },
  };
  // The version's name stands in bold where the language puts it.
  const [before = '', after = ''] = t('New version {name} is ready.', '새 버전 {name}이 준비됐어요.').split(
    '{name}',
  );
  msg.append('🆕 ' + before, el('b', { text: offer.name }), after);
  small.textContent = t(
    'Your AI key and settings stay. Do not uninstall — just install over it.',
    'AI 키와 설정은 그대로 남아요. 지우지 말고 그 위에 설치하세요.',
  );
  if (bridge.has('updateApk')) {
    installHook('HostivaUpd', b.onUpd);
    document.addEventListener('visibilitychange', b.onVisible);
  }
  get.addEventListener('click', () => getIt(b));
  later.addEventListener('click', () => {
    // "Close" after "Get" only hides it, so the offer comes back on the next start.
    if (!b.got) store(keyFor(KEY_PREFIX.updateSkip, String(offer.code)), String(Date.now() + DAY_MS));
    remove(b);
  });
  document.body.append(banner);
}

function tell(b: Banner, text: string, line: string): void {
  b.msg.replaceChildren(text);
  b.small.textContent = line;
}

function remove(b: Banner): void {
  b.banner.remove();
  document.removeEventListener('visibilitychange', b.onVisible);
  if (w.HostivaUpd === b.onUpd) delete w.HostivaUpd;
}

/** The shell's word on the download it runs: progress, permission, installing, or a failure. */
function shellSays(b: Banner, kind: unknown, value: unknown): void {
  const v = value == null ? '' : String(value).slice(0, 200);
  switch (kind) {
    case 'progress':
      return tell(b, '⬇ ' + downloading(v), stays());
    case 'perm':
      b.waitingPerm = true;
      return tell(
        b,
        '🔓 ' +
          t(
            'Turn on "Allow from this source" for Pellavo, then come back.',
            'Pellavo에 "이 출처 허용"을 켜고 돌아오세요.',
          ),
        stays(),
      );
    case 'installing':
      b.waitingPerm = false;
      return tell(
        b,
        '📲 ' + t('Press Update on the install screen.', '설치 화면에서 업데이트를 누르세요.'),
        stays(),
      );
    case 'error':
      b.waitingPerm = false;
      tell(
        b,
        '⚠️ ' +
          t(
            'Could not update here ({why}) — opening the browser instead.',
            '여기서 업데이트하지 못했어요 ({why}) — 대신 브라우저를 열어요.',
          ).replace('{why}', v),
        stays(),
      );
      return bridge.call('openExternal', undefined, b.offer.url);
  }
}

/** Get: the shell downloads and installs when it can, otherwise the browser downloads. */
function getIt(b: Banner): void {
  b.got = true;
  b.get.remove();
  b.later.textContent = t('Close', '닫기');
  const { url } = b.offer;
  if (bridge.has('updateApk')) {
    tell(b, '⬇ ' + downloading('0'), stays());
    bridge.call('updateApk', undefined, url);
    return;
  }
  bridge.call('openExternal', undefined, url);
  tell(
    b,
    '⬇ ' +
      t(
        'Downloading in your browser. When it finishes, tap the notification and press Install (or Update).',
        '브라우저에서 내려받는 중이에요. 끝나면 알림을 누르고 설치(또는 업데이트)를 누르세요.',
      ),
    stays(),
  );
}

export async function checkUpdate(current: number): Promise<void> {
  const offer = await fetchOffer();
  if (!offer) return;
  const skip = Number(store(keyFor(KEY_PREFIX.updateSkip, String(offer.code))) ?? 0) || 0;
  if (!shouldOffer(offer, current, skip, Date.now(), !!w.__updForce)) return;
  showBanner(offer);
}
