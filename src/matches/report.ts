// Rules of the locked match report and its correction request.
import { oversText } from '@/session/format';

export const REPORT_COLUMNS =
  'player_id, runs, balls_faced, not_out, wickets, legal_balls_bowled, runs_conceded, batting_rating, bowling_rating';

export interface ReportCard {
  player_id: string;
  runs: number;
  balls_faced: number;
  not_out: boolean;
  wickets: number;
  legal_balls_bowled: number;
  runs_conceded: number;
  batting_rating: number | null;
  bowling_rating: number | null;
}

// Index as the last key keeps rows that tie in the order the scorecards came.
function sortStable<T>(list: T[], compare: (a: T, b: T) => number): T[] {
  return list
    .map((item, i) => ({ item, i }))
    .sort((a, b) => compare(a.item, b.item) || a.i - b.i)
    .map((x) => x.item);
}

export function battingCards(cards: ReportCard[]): ReportCard[] {
  return sortStable(
    cards.filter((c) => c.balls_faced > 0),
    (a, b) => b.runs - a.runs,
  );
}

export function bowlingCards(cards: ReportCard[]): ReportCard[] {
  return sortStable(
    cards.filter((c) => c.legal_balls_bowled > 0),
    (a, b) => b.wickets - a.wickets || a.runs_conceded - b.runs_conceded,
  );
}

/** A stored rating to the nearest whole number, halves up; "–" while the server has none. */
export function ratingText(rating: number | null | undefined): string {
  return rating == null ? '–' : String(Math.floor(rating + 0.5));
}

/** One side's line of the score panel: "132/6" or "–", and the overs when the balls are known. */
export function sideScore(
  runs: number | null,
  wickets: number | null,
  balls: number | null,
): { score: string; overs: string | null } {
  return {
    score: runs == null ? '–' : `${runs}/${wickets ?? 0}`,
    overs: balls == null ? null : oversText(balls),
  };
}

const CORRECTION_MIN = 5;
const SUBJECT_MAX = 150;

/** The support request that asks the platform team to correct a locked match. */
export function correctionRequest(
  match: { id: string; academy_id: string; opponent_name: string; match_date: string },
  text: string,
) {
  // Cut by characters, not UTF-16 units, so a name's emoji or accent is never split in half.
  const subject = Array.from(`Correction: vs ${match.opponent_name} (${match.match_date})`)
    .slice(0, SUBJECT_MAX)
    .join('');
  return {
    academy_id: match.academy_id,
    kind: 'score_correction' as const,
    subject,
    details: `Match ${match.id}\n${text.trim()}`,
  };
}

export function correctionProblem(text: string): string | null {
  return Array.from(text.trim()).length < CORRECTION_MIN ? 'Tell us what needs fixing.' : null;
}
