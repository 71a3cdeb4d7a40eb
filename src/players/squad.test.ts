/*
 * Checks the squad list's pure logic on five fixed players: which are shown, what the header
 * counts, and the line under a name. The fixture mixes active and inactive, linked, invited and
 * plain players, so filter and search can be told apart in the results.
 */
import { aPlayer } from '@/matches/testing/records';

import type { Player } from './player';
import { familyStatus, playerLine, shownPlayers, squadCounts, squadEyebrow } from './squad';

const p = (id: string, name: string, more: Partial<Player> = {}): Player => ({
  ...aPlayer(id, name),
  ...more,
});

const squad = [
  p('1', 'Aarav Kulkarni', { parent_user_id: 'u1', login_email: 'k@x.test' }),
  p('2', 'Ananya Kulkarni', { is_active: false, parent_user_id: 'u1' }),
  p('3', 'Dhruv Apte', { login_email: 'apte@x.test' }),
  p('4', 'Kabir Patil', { is_active: false }),
  p('5', 'Om Chavan'),
];

/**
 * Joins the ids in list order, so the expectations check the order as well as the selection.
 */
const ids = (list: Player[]) => list.map((x) => x.id).join(',');

// Filter and search must both hold. "ka" finds 1 and 2 inside "Kulkarni" and 4 at the start of
// "Kabir". The search is trimmed only at its ends, so "v a" matches across the space in "Dhruv
// Apte".
test.each([
  ['active', '', '1,3,5'],
  ['all', '', '1,2,3,4,5'],
  ['all', 'kulkarni', '1,2'],
  ['active', 'kulkarni', '1'],
  ['all', '  KULK  ', '1,2'],
  ['all', 'ka', '1,2,4'], // anywhere in the name, first or last
  ['all', 'v a', '3'], // spaces inside the search stay
  ['all', 'zz', ''],
  ['active', 'patil', ''], // only inactive ones match
  ['all', '   ', '1,2,3,4,5'],
] as const)('filter %s, search %j shows %s', (filter, search, shown) => {
  expect(ids(shownPlayers(squad, filter, search))).toBe(shown);
});

test('the header counts every loaded player, whatever is shown', () => {
  // Players 1, 3 and 5 are active. Players 1 and 2 are linked, the second although inactive.
  expect(squadCounts(squad)).toEqual({ active: 3, linked: 2 });
  expect(squadEyebrow(squad)).toBe('3 active · 2 families linked');
  expect(squadEyebrow(null)).toBe('0 active · 0 families linked');
  expect(squadEyebrow([squad[0]])).toBe('1 active · 1 families linked');
});

// The link is tested before the e-mail, so a player with both reads as linked, not as invited.
test.each([
  [{ parent_user_id: 'u1', login_email: 'a@x.test' }, 'Family linked'],
  [{ parent_user_id: 'u1', login_email: null }, 'Family linked'], // e-mail cleared after linking
  [{ parent_user_id: null, login_email: 'a@x.test' }, 'Invite sent'],
  [{ parent_user_id: null, login_email: null }, null],
])('family status of %j is %s', (cols, status) => {
  expect(familyStatus(cols)).toBe(status);
});

test.each([
  [{ playing_role: 'all_rounder', parent_user_id: 'u1' }, 'All-rounder · Family linked'],
  [{ playing_role: 'wicket_keeper' }, 'Wicket-keeper'],
  [{ login_email: 'a@x.test' }, 'Invite sent'],
  [{}, 'Details to add'],
] as const)('the line of %j reads %s', (cols, line) => {
  // The base record has neither role, link nor e-mail, as the empty case shows, so the line is
  // built from the overrides alone.
  expect(playerLine(p('9', 'X', cols as Partial<Player>))).toBe(line);
});
