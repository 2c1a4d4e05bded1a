import { Bridge } from '../bridge';

/** The bridge this feature's ctx gave it, bound at its start; before that, no bridge at all. */
export let bridge = new Bridge(null);
export const bindBridge = (b: Bridge): void => void (bridge = b);
