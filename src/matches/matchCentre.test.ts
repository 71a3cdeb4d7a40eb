/*
 * Checks the match centre's figures, scores, chase line, current over, commentary and chips
 * against small innings built ball by ball. The helpers fill in neutral defaults, so a case names
 * only the fields that matter, and detail wraps the balls with a match and optional scorecards.
 * Ball numbers come from a shared counter that restarts before each test, so balls must be created
 * inside the test for their numbers to be predictable.
 */
import type { PublicBall, WicketKind } from '@/scoring';

import {
  battingFigures,
  bowlingFigures,
  chaseLine,
  commentary,
  overChip,
  panelInfoLine,
  panelStatusLine,
  sideScores,
  thisOver,
} from './matchCentre';
import type { MatchDetail, PublicMatchInfo, PublicScorecard } from './publicRecords';

let seq = 0;
/**
 * Defaults to a legal dot ball with our side batting. Overrides are spread last, so they can
 * replace anything, the sequence number included.
 */
function ball(over: Partial<PublicBall> = {}): PublicBall {
  seq += 1;
  return {
    seq,
    side: 'us',
    striker: null,
    striker_key: null,
    bowler: null,
    bowler_key: null,
    dismissed_key: null,
    runs_bat: 0,
    is_boundary: false,
    extras_type: null,
    extras_runs: 0,
    is_wicket: false,
    wicket_type: null,
    note: null,
    ...over,
  };
}
/**
 * The side is the one batting, so this is a ball our batter faces, while bowl below makes a ball
 * of their innings, sent down by our bowler.
 */
const bat = (key: string, over: Partial<PublicBall> = {}) =>
  ball({ side: 'us', striker_key: key, ...over });
const bowl = (key: string, over: Partial<PublicBall> = {}) =>
  ball({ side: 'them', bowler_key: key, ...over });

const MATCH: PublicMatchInfo = {
  status: 'live',
  team_name: 'Lions',
  opponent_name: 'Tigers',
  tournament_name: null,
  academy_name: 'Green Park Academy',
  venue: 'Oval Ground',
  match_date: '2026-05-14',
  overs_limit: 20,
  our_runs: null,
  our_wickets: null,
  our_balls: null,
  their_runs: null,
  their_wickets: null,
  their_balls: null,
  result: null,
  youtube_url: null,
};

/**
 * Match fields are merged over the live 20-over default. Scorecards stay empty unless given.
 */
function detail(
  balls: PublicBall[],
  match: Partial<PublicMatchInfo> = {},
  scorecards: PublicScorecard[] = [],
): MatchDetail {
  return { match: { ...MATCH, ...match }, balls, scorecards };
}

beforeEach(() => {
  seq = 0;
});

describe('batting figures', () => {
  test('go by key, count balls faced and mark dismissals', () => {
    const balls = [
      bat('a', { striker: 'Asha', runs_bat: 4, is_boundary: true }),
      bat('a', { extras_type: 'wide', extras_runs: 1 }), // a wide is not faced
      bat('a', { extras_type: 'noball', extras_runs: 1, runs_bat: 2 }), // a no-ball is
      bat('b', { runs_bat: 1 }),
      bat('c', { runs_bat: 3 }),
      bat('c', { is_wicket: true, wicket_type: 'bowled', dismissed_key: 'c' }),
      bowl('x', { bowler: 'Ravi', runs_bat: 6 }), // their innings adds no batter of ours
    ];
    // For key a, 4 off the first ball and 2 off the no-ball make 6 runs from 2 balls, as the wide
    // is not faced. Keys b and c carry no name in any ball, so they show as "Batter".
    expect(battingFigures(detail(balls))).toEqual([
      { key: 'a', name: 'Asha', runs: 6, balls: 2, out: false },
      { key: 'b', name: 'Batter', runs: 1, balls: 1, out: false },
      { key: 'c', name: 'Batter', runs: 3, balls: 2, out: true },
    ]);
  });

  test('a run out of a batter who never faced leaves no row; the striker stays in', () => {
    const balls = [
      bat('a', { runs_bat: 1 }),
      bat('a', { runs_bat: 1, is_wicket: true, wicket_type: 'run_out', dismissed_key: 'z' }),
    ];
    // Key z was dismissed but never appears as a striker, so it is filtered out. The run completed
    // on the run-out ball still counts for the striker.
    expect(battingFigures(detail(balls))).toEqual([
      { key: 'a', name: 'Batter', runs: 2, balls: 2, out: false },
    ]);
  });

  test('a retirement is neither a ball faced nor a dismissal', () => {
    const balls = [
      bat('a', { runs_bat: 2 }),
      bat('a', { is_wicket: true, wicket_type: 'retired', dismissed_key: 'a' }),
    ];
    // Only the first ball counts as faced, and the retired batter is still listed as not out.
    expect(battingFigures(detail(balls))).toEqual([
      { key: 'a', name: 'Batter', runs: 2, balls: 1, out: false },
    ]);
  });
});

describe('bowling figures', () => {
  test('charge the bowler with runs off the bat, wides and no-balls, not byes', () => {
    const balls = [
      bowl('x', { bowler: 'Ravi', runs_bat: 4, is_boundary: true }),
      bowl('x', { extras_type: 'wide', extras_runs: 3 }),
      bowl('x', { extras_type: 'noball', extras_runs: 1, runs_bat: 1 }),
      bowl('x', { extras_type: 'bye', extras_runs: 2 }),
      bowl('x', { extras_type: 'legbye', extras_runs: 1 }),
      bowl('y', { runs_bat: 1 }),
    ];
    // Bowler x concedes 4, then 3 for the wide, then 1 + 1 for the no-ball, which makes 9. The
    // legal balls are the first one, the bye and the leg bye, so 3.
    expect(bowlingFigures(detail(balls))).toEqual([
      { key: 'x', name: 'Ravi', balls: 3, runs: 9, wickets: 0 },
      { key: 'y', name: 'Bowler', balls: 1, runs: 1, wickets: 0 },
    ]);
  });

  // Columns are the kind, the wickets credited and the balls counted. A run out uses up a ball
  // without crediting the bowler; a retirement does neither.
  test.each<[WicketKind, number, number]>([
    ['bowled', 1, 2],
    ['caught', 1, 2],
    ['lbw', 1, 2],
    ['stumped', 1, 2],
    ['hit_wicket', 1, 2],
    ['run_out', 0, 2],
    ['retired', 0, 1],
  ])('a %s is credited with %i wicket(s)', (kind, wickets, balls) => {
    const d = detail([bowl('x'), bowl('x', { is_wicket: true, wicket_type: kind })]);
    expect(bowlingFigures(d)[0]).toMatchObject({ wickets, balls });
  });
});

describe('side scores', () => {
  test('with balls, a side that has not batted has 0/0 in 0 balls, whatever is stored', () => {
    // The stored 99 must be ignored: once any ball exists, both sides are worked out from the
    // balls.
    const d = detail([bat('a', { runs_bat: 4 }), bat('a', { runs_bat: 1 })], { their_runs: 99 });
    expect(sideScores(d)).toEqual({
      us: { runs: 5, wickets: 0, balls: 2 },
      them: { runs: 0, wickets: 0, balls: 0 },
    });
  });

  test('without balls, the stored totals, nulls included', () => {
    const d = detail([], { our_runs: 140, our_wickets: 6, our_balls: 120 });
    // Nulls are kept rather than turned into 0, so an unknown score stays distinct from a score of
    // nothing.
    expect(sideScores(d)).toEqual({
      us: { runs: 140, wickets: 6, balls: 120 },
      them: { runs: null, wickets: null, balls: null },
    });
  });
});

describe('chase line', () => {
  // Lions made 10 in 6 balls; then the Tigers bat
  const firstInnings = () =>
    Array.from({ length: 6 }, (_, i) => bat('a', { runs_bat: i < 5 ? 2 : 0 }));

  // Each case is a function, so its balls are created when the test runs, after the counter has
  // been reset. In the first, the Tigers have 4 from 1 ball, so they need 11 - 4 = 7 from 20 * 6 -
  // 1 = 119. A side that has faced only a wide has 0 legal balls, which does not yet count as a
  // chase.
  test.each<[string, () => MatchDetail, string | null]>([
    [
      'second innings under way',
      () => detail([...firstInnings(), bowl('x', { runs_bat: 4 })]),
      'Tigers need 7 from 119 balls',
    ],
    [
      'we chase',
      () => detail([bowl('x', { runs_bat: 3 }), bat('a', { runs_bat: 1 })]),
      'Lions need 3 from 119 balls',
    ],
    ['only one side has batted', () => detail(firstInnings()), null],
    [
      'the other side has only faced a wide',
      () => detail([...firstInnings(), bowl('x', { extras_type: 'wide', extras_runs: 1 })]),
      null,
    ],
    [
      'target reached',
      () => detail([...firstInnings(), bowl('x', { runs_bat: 6 }), bowl('x', { runs_bat: 6 })]),
      null,
    ],
    [
      'no balls left',
      () =>
        detail([bat('a', { runs_bat: 6 }), ...Array.from({ length: 6 }, () => bowl('x'))], {
          overs_limit: 1,
        }),
      null,
    ],
    [
      'the match is no longer live',
      () => detail([...firstInnings(), bowl('x', { runs_bat: 4 })], { status: 'completed' }),
      null,
    ],
  ])('%s', (_, make, expected) => {
    expect(chaseLine(make())).toBe(expected);
  });

  // Two sixes make 12 against a target of 11, so the chase line is null and the result takes over.
  // An empty result gives null, not an empty line.
  test('the result shows in its place once the chase is over', () => {
    const d = detail([...firstInnings(), bowl('x', { runs_bat: 6 }), bowl('x', { runs_bat: 6 })], {
      result: 'Tigers won',
    });
    expect(panelStatusLine(d)).toBe('Tigers won');
    expect(panelStatusLine(detail(firstInnings(), { result: '' }))).toBeNull();
  });
});

describe('this over', () => {
  const six = () => Array.from({ length: 6 }, () => bat('a', { runs_bat: 1 }));

  // The wide already belongs to the next over, but it shows only together with that over's first
  // legal ball, so the finished over is not replaced by a lone wide.
  test('after the sixth legal ball the finished over stays; a wide after it waits for the next legal ball', () => {
    const over = six();
    expect(thisOver(over)).toEqual(over);
    const wide = bat('a', { extras_type: 'wide', extras_runs: 1 });
    expect(thisOver([...over, wide])).toEqual(over);
    const next = bat('a', { runs_bat: 2 });
    expect(thisOver([...over, wide, next])).toEqual([wide, next]);
  });

  test("is the batting side's over only, and empty without balls", () => {
    const ours = six();
    const theirs = bowl('x', { runs_bat: 4 });
    // The last ball decides which side is batting, and the other side's balls are dropped before
    // the over is cut.
    expect(thisOver([...ours, theirs])).toEqual([theirs]);
    expect(thisOver([])).toEqual([]);
  });
});

test('commentary lists the newest 120 balls, newest first', () => {
  const balls = Array.from({ length: 130 }, () => bat('a', { runs_bat: 1 }));
  const lines = commentary(detail(balls));
  expect(lines).toHaveLength(120);
  // Of the balls numbered 1 to 130, the newest 120 run from 130 down to 11, so the ten oldest are
  // cut.
  expect(lines[0].seq).toBe(130);
  expect(lines[119].seq).toBe(11);
  expect(commentary(detail([]))).toEqual([]);
});

// Text and tone follow separate rules: a no-ball hit for four reads "Nb" but has the boundary
// tone. Byes and leg byes show their runs, while a wide shows "Wd" however many runs it gave.
test.each<[string, Partial<PublicBall>, string, string]>([
  ['wicket', { is_wicket: true, wicket_type: 'caught' }, 'W', 'wicket'],
  ['run out after a run', { is_wicket: true, wicket_type: 'run_out', runs_bat: 1 }, 'W', 'wicket'],
  ['wide with runs', { extras_type: 'wide', extras_runs: 3 }, 'Wd', 'extra'],
  [
    'no-ball hit for four',
    { extras_type: 'noball', extras_runs: 1, runs_bat: 4, is_boundary: true },
    'Nb',
    'boundary',
  ],
  ['bye', { extras_type: 'bye', extras_runs: 2 }, '2', 'extra'],
  ['leg bye', { extras_type: 'legbye', extras_runs: 1 }, '1', 'extra'],
  ['six', { runs_bat: 6, is_boundary: true }, '6', 'boundary'],
  ['dot', {}, '0', 'plain'],
])('over chip of a %s', (_, over, text, tone) => {
  expect(overChip(ball(over))).toEqual({ text, tone });
});

test('the info line leaves out what is missing', () => {
  // The date is shown without its year, and a null venue takes its separator with it.
  expect(panelInfoLine(detail([]).match)).toBe('Oval Ground · 14 May · 20 overs');
  expect(panelInfoLine(detail([], { venue: null }).match)).toBe('14 May · 20 overs');
});
