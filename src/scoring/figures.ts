import { isLegalBall, isRetirement, type Totals } from './ballRules';
import { BOWLER_WICKETS, type Delivery } from './records';

export interface BatterFigures {
  id: string;
  runs: number;
  balls: number;
  out: boolean;
}

export interface BowlerFigures {
  id: string;
  balls: number;
  runs: number;
  wickets: number;
}

type Ball = Pick<
  Delivery,
  | 'striker_id'
  | 'bowler_id'
  | 'runs_bat'
  | 'is_boundary'
  | 'extras_type'
  | 'extras_runs'
  | 'is_wicket'
  | 'wicket_type'
  | 'dismissed_player_id'
>;

/** Our batters from our balls, in order of first appearance. A retirement adds nothing. */
export function battingFigures(ourBalls: readonly Ball[]): BatterFigures[] {
  const byId = new Map<string, BatterFigures>();
  const entry = (id: string) => {
    let f = byId.get(id);
    if (!f) {
      f = { id, runs: 0, balls: 0, out: false };
      byId.set(id, f);
    }
    return f;
  };
  for (const b of ourBalls) {
    if (isRetirement(b)) continue;
    if (b.striker_id) {
      const f = entry(b.striker_id);
      f.runs += b.runs_bat;
      if (b.extras_type !== 'wide') f.balls += 1;
    }
    if (b.is_wicket && b.dismissed_player_id) entry(b.dismissed_player_id).out = true;
  }
  return [...byId.values()];
}

/** Our bowlers from their balls, in order of first appearance. Byes and leg byes are not charged. */
export function bowlingFigures(theirBalls: readonly Ball[]): BowlerFigures[] {
  const byId = new Map<string, BowlerFigures>();
  for (const b of theirBalls) {
    if (!b.bowler_id || isRetirement(b)) continue;
    let f = byId.get(b.bowler_id);
    if (!f) {
      f = { id: b.bowler_id, balls: 0, runs: 0, wickets: 0 };
      byId.set(b.bowler_id, f);
    }
    if (isLegalBall(b)) f.balls += 1;
    f.runs += b.runs_bat;
    if (b.extras_type === 'wide' || b.extras_type === 'noball') f.runs += b.extras_runs;
    if (b.is_wicket && b.wicket_type && BOWLER_WICKETS.includes(b.wicket_type)) f.wickets += 1;
  }
  return [...byId.values()];
}

export function runRate(t: Totals): string {
  return t.balls === 0 ? '0.00' : ((t.runs / t.balls) * 6).toFixed(2);
}

/**
 * The result offered when finishing: runs alone decide, once both sides have faced a ball. A
 * side yet to face one has not batted, so no winner is offered (an empty result).
 */
export function defaultResult(
  our: Pick<Totals, 'runs' | 'balls'>,
  their: Pick<Totals, 'runs' | 'balls'>,
  teamName: string,
  opponentName: string,
): string {
  if (our.runs === their.runs && our.balls === 0 && their.balls === 0) return 'Match tied';
  if (our.balls === 0 || their.balls === 0) return '';
  if (our.runs === their.runs) return 'Match tied';
  return our.runs > their.runs ? `${teamName} won` : `${opponentName} won`;
}
