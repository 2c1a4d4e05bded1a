import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { ensureBuilt } from './build-check';
import { main } from './main';
import type { Config } from './config';

// Rebuild on every change while the server runs; --sim injects the simulated shell.
const sim = process.argv.includes('--sim');
// The settings that follow the simulated shell (the bridge check) read it from here.
if (sim) process.env.PEL_SIM = '1';
const overrides: { -readonly [K in keyof Config]?: Config[K] } = { sim };
if (sim) {
  // The simulated phone talks to a fake Gemini Live socket unless a real Live base is set, so
  // Real-time listening and call mode can be tried with any key; --fake-ai fakes the REST calls too.
  const fakeAi = process.argv.includes('--fake-ai');
  if (!process.env.GEMINI_LIVE_BASE || fakeAi) {
    const { startFakeGemini } = await import('../test/fakes/gemini');
    const fake = await startFakeGemini();
    overrides.geminiLiveBase = fake.liveUrl;
    if (fakeAi) overrides.geminiApiBase = fake.url;
    console.log(`Fake Gemini${fakeAi ? '' : ' Live'} at ${fakeAi ? fake.url : fake.liveUrl}`);
    setInterval(() => (fake.requests.length = 0), 60_000).unref();
  }
}
if (sim && !process.env.YOUTUBE_PLAYER_API) {
  // YouTube interpreting plays on a fake player (a clock you can play, pause and seek) unless a
  // player interface is set: with --fake-ai the fake Gemini then gives subtitles for it too.
  const { startFakeYoutube } = await import('../test/fakes/youtube');
  const yt = await startFakeYoutube();
  process.env.YOUTUBE_PLAYER_API = yt.url;
  console.log(`Fake YouTube player at ${yt.url}`);
}
// The development build goes to a folder of its own, so a later `npm test` or `npm start` never
// serves (or tests) it in place of the production build in dist/.
const out = process.env.PEL_OUT || 'dist-dev';
const env = { ...process.env, PEL_OUT: out };
overrides.webDir = resolve(out, 'web');
ensureBuilt(out);
// Its own process group, ended whole when the server stops: npx and vite's node under it alike.
const watch = spawn('npx', ['vite', 'build', '--watch', '--mode', 'development'], {
  stdio: 'inherit',
  detached: true,
  env,
});
process.on('exit', () => {
  try {
    if (watch.pid) process.kill(-watch.pid, 'SIGTERM');
  } catch {}
});
void main(overrides);
