/** Links that hand this page's address to the installed app (Android intent links). */

interface Settings {
  packageId?: unknown;
}

export function packageId(): string {
  const s = (window as unknown as { __PEL_SETTINGS?: Settings }).__PEL_SETTINGS;
  const id = typeof s?.packageId === 'string' ? s.packageId : '';
  return /^[A-Za-z][\w.]*$/.test(id) ? id : '';
}

export const isAndroid = (): boolean => /Android/i.test(navigator.userAgent);
export const isIphone = (): boolean =>
  /iPhone|iPad|iPod/i.test(navigator.userAgent) ||
  (/Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1);

/** This page with another fragment, opened in the app; empty without a package id. */
export function intentLink(fragment: string): string {
  const pkg = packageId();
  if (!pkg) return '';
  const scheme = location.protocol.replace(':', '');
  return `intent://${location.host}${location.pathname}#${fragment}#Intent;scheme=${scheme};package=${pkg};end`;
}
