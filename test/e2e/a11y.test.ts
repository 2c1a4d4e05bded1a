import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openScene, SCENES } from '../helpers/scenes';
import { useServerAndBrowser } from '../helpers/suite';

const env = useServerAndBrowser({ DAILY_AI: '0', DAILY_AUDIO: '0' });
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** axe-core's findings on the page as it stands (Playwright's evaluate is not bound by the page's CSP). */
async function violations(page: Page): Promise<Violation[]> {
  // Colours are judged at rest: a claim rising in at opacity 0 is no contrast fault.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
  await page.evaluate(AXE);
  return page.evaluate(async () => {
    const r = await (window as any).axe.run(document, { resultTypes: ['violations'] });
    return r.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n: any) => ({ target: n.target })),
    }));
  });
}

describe('accessibility of the first screens', () => {
  it.each(SCENES.flatMap((s) => [[s, 'en-US'] as const, [s, 'ar-SA'] as const]))(
    '%s in %s has no serious or critical violation',
    async (scene, locale) => {
      const s = await openScene({ browser: env.browser, url: env.srv.url, locale }, scene);
      try {
        const bad = (await violations(s.page))
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
        expect(bad).toEqual([]);
        expect(s.errors).toEqual([]);
      } finally {
        await s.close();
      }
    },
  );
});
