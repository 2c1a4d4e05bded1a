/** Opening the home screen with the simulated shell, and reading what it shows. */
import { createRequire } from 'node:module';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { openApp, type OpenPage, type PageOpts } from './browser';
import { qrDataUrl } from '../../server/relay/qr';

export const PHONE = { viewport: { width: 400, height: 800 }, hasTouch: true, isMobile: true };

export async function openHome(
  browser: Browser,
  base: string,
  o: PageOpts & {
    locale?: string;
    reducedMotion?: 'reduce' | 'no-preference';
    viewport?: { width: number; height: number };
  } = {},
): Promise<OpenPage> {
  const context =
    o.context ??
    (await browser.newContext({
      ...PHONE,
      locale: o.locale ?? 'en-US',
      reducedMotion: o.reducedMotion ?? 'no-preference',
      ...(o.viewport ? { viewport: o.viewport } : {}),
    }));
  const p = await openApp(browser, base, { ...o, context });
  await p.page.waitForSelector('body.ready');
  return p;
}

export { sim } from './page';

/** Churches the server knows: DATA_DIR/churches.json, with an icon for those that have one. */
export function addChurches(dataDir: string, list: { slug: string; name: string; icon?: boolean }[]): void {
  writeFileSync(
    join(dataDir, 'churches.json'),
    JSON.stringify(list.map(({ slug, name }) => ({ slug, name }))),
  );
  mkdirSync(join(dataDir, 'churches'), { recursive: true });
  for (const c of list)
    if (c.icon)
      writeFileSync(
        join(dataDir, 'churches', c.slug + '.png'),
        Buffer.from(qrDataUrl(c.slug).split(',')[1]!, 'base64'),
      );
}

const require = createRequire(import.meta.url);
let axeJs: string | null = null;
/** axe-core's serious and critical findings on the page as it is now. */
export async function axeFindings(page: Page, include?: string): Promise<string[]> {
  // Evaluated rather than added as a script tag, which the page's CSP refuses.
  axeJs ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  await page.evaluate(axeJs);
  return page.evaluate(async (sel) => {
    const r = await (window as any).axe.run(sel ? { include: [sel] } : document, {
      resultTypes: ['violations'],
    });
    return r.violations
      .filter((v: any) => v.impact === 'serious' || v.impact === 'critical')
      .map((v: any) => `${v.id}: ${v.nodes.map((n: any) => n.target.join(' ')).join(', ')}`);
  }, include);
}
