/** The message types of a call between two friends: the relay passes them on, the call takes them first. */
export const CALL_SIGNALS = ['ring', 'ringok', 'ringno', 'hangup', 'rtc', 'vreq', 'vres', 'voff'] as const;
export type CallSignalType = (typeof CALL_SIGNALS)[number];

/** A group call's host controls. */
export const GC_ACTS = ['spot', 'allow', 'mute', 'host', 'kick', 'solo'] as const;
/** People in one group call at most. */
export const GC_MAX = 5;
/** The longest caption or chat line a group call passes on. */
export const GC_CAP_MAX = 1000;
