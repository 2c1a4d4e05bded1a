/**
 * Group rooms: written conversations of up to ten friends, each phone translating every message
 * into its owner's language and reading it aloud. Provides the friends list's `groups` service.
 */
import type { Group } from '../../common/friends/records';
import type { Feature } from '../registry';
import { sideLang } from '../lang';
import { say, t } from '../shell';
import { frFriends, validGroups } from '../friends';
import { grMem, grName, grTrOff, grWho, type Names } from './lines';
import { startRoom } from './room';
import { GR, type GroupCallService } from './state';
import { setupGroupCall } from './gcall';
import './groups.css';
import { bindBridge } from './native';

export type { GroupCallService } from './state';

/** What the group call needs of the open room. */
export interface GroupRoomService {
  /** The open group, or null. */
  cur(): Group | null;
  trOff(g: Group): boolean;
  name(g: Group): string;
  mem(g: Group, id: string): ReturnType<typeof grMem>;
  /** Fetches the open group again (after a call ended). */
  fetch(): void;
}

declare module '../registry' {
  interface ServiceMap {
    /** The group call: starting or joining one, and whether this phone is in one. */
    groupCall: GroupCallService;
    groupRoom: GroupRoomService;
  }
}

export const groupsFeature: Feature = {
  name: 'group rooms',
  start(ctx) {
    bindBridge(ctx.bridge);
    ctx.services.define('groupCall', {
      start: () => say('📞 ' + t('Group calls are coming soon.', '그룹 통화는 곧 나와요.')),
      inCall: () => null,
    });
    setupGroupCall(ctx);
    const svc = ctx.services.get('friends');
    const me = () => svc.FR()?.u ?? null;
    const names: Names = {
      me,
      alias: (id) => frFriends().find((f) => f.id === id)?.alias ?? '',
      t,
    };
    const who = (g: Group, id: string) => grWho(g, id, names);
    const room = startRoom(ctx, {
      svc,
      names,
      who,
      myLang: () => sideLang.bot,
      me,
      calls: () => ctx.services.get('groupCall'),
      reload: () => ctx.events.emit('friends:reload'),
    });
    ctx.services.define('groupRoom', {
      cur: () => GR.cur,
      trOff: (g) => grTrOff(g, me()),
      name: (g) => grName(g, names),
      mem: grMem,
      fetch: () => void room?.fetch(false),
    });
    ctx.services.provide('groups', {
      async load() {
        const a = await svc.fcall('glist');
        const list = a.ok ? validGroups(a.groups) : null;
        if (list) GR.list = list;
        return list;
      },
      name: (g) => grName(g, names),
      // The list names the user "me" itself; everyone else as the room does.
      who,
      open(g, ans) {
        if (ans) GR.autoJoin = g.id;
        room?.open(g);
      },
      create: () => room?.pick(null),
      current: () => GR.cur,
    });
  },
};
