/**
 * Church QR: the scanner's result hook, the last church and the HEAR button. Friend and pair
 * codes read by the scanner are handed on; a church link is remembered and opened.
 */
import type { Feature } from '../registry';
import { $ } from '../../common/client/dom';
import { store } from '../../common/client/store';
import { SETTINGS, friendsComing, say, t } from '../shell';
import { installHook, isWeb, type NativeScanBridge, type ShellWindow } from '../bridge';
import { bindBridge, bridge } from './native';
import { classifyScan, pickChurch, type ChurchRecord } from './links';
import { drawHear } from './hear';
import { KEYS } from '../../common/client/keys';

declare module '../registry' {
  interface ServiceMap {
    /** Accept a friend code (from a scan or a friend link). The friends feature provides it. */
    friendCode: (code: string) => void;
    /** Join the pair room of a code as guest (from a scan). The pair feature provides it. */
    pairJoin: (code: string) => void;
    /**
     * The QR scanner: the shell's, or in a browser the page's own camera view (the web app provides
     * it). Whoever scans, the reading goes to `qrRead`.
     */
    qrScanner: { has(): boolean; scan(): void };
    /** Where every QR reading goes: church links are opened here, friend and pair codes handed on. */
    qrRead: (text: unknown, error: unknown) => void;
  }
}

const BASE = SETTINGS.server;

const nativeScanner = (): NativeScanBridge | null => {
  const ns = (globalThis as ShellWindow).NativeScan;
  return ns && typeof ns.scan === 'function' ? ns : null;
};

const couldNotScan = () => say(t('Could not scan.', '스캔하지 못했어요.'));

export function lastChurch(): ChurchRecord | null {
  return pickChurch(bridge.call('lastChurch', ''), store(KEYS.church), BASE);
}

/** Church pages open in the web view; the back key brings the user home again. */
function openChurch(url: string): void {
  location.href = url;
}

export const church: Feature = {
  name: 'church QR',
  start(ctx) {
    bindBridge(ctx.bridge);
    ctx.services.define('friendCode', friendsComing);
    ctx.services.define('pairJoin', () => {});

    // Shell hook for friend links; the friends feature answers through the service.
    installHook('__pelFriend', (code: unknown) => {
      if (typeof code === 'string') ctx.services.get('friendCode')(code);
    });

    const read = (text: unknown, error: unknown) => {
      const a = classifyScan(text, error, BASE, { friend: true, pair: ctx.services.provided('pairJoin') });
      switch (a.kind) {
        case 'friend':
          return ctx.services.get('friendCode')(a.code);
        case 'pair':
          return ctx.services.get('pairJoin')(a.code);
        case 'church':
          store(KEYS.church, JSON.stringify(a.church));
          return openChurch(a.church.url);
        case 'notChurch':
          return say(t('This QR is not a church link.', '교회 링크 QR이 아니에요.'));
        case 'failed':
          return couldNotScan();
      }
    };
    ctx.services.define('qrRead', read);
    installHook('__quScanResult', read);
    ctx.services.define('qrScanner', {
      has: () => !!nativeScanner(),
      scan() {
        try {
          nativeScanner()?.scan();
        } catch {
          couldNotScan();
        }
      },
    });

    const scan = () => {
      const scanner = ctx.services.get('qrScanner');
      if (scanner.has()) return scanner.scan();
      if (isWeb())
        return say(
          '📷 ' +
            t(
              'Scan the church QR with your phone camera app — it opens the sermon page.',
              '휴대폰 카메라 앱으로 교회 QR을 찍어 주세요 — 설교 페이지가 열려요.',
            ),
        );
      say(t('Open this page in the Pellavo app.', '이 페이지는 Pellavo 앱에서 열어 주세요.'));
    };

    const draw = () => drawHear(BASE, lastChurch());
    $('bHear').addEventListener('click', () => {
      const c = lastChurch();
      if (c) openChurch(c.url);
      else scan();
    });
    $('bScan').addEventListener('click', scan);
    draw();
    // Back from a church page, or back from another app: the bridge's copy may have changed.
    window.addEventListener('pageshow', (e) => e.persisted && draw());
    ctx.events.on('page:visible', draw);
  },
};
