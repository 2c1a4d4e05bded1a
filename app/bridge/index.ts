/**
 * The bridge feature: the one way to the native bridge (or the web fallback's, or the simulated
 * shell's). Its start installs the answer hooks every other feature's bridge calls rely on.
 */
import type { Feature } from '../registry';

export {
  Bridge,
  installHook,
  isWeb,
  makeDeviceId,
  shellBridge,
  truthy,
  type Answer,
  type RecHandler,
} from './bridge';
export { onBrowserVoiceFail, type BridgeLang } from './platform';
export type * from './contract';

export const bridgeFeature: Feature = {
  name: 'bridge answer hooks',
  start: (ctx) => ctx.bridge.installHooks(),
};
