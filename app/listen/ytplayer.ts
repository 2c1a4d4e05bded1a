/**
 * The YouTube embedded player through its programming interface: the interface script loads once
 * per page from the address in the settings, and a player is made in a given element. Only the
 * operations below are used, so any player that offers them (the tests' fake) serves.
 */
import { SETTINGS } from '../shell';

const LOAD_MS = 15_000;
export const PLAYING = 1;

export interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlayerState(): number;
  setVolume(v: number): void;
  destroy(): void;
}

interface PlayerApi {
  Player: new (
    el: HTMLElement,
    o: {
      videoId: string;
      width: string;
      height: string;
      playerVars: Record<string, number>;
      events: { onReady(): void; onError(e: { data: unknown }): void };
    },
  ) => YtPlayer;
}

type YtWindow = Window & { YT?: Partial<PlayerApi>; onYouTubeIframeAPIReady?: () => void };

let loading: Promise<PlayerApi> | null = null;

/** The player interface, loaded once; rejects when it fails or does not come within 15 s. */
export function ytApi(): Promise<PlayerApi> {
  loading ??= new Promise<PlayerApi>((resolve, reject) => {
    const w = window as YtWindow;
    const done = () => {
      if (typeof w.YT?.Player === 'function') resolve(w.YT as PlayerApi);
    };
    if (typeof w.YT?.Player === 'function') return done();
    const before = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      before?.();
      done();
    };
    const s = document.createElement('script');
    s.src = SETTINGS.youtubePlayerApi;
    s.async = true;
    s.onerror = () => reject(new Error('player interface failed to load'));
    document.head.append(s);
    setTimeout(() => reject(new Error('player interface timed out')), LOAD_MS);
  }).catch((e: unknown) => {
    // A later video may try again (the network may be back).
    loading = null;
    throw e;
  });
  return loading;
}

/** A player for `id` in `area`, filling it; `ready` and `error` come from the player. */
export async function ytPlayer(
  area: HTMLElement,
  id: string,
  on: { ready(p: YtPlayer): void; error(code: string): void },
): Promise<YtPlayer> {
  const api = await ytApi();
  const host = document.createElement('div');
  area.replaceChildren(host);
  const p: YtPlayer = new api.Player(host, {
    videoId: id,
    width: '100%',
    height: '100%',
    playerVars: { playsinline: 1, rel: 0, modestbranding: 1 },
    events: {
      onReady: () => on.ready(p),
      onError: (e) => on.error(String(e?.data ?? '?')),
    },
  });
  return p;
}
