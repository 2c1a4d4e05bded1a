/*
 * Checks how group records become rows of the friends list, how a group is named, and what the
 * default group service does. The rows rely on the service for the titles, so both are tested with
 * the same svc, whose t returns the English text unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { Group } from '../../../common/friends/records';
import { member } from '../../helpers/group-records';
import { groupRows, groupsDefaults, validGroups } from '../../../app/friends/groups-list';

/**
 * The time is the same for all messages, so the order of the rows can come only from the ids.
 */
const msg = (id: number, from_id: string, text: string, kind = 'text') => ({
  id,
  from_id,
  kind,
  text,
  lang: 'en',
  created_at: '2026-03-07T10:00:00Z',
});
const group = (id: string, o: Partial<Group> = {}): Group => ({
  id,
  name: '',
  members: [member('ME01', 'Me Myself'), member('AN01', 'Ana'), member('BE01', 'Ben')],
  last: null,
  unread: 0,
  ...o,
});

/**
 * Shared by the whole file and not reset. The expected 2 below holds as long as no earlier test
 * calls create or open.
 */
let coming = 0;
const svc = groupsDefaults({ me: () => 'ME01', t: (en) => en, coming: () => void coming++ });

describe('groups on the friends list', () => {
  it('sorts newest last message first and says who is there, or who wrote what', () => {
    const rows = groupRows(
      [
        group('G00000001', { name: 'Choir', last: msg(5, 'AN01', 'see you') }),
        group('G00000002', { unread: 3 }),
        group('G00000003', { last: msg(9, 'BE01', 'Ana joined', 'sys') }),
        group('G00000004', { name: 'Old', last: msg(2, 'XX99', 'bye'), unread: -1 }),
      ],
      svc,
      'ME01',
      'me',
    );
    // Message ids 9, 5 and 2 set the order, and the group without a message goes last. The count
    // in the title includes the user. A sys message shows the members instead of its text, a
    // sender who is no member becomes "Friend", and an unread count of -1 becomes 0.
    expect(rows.map((r) => [r.g.id, r.title, r.line, r.at ? 'at' : '', r.unread])).toEqual([
      ['G00000003', 'Ana, Ben (3)', 'me, Ana, Ben', 'at', 0],
      ['G00000001', 'Choir (3)', 'Ana: see you', 'at', 0],
      ['G00000004', 'Old (3)', 'Friend: bye', 'at', 0],
      ['G00000002', 'Ana, Ben (3)', 'me, Ana, Ben', '', 3],
    ]);
  });

  it.each([
    ['a name', group('G1', { name: '  Youth  ' }), 'Youth'],
    ['no name: the others', group('G1'), 'Ana, Ben'],
    ['only me', group('G1', { members: [member('ME01', 'Me')] }), 'Group'],
  ])('names a group by %s', (_, g, name) => expect(svc.name(g)).toBe(name));

  it('lists none and says groups are coming until the group rooms feature provides them', async () => {
    // Loading is silent; create and open announce "coming" once each.
    expect(await svc.load()).toEqual([]);
    svc.create();
    svc.open(group('G1'), false);
    expect(coming).toBe(2);
  });

  it('keeps only records shaped as groups', () => {
    // An answer that is no list gives null, while bad entries inside a list are dropped one by
    // one.
    expect(validGroups({})).toBeNull();
    expect(validGroups([null, 3, { id: 'G1' }, group('G00000001')])?.map((g) => g.id)).toEqual(['G00000001']);
  });
});
