/**
 * The ways in to Friends while its screen has not arrived: the toolbar button and its badge, the
 * services others open Friends by, the shell's hooks, the start hashes and tapped browser alerts.
 */
import type { Feature } from '../registry';
import { forwardHook, forwardService } from '../registry';
import { startHash } from '../../common/links';
import { FRIENDS_BUTTON, frBadge, setBadgeListener } from './state';
import { bindBridge } from './native';

export const friendsWaysIn: Feature = {
  name: 'ways in to friends',
  start(ctx) {
    bindBridge(ctx.bridge);
    const later = ctx.later;
    ctx.toolbar.add({
      ...FRIENDS_BUTTON,
      standIn: true,
      onTap: () => later.use(() => ctx.toolbar.tap('bFriends')),
    });
    frBadge(0);
    setBadgeListener((count) => ctx.events.emit('friends:unread', { count }));
    forwardService(ctx, 'friendsOpen', (real) => () => later.use(() => real()?.()));
    forwardService(ctx, 'friendCode', (real) => (code) => later.use(() => real()?.(code)));
    forwardHook(later, '__pelOpenFriend');
    forwardHook(later, '__pelFriendsOpen');
    for (const read of [startHash.alert, startHash.friend, startHash.friendsOpen])
      ctx.routes.loadFor(read, () => later.use(() => {}));
    // An alert tapped before the screen arrived goes to the listener it brings.
    const sw = navigator.serviceWorker;
    sw?.addEventListener('message', (e: MessageEvent) => {
      if (later.now() !== null || (e.data as { type?: unknown } | null)?.type !== 'pel_open') return;
      later.use(() => sw.dispatchEvent(new MessageEvent('message', { data: e.data })));
    });
  },
};
