/**
 * Start-up: each step sets up one feature, in this order; later steps rely on the earlier ones.
 * Nothing else runs here.
 */
import { suppressPressMenus } from './shell/guards';
import { applyLanguage } from './shell/i18n';
import { fillHome, setupTalkButton } from './shell/home';
import { dispatchStartHash, startRouting } from './shell/screens';
import { installBridgeHooks } from './bridge/bridge';
import { setupLanguages } from './lang/setup';
import { setupAudio } from './audio/setup';
import { setupTalkScreen, setupTalkButtons, setupHomeButton } from './talk/screen';
import { setupPair } from './pair/setup';
import { setupAi } from './ai/setup';
import { createCtx, startFeatures, type Feature } from './registry';
import { hostiva } from './bridge/bridge';
import { webApp } from './bridge/webapp';
import { friendsFeature } from './friends';
import { statusSide } from './talk/sides';
import { listen } from './listen';

const ctx = createCtx(hostiva);
// The Talk screen's side statuses follow the network (they stay stale otherwise).
const talkStatusOnNet: Feature = {
  name: 'talk statuses on network change',
  start: (c) =>
    c.events.on('net:change', () => {
      if (document.getElementById('talk')?.classList.contains('on'))
        for (const s of ['top', 'bot'] as const) statusSide(s);
    }),
};

const steps: [string, () => void][] = [
  ['press menus and selection', suppressPressMenus],
  ['UI language and direction', applyLanguage],
  ['home texts', fillHome],
  ['bridge answer hooks', installBridgeHooks],
  ['languages', setupLanguages],
  ['talk screen', setupTalkScreen],
  ['AI road', setupAi],
  ['noise cleaning and recorder', setupAudio],
  ['listen and the network watch', () => startFeatures(ctx, [talkStatusOnNet, listen])],
  ['talk microphones and swap', setupTalkButtons],
  ['first routing decision', startRouting],
  ['TALK button', setupTalkButton],
  ['start hashes', () => dispatchStartHash()],
  ['home button', setupHomeButton],
  ['two phones', setupPair],
];

for (const [name, run] of steps) {
  try {
    run();
  } catch (e) {
    // One broken feature must not keep the others from starting.
    console.error(`start-up step failed: ${name}`, e);
  }
}
startFeatures(ctx, [webApp, friendsFeature]);
document.body.classList.add('ready');
performance.mark('pel-ready');
