/*
 * Checks the batting and bowling ratings, the points they are made of, the strength factor and the
 * class names. Whole ratings are compared with a table of cases, while worked examples pin the
 * single parts, whose order the tests rely on when they pick a part by index.
 */
import { PPI_CASES } from '../../supabase/test/ppiCases';
import { battingParts, bowlingParts, osf, ppiClass } from './rules';

/**
 * Rounds to two decimals so that fractions such as 16.67 can be compared exactly; the parts
 * themselves are not rounded here.
 */
const points = (r: ReturnType<typeof battingParts>) =>
  r?.parts.map((p) => [p.label, Math.round(p.points * 100) / 100]);

describe('ratings', () => {
  it.each(PPI_CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const r = c.kind === 'batting' ? battingParts(c.input) : bowlingParts(c.input);
    // A case may expect null, for input that gets no rating; a missing result is turned into null
    // to match.
    expect(r?.rating ?? null).toBe(c.rating);
  });
});

describe('parts of the worked examples', () => {
  it('splits the innings in display order with its maxima', () => {
    const r = battingParts({ runs: 72, balls: 45, boundaryRuns: 30, teamTotal: 240, strength: 70 });
    expect(points(r)).toEqual([
      ['Runs', 45],
      ['Strike rate', 16.67],
      ['Boundaries', 10],
      ['Team contribution', 15],
      ['Not-out bonus', 0],
    ]);
    // The maxima add up to 100. This innings earns 45 + 16.67 + 10 + 15 + 0 = 86.67 of them.
    expect(r?.max).toEqual({
      Runs: 45,
      'Strike rate': 25,
      Boundaries: 10,
      'Team contribution': 15,
      'Not-out bonus': 5,
    });
  });

  it('splits the spell in display order with its maxima', () => {
    const r = bowlingParts({
      wickets: 3,
      balls: 24,
      runs: 22,
      dots: 12,
      oversLimit: 20,
      strength: 70,
    });
    expect(points(r)).toEqual([
      ['Wickets', 24],
      ['Economy', 25],
      ['Dot balls', 10],
      ['Strike rate', 13.33],
      ['Workload', 5],
    ]);
    expect(Object.values(r!.max).reduce((a, b) => a + b, 0)).toBe(100);
  });

  // Index 4 is the not-out bonus. It is 2 at 9 runs and 5 from 10, and leaving notOut out counts
  // as being out.
  it('gives the not-out bonus only to a batter not out', () => {
    const bonus = (runs: number, notOut?: boolean) =>
      battingParts({ runs, balls: 20, boundaryRuns: 0, notOut })!.parts[4].points;
    expect([bonus(9, true), bonus(10, true), bonus(50, false), bonus(50)]).toEqual([2, 5, 0, 0]);
  });

  // Balls per wicket has no value with zero wickets, so the strike rate part must come out as 0.
  // Workload, at index 4, still gives its 5 points for the 24 balls.
  it('scores no strike rate and no wickets for a wicketless spell', () => {
    const r = bowlingParts({ wickets: 0, balls: 24, runs: 20, dots: 9, oversLimit: 20 })!;
    expect(r.parts[0].points).toBe(0);
    expect(r.parts[3].points).toBe(0);
    expect(r.parts[4].points).toBe(5);
  });
});

// The factor moves by 0.002 per point of strength around 50: 70 gives 1 + 20 × 0.002 = 1.04. An
// unknown strength counts as neutral.
describe('osf', () => {
  it.each([
    [30, 0.96],
    [50, 1],
    [70, 1.04],
    [90, 1.08],
    [undefined, 1],
  ])('strength %s gives %s', (s, f) => expect(osf(s)).toBeCloseTo(f, 12));
});

// Each lower bound belongs to its class, and ratings are not rounded first: 799.6 stays Excellent
// although it would round to 800.
describe('ppiClass', () => {
  it.each([
    [1000, 'Exceptional'],
    [900, 'Exceptional'],
    [899.9, 'Outstanding'],
    [800, 'Outstanding'],
    [799.6, 'Excellent'],
    [600, 'Very Good'],
    [500, 'Good'],
    [400, 'Average'],
    [399.9, 'Below Average'],
    [0, 'Below Average'],
  ])('%s is %s', (rating, name) => expect(ppiClass(rating)).toBe(name));
});
