/**
 * The friend identity and the friends API on the page: `FR`, `fcall`, registration, the user's ID
 * and photo, friends' photos, browser push alerts and the background poll, from the first screen.
 */
import type { Feature } from '../registry';
import { sideLang } from '../lang';
import { bindBridge } from './native';
import { say, t } from '../shell';
import { fcall } from './api';
import { frEnsure, frSetHandle } from './ensure';
import { fr, frForget, frSave, setFriendAuth } from './identity';
import { frPic, frPicRemove, frPicSet, frSetPic } from './photo';
import { frPushBtn, frPushSub, iosNotHome, pushOk } from './push';
import { friendsState, frBadge } from './state';
import { makePoll } from './poll';
import type { FriendsService } from './index';

export { profileFeature } from './profile';
export { friendsWaysIn } from './ways-in';

/** A subscription that changed is renewed this long after start, without asking. */
const RENEW_MS = 5000;

/** The background poll: unread count, news toasts and group-call rings. */
export const friendsPollFeature: Feature = {
  name: 'friends background poll',
  start(ctx) {
    bindBridge(ctx.bridge);
    // Group calls are not here yet: a ring has nobody to answer it.
    ctx.services.define('groupRing', { ring: () => {} });
    const svc = ctx.services.get('friends');
    makePoll({
      hasIdentity: () => !!svc.FR(),
      hidden: () => document.hidden,
      online: () => ctx.bridge.online(),
      fcall: svc.fcall,
      forget: svc.forget,
      // The poll counts messages; requests known from the last load keep counting too.
      badge: (n) => frBadge(n + friendsState.reqs.length),
      ring: (r) => ctx.services.get('groupRing').ring(r),
      toast: say,
      aliasOf: (id) => friendsState.list.find((f) => f.id === id)?.alias ?? '',
      openFriend: () => friendsState.cur?.id ?? null,
      listShown: () => friendsState.open && !friendsState.cur,
      reload: () => ctx.events.emit('friends:reload'),
      setFriendSeen: (id) => {
        ctx.bridge.call('setFriendSeen', undefined, id);
      },
      t,
      onVisible: (fn) => void ctx.events.on('page:visible', fn),
    }).start();
  },
};

export const friendsFeature: Feature = {
  name: 'friend identity and alerts',
  start(ctx) {
    bindBridge(ctx.bridge);
    const redraw = () => ctx.events.emit('friends:redraw');
    const svc: FriendsService = {
      FR: fr,
      save: frSave,
      forget: frForget,
      fcall,
      frEnsure: () => frEnsure(ctx.bridge, () => sideLang.bot),
      frSetHandle: () => frSetHandle(redraw),
      frSetPic: () => frSetPic(redraw),
      frPicRemove: () => frPicRemove(redraw),
      frPic,
      frPicSet,
      setFriendAuth: () => setFriendAuth(ctx.bridge),
      pushOk,
      iosNotHome,
      frPushSub,
      frPushBtn: (container) => frPushBtn(container, ctx.bridge),
    };
    ctx.services.define('friends', svc);
    setFriendAuth(ctx.bridge);
    setTimeout(() => void frPushSub(false), RENEW_MS);
    // Tests, and people trying the app with the simulated shell, reach the service from outside.
    const w = window as { __sim?: unknown; __PEL_TEST_HOOKS?: boolean; __pelFriends?: FriendsService };
    if (w.__sim || w.__PEL_TEST_HOOKS) w.__pelFriends = svc;
  },
};
