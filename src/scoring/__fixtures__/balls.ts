/*
 * Builds complete ball objects for tests, laying the caller's fields over the defaults: `pub(8, {
 * side: 'them', runs_bat: 6 })` is six runs to them with no extras and no wicket.
 */
import type { PublicBall } from '../ballRules';
import type { BallFacts } from '../records';

/** Test shorthand for balls: a plain dot unless told otherwise. */
export const facts = (over: Partial<BallFacts> = {}): BallFacts => ({
  runs_bat: 0,
  is_boundary: false,
  extras_type: null,
  extras_runs: 0,
  is_wicket: false,
  wicket_type: null,
  ...over,
});

export const pub = (seq: number, over: Partial<PublicBall> = {}): PublicBall => ({
  seq,
  side: 'us',
  striker: 'Asha',
  striker_key: 'k1',
  bowler: null,
  bowler_key: null,
  dismissed_key: null,
  note: null,
  ...facts(over),
  ...over,
});
