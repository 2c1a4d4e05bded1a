/**
 * Two phones: the relay client, the host's pair conversation and the join controls. Call mode,
 * hands-free speaking, interpreted calls and friend mode build on it through its services.
 */
import type { Feature } from '../registry';
import { installHook } from '../bridge';
import { storeJson } from '../../common/client/store';
import { startHash } from '../../common/links';
import { t } from '../shell';
import { openChoice } from '../lang';
import { buildScreen } from './screen';
import {
  myLangChanged,
  pairNotificationTapped,
  prOpen,
  prSay,
  reattach,
  setupConversation,
} from './conversation';
import { joinCode, setupJoin } from './join';
import { setupHands } from './hands';
import { plainMicTap } from './mic';
import { startHeartbeat } from './relay';
import { PAIR_BUTTON, LAST_KEY, pair, peerLang } from './state';
import { trBest } from './translate';
import { bindPair, callMode, handsFree, voiceStyleFor } from './wiring';
import { bindBridge } from './native';

export type {
  CallMode,
  CallModeService,
  CallSide,
  FriendLine,
  FriendMode,
  FriendSaid,
  HandsFree,
  VideoCall,
} from './wiring';
export type { Bubble } from './state';
export type { FriendSlots } from './screen';
export { prClose, prOpen, prOpenFr, prSay } from './conversation';
export { friendSlots, prEditText, prLogEl, prTitleEl, prTypedBack } from './screen';
export { prSend } from './relay';
export { callModeFeature } from './call';
export { trBest, trRaw } from './translate';

/** The friend of the open friend conversation, and whether they are in it now. */
export function prFriend(): { id: string; name: string; lang: string; here: boolean } | null {
  const p = pair();
  if (!p || p.role !== 'fr' || !p.fr || p.ended) return null;
  return { id: p.fr.id, name: p.fr.name, lang: peerLang(p), here: !!p.peer?.on && !p.paused };
}

/** The phone voice's style for the peer: their own (from their hello) while `present`, else the default. */
export const prPeerStyle = (present: boolean): void => voiceStyleFor(present ? (pair()?.peer ?? null) : null);

/** A pair link's start hash waits this long before joining. */
const PAIR_START_MS = 600;

export const pairFeature: Feature = {
  name: 'two phones',
  start(ctx) {
    bindBridge(ctx.bridge);
    bindPair(ctx);
    ctx.services.provide('bestTranslation', trBest);
    const u = buildScreen();
    setupConversation(ctx);
    setupJoin(ctx.services);
    ctx.services.provide('pairJoin', joinCode);
    ctx.routes.onStartHash({ read: startHash.pair, delay: PAIR_START_MS, run: joinCode });
    setupHands(ctx);
    u.mic.addEventListener('click', () => {
      if (!callMode().tap() && !handsFree().tap()) plainMicTap((text) => prSay(text));
    });
    u.me.addEventListener('click', () => openChoice('bot', false));
    ctx.events.on('lang:side', ({ side }) => {
      if (side === 'bot') myLangChanged();
    });
    ctx.toolbar.add({
      ...PAIR_BUTTON,
      label: () => '📱📱 ' + t('2 phones', '폰 2대'),
      onTap: () => prOpen('host', ''),
    });
    installHook('__pelPairMsg', pairNotificationTapped);
    startHeartbeat(ctx.events);
    reattach(storeJson(LAST_KEY));
  },
};
