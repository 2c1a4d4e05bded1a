/** Renders icon.svg to the app icons with Chromium: `npx tsx icons/make.ts`. */
import { readFileSync } from 'node:fs';
import { launch } from '../test/helpers/browser';

/**
 * Places the SVG centred on a dark square page, once for each listed size, and saves a screenshot
 * of it as a PNG in icons/.
 */
const svg = readFileSync('icons/icon.svg', 'utf8');
const browser = await launch();
const page = await browser.newPage();
for (const [name, size, pad] of [
  ['icon-180.png', 180, 0],
  ['icon-192.png', 192, 0],
  ['icon-512.png', 512, 0],
  // Maskable: the artwork inside the 80 % safe circle.
  ['icon-512-maskable.png', 512, 0.1],
] as const) {
  await page.setViewportSize({ width: size, height: size });
  // The pad is a share of the size, taken off both sides: 512 with 0.1 gives 409.6, rounded to
  // 410.
  const inner = Math.round(size * (1 - 2 * pad));
  await page.setContent(
    `<body style="margin:0;background:#101a2e;display:grid;place-items:center;width:${size}px;height:${size}px">` +
      `<div style="width:${inner}px;height:${inner}px">${svg.replace('<svg ', `<svg width="${inner}" height="${inner}" `)}</div></body>`,
  );
  await page.screenshot({ path: `icons/${name}`, omitBackground: false });
}
await browser.close();
