/*
 * Pins down which balls count as legal and how a side's runs, wickets and balls add up. The cases
 * come from `facts` and `pub`, so each names only what differs from a dot ball. One mixed list
 * serves both sides, which also shows that `totals` leaves out the other side's balls.
 */
import { isLegalBall, totals } from './ballRules';
import { facts, pub } from './__fixtures__/balls';

describe('isLegalBall', () => {
  it.each([
    ['no extra', true, facts()],
    ['bye', true, facts({ extras_type: 'bye', extras_runs: 1 })],
    ['leg bye', true, facts({ extras_type: 'legbye', extras_runs: 2 })],
    ['wide', false, facts({ extras_type: 'wide', extras_runs: 1 })],
    ['no-ball', false, facts({ extras_type: 'noball', extras_runs: 1 })],
    ['wicket', true, facts({ is_wicket: true, wicket_type: 'bowled' })],
    ['run out', true, facts({ is_wicket: true, wicket_type: 'run_out', runs_bat: 2 })],
    ['retirement', false, facts({ is_wicket: true, wicket_type: 'retired' })],
  ])('%s → %s', (_name, legal, ball) => {
    expect(isLegalBall(ball)).toBe(legal);
  });

  // With `wicket_type` absent, the extras type alone must decide.
  it('accepts a bare ball with only an extras type', () => {
    expect(isLegalBall({ extras_type: null })).toBe(true);
    expect(isLegalBall({ extras_type: 'wide' })).toBe(false);
  });
});

describe('totals', () => {
  const balls = [
    pub(1, { runs_bat: 4, is_boundary: true }),
    pub(2, { extras_type: 'wide', extras_runs: 3 }),
    pub(3, { runs_bat: 1, extras_type: 'noball', extras_runs: 1 }),
    pub(4, { extras_type: 'legbye', extras_runs: 2 }),
    pub(5, { is_wicket: true, wicket_type: 'caught' }),
    pub(6, { is_wicket: true, wicket_type: 'retired' }),
    pub(7, { is_wicket: true, wicket_type: 'run_out', runs_bat: 1 }),
    pub(8, { side: 'them', runs_bat: 6, is_boundary: true }),
    pub(9, { side: 'them', is_wicket: true, wicket_type: 'lbw' }),
  ];

  // For them, the six and the lbw are both legal: 6 runs, 1 wicket, 2 balls.
  it.each([
    // 4 + 3 + 2 + 2 + 1 runs; caught and run out are wickets, the retirement is not;
    // legal: the four, the leg bye, the catch and the run out.
    ['us', { runs: 12, wickets: 2, balls: 4 }],
    ['them', { runs: 6, wickets: 1, balls: 2 }],
  ] as const)('side %s', (side, expected) => {
    expect(totals(balls, side)).toEqual(expected);
  });

  it('is all zeros for a side that has not batted', () => {
    // The first three balls are all ours, so none is left for them; that must give the same zeros
    // as an empty list.
    expect(totals(balls.slice(0, 3), 'them')).toEqual({ runs: 0, wickets: 0, balls: 0 });
    expect(totals([], 'us')).toEqual({ runs: 0, wickets: 0, balls: 0 });
  });
});
