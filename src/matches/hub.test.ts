/*
 * Checks the match hub's pure rules: which body is shown, which team name is used, and how the
 * stored squad, the player list and the picker's choice combine. Plain objects go in and results
 * are compared directly, so no database or rendering is involved.
 */
import { hubBody, pickablePlayers, squadOf, squadWrites, teamNameOf } from './hub';

describe('the body the hub shows', () => {
  // The rows follow the precedence: a locked status beats picking, and an empty squad or picking
  // beats the scoring mode.
  test.each([
    ['completed', 'live', [], false, 'report'],
    ['abandoned', 'summary', ['p1'], true, 'report'],
    ['completed', 'summary', ['p1'], false, 'report'],
    ['scheduled', 'live', [], false, 'picker'],
    ['scheduled', 'summary', [], false, 'picker'],
    ['live', 'live', ['p1'], true, 'picker'],
    ['scheduled', 'live', ['p1'], false, 'scorer'],
    ['live', 'live', ['p1'], false, 'scorer'],
    ['scheduled', 'summary', ['p1'], false, 'summary'],
    ['live', 'summary', ['p1'], false, 'summary'],
  ] as const)(
    'status %s, mode %s, squad %j, picking %j: %s',
    (status, mode, squad, picking, body) => {
      // The table is read-only because of "as const", so the squad is copied into the mutable
      // array that hubBody accepts.
      expect(hubBody(status, mode, [...squad], picking)).toBe(body);
    },
  );
});

// An empty name counts as missing, just like null, at both steps of the fallback.
test.each([
  ['Tigers', { name: 'Kaveri Academy' }, 'Tigers'],
  ['', { name: 'Kaveri Academy' }, 'Kaveri Academy'],
  [null, { name: 'Kaveri Academy' }, 'Kaveri Academy'],
  [null, null, 'Us'],
  ['', { name: '' }, 'Us'],
])('team name %j with academy %j is %j', (team_name, academy, name) => {
  expect(teamNameOf({ team_name }, academy)).toBe(name);
});

const players = [
  { id: 'p1', full_name: 'Asha', is_active: true },
  { id: 'p2', full_name: 'Bala', is_active: false },
  { id: 'p3', full_name: 'Chitra', is_active: true },
  { id: 'p4', full_name: 'Dev', is_active: false },
];

test('the squad keeps the players order and its inactive members', () => {
  // The id "gone" matches no loaded player and simply drops out.
  expect(squadOf(players, ['p3', 'gone', 'p2']).map((p) => p.id)).toEqual(['p2', 'p3']);
});

test('the picker lists the active players and inactive squad members', () => {
  expect(pickablePlayers(players, ['p2']).map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
  expect(pickablePlayers(players, []).map((p) => p.id)).toEqual(['p1', 'p3']);
});

test('saving the squad removes the unticked and upserts every picked id', () => {
  const match = { id: 'm1', academy_id: 'a1' };
  // Here "gone" is removed although no player is loaded for it, because the comparison uses ids
  // alone. The row for p2 is written again even though it was already in the squad.
  expect(squadWrites(match, ['p1', 'p2', 'gone'], ['p2', 'p3'])).toEqual({
    removed: ['p1', 'gone'],
    rows: [
      { academy_id: 'a1', match_id: 'm1', player_id: 'p2' },
      { academy_id: 'a1', match_id: 'm1', player_id: 'p3' },
    ],
  });
});
