/** The page's settings as the app server renders them into /app/settings.js and the page reads them. */
export interface PageSettings {
  server: string;
  /** The settings came from the server that served this page (not from the app's own files). */
  servedHere: boolean;
  geminiApiBase: string;
  geminiLiveBase: string;
  youtubeHosts: readonly string[];
  /** The YouTube embedded player's programming interface, loaded once when a video opens. */
  youtubePlayerApi: string;
  /** YouTube's main site (watch and search pages) and its short-link site. */
  youtubeSite: string;
  youtubeShort: string;
  stunServers: readonly string[];
  /** A TURN server relays calls that cannot connect directly; credentials come from the friends API. */
  turn: boolean;
  makerCredit: string;
  makerContact: string;
  packageId: string;
  /** The site's service worker (offline start, push alerts); its scope is "/". */
  swPath: string;
  /** The server lends its daily allowance to browsers, so no key of their own is needed. */
  webAllowance: boolean;
  /** "#selftest" runs the bridge check (shell builders and tests; off for users). */
  selfTest: boolean;
}
