/*
 * Checks the plain functions that turn the raw family reads into the figures and captions a
 * child's page shows, with no rendering involved. Most cases are table rows pairing an input with
 * its exact output, chosen at the edges: ties, zero ranks, exact halves, empty tallies. The last
 * group feeds a whole set of reads to `buildSummaries` and checks that rows end up with the right
 * child and that absent data gives defaults instead of losing a child.
 */
import {
  attendancePct,
  bestCategory,
  buildSummaries,
  categoryCaption,
  figuresLine,
  headerRankLine,
  noteStyle,
  type FamilyReads,
} from '../summary';
import type { PlayerRanking, ScorecardRow } from '../types';

const rank = (
  category: string,
  rating: number,
  over: Partial<PlayerRanking> = {},
): PlayerRanking => ({
  player_id: 'p1',
  category,
  rating,
  matches: 2,
  academy_rank: null,
  academy_total: 41,
  network_rank: null,
  network_total: 300,
  ...over,
});

/**
 * Nothing batted, nothing bowled and no ratings, so a case that adds no figures describes a player
 * who took no part.
 */
const card = (over: Partial<ScorecardRow>): ScorecardRow => ({
  id: 's1',
  player_id: 'p1',
  runs: 0,
  balls_faced: 0,
  wickets: 0,
  legal_balls_bowled: 0,
  runs_conceded: 0,
  not_out: false,
  batting_rating: null,
  bowling_rating: null,
  ...over,
});

describe('best category', () => {
  // In the tie cases the losing row is listed first, so the result must come from a fixed
  // preference of batting, bowling, all-round and not from row order. 500.1 against 500 shows that
  // ratings are compared unrounded. With bowling at 300 and then 900, only the 300 counts, so
  // batting wins with 400. An unknown category loses even at 999.
  test.each([
    [
      'the highest rating',
      [rank('allround', 598), rank('bowling', 455), rank('batting', 812)],
      'batting',
    ],
    ['a tie goes to batting', [rank('bowling', 600), rank('batting', 600)], 'batting'],
    ['then to bowling', [rank('allround', 640), rank('bowling', 640)], 'bowling'],
    ['all-round may win outright', [rank('batting', 500), rank('allround', 500.1)], 'allround'],
    [
      'the first row of a category counts',
      [rank('bowling', 300), rank('bowling', 900), rank('batting', 400)],
      'batting',
    ],
    ['an unknown category is ignored', [rank('fielding', 999), rank('bowling', 100)], 'bowling'],
  ])('%s', (_, rows, category) => {
    expect(bestCategory(rows)?.category).toBe(category);
  });

  test('no rows, no best', () => {
    expect(bestCategory([])).toBeNull();
  });
});

// 2 of 3 is 66.7 and becomes 67; 29 of 200 is 14.5 and becomes 15. That half is delicate: in
// floating point 29 / 200 * 100 comes out just under 14.5 and would round to 14, whereas 100 * 29
// / 200 is exact. A total of zero gives null, not 0%, because nothing was marked.
test.each([
  [{ present: 22, total: 25 }, 88],
  [{ present: 2, total: 3 }, 67],
  [{ present: 29, total: 200 }, 15], // an exact half rounds up
  [{ present: 1, total: 8 }, 13],
  [{ present: 0, total: 4 }, 0],
  [{ present: 0, total: 0 }, null],
  [undefined, null],
])('attendance %p is %p %', (tally, pct) => {
  expect(attendancePct(tally)).toBe(pct);
});

describe('rank captions', () => {
  // A rank of 0 and a null rank are handled alike: both show progress towards three matches and
  // set `ranked` to false.
  test.each([
    [rank('batting', 700, { academy_rank: 3 }), '#3 of 41 in the academy', true],
    [rank('batting', 700, { academy_rank: 0, matches: 2 }), '2/3 matches to be ranked', false],
    [rank('batting', 700, { academy_rank: null, matches: 1 }), '1/3 matches to be ranked', false],
    [null, 'Ratings appear after the first recorded match.', false],
  ])('header line of %p', (best, text, isRanked) => {
    expect(headerRankLine(best)).toEqual({ text, ranked: isRanked });
  });

  // The network rank is preferred, then the academy rank, then the match count. A zero network
  // rank must fall through to the academy's, as the third row shows.
  test.each([
    [rank('batting', 700, { network_rank: 18, academy_rank: 3 }), '#18 overall'],
    [rank('batting', 700, { network_rank: null, academy_rank: 3 }), '#3 in academy'],
    [rank('batting', 700, { network_rank: 0, academy_rank: 3 }), '#3 in academy'],
    [rank('batting', 700, { network_rank: 0, academy_rank: 0, matches: 1 }), '1/3 matches'],
    [undefined, 'No matches yet'],
  ])('category card caption of %p', (row, caption) => {
    expect(categoryCaption(row)).toBe(caption);
  });
});

// Overs are written as whole overs and leftover balls, not as a decimal: 23 balls are 3 overs and
// 5 balls, hence 3.5. A side of the game with no figures is left out along with its separator, and
// `not_out` alone doesn't count as having batted.
test.each([
  [card({ runs: 72, balls_faced: 45 }), '72 (45)'],
  [
    card({
      runs: 34,
      balls_faced: 29,
      not_out: true,
      wickets: 1,
      runs_conceded: 14,
      legal_balls_bowled: 12,
    }),
    '34* (29)  ·  1/14 (2.0)',
  ],
  [card({ wickets: 2, runs_conceded: 30, legal_balls_bowled: 23 }), '2/30 (3.5)'],
  [card({}), 'Did not bat or bowl'],
  [card({ not_out: true }), 'Did not bat or bowl'],
])('figures of a scorecard: %#', (row, line) => {
  expect(figuresLine(row)).toBe(line);
});

test('note kinds, and an unknown kind as a plain note', () => {
  expect(noteStyle('work_on')).toEqual({ text: 'WORK ON', tone: 'red' });
  expect(noteStyle('strength')).toEqual({ text: 'STRENGTH', tone: 'gold' });
  expect(noteStyle('mystery')).toEqual({ text: 'NOTE', tone: 'green' });
});

describe('buildSummaries', () => {
  // A function and not a constant, so each test gets its own copy; the second one below overwrites
  // parts of it.
  const reads = (): FamilyReads => ({
    players: [
      { id: 'a', full_name: 'Asha Rao', playing_role: 'batter', is_public: true, academy_id: 'x' },
      { id: 'b', full_name: 'Dev Rao', playing_role: null, is_public: false, academy_id: 'gone' },
    ],
    academies: [{ id: 'x', name: 'Green Park Academy' }],
    rankings: [
      rank('batting', 700, { player_id: 'b' }),
      rank('batting', 650, { player_id: 'a' }),
      rank('bowling', 500, { player_id: 'a' }),
    ],
    perChild: {
      a: {
        scorecards: [card({ id: 'a1', player_id: 'a' }), card({ id: 'a2', player_id: 'a' })],
        notes: [
          {
            id: 'n1',
            player_id: 'a',
            kind: 'advice',
            body: 'Head still',
            created_at: '2026-05-01T10:00:00Z',
          },
        ],
        entries: [],
        charts: [],
        attendance: { present: 2, total: 3 },
      },
      b: {
        // a stray row of another child is not shown as this one's
        scorecards: [card({ id: 'b1', player_id: 'b' }), card({ id: 'a9', player_id: 'a' })],
        notes: [],
        entries: [],
        charts: [],
        attendance: { present: 0, total: 0 },
      },
    },
  });

  test('each child gets its own rows, its academy name and its tally', () => {
    const [a, b] = buildSummaries(reads());
    expect(a).toMatchObject({
      id: 'a',
      academy: 'Green Park Academy',
      attendance: { present: 2, total: 3 },
    });
    // Rankings arrive as one list for all the children, with Dev's row first, so they have to be
    // picked by `player_id`. The order within a child is kept.
    expect(a.rankings.map((r) => r.category)).toEqual(['batting', 'bowling']);
    expect(a.scorecards.map((s) => s.id)).toEqual(['a1', 'a2']);
    expect(a.notes).toHaveLength(1);
    // Dev's academy id matches no academy that was read, so a general name takes its place.
    expect(b.academy).toBe('Your academy');
    expect(b.scorecards.map((s) => s.id)).toEqual(['b1']);
    expect(b.rankings).toHaveLength(1);
    // A tally with a total of 0 leaves the key out entirely; a key holding undefined would fail
    // this check.
    expect('attendance' in b).toBe(false);
  });

  test('a child whose reads failed is shown empty, not dropped', () => {
    const given = reads();
    // No entry under a child's id is how its failed reads look to the builder. The players list
    // alone decides who appears, and the other parts fall back to empty lists.
    given.perChild = {};
    given.academies = [];
    given.rankings = [];
    const built = buildSummaries(given);
    expect(built.map((c) => c.full_name)).toEqual(['Asha Rao', 'Dev Rao']);
    expect(built[0]).toMatchObject({ academy: 'Your academy', scorecards: [], charts: [] });
    expect(built[0].attendance).toBeUndefined();
  });
});
