/**
 * Calls: the interpreted voice and video call between two friends, and the call service every call
 * makes its peer connections with (the group call makes one per participant).
 */
import type { Feature } from '../registry';
import { VC, answerSoon, setupCall, vcCall, vcEnd, vcHeard, vcMsg } from './call';
import { vcUi } from './screen';
import { bindBridge } from './native';

export { PeerLink, hasPeerConnections, statsLine, type CallStats, type PeerOpts, type Signal } from './peer';
export { icePlan, type IcePlan } from './ice';
export { CAM_KEY, cameraConstraints, chooseCamera, type CamInfo, type CamSize } from './camera';
export { HEAR, hearMode, nextHear, origVolume, setHear, speaksTranslation, type Hear } from './hear';
export { mkMeter, type Meter } from './meter';

export const callsFeature: Feature = {
  name: 'interpreted calls',
  start(ctx) {
    bindBridge(ctx.bridge);
    setupCall(ctx);
    ctx.services.provide('videoCall', {
      start: vcCall,
      live: () => VC.st === 'live',
      on: () => VC.on,
      end(send = true) {
        if (!VC.on) return false;
        vcEnd(send, false);
        return true;
      },
      caption: (text) => void (vcUi().c0.textContent = text),
      msg: vcMsg,
      heard: vcHeard,
      answerSoon,
    });
    // Tests reach the call's state from outside, as they reach the simulated shell.
    const w = window as { __sim?: unknown; __pelVC?: unknown; __pelVCmsg?: unknown };
    if (w.__sim) {
      w.__pelVC = VC;
      w.__pelVCmsg = vcMsg;
    }
  },
};
