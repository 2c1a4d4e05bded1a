import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { WAIT_MS, waitUntil } from './wait';

/** Debian's Chromium (or CHROMIUM_PATH); tests never download a browser. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {}
  }
  throw new Error('No Chromium found: install the "chromium" package or set CHROMIUM_PATH');
}

export interface LaunchOpts {
  /** A WAV file fed to the fake microphone. */
  micWav?: string;
  args?: string[];
}

export async function launch(opts: LaunchOpts = {}): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    ...(opts.micWav ? [`--use-file-for-fake-audio-capture=${opts.micWav}`] : []),
    ...(opts.args ?? []),
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
  // Every wait of every page (selectors, functions, navigation) has the one scaled ceiling.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (o) => {
    const c = await newContext(o);
    c.setDefaultTimeout(WAIT_MS);
    return c;
  };
  return browser;
}

let simJs: string | null = null;
/** The simulated shell as built by `npm run build`. */
export function simScript(): string {
  if (simJs) return simJs;
  const p = 'dist/sim/shell.js';
  if (!existsSync(p) || !existsSync('dist/web/app/index.html')) {
    throw new Error('The page is not built: run "npm run build" first (npm test does).');
  }
  simJs = readFileSync(p, 'utf8');
  return simJs;
}

export interface PageOpts {
  /** The phone's language, e.g. "ko-KR". */
  locale?: string;
  /** Place the simulated shell before the page's scripts (default true). */
  sim?: boolean;
  /** Keep the browser edition of the bridge from loading (a page without any bridge). */
  noWebBridge?: boolean;
  /** Runs after the simulated shell and before the page: set `__sim` defaults, install fakes. */
  before?: string;
  /** Install Playwright's fake clock before the page loads: paused, or running at real pace ("running") so a test can jump ahead. */
  clock?: boolean | 'running';
  /** Let the start splash run; by default it ran already in this launch and covers nothing. */
  splash?: boolean;
  hash?: string;
  path?: string;
  context?: BrowserContext;
}

export interface OpenPage {
  page: Page;
  context: BrowserContext;
  /** Collected page errors; tests assert it stays empty. */
  errors: string[];
}

/**
 * What the browser itself logs: a request or socket that failed (the test's network) and its
 * interventions (a vibration before the first tap), not faults of the page.
 */
const NETWORK_NOTE =
  /^(Failed to load resource|WebSocket connection to .* failed|Blocked call to navigator\.)/;

export async function openApp(browser: Browser, base: string, o: PageOpts = {}): Promise<OpenPage> {
  const context = o.context ?? (await browser.newContext({ locale: o.locale ?? 'en-US' }));
  const page = await context.newPage();
  const errors: string[] = [];
  // Until the page says it started, any error it logs is a start-up fault (a wiring mistake, a
  // feature that threw); a resource that failed to load is the test's own doing.
  const startup: string[] = [];
  let starting = true;
  page.on('pageerror', (e) => {
    errors.push(String(e));
    if (starting) startup.push(String(e));
  });
  page.on('console', (m) => {
    if (starting && m.type() === 'error' && !NETWORK_NOTE.test(m.text())) startup.push(m.text());
  });
  if (o.clock === 'running') await page.clock.install();
  else if (o.clock) {
    // Time stands still until the test moves it (runFor, fastForward), so time rules are exact.
    const t0 = new Date('2026-06-01T09:00:00Z');
    await page.clock.install({ time: t0 });
    await page.clock.pauseAt(new Date(t0.getTime() + 1000));
  }
  if (o.noWebBridge) await page.route('**/app/web-bridge.js', (r) => r.abort());
  if (!o.splash) await page.addInitScript("try { sessionStorage.setItem('pel_intro', '1'); } catch {}");
  if (o.sim !== false) await page.addInitScript(simScript());
  if (o.before) await page.addInitScript(o.before);
  const path = o.path ?? 'app/';
  await page.goto(base + path + (o.hash ?? ''));
  if (/^app\/(\?|$)/.test(path)) {
    await waitUntil(
      null,
      async () =>
        startup.length > 0 || (await page.evaluate(() => document.body?.classList.contains('ready'))),
      { what: 'the page to start' },
    );
  }
  starting = false;
  if (startup.length) {
    if (!o.context) await context.close();
    throw new Error('the page logged errors while starting:\n' + startup.join('\n'));
  }
  return { page, context, errors };
}
