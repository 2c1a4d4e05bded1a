/** The message types of a call between two friends: the relay passes them on, the call takes them first. */
export const CALL_SIGNALS = ['ring', 'ringok', 'ringno', 'hangup', 'rtc', 'vreq', 'vres', 'voff'] as const;
export type CallSignalType = (typeof CALL_SIGNALS)[number];
