/** The page's settings, rendered by the app server into /app/settings.js. */
export interface PageSettings {
  server: string;
  geminiApiBase: string;
  geminiLiveBase: string;
  youtubeHosts: string[];
  stunServers: string[];
  makerCredit: string;
  makerContact: string;
  packageId: string;
  /** The site's service worker (offline start, push alerts); its scope is "/". */
  swPath: string;
  /** The server lends its daily allowance to browsers, so no key of their own is needed. */
  webAllowance: boolean;
}

const given = (globalThis as { __PEL_SETTINGS?: Partial<PageSettings> }).__PEL_SETTINGS ?? {};

function base(v: unknown, dflt: string): string {
  return (typeof v === 'string' && /^(https?|wss?):\/\//.test(v) ? v : dflt).replace(/\/+$/, '');
}

export const SETTINGS: Readonly<PageSettings> = Object.freeze({
  // Without settings the page talks to the server that served it.
  server: base(given.server, typeof location === 'undefined' ? 'http://localhost' : location.origin) + '/',
  geminiApiBase: base(given.geminiApiBase, 'https://generativelanguage.googleapis.com'),
  geminiLiveBase: base(given.geminiLiveBase, 'wss://generativelanguage.googleapis.com'),
  youtubeHosts: Array.isArray(given.youtubeHosts)
    ? given.youtubeHosts.filter((h) => typeof h === 'string')
    : [],
  stunServers: Array.isArray(given.stunServers) ? given.stunServers.filter((h) => typeof h === 'string') : [],
  makerCredit: typeof given.makerCredit === 'string' ? given.makerCredit : '',
  makerContact: typeof given.makerContact === 'string' ? given.makerContact : '',
  packageId: typeof given.packageId === 'string' ? given.packageId : '',
  swPath: typeof given.swPath === 'string' && /^\/[\w/-]+\.js$/.test(given.swPath) ? given.swPath : '/sw.js',
  webAllowance: given.webAllowance === true,
});

/** The talk API base, e.g. "https://host/talk-api/". */
export const TALK_API = SETTINGS.server + 'talk-api/';
