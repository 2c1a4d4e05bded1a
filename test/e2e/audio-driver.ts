/**
 * Test driver: the real audio modules in the page, with the AI road's slots filled by recorders of
 * what they receive. Built into a bundle by the audio end-to-end tests; not part of the app.
 */
import { installBridgeHooks } from '../../app/bridge/bridge';
import { cur } from '../../app/talk/current';
import { setupAudio } from '../../app/audio/setup';
import { recAudio, recording, stopCur } from '../../app/audio/recorder';
import { getMic } from '../../app/audio/mic';
import { mp3Ready } from '../../app/audio/mp3';
import { rnLoad, rnNow } from '../../app/audio/rnnoise';
import * as A from '../../app/audio/slots';
import type { Side } from '../../app/talk/sides';

installBridgeHooks();
setupAudio();

const sent: { side: Side; b64: string; mime: string }[] = [];
const rests: number[] = [];
let badges = 0;
A.sendAudio.fill(async (side, b64, mime) => void sent.push({ side, b64, mime }));
A.restAi.fill((ms) => void rests.push(ms));
A.drawBadge.fill(() => void badges++);

const text = (id: string) => document.getElementById(id)?.textContent ?? '';

Object.assign(window, {
  __a: {
    rec: (side: Side) => void recAudio(side),
    stopCur,
    recording,
    sent,
    rests,
    badges: () => badges,
    turn: () => cur.get(),
    broken: A.isRecBroken,
    rnLoad: async () => (await rnLoad()) !== null,
    rnNow: () => rnNow() !== null,
    mp3Ready,
    micLabel: async () => (await getMic()).getAudioTracks()[0]?.label ?? '',
    toast: () => text('msg'),
    live: (side: Side) => text(`v-${side}`),
  },
});
