/** What the update check reads and when it offers a version. */
import { isUnderBase } from '../../../common/links';

export const DAY_MS = 86_400_000;
/** A skip time further ahead than this comes from a changed clock and is ignored. */
export const SKIP_MAX_MS = DAY_MS + 60_000;

/** The version code in the brackets of the app version text ("0.5 (12)" → 12), or null. */
export function versionCode(appVersion: string): number | null {
  const m = /\((\d{1,9})\)/.exec(appVersion);
  return m ? Number(m[1]) : null;
}

export interface Offer {
  code: number;
  name: string;
  url: string;
}

/** The published store page of the app, the only package link allowed off the app server. */
export const storeLink = (packageId: string): string =>
  packageId ? 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(packageId) : '';

/** The offer in a manifest, or null when it is not a valid manifest of the app server. */
export function readManifest(raw: unknown, base: string, packageId: string): Offer | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const m = raw as Record<string, unknown>;
  if (m.ok !== true) return null;
  const code = m.versionCode;
  if (typeof code !== 'number' || !Number.isSafeInteger(code) || code < 1) return null;
  if (m.versionName !== undefined && typeof m.versionName !== 'string') return null;
  const name =
    typeof m.versionName === 'string' && m.versionName.trim()
      ? m.versionName.trim().slice(0, 40)
      : String(code);
  let url = base + 'download/pellavo.apk';
  if (m.url !== undefined) {
    if (typeof m.url !== 'string') return null;
    const store = storeLink(packageId);
    if (!isUnderBase(m.url, base) && !(store && m.url === store)) return null;
    url = m.url;
  }
  return { code, name, url };
}

/** Offered when newer and not skipped; a skip time too far ahead (a changed clock) does not count. */
export function shouldOffer(
  offer: Offer,
  current: number,
  skipUntil: number,
  now: number,
  force: boolean,
): boolean {
  if (offer.code <= current) return false;
  if (force) return true;
  const ahead = skipUntil - now;
  return !(ahead > 0 && ahead < SKIP_MAX_MS);
}
