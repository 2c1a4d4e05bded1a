/**
 * The friend identity and the friends API on the page: `FR`, `fcall`, registration, the user's ID
 * and photo, friends' photos, and browser push alerts. The friends list and conversations use these
 * through the `friends` service.
 */
import type { Friend, FriendIdentity, GroupCallRing } from '../../common/friends/records';
import type { Feature } from '../registry';
import { L } from '../lang';
import { isOnline } from '../bridge';
import { say, t } from '../shell';
import { fcall, type FCall } from './api';
import { frEnsure, frSetHandle } from './ensure';
import { fr, frForget, frSave, setFriendAuth } from './identity';
import { frPic, frPicRemove, frPicSet, frSetPic } from './photo';
import { frPushBtn, frPushSub, iosNotHome, pushOk } from './push';
import { startFriendsScreen } from './screen';
import { startFriendChat } from './chat';
import { FRS, frBadge } from './list';
import { makePoll } from './poll';

// What the group rooms share with Friends: its menus, small sheets, names and times.
export { frSheetMenu, closeSheets, type MenuItem } from './menus';
export { askText, askYes } from './ask';
export { frName, frWhen } from './list';
export { validGroups, type GroupsService } from './groups-list';
/** The friends as the list last loaded them. */
export const frFriends = (): readonly Friend[] => FRS.list;
export { profileFeature } from './profile';

export interface FriendsService {
  /** The identity, or null before registration. */
  FR(): FriendIdentity | null;
  /** Stores a changed identity. */
  save(next: FriendIdentity): void;
  /** Forgets the identity (the server answered "auth"). */
  forget(): void;
  fcall: FCall;
  frEnsure(): Promise<boolean>;
  frSetHandle(): Promise<void>;
  frSetPic(): Promise<void>;
  frPicRemove(): Promise<void>;
  frPic(f: { id: string; pv?: number }, el: HTMLElement): Promise<void>;
  frPicSet(el: HTMLElement, d: string): void;
  setFriendAuth(): void;
  pushOk(): boolean;
  iosNotHome(): boolean;
  frPushSub(ask: boolean): Promise<boolean>;
  frPushBtn(container: HTMLElement): void;
}

declare module '../registry' {
  interface ServiceMap {
    friends: FriendsService;
  }
  interface EventMap {
    /** The identity's name, ID or photo changed: the friends list draws again. */
    'friends:redraw': void;
    /** Friends, when shown as the list, loads again from the server. */
    'friends:reload': void;
  }
  interface ServiceMap {
    /** A group call rings for the user (found by the background poll). */
    groupRing: { ring(r: GroupCallRing): void };
  }
}

/** A subscription that changed is renewed this long after start, without asking. */
const RENEW_MS = 5000;

/** The Friends screen: the list, its menus, and the ways in from links and alerts. */
export const friendsListFeature: Feature = {
  name: 'friends list',
  start(ctx) {
    startFriendsScreen(ctx, ctx.services.get('friends'), () => L.bot);
  },
};

/** A friend's conversation on the pair screen: live when both are there, a messenger otherwise. */
export const friendChatFeature: Feature = {
  name: 'friend conversation',
  start(ctx) {
    startFriendChat(ctx, ctx.services.get('friends'), () => L.bot);
  },
};

/** The background poll: unread count, news toasts and group-call rings. */
export const friendsPollFeature: Feature = {
  name: 'friends background poll',
  start(ctx) {
    // Group calls are not here yet: a ring has nobody to answer it.
    ctx.services.define('groupRing', { ring: () => {} });
    const svc = ctx.services.get('friends');
    makePoll({
      hasIdentity: () => !!svc.FR(),
      hidden: () => document.hidden,
      online: isOnline,
      fcall: svc.fcall,
      forget: svc.forget,
      // The poll counts messages; requests known from the last load keep counting too.
      badge: (n) => frBadge(n + FRS.reqs.length),
      ring: (r) => ctx.services.get('groupRing').ring(r),
      toast: say,
      aliasOf: (id) => FRS.list.find((f) => f.id === id)?.alias ?? '',
      openFriend: () => FRS.cur?.id ?? null,
      listShown: () => FRS.open && !FRS.cur,
      reload: () => ctx.events.emit('friends:reload'),
      setFriendSeen: (id) => {
        try {
          ctx.bridge?.setFriendSeen?.(id);
        } catch {}
      },
      t,
      onVisible: (fn) => void ctx.events.on('page:visible', fn),
    }).start();
  },
};

export const friendsFeature: Feature = {
  name: 'friend identity and alerts',
  start(ctx) {
    const redraw = () => ctx.events.emit('friends:redraw');
    const svc: FriendsService = {
      FR: fr,
      save: frSave,
      forget: frForget,
      fcall,
      frEnsure: () => frEnsure(ctx.bridge, () => L.bot),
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
