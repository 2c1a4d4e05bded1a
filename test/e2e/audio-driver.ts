/**
 * Test driver: the Talk screen's recorded turn with the real recorder in the page, and the AI road
 * it hands the utterance to replaced by recorders of what they receive. Built into a bundle by the
 * audio end-to-end tests; not part of the app.
 */
import { Bridge, shellBridge } from '../../app/bridge/bridge';
import { bindBridge as bindAudioBridge } from '../../app/audio/native';
import { bindBridge as bindTalkBridge } from '../../app/talk/native';
import { cur, endTurnNow } from '../../app/talk/current';
import { mic } from '../../app/talk/turn';
import { recordTurn } from '../../app/talk/recturn';
import { recorder } from '../../app/audio/recorder';
import { getMic } from '../../app/audio/mic';
import { mp3Ready } from '../../app/audio/mp3';
import { rnLoad, rnNow } from '../../app/audio/rnnoise';
import type { Side } from '../../app/lang/sides';

const bridge = new Bridge(shellBridge());
bridge.installHooks();
bindAudioBridge(bridge);
bindTalkBridge(bridge);

const sent: { side: Side; b64: string; mime: string }[] = [];
const rests: number[] = [];
let badges = 0;
const deps = {
  recorder: () => recorder,
  send: async (side: Side, b64: string, mime: string) => void sent.push({ side, b64, mime }),
  sendFail() {},
  restAi: (ms: number) => void rests.push(ms),
  drawBadge: () => void badges++,
  retry: (side: Side) => mic(side),
  stopAllVoice: () => bridge.call('stopSpeak', undefined),
};

const text = (id: string) => document.getElementById(id)?.textContent ?? '';

Object.assign(window, {
  __a: {
    rec: (side: Side) => recordTurn(side, deps),
    stopCur: endTurnNow,
    recording: recorder.recording,
    sent,
    rests,
    badges: () => badges,
    turn: () => cur.get(),
    broken: recorder.broken,
    rnLoad: async () => (await rnLoad()) !== null,
    rnNow: () => rnNow() !== null,
    mp3Ready,
    micLabel: async () => (await getMic()).getAudioTracks()[0]?.label ?? '',
    live: (side: Side) => text(`v-${side}`),
  },
});
