import type { GroupMember } from '../../common/friends/records';

/** A group member as the friends API lists one: English, no handle or photo, away. */
export const member = (id: string, name: string, tr = true): GroupMember => ({
  id,
  name,
  lang: 'en',
  h: '',
  pv: 0,
  online: false,
  tr,
});
