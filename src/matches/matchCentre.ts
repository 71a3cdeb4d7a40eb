import {
  battingFigures as scorerBatting,
  bowlingFigures as scorerBowling,
  buildCommentary,
  currentOverBalls,
  totals,
  type BattingSide,
  type CommentaryLine,
  type CommentaryTone,
  type PublicBall,
} from '@/scoring';
import { shortDate } from '@/session/format';

import type { MatchDetail, PublicMatchInfo, PublicScorecard } from './publicRecords';

/** The commentary shows the newest balls only, so a long match stays quick to draw. */
export const COMMENTARY_LIMIT = 120;

export interface SideScore {
  runs: number | null;
  wickets: number | null;
  balls: number | null;
}

export interface BatterFigures {
  key: string;
  name: string;
  runs: number;
  balls: number;
  out: boolean;
}

export interface BowlerFigures {
  key: string;
  name: string;
  balls: number;
  runs: number;
  wickets: number;
}

/** Both sides' scores: worked out from the balls when there are any, else the stored totals. */
export function sideScores(detail: MatchDetail): { us: SideScore; them: SideScore } {
  const { balls, match } = detail;
  if (balls.length > 0) return { us: totals(balls, 'us'), them: totals(balls, 'them') };
  return {
    us: { runs: match.our_runs, wickets: match.our_wickets, balls: match.our_balls },
    them: { runs: match.their_runs, wickets: match.their_wickets, balls: match.their_balls },
  };
}

export function battingNow(balls: PublicBall[]): BattingSide | null {
  return balls.length > 0 ? balls[balls.length - 1].side : null;
}

/** The balls of the over in progress of the side batting now; a finished over stays until the next legal ball. */
export function thisOver(balls: PublicBall[]): PublicBall[] {
  const side = battingNow(balls);
  return side ? currentOverBalls(balls.filter((b) => b.side === side)) : [];
}

/** The commentary, newest ball first, cut to the newest `COMMENTARY_LIMIT` balls. */
export function commentary(detail: MatchDetail): CommentaryLine[] {
  const { balls, match } = detail;
  return buildCommentary(balls, match.team_name, match.opponent_name)
    .reverse()
    .slice(0, COMMENTARY_LIMIT);
}

// The scorer's figures go by player id; here the server's opaque keys stand in for the ids.
function asScorerBall(b: PublicBall) {
  return {
    ...b,
    striker_id: b.striker_key,
    bowler_id: b.bowler_key,
    dismissed_player_id: b.dismissed_key,
  };
}

/** The name each key was first seen with, or `fallback` for a player not named in public. */
function namesByKey(
  balls: PublicBall[],
  pick: (b: PublicBall) => [string | null, string | null],
  fallback: string,
) {
  const names = new Map<string, string>();
  for (const b of balls) {
    const [key, name] = pick(b);
    if (key && !names.has(key)) names.set(key, name ?? fallback);
  }
  return names;
}

/** Our batters, by player key in the order they first faced (from the scorecards when there are no balls). */
export function battingFigures(detail: MatchDetail): BatterFigures[] {
  if (detail.balls.length === 0) return battingFromCards(detail.scorecards);
  const ours = detail.balls.filter((b) => b.side === 'us');
  const names = namesByKey(ours, (b) => [b.striker_key, b.striker], 'Batter');
  // A batter dismissed without facing a ball (a run out at the other end) gets no row.
  return scorerBatting(ours.map(asScorerBall))
    .filter((f) => names.has(f.id))
    .map(({ id, runs, balls, out }) => ({ key: id, name: names.get(id)!, runs, balls, out }));
}

/** Our bowlers, by player key in the order they first bowled (from the scorecards when there are no balls). */
export function bowlingFigures(detail: MatchDetail): BowlerFigures[] {
  if (detail.balls.length === 0) return bowlingFromCards(detail.scorecards);
  const theirs = detail.balls.filter((b) => b.side === 'them');
  const names = namesByKey(theirs, (b) => [b.bowler_key, b.bowler], 'Bowler');
  return scorerBowling(theirs.map(asScorerBall)).map(({ id, balls, runs, wickets }) => ({
    key: id,
    name: names.get(id) ?? 'Bowler',
    balls,
    runs,
    wickets,
  }));
}

function battingFromCards(cards: PublicScorecard[]): BatterFigures[] {
  return cards.flatMap((c, i) =>
    c.balls_faced > 0
      ? [
          {
            key: `card-${i}`,
            name: c.name ?? 'Batter',
            runs: c.runs,
            balls: c.balls_faced,
            out: !c.not_out,
          },
        ]
      : [],
  );
}

function bowlingFromCards(cards: PublicScorecard[]): BowlerFigures[] {
  return cards.flatMap((c, i) =>
    c.legal_balls_bowled > 0
      ? [
          {
            key: `card-${i}`,
            name: c.name ?? 'Bowler',
            balls: c.legal_balls_bowled,
            runs: c.runs_conceded,
            wickets: c.wickets,
          },
        ]
      : [],
  );
}

/** "<team> need N from M balls" while a live chase is on, else null. */
export function chaseLine(detail: MatchDetail): string | null {
  const { match, balls } = detail;
  const side = battingNow(balls);
  if (match.status !== 'live' || !side) return null;
  const { us, them } = sideScores(detail);
  const bat = side === 'us' ? us : them;
  const field = side === 'us' ? them : us;
  if (!bat.balls || !field.balls) return null;
  const need = (field.runs ?? 0) + 1 - (bat.runs ?? 0);
  const left = match.overs_limit * 6 - bat.balls;
  if (need <= 0 || left <= 0) return null;
  const team = side === 'us' ? match.team_name : match.opponent_name;
  return `${team} need ${need} from ${left} balls`;
}

/** The line under the score: the chase while it is on, else the result. */
export function panelStatusLine(detail: MatchDetail): string | null {
  return chaseLine(detail) ?? (detail.match.result || null);
}

/** Venue, date and overs limit joined by " · ", leaving out what is missing. */
export function panelInfoLine(match: PublicMatchInfo): string {
  return [
    match.venue,
    match.match_date ? shortDate(match.match_date) : null,
    match.overs_limit ? `${match.overs_limit} overs` : null,
  ]
    .filter(Boolean)
    .join(' · ');
}

/** The chip of one ball of the current over. */
export function overChip(b: PublicBall): { text: string; tone: CommentaryTone } {
  const tone: CommentaryTone = b.is_wicket
    ? 'wicket'
    : b.is_boundary
      ? 'boundary'
      : b.extras_type
        ? 'extra'
        : 'plain';
  if (b.is_wicket) return { text: 'W', tone };
  if (b.extras_type === 'wide') return { text: 'Wd', tone };
  if (b.extras_type === 'noball') return { text: 'Nb', tone };
  return { text: String(b.runs_bat + (b.extras_type ? b.extras_runs : 0)), tone };
}
