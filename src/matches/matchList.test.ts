/*
 * Pins how the staff match list sorts matches into tabs and words its rows. One shared list,
 * ordered as a load delivers it, feeds the tab tests, so expected ids depend on its order. The row
 * and date tests use small inputs of their own.
 */
import { dateBlock, matchesOfTab, matchLine, tabAfterLoad } from './matchList';

// As loaded: latest date first, then latest created.
const loaded = [
  { id: 's3', status: 'scheduled', match_date: '2027-01-10' },
  { id: 'c2', status: 'completed', match_date: '2026-12-20' },
  { id: 'l1', status: 'live', match_date: '2026-12-20' },
  { id: 's2', status: 'scheduled', match_date: '2026-12-19' },
  { id: 's1', status: 'scheduled', match_date: '2026-12-19' },
  { id: 'a1', status: 'abandoned', match_date: '2026-12-02' },
  { id: 'c1', status: 'completed', match_date: '2026-11-30' },
];

// Upcoming is the loaded order reversed, so s3, s2, s1 becomes s1, s2, s3 and the soonest match
// leads; the two matches of 2026-12-19 swap as well. Results keep the loaded order, with abandoned
// matches between completed ones.
test.each([
  ['upcoming', ['s1', 's2', 's3']],
  ['live', ['l1']],
  ['done', ['c2', 'a1', 'c1']],
] as const)('tab %s lists %j', (tab, ids) => {
  expect(matchesOfTab(loaded, tab).map((m) => m.id)).toEqual(ids);
});

// `reverse` works in place, so it must run on the array `filter` made; reversing the argument
// would reorder the caller's list.
test('listing a tab leaves the loaded list as it was', () => {
  const copy = [...loaded];
  matchesOfTab(loaded, 'upcoming');
  expect(loaded).toEqual(copy);
});

test.each([
  ['upcoming', true, 'live'],
  ['upcoming', false, 'upcoming'],
  ['done', true, 'done'],
  ['live', false, 'live'],
] as const)('on %s with a live match %j the load shows %s', (tab, live, next) => {
  const list = live ? loaded : loaded.filter((m) => m.status !== 'live');
  expect(tabAfterLoad(list, tab)).toBe(next);
});

const base = {
  match_date: '2026-12-20',
  tournament_name: null,
  venue: null,
  overs_limit: 20,
  our_runs: null,
  our_wickets: null,
  our_balls: null,
  their_runs: null,
  their_wickets: null,
};

// A stored 0 counts as a score, since the check is against null: the last row shows figures and
// drops its venue. Its 27 balls are 4 overs of 6 plus 3, hence 4.3.
test.each([
  [{}, '20 overs'],
  [{ tournament_name: 'Winter Cup', venue: 'Oval' }, 'Winter Cup · Oval · 20 overs'],
  [{ venue: 'Oval' }, 'Oval · 20 overs'],
  [{ our_runs: 132, our_wickets: 6, our_balls: 120 }, '132/6 (20.0) · –/0'],
  [{ their_runs: 90, their_wickets: 10 }, '–/0 (0.0) · 90/10'],
  [
    { our_runs: 0, our_wickets: 0, our_balls: 27, their_runs: 0, their_wickets: 1, venue: 'Oval' },
    '0/0 (4.3) · 0/1',
  ],
])('row line of %j', (fields, line) => {
  expect(matchLine({ ...base, ...fields })).toBe(line);
});

test.each([
  ['2026-05-05', '5', 'MAY'],
  ['2026-12-31', '31', 'DEC'],
])('date block of %s', (date, day, month) => {
  expect(dateBlock(date)).toEqual({ day, month });
});
