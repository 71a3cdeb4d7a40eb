import type { BallFacts, BattingSide, WicketKind } from './records';

/** A ball as the public match view returns it: player keys and display names in place of ids. */
export interface PublicBall extends BallFacts {
  seq: number;
  side: BattingSide;
  striker: string | null;
  striker_key: string | null;
  bowler: string | null;
  bowler_key: string | null;
  dismissed_key: string | null;
  note: string | null;
}

type LegalityFacts = Pick<BallFacts, 'extras_type'> & {
  is_wicket?: boolean;
  wicket_type?: WicketKind | null;
};

export interface Totals {
  runs: number;
  wickets: number;
  balls: number;
}

/** A batter retiring is not a delivery: it takes no ball from the over and is not a wicket. */
export function isRetirement(ball: { is_wicket?: boolean; wicket_type?: WicketKind | null }) {
  return ball.is_wicket === true && ball.wicket_type === 'retired';
}

/** A ball that counts towards the over: no extra, a bye or a leg bye, and not a retirement. */
export function isLegalBall(ball: LegalityFacts): boolean {
  if (isRetirement(ball)) return false;
  return ball.extras_type == null || ball.extras_type === 'bye' || ball.extras_type === 'legbye';
}

/** Counts a wicket of the innings (a retirement is not one). */
export function isInningsWicket(ball: Pick<BallFacts, 'is_wicket' | 'wicket_type'>): boolean {
  return ball.is_wicket && !isRetirement(ball);
}

export function ballRuns(ball: Pick<BallFacts, 'runs_bat' | 'extras_runs'>): number {
  return ball.runs_bat + ball.extras_runs;
}

/** Totals of a list already narrowed to one side's balls. */
export function inningsTotals(balls: readonly BallFacts[]): Totals {
  const t = { runs: 0, wickets: 0, balls: 0 };
  for (const b of balls) {
    t.runs += ballRuns(b);
    if (isInningsWicket(b)) t.wickets += 1;
    if (isLegalBall(b)) t.balls += 1;
  }
  return t;
}

export function totals(balls: readonly PublicBall[], side: BattingSide): Totals {
  return inningsTotals(balls.filter((b) => b.side === side));
}
