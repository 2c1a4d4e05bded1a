import { bridge } from '../native';

/** What the shell says of its own version; empty in a plain page. */
export const appVersion = (): string => {
  const v = bridge.call('appVersion', '');
  return typeof v === 'string' ? v.trim() : '';
};
