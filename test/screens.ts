/**
 * Screenshots of the screens a new user meets, at phone size (400×800, touch), in several phone
 * languages: `npx tsx test/screens.ts [folder] [locale…]` (after `npm run build`). Defaults:
 * test-results/screens and en-US, ko-KR, ar-SA, he-IL, ja-JP, hi-IN. File names are <scene>.<locale>.png.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { launch } from './helpers/browser';
import { startServer } from './helpers/server';
import { openScene, PICTURES } from './helpers/scenes';

const [dir = 'test-results/screens', ...given] = process.argv.slice(2);
const locales = given.length ? given : ['en-US', 'ko-KR', 'ar-SA', 'he-IL', 'ja-JP', 'hi-IN'];
mkdirSync(dir, { recursive: true });

// The scenes with friends register many phones from this one address.
const srv = await startServer({ DAILY_AI: '0', DAILY_AUDIO: '0' }, { friends: { registerBurst: 1000 } });
const browser = await launch();
let failed = 0;
try {
  for (const locale of locales) {
    for (const scene of PICTURES.filter(
      (s) => !process.env.SCENES || process.env.SCENES.split(',').includes(s),
    )) {
      const file = join(dir, `${scene}.${locale}.png`);
      try {
        const s = await openScene({ browser, url: srv.url, locale }, scene);
        await s.page.screenshot({ path: file });
        if (s.errors.length) console.warn(`${file}: page errors: ${s.errors.join('; ')}`);
        await s.close();
        console.log(file);
      } catch (e) {
        failed++;
        console.error(`${file}: ${(e as Error).message}`);
      }
    }
  }
} finally {
  await browser.close();
  await srv.close();
}
process.exit(failed ? 1 : 0);
