/**
 * A fake of the YouTube embedded player's programming interface, served from a local port, for tests
 * and `npm run dev:sim`: `YT.Player` with a scripted clock (the page's own `Date.now`, so a test's
 * fake clock drives it) that plays, pauses and seeks. Tests steer it through `window.__ytFake`:
 * `players`, `last`, `duration` (seconds, per video in `durations`), `errors` (a player error code
 * per video), and each player's `seekTo(s)`.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export const FAKE_PLAYER_JS = `(() => {
  if (window.YT && window.YT.Player) return;
  const ctl = (window.__ytFake = window.__ytFake || { players: [], last: null, duration: 600, durations: {}, errors: {} });
  class Player {
    constructor(el, o) {
      const host = typeof el === 'string' ? document.getElementById(el) : el;
      this.o = o;
      this.videoId = o.videoId;
      this.vars = o.playerVars || {};
      this.state = -1;
      this.base = 0;
      this.since = null;
      this.volume = 100;
      this.destroyed = false;
      this.dur = ctl.durations[o.videoId] ?? ctl.duration;
      const box = document.createElement('div');
      box.className = 'ytfake';
      box.setAttribute('role', 'img');
      box.setAttribute('aria-label', 'Video ' + o.videoId);
      box.style.cssText = 'width:100%;height:100%;display:grid;place-items:center;color:#fff;font:600 15px/1.3 sans-serif;background:#223';
      host.append(box);
      this.box = box;
      ctl.players.push(this);
      ctl.last = this;
      this.draw = setInterval(() => {
        const t = this.getCurrentTime();
        box.textContent = (this.state === 1 ? '▶ ' : '⏸ ') + o.videoId + '  ' + Math.floor(t / 60) + ':' + String(Math.floor(t % 60)).padStart(2, '0');
      }, 250);
      setTimeout(() => {
        if (this.destroyed) return;
        const code = ctl.errors[o.videoId];
        if (code) return o.events && o.events.onError && o.events.onError({ data: code, target: this });
        o.events && o.events.onReady && o.events.onReady({ target: this });
      }, 50);
    }
    getCurrentTime() {
      const t = this.base + (this.since === null ? 0 : (Date.now() - this.since) / 1000);
      return Math.min(t, this.dur);
    }
    getDuration() { return this.dur; }
    getPlayerState() {
      if (this.state === 1 && this.getCurrentTime() >= this.dur) return 0;
      return this.state;
    }
    playVideo() {
      if (this.destroyed || this.state === 1) return;
      this.base = this.getCurrentTime();
      this.since = Date.now();
      this.state = 1;
    }
    pauseVideo() {
      if (this.destroyed) return;
      this.base = this.getCurrentTime();
      this.since = null;
      this.state = 2;
    }
    seekTo(s) {
      this.base = Math.max(0, Math.min(s, this.dur));
      if (this.since !== null) this.since = Date.now();
    }
    setVolume(v) { this.volume = v; }
    getVolume() { return this.volume; }
    destroy() {
      this.destroyed = true;
      this.since = null;
      this.state = -1;
      clearInterval(this.draw);
      this.box.remove();
    }
  }
  window.YT = { Player, PlayerState: { ENDED: 0, PLAYING: 1, PAUSED: 2 } };
  setTimeout(() => window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady(), 0);
})();
`;

export interface FakeYoutube {
  /** The player interface's address (the `YOUTUBE_PLAYER_API` setting). */
  url: string;
  /** Requests for the script so far. */
  loads: number;
  server: Server;
  close(): Promise<void>;
}

export async function startFakeYoutube(): Promise<FakeYoutube> {
  const fake = { url: '', loads: 0 } as FakeYoutube;
  const server = createServer((req, res) => {
    if (req.method !== 'GET' || !req.url?.startsWith('/iframe_api')) {
      res.writeHead(404).end();
      return;
    }
    fake.loads++;
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
    res.end(FAKE_PLAYER_JS);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  fake.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/iframe_api`;
  fake.server = server;
  fake.close = () =>
    new Promise<void>((r) => {
      server.closeAllConnections();
      server.close(() => r());
    });
  return fake;
}
