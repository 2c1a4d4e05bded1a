/**
 * The features the first screen does not show, in their start order: their code arrives when one
 * of them is first used or when the page is idle, and they start together. Until then the first
 * screen's features stand in for their buttons, services, hooks and start hashes.
 */
import type { Feature } from './registry';
import { listen } from './listen';
import { callModeFeature, pairFeature } from './pair';
import { friendChatFeature, friendsListFeature } from './friends';
import { groupsFeature } from './groups';
import { callsFeature } from './calls';

export const features: readonly Feature[] = [
  listen,
  pairFeature,
  callModeFeature,
  friendsListFeature,
  friendChatFeature,
  groupsFeature,
  callsFeature,
];
