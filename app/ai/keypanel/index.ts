/**
 * The key panel: the user's own free Gemini key found on the clipboard or pasted, checked with a
 * real request, saved or removed; in a browser without one (and no allowance lent by the server)
 * it stands in front of the app until a key is saved. The AI badge opens it with the allowance and
 * the phone's id. Its box arrives when first needed.
 */
import type { Feature } from '../../registry';
import { isWeb } from '../../bridge';
import { bindBridge, bridge } from '../native';
import { myKey } from '../road';
import { needsKey } from './need';

export { findKey } from './keyform';

const GATE_AT_START_MS = 3800;

export const keyPanelFeature: Feature = {
  name: 'my AI key',
  start(ctx) {
    bindBridge(ctx.bridge);
    const box = ctx.parts.part(
      'key panel',
      () => import('./box'),
      (m) => m.startKeyBox(ctx),
    );
    if (bridge.has('setMyKey')) bridge.call('setMyKey', undefined, myKey());
    ctx.events.on('ai:badgeTap', () => box.use((b) => b.badgeTap()));
    ctx.services.provide('talkGate', (go) => {
      if (!needsKey()) go();
      else box.use((b) => b.gate() || go());
    });
    // After the start splash.
    if (isWeb()) setTimeout(() => needsKey() && box.use((b) => b.gate()), GATE_AT_START_MS);
  },
};
