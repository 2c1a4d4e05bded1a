/**
 * Friends once they arrived: the Friends screen, a friend's conversation, and what the group rooms
 * share with them. The identity, the friends API and the background poll start with the first
 * screen (`first.ts`); the friends list and conversations use them through the `friends` service.
 */
import type { Friend, FriendIdentity, GroupCallRing } from '../../common/friends/records';
import type { FCall } from './api';
import type { Feature } from '../registry';
import { sideLang } from '../lang';
import { startFriendsScreen } from './screen';
import { startFriendChat } from './chat';
import { friendsState } from './state';
import { bindBridge } from './native';

// What the group rooms share with Friends: its menus, small sheets, names and times.
export { frSheetMenu, closeSheets, type MenuItem } from './menus';
export { askText, askYes } from './ask';
export { frName, frWhen } from './state';
export { validGroups, type GroupsService } from './groups-list';
/** The friends as the list last loaded them. */
export const frFriends = (): readonly Friend[] => friendsState.list;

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

/** The Friends screen: the list, its menus, and the ways in from links and alerts. */
export const friendsListFeature: Feature = {
  name: 'friends list',
  start(ctx) {
    bindBridge(ctx.bridge);
    startFriendsScreen(ctx, ctx.services.get('friends'), () => sideLang.bot);
  },
};

/** A friend's conversation on the pair screen: live when both are there, a messenger otherwise. */
export const friendChatFeature: Feature = {
  name: 'friend conversation',
  start(ctx) {
    bindBridge(ctx.bridge);
    startFriendChat(ctx, ctx.services.get('friends'), () => sideLang.bot);
  },
};
