/** The page's settings, rendered by the app server into /app/settings.js. */
import type { PageSettings } from '../../common/client/settings';
export type { PageSettings };

const given = (globalThis as { __PEL_SETTINGS?: Partial<PageSettings> }).__PEL_SETTINGS ?? {};

function base(v: unknown, dflt: string): string {
  return (typeof v === 'string' && /^(https?|wss?):\/\//.test(v) ? v : dflt).replace(/\/+$/, '');
}

export const SETTINGS: Readonly<PageSettings> = Object.freeze({
  // Without settings, links name the server that served the page.
  server: base(given.server, typeof location === 'undefined' ? 'http://localhost' : location.origin) + '/',
  servedHere: given.servedHere === true,
  geminiApiBase: base(given.geminiApiBase, 'https://generativelanguage.googleapis.com'),
  geminiLiveBase: base(given.geminiLiveBase, 'wss://generativelanguage.googleapis.com'),
  youtubeHosts: Array.isArray(given.youtubeHosts)
    ? given.youtubeHosts.filter((h) => typeof h === 'string')
    : [],
  youtubePlayerApi: base(given.youtubePlayerApi, 'https://www.youtube.com/iframe_api'),
  youtubeSite: base(given.youtubeSite, 'https://www.youtube.com'),
  youtubeShort: base(given.youtubeShort, 'https://youtu.be'),
  stunServers: Array.isArray(given.stunServers) ? given.stunServers.filter((h) => typeof h === 'string') : [],
  turn: given.turn === true,
  makerCredit: typeof given.makerCredit === 'string' ? given.makerCredit : '',
  makerContact: typeof given.makerContact === 'string' ? given.makerContact : '',
  packageId: typeof given.packageId === 'string' ? given.packageId : '',
  swPath: typeof given.swPath === 'string' && /^\/[\w/-]+\.js$/.test(given.swPath) ? given.swPath : '/sw.js',
  webAllowance: given.webAllowance === true,
  selfTest: given.selfTest === true,
});

// A page the server served reaches it through the origin it was loaded from, whatever name the phone
// used for it (the CSP allows only that origin); `server` then serves links and QR codes only. A page
// loaded from elsewhere (the app's own files) has only `server` to go by.
const ownServer = (): string => (SETTINGS.servedHere ? location.origin : SETTINGS.server.replace(/\/+$/, ''));
/** The talk API (and the friends API under it): a path on the page's own server when it served the page. */
export const TALK_API = SETTINGS.servedHere ? '/talk-api/' : SETTINGS.server + 'talk-api/';
/** The page's server as a WebSocket base, e.g. "wss://host". */
export const socketBase = (): string => ownServer().replace(/^http/, 'ws');
