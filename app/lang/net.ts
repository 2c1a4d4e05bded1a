/** What the language features need from the AI road; the AI road replaces these when it starts. */
import { call, truthy } from '../bridge/bridge';
import { slot } from '../shell/slot';

/** The phone has a network connection (the bridge knows better than the web view). */
export const isOnline = slot((): boolean =>
  truthy(call('online', typeof navigator === 'undefined' || navigator.onLine)),
);

/** Refreshes the day's AI allowance. */
export const loadQuota = slot((): void => {});
