/*
 * Checks the texts a group shows: system lines, sender names, group names and the number of
 * members with translation on. The functions get the translator and the name lookups passed in, so
 * simple functions replace the real ones.
 */
import { describe, expect, it } from 'vitest';
import type { Group } from '../../../common/friends/records';
import { member } from '../../helpers/group-records';
import { grName, grTrN, grTrOff, grWho, mmss, sysText } from '../../../app/groups/lines';

const t = (en: string) => en;
/**
 * Three members cover the cases: the user, one with translation off, and one without a name.
 */
const group = (o: Partial<Group> = {}): Group => ({
  id: 'G00000001',
  name: '',
  members: [member('ME01', 'Pia'), member('AN01', 'Ana', false), member('BE01', '')],
  last: null,
  unread: 0,
  ...o,
});
/**
 * The alias is padded on purpose, to show that it is trimmed; '' means no alias.
 */
const names = { me: () => 'ME01', alias: (id: string) => (id === 'AN01' ? ' Annie ' : ''), t };

// The part after the colon is the payload. Call lengths are seconds: 83 becomes 1:23, minutes run
// on past an hour (60:00), and an unreadable number counts as 0. An unknown line is shown as it
// is.
describe('group names and lines', () => {
  it.each([
    ['created', '👥 Ana made this group'],
    ['left', '🚪 Ana left'],
    ['added:Ben, Cy', '➕ Ana added Ben, Cy'],
    ['call:a', '📞 Ana started a group call'],
    ['call:v', '📹 Ana started a group call'],
    ['callend:83', '📞 Group call 1:23'],
    ['callend:5', '📞 Group call 0:05'],
    ['callend:3600', '📞 Group call 60:00'],
    ['callend:abc', '📞 Group call 0:00'],
    ['callend:', '📞 Group call 0:00'],
    ['renamed:Choir', '✏️ Ana renamed the group: Choir'],
    ['something new', 'something new'],
  ])('shows the system line %j as %j', (text, shown) => expect(sysText(text, 'Ana', t)).toBe(shown));

  it.each([
    ['created', '👥 You made this group'],
    ['added:Ben', '➕ You added Ben'],
    ['renamed:Choir', '✏️ You renamed the group: Choir'],
  ])("says the user's own line %j as %j", (text, shown) =>
    expect(sysText(text, 'Me', t, false, true)).toBe(shown),
  );

  it.each([
    ['created', false, '👥 Ana님이 그룹을 만들었어요'],
    ['created', true, '👥 내가 그룹을 만들었어요'],
    ['added:민수', true, '➕ 내가 초대했어요: 민수'],
    ['callend:83', false, '📞 그룹 통화 1:23'],
  ])('says %j in Korean (mine: %s) as %j', (text, self, shown) =>
    expect(sysText(text, 'Ana', (_en, ko) => ko, true, self)).toBe(shown),
  );

  it('names senders and groups as the user knows them', () => {
    const g = group();
    expect([
      grWho(g, 'ME01', names),
      grWho(g, 'AN01', names),
      grWho(g, 'BE01', names),
      grWho(g, 'XX01', names),
    ]).toEqual(['Me', 'Annie', '?', '?']);
    // An unnamed group is called after its other members, leaving the user out; with nobody else
    // it falls back to 'Group'.
    expect(grName(g, names)).toBe('Annie, ?');
    expect(grName(group({ name: ' Youth ' }), names)).toBe('Youth');
    expect(grName(group({ members: [member('ME01', 'Pia')] }), names)).toBe('Group');
    expect(mmss('59')).toBe('0:59');
  });

  it('counts seats: translation is on unless a member turned it off', () => {
    const g = group();
    expect(grTrN(g)).toBe(2);
    expect(grTrOff(g, 'ME01')).toBe(false);
    expect(grTrOff(g, 'AN01')).toBe(true);
    // Without a known user id nothing counts as turned off.
    expect(grTrOff(g, null)).toBe(false);
  });
});
