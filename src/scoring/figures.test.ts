/*
 * Feeds short lists of deliveries to the batting and bowling tallies, and plain totals to the run
 * rate and the offered result. The tallies do not look at the batting side, so each list must
 * already hold one side's balls. Whole arrays are compared, which also fixes the order of first
 * appearance and shows that no extra player slips in.
 */
import { facts } from './__fixtures__/balls';
import { battingFigures, bowlingFigures, defaultResult, runRate } from './figures';
import type { BallFacts, Delivery } from './records';

/**
 * The overrides are spread last so that ids and side given by a test replace the null and 'us'
 * defaults. The shared id and seq do no harm, as the tallies read neither.
 */
const ball = (over: Partial<Delivery> & Partial<BallFacts>): Delivery => ({
  id: 'x',
  seq: 1,
  batting_side: 'us',
  striker_id: null,
  bowler_id: null,
  dismissed_player_id: null,
  ...facts(over),
  ...over,
});

describe('battingFigures', () => {
  it('credits runs off the bat and balls faced, a no-ball faced and a wide not', () => {
    // A gets 4 + 1 = 5 runs from two balls faced: the no-ball counts as faced, the wide does not,
    // and its 2 extras go to no batter. B faces both the bye and the leg bye but earns nothing
    // from them.
    const f = battingFigures([
      ball({ striker_id: 'A', runs_bat: 4, is_boundary: true }),
      ball({ striker_id: 'A', extras_type: 'wide', extras_runs: 2 }),
      ball({ striker_id: 'A', runs_bat: 1, extras_type: 'noball', extras_runs: 1 }),
      ball({ striker_id: 'B', extras_type: 'bye', extras_runs: 2 }),
      ball({ striker_id: 'B', extras_type: 'legbye', extras_runs: 1 }),
    ]);
    expect(f).toEqual([
      { id: 'A', runs: 5, balls: 2, out: false },
      { id: 'B', runs: 0, balls: 2, out: false },
    ]);
  });

  it('marks the dismissed batter out, even one who never faced', () => {
    // B is run out at the other end, so an entry with zero runs and balls is created just to carry
    // the out mark. The striker is entered before the dismissed batter, which puts A first.
    const f = battingFigures([
      ball({
        striker_id: 'A',
        is_wicket: true,
        wicket_type: 'run_out',
        runs_bat: 1,
        dismissed_player_id: 'B',
      }),
      ball({ striker_id: 'A', is_wicket: true, wicket_type: 'stumped', dismissed_player_id: 'A' }),
    ]);
    expect(f).toEqual([
      { id: 'A', runs: 1, balls: 2, out: true },
      { id: 'B', runs: 0, balls: 0, out: true },
    ]);
  });

  it('counts nothing for a retirement and keeps the batter not out', () => {
    // Retirements are skipped before an entry is made, so C, who has no other ball, is missing
    // from the result altogether.
    const f = battingFigures([
      ball({ striker_id: 'A', runs_bat: 2 }),
      ball({ striker_id: 'A', is_wicket: true, wicket_type: 'retired', dismissed_player_id: 'A' }),
      ball({ striker_id: 'C', is_wicket: true, wicket_type: 'retired', dismissed_player_id: 'C' }),
    ]);
    expect(f).toEqual([{ id: 'A', runs: 2, balls: 1, out: false }]);
  });
});

describe('bowlingFigures', () => {
  it("charges wides and no-balls but not byes, and credits only the bowler's wickets", () => {
    // X is charged 4 + 3 + (2 + 1) = 10 runs, with three legal balls: the four, the bye and the
    // leg bye. Y has three legal balls because the retirement is skipped; the run out costs 1 run
    // but earns no wicket, leaving the catch and the hit wicket.
    const f = bowlingFigures([
      ball({ batting_side: 'them', bowler_id: 'X', runs_bat: 4, is_boundary: true }),
      ball({ batting_side: 'them', bowler_id: 'X', extras_type: 'wide', extras_runs: 3 }),
      ball({
        batting_side: 'them',
        bowler_id: 'X',
        runs_bat: 2,
        extras_type: 'noball',
        extras_runs: 1,
      }),
      ball({ batting_side: 'them', bowler_id: 'X', extras_type: 'bye', extras_runs: 4 }),
      ball({ batting_side: 'them', bowler_id: 'X', extras_type: 'legbye', extras_runs: 1 }),
      ball({ batting_side: 'them', bowler_id: 'Y', is_wicket: true, wicket_type: 'caught' }),
      ball({
        batting_side: 'them',
        bowler_id: 'Y',
        is_wicket: true,
        wicket_type: 'run_out',
        runs_bat: 1,
      }),
      ball({ batting_side: 'them', bowler_id: 'Y', is_wicket: true, wicket_type: 'retired' }),
      ball({ batting_side: 'them', bowler_id: 'Y', is_wicket: true, wicket_type: 'hit_wicket' }),
    ]);
    expect(f).toEqual([
      { id: 'X', balls: 3, runs: 10, wickets: 0 },
      { id: 'Y', balls: 3, runs: 1, wickets: 2 },
    ]);
  });
});

describe('runRate and defaultResult', () => {
  // With no legal ball the rate is fixed at 0.00 even when wides have brought runs, which avoids
  // dividing by zero. Otherwise 25 runs from 14 balls is 25 / 14 * 6 = 10.714, cut to two
  // decimals.
  it.each([
    [{ runs: 0, wickets: 0, balls: 0 }, '0.00'],
    [{ runs: 7, wickets: 0, balls: 0 }, '0.00'],
    [{ runs: 10, wickets: 1, balls: 6 }, '10.00'],
    [{ runs: 25, wickets: 1, balls: 14 }, '10.71'],
  ])('%o → %s', (t, rr) => {
    expect(runRate(t)).toBe(rr);
  });

  // Each pair is runs, then legal balls. The 0-0 case is settled before the check for a side that
  // has not batted, or it would give an empty result. Three runs from wides alone still leave 0
  // balls, so no winner is offered.
  it.each([
    ['no ball bowled yet', [0, 0], [0, 0], 'Match tied'],
    ['both sides batted, ours ahead', [120, 120], [118, 120], 'Lions won'],
    ['both sides batted, theirs ahead', [99, 120], [100, 80], 'Tigers won'],
    ['both sides batted, level', [80, 60], [80, 55], 'Match tied'],
    ['they have not batted', [74, 30], [0, 0], ''],
    ['we have not batted', [0, 0], [5, 3], ''],
    ['only wides bowled to us', [3, 0], [40, 24], ''],
  ])('%s → %j', (_name, [ourRuns, ourBalls], [theirRuns, theirBalls], result) => {
    const our = { runs: ourRuns, balls: ourBalls };
    const their = { runs: theirRuns, balls: theirBalls };
    expect(defaultResult(our, their, 'Lions', 'Tigers')).toBe(result);
  });
});
