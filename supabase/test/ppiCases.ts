// One table of performances with their expected ratings, run through the app's rules
// (src/ppi) and the database's (0003_ppi.sql); both must give exactly these numbers.
import type { BattingPerformance, BowlingPerformance } from '../../src/ppi/rules';
import { PPI_DEMO_START } from '../../src/tours/ppiDemo';

/**
 * The kind field ties each case to its input type, so a check on kind is enough for TypeScript to
 * know which fields exist. A null rating means the performance cannot be rated, which differs from
 * a rating of 0.
 */
export type PpiCase =
  | { name: string; kind: 'batting'; input: BattingPerformance; rating: number | null }
  | { name: string; kind: 'bowling'; input: BowlingPerformance; rating: number | null };

/**
 * 72 off 45 balls is a strike rate of 160 and 30% of the team's 240. Strength is left out so that
 * the cases below can vary it alone: each 20 points move the rating by 4% of its value at 50, so
 * 866.7 becomes 832 at 30 and 936 at 90. Without a strength the result equals that at 50.
 */
const worked = { runs: 72, balls: 45, boundaryRuns: 30, teamTotal: 240, notOut: false };
/**
 * 24 balls are four overs, so 22 runs make an economy of 5.5, and half the balls are dots.
 * Strength changes this spell in the same proportion as the innings: 773.3 at 50, 742.4 at 30.
 */
const spell = { wickets: 3, balls: 24, runs: 22, dots: 12, oversLimit: 20 };

/**
 * Ratings have one decimal and stop at 1000. The cases sit on the edges of the rules: zero or
 * negative balls give null, and a team total of zero must still give a number. Not out on 9 and on
 * 10 differ by one run, yet go from 87.5 to 131.9. Two overs for 12 runs and for 24 give economies
 * of exactly 6 and 12, and the rating falls from 455 to 205. A change to the rules has to be made
 * in the app and in SQL together, or one side fails here.
 */
export const PPI_CASES: PpiCase[] = [
  {
    name: 'worked innings vs 30',
    kind: 'batting',
    input: { ...worked, strength: 30 },
    rating: 832,
  },
  {
    name: 'worked innings vs 50',
    kind: 'batting',
    input: { ...worked, strength: 50 },
    rating: 866.7,
  },
  {
    name: 'worked innings vs 70',
    kind: 'batting',
    input: { ...worked, strength: 70 },
    rating: 901.3,
  },
  {
    name: 'worked innings vs 90',
    kind: 'batting',
    input: { ...worked, strength: 90 },
    rating: 936,
  },
  { name: 'worked innings, no strength', kind: 'batting', input: worked, rating: 866.7 },
  { name: 'worked spell vs 30', kind: 'bowling', input: { ...spell, strength: 30 }, rating: 742.4 },
  { name: 'worked spell vs 50', kind: 'bowling', input: { ...spell, strength: 50 }, rating: 773.3 },
  { name: 'worked spell vs 70', kind: 'bowling', input: { ...spell, strength: 70 }, rating: 804.3 },
  { name: 'worked spell vs 90', kind: 'bowling', input: { ...spell, strength: 90 }, rating: 835.2 },
  // 2300.5 tenths exactly: halves go up (to even would give 230.0)
  {
    name: 'exact tie rounds up',
    kind: 'batting',
    input: { runs: 29, balls: 32, boundaryRuns: 0, strength: 30 },
    rating: 230.1,
  },
  {
    name: 'no ball faced',
    kind: 'batting',
    input: { runs: 0, balls: 0, boundaryRuns: 0 },
    rating: null,
  },
  {
    name: 'negative balls',
    kind: 'batting',
    input: { runs: 4, balls: -1, boundaryRuns: 4 },
    rating: null,
  },
  {
    name: 'one ball, a dot',
    kind: 'batting',
    input: { runs: 0, balls: 1, boundaryRuns: 0, notOut: true },
    rating: 20,
  },
  {
    name: 'one ball, a six',
    kind: 'batting',
    input: { runs: 6, balls: 1, boundaryRuns: 6, teamTotal: 6, notOut: true },
    rating: 276.7,
  },
  {
    name: '20 off 4 balls',
    kind: 'batting',
    input: { runs: 20, balls: 4, boundaryRuns: 20, teamTotal: 100 },
    rating: 483.3,
  },
  {
    name: 'not out on 9',
    kind: 'batting',
    input: { runs: 9, balls: 12, boundaryRuns: 0, notOut: true },
    rating: 87.5,
  },
  {
    name: 'not out on 10',
    kind: 'batting',
    input: { runs: 10, balls: 12, boundaryRuns: 0, notOut: true },
    rating: 131.9,
  },
  {
    name: 'team total zero',
    kind: 'batting',
    input: { runs: 30, balls: 30, boundaryRuns: 8, teamTotal: 0 },
    rating: 293.3,
  },
  {
    name: 'perfect innings capped',
    kind: 'batting',
    input: { runs: 120, balls: 50, boundaryRuns: 80, teamTotal: 200, notOut: true, strength: 90 },
    rating: 1000,
  },
  {
    name: 'no bowling',
    kind: 'bowling',
    input: { wickets: 0, balls: 0, runs: 0, dots: 0, oversLimit: 20 },
    rating: null,
  },
  {
    name: 'one legal ball',
    kind: 'bowling',
    input: { wickets: 0, balls: 1, runs: 0, dots: 1, oversLimit: 20 },
    rating: 260.4,
  },
  {
    name: 'no wickets',
    kind: 'bowling',
    input: { wickets: 0, balls: 24, runs: 30, dots: 10, oversLimit: 20 },
    rating: 320.8,
  },
  {
    name: 'economy exactly 6',
    kind: 'bowling',
    input: { wickets: 1, balls: 12, runs: 12, dots: 0, oversLimit: 20 },
    rating: 455,
  },
  {
    name: 'economy exactly 12',
    kind: 'bowling',
    input: { wickets: 1, balls: 12, runs: 24, dots: 0, oversLimit: 20 },
    rating: 205,
  },
  {
    name: 'short match quota',
    kind: 'bowling',
    input: { wickets: 0, balls: 6, runs: 6, dots: 0, oversLimit: 5 },
    rating: 300,
  },
  {
    name: 'perfect spell capped',
    kind: 'bowling',
    input: { wickets: 6, balls: 24, runs: 6, dots: 20, oversLimit: 20, strength: 90 },
    rating: 1000,
  },
];

// The PPI calculator tour, from its starting values, rates as the server would.
const start = { ...PPI_DEMO_START.batting, strength: PPI_DEMO_START.strength };
/**
 * The inputs follow the tour's starting values, but the ratings below are written out. A change to
 * those starting values therefore means working out these five ratings again.
 */
const startSpell = { ...PPI_DEMO_START.bowling, strength: PPI_DEMO_START.strength };
// Added while the module loads, so every importer sees the full table. Each case moves one control
// from the start; boundary runs go to 0 along with runs because they are part of them. That
// innings rates 0 and not null, since balls were faced.
PPI_CASES.push(
  {
    name: 'calculator: not out',
    kind: 'batting',
    input: { ...start, notOut: true },
    rating: 953.3,
  },
  {
    name: 'calculator: one ball faced',
    kind: 'batting',
    input: { ...start, balls: 1 },
    rating: 771.3,
  },
  {
    name: 'calculator: no runs, no boundaries',
    kind: 'batting',
    input: { ...start, runs: 0, boundaryRuns: 0 },
    rating: 0,
  },
  {
    name: 'calculator: ten wickets',
    kind: 'bowling',
    input: { ...startSpell, wickets: 10 },
    rating: 988,
  },
  {
    name: 'calculator: no wickets',
    kind: 'bowling',
    input: { ...startSpell, wickets: 0 },
    rating: 416,
  },
);
