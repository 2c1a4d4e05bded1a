/*
 * Checks two sets of plain rules: whether an app update is offered, and how far the home screen is
 * scaled down. A manifest is first read into a code, a name and an address, or refused as null;
 * the offer is then decided from that, the installed code and a stored skip time. The time is
 * passed in as a number, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS, readManifest, shouldOffer, storeLink, versionCode } from '../../../app/shell/update/rules';
import { MIN_ZOOM, fitZoom } from '../../../app/shell/home/fit';

/**
 * Ends in a slash because the expected addresses are made by plain joining.
 */
const BASE = 'https://pel.example/';
const PKG = 'app.pellavo';

describe('update manifest', () => {
  it.each([
    ['0.5 (12)', 12],
    ['1.5.0 (150) beta', 150],
    ['web 0.1', null],
    ['0.5', null],
    ['', null],
  ])('version code of %j is %j', (text, want) => expect(versionCode(text)).toBe(want));

  const ok = { ok: true, versionCode: 15, versionName: '1.5.0' };
  // Each refused variant of `ok` spoils one field, and the answer is null for the whole manifest,
  // not a result with that field left out.
  it.each([
    [
      'no url: the package on the app server',
      ok,
      { code: 15, name: '1.5.0', url: BASE + 'download/pellavo.apk' },
    ],
    [
      'url on the app server',
      { ...ok, url: BASE + 'download/p-15.apk' },
      { code: 15, name: '1.5.0', url: BASE + 'download/p-15.apk' },
    ],
    [
      'the published store page',
      { ...ok, url: storeLink(PKG) },
      { code: 15, name: '1.5.0', url: storeLink(PKG) },
    ],
    [
      'missing name shows the code',
      { ok: true, versionCode: 15 },
      { code: 15, name: '15', url: BASE + 'download/pellavo.apk' },
    ],
    ['url off the app server', { ...ok, url: 'https://evil.test/pellavo.apk' }, null],
    ['url that starts like our host', { ...ok, url: 'https://pel.example.evil.test/x.apk' }, null],
    ['url of a wrong type', { ...ok, url: 5 }, null],
    ['javascript: url', { ...ok, url: 'javascript:alert(1)' }, null],
    ['not ok', { ...ok, ok: false }, null],
    ['code as text', { ...ok, versionCode: '15' }, null],
    ['fractional code', { ...ok, versionCode: 15.5 }, null],
    ['name of a wrong type', { ...ok, versionName: 15 }, null],
    ['an array', [ok], null],
    ['not an object', 'pellavo', null],
  ])('%s', (_n, raw, want) => expect(readManifest(raw, BASE, PKG)).toEqual(want));

  it('"Later" on 14 skips 14 for a day, 15 comes at once; a skip too far ahead is a changed clock', () => {
    const now = 1_000_000_000_000;
    const v14 = { code: 14, name: '1.4', url: '' };
    const v15 = { code: 15, name: '1.5', url: '' };
    const skip14 = now + DAY_MS; // stored by "Later"
    expect(shouldOffer(v14, 13, skip14, now, false)).toBe(false);
    expect(shouldOffer(v14, 13, skip14, now + DAY_MS - 1, false)).toBe(false);
    expect(shouldOffer(v14, 13, skip14, now + DAY_MS + 1, false)).toBe(true);
    expect(shouldOffer(v15, 13, 0, now, false)).toBe(true);
    // "Later" stores at most a day ahead, so a time more than a minute beyond that is ignored and
    // the update is offered.
    expect(shouldOffer(v14, 13, now + DAY_MS + 60_000 + 1, now, false)).toBe(true);
    // A true last argument passes over a running skip, but the next line shows it does not offer
    // the code already installed.
    expect(shouldOffer(v14, 13, skip14, now, true)).toBe(true);
    expect(shouldOffer(v14, 14, 0, now, true)).toBe(false);
  });
});

describe('fitting the home screen', () => {
  it('scales a tall screen down until it fits, never below 0.6', () => {
    const natural = 1000;
    // At 0.898 the height is about 898 of the 900 there is, just under the exact ratio of 0.9.
    expect(fitZoom((z) => natural * z, 900)).toBeCloseTo(0.898, 3);
    expect(fitZoom((z) => natural * z, 1200)).toBe(1);
    // Fitting 3000 into 800 would need about 0.27, so the zoom stops at the minimum and the screen
    // stays too tall.
    expect(fitZoom((z) => 3 * natural * z, 800)).toBe(MIN_ZOOM);
    // Text that reflows larger as it shrinks still stops within six steps.
    let calls = 0;
    // One division is not enough here: 800 / 1000 gives 0.8, but at that zoom the height is still
    // 900. It comes down to 800 only at 0.6.
    const z = fitZoom((zoom) => (calls++, natural * (0.5 + zoom / 2)), 800);
    expect(calls).toBeLessThanOrEqual(6);
    expect(z).toBeGreaterThanOrEqual(MIN_ZOOM);
  });
});
