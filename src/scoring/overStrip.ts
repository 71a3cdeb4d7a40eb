import { isLegalBall, isRetirement } from './ballRules';
import { extraMark } from './commentary';
import type { BallFacts } from './records';

/** The short mark of a ball in the over strip and the undo question. */
export function ballChip(ball: BallFacts): string {
  const extra = extraMark(ball);
  if (ball.is_wicket) return extra && !isRetirement(ball) ? `${extra}+W` : 'W';
  return extra ?? String(ball.runs_bat);
}

export type ChipTone = 'wicket' | 'boundary' | 'plain';

export function chipTone(ball: BallFacts): ChipTone {
  if (ball.is_wicket) return 'wicket';
  return ball.is_boundary ? 'boundary' : 'plain';
}

/**
 * The balls of the over on show, from one side's balls in order. A finished over stays on show
 * until the next legal ball, so extras bowled after its sixth ball wait for that ball.
 */
export function currentOverBalls<B extends BallFacts>(sideBalls: readonly B[]): B[] {
  let legal = 0;
  const overOf = sideBalls.map((b) => {
    const over = Math.floor(legal / 6);
    if (isLegalBall(b)) legal += 1;
    return over;
  });
  const shown = legal > 0 && legal % 6 === 0 ? legal / 6 - 1 : Math.floor(legal / 6);
  return sideBalls.filter((_, i) => overOf[i] === shown);
}
