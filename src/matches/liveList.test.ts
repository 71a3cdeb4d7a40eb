/*
 * Checks how public matches are split into live ones and results, and the texts built for the live
 * count and the cards. Each case starts from one complete live match and changes just the fields
 * it is about.
 */
import { cardBottomLine, cardTopLine, liveNowText, splitPublicMatches } from './liveList';
import type { PublicMatch } from './publicRecords';

/**
 * The overrides are spread last, so they win over the defaults: a live match with no scores,
 * result, tournament or district.
 */
function match(over: Partial<PublicMatch>): PublicMatch {
  return {
    id: 'm',
    status: 'live',
    match_date: '2026-05-14',
    team_name: 'Lions',
    opponent_name: 'Tigers',
    tournament_name: null,
    academy_name: 'Green Park Academy',
    district: null,
    has_video: false,
    our_runs: null,
    our_wickets: null,
    our_balls: null,
    their_runs: null,
    their_wickets: null,
    their_balls: null,
    result: null,
    ...over,
  };
}

test('live matches and results keep the server order; other statuses are left out', () => {
  // The statuses are interleaved, so a split that regrouped or sorted the rows would fail.
  const rows = [
    match({ id: 'r1', status: 'completed' }),
    match({ id: 'l1' }),
    match({ id: 's1', status: 'scheduled' }),
    match({ id: 'a1', status: 'abandoned' }),
    match({ id: 'l2' }),
    match({ id: 'r2', status: 'completed' }),
  ];
  const { live, results } = splitPublicMatches(rows);
  expect(live.map((m) => m.id)).toEqual(['l1', 'l2']);
  expect(results.map((m) => m.id)).toEqual(['r1', 'r2']);
});

test.each([
  [1, '1 match live now'],
  [2, '2 matches live now'],
  [11, '11 matches live now'],
])('%i live', (n, text) => expect(liveNowText(n)).toBe(text));

// Without a tournament the academy name becomes the heading; without a district the separator goes
// too.
test.each<[string, Partial<PublicMatch>, string]>([
  [
    'tournament and district',
    { tournament_name: 'Summer Cup', district: 'Karnataka' },
    'Summer Cup · Karnataka',
  ],
  ['no tournament', { district: 'Karnataka' }, 'Green Park Academy · Karnataka'],
  ['no district', { tournament_name: 'Summer Cup' }, 'Summer Cup'],
])('top line with %s', (_, over, text) => expect(cardTopLine(match(over))).toBe(text));

// A stored result wins even while the match is live.
test.each<[string, Partial<PublicMatch>, string]>([
  ['live without a result', {}, 'Match in progress'],
  ['live with a result', { result: 'Lions won' }, 'Lions won'],
  ['completed without a result', { status: 'completed' }, ''],
])('bottom line, %s', (_, over, text) => expect(cardBottomLine(match(over))).toBe(text));
