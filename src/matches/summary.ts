// Rules of the after-the-match scorecard entry: parsing what staff type and turning it into the
// scorecard rows and the match totals to write.
import type { Match, Scorecard } from '@/scoring';
import { oversText } from '@/session/format';

/** Legal balls from an overs text such as "18.4"; null when it is not in that form. */
export function oversToBalls(text: string): number | null {
  const t = text.trim();
  // Empty counts as no balls, not as an error; callers that must tell empty from zero look at the
  // text again through `orNull`.
  if (t === '') return 0;
  // At most one digit may follow the dot, and a dot needs digits on both sides, so "18.45", "18."
  // and ".3" all fail.
  const m = /^([0-9]+)(?:\.([0-9]))?$/.exec(t);
  if (!m) return null;
  const extra = m[2] === undefined ? 0 : Number(m[2]);
  // The digit after the dot counts balls, not tenths: 3.4 is 3 × 6 + 4 = 22 balls, and 3.6 would
  // be a whole extra over.
  if (extra > 5) return null;
  return Number(m[1]) * 6 + extra;
}

/** A whole number, never negative: what is not a number counts as 0. */
export function num(text: string): number {
  const n = Number(text);
  // `Number` turns empty text into 0, but "abc" into NaN and "Infinity" into a value no column
  // could hold; both end as 0 here.
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.floor(n);
}

/**
 * One player's boxes exactly as typed. They stay text so that an empty box can be told from a
 * typed 0 until the save is planned.
 */
export interface Figures {
  runs: string;
  balls: string;
  fours: string;
  sixes: string;
  notOut: boolean;
  overs: string;
  conceded: string;
  wickets: string;
  dots: string;
}

/**
 * Shared by every player without figures, so copy it before changing anything; `planSummarySave`
 * reads it directly as its fallback.
 */
export const BLANK_FIGURES: Figures = {
  runs: '',
  balls: '',
  fours: '',
  sixes: '',
  notOut: false,
  overs: '',
  conceded: '',
  wickets: '',
  dots: '',
};

export interface TotalsForm {
  ourRuns: string;
  ourWkts: string;
  ourOvers: string;
  theirRuns: string;
  theirWkts: string;
  theirOvers: string;
  result: string;
}

/** The match fields the entry reads and writes. */
export type MatchTotals = Pick<
  Match,
  | 'our_runs'
  | 'our_wickets'
  | 'our_balls'
  | 'their_runs'
  | 'their_wickets'
  | 'their_balls'
  | 'result'
>;

/**
 * Null becomes an empty box and 0 stays "0", which `orNull` turns back the same way on save.
 */
const asText = (n: number | null | undefined) => (n == null ? '' : String(n));
const oversOf = (balls: number | null | undefined) => (balls == null ? '' : oversText(balls));

export function totalsForm(m: MatchTotals): TotalsForm {
  return {
    ourRuns: asText(m.our_runs),
    ourWkts: asText(m.our_wickets),
    ourOvers: oversOf(m.our_balls),
    theirRuns: asText(m.their_runs),
    theirWkts: asText(m.their_wickets),
    theirOvers: oversOf(m.their_balls),
    result: m.result ?? '',
  };
}

/** The scorecard columns the entry reads back to fill its player rows. */
export const PREFILL_COLUMNS =
  'player_id, runs, balls_faced, fours, sixes, not_out, legal_balls_bowled, runs_conceded, wickets, dot_balls';

export interface StoredFigures {
  player_id: string;
  runs: number;
  balls_faced: number;
  fours: number | null;
  sixes: number | null;
  not_out: boolean;
  legal_balls_bowled: number;
  runs_conceded: number;
  wickets: number;
  dot_balls: number;
}

/**
 * Gives every squad id its own blank copy, then replaces it where a row is stored. A stored player
 * outside the squad still gets an entry, and a later row for the same player wins.
 */
export function prefillFigures(
  squadIds: string[],
  stored: StoredFigures[],
): Record<string, Figures> {
  const map: Record<string, Figures> = {};
  for (const id of squadIds) map[id] = { ...BLANK_FIGURES };
  for (const s of stored) {
    // Zero balls means that side of the game was not entered, so its zeros show as empty boxes
    // instead of as typed figures.
    const batted = s.balls_faced !== 0;
    const bowled = s.legal_balls_bowled !== 0;
    map[s.player_id] = {
      runs: batted ? String(s.runs) : '',
      balls: batted ? String(s.balls_faced) : '',
      fours: asText(s.fours),
      sixes: asText(s.sixes),
      notOut: s.not_out,
      overs: bowled ? oversText(s.legal_balls_bowled) : '',
      conceded: bowled ? String(s.runs_conceded) : '',
      wickets: bowled ? String(s.wickets) : '',
      dots: bowled ? String(s.dot_balls) : '',
    };
  }
  return map;
}

/** The summary line under a player's name on their card. */
export function figuresLine(f: Figures): string {
  const parts: string[] = [];
  // The balls box decides whether batting shows at all: runs typed without balls stay off the
  // line, just as they stay out of the saved row.
  if (f.balls !== '') parts.push(`${f.runs || '0'}${f.notOut ? '*' : ''} (${f.balls})`);
  if (f.overs !== '') parts.push(`${f.wickets || '0'}/${f.conceded || '0'} (${f.overs})`);
  return parts.length ? parts.join(' · ') : 'Tap to add batting or bowling';
}

/** A scorecard as the entry writes it: the ratings are the server's. */
export type ScorecardRow = Omit<
  Scorecard,
  'id' | 'batting_rating' | 'bowling_rating' | 'created_at'
>;

export interface MatchUpdate extends MatchTotals {
  scoring_mode: 'summary';
  status?: 'completed';
  completed_at?: string;
}

/**
 * The optional `error` on the passing side lets callers test `plan.error` and have the type
 * narrowed to `rows` and `update`.
 */
export type SummaryPlan =
  { error: string } | { rows: ScorecardRow[]; update: MatchUpdate; error?: undefined };

interface PlanInput {
  match: { id: string; academy_id: string };
  squad: { id: string; full_name: string }[];
  totals: TotalsForm;
  figures: Record<string, Figures>;
  finishing: boolean;
  now: () => Date;
}

const MAX_WICKETS = 10;
/**
 * Looks at the text, not the number, because the parsers give 0 for an empty box too; null records
 * "not entered".
 */
const orNull = (text: string, value: number) => (text.trim() === '' ? null : value);

/** Checks the form in the order staff see the messages and, when it passes, what to write. */
export function planSummarySave({
  match,
  squad,
  totals,
  figures,
  finishing,
  now,
}: PlanInput): SummaryPlan {
  const ourBalls = oversToBalls(totals.ourOvers);
  const theirBalls = oversToBalls(totals.theirOvers);
  // Side overs come before any player, so this message wins over every player's mistake.
  if (ourBalls === null || theirBalls === null) {
    return { error: 'Overs must look like 18.4 (the number after the dot is 0 to 5).' };
  }
  const ourTotal = num(totals.ourRuns);

  const rows: ScorecardRow[] = [];
  for (const p of squad) {
    const f = figures[p.id] ?? BLANK_FIGURES;
    const ballsFaced = num(f.balls);
    const bowled = oversToBalls(f.overs);
    if (bowled === null) return { error: `Check ${p.full_name}'s overs. Use the form 3.4.` };
    // Must follow the overs check, so a mistyped overs box is reported even for a player with
    // nothing else. Runs without balls or overs give no row.
    if (ballsFaced === 0 && bowled === 0) continue;
    const runs = num(f.runs);
    // Runs may exceed the boundaries but not fall short: 2 fours and a six need at least 14. This
    // also holds for a player who only bowled, whose batting figures are then written as 0.
    if (4 * num(f.fours) + 6 * num(f.sixes) > runs) {
      return { error: `${p.full_name}'s 4s and 6s add up to more than their runs.` };
    }
    // A total of 0 also stands for an empty box, so the comparison waits until there is a real
    // total.
    if (ourTotal > 0 && runs > ourTotal) {
      return { error: `${p.full_name} has more runs than the team total.` };
    }
    if (num(f.dots) > bowled) {
      return { error: `${p.full_name} has more dot balls than balls bowled.` };
    }
    const batted = ballsFaced > 0;
    const bowls = bowled > 0;
    // Figures typed for a side of the game without balls are zeroed, so each row agrees with its
    // own ball counts.
    rows.push({
      academy_id: match.academy_id,
      match_id: match.id,
      player_id: p.id,
      runs: batted ? runs : 0,
      balls_faced: ballsFaced,
      fours: batted ? num(f.fours) : 0,
      sixes: batted ? num(f.sixes) : 0,
      team_total: batted ? ourTotal : 0,
      not_out: batted ? f.notOut : false,
      legal_balls_bowled: bowled,
      runs_conceded: bowls ? num(f.conceded) : 0,
      wickets: bowls ? Math.min(num(f.wickets), MAX_WICKETS) : 0,
      dot_balls: bowls ? num(f.dots) : 0,
    });
  }
  // Only finishing needs a player; a draft may save totals alone, with no rows.
  if (finishing && rows.length === 0) {
    return { error: "Enter at least one player's batting or bowling." };
  }

  const result = totals.result.trim();
  const update: MatchUpdate = {
    scoring_mode: 'summary',
    our_runs: orNull(totals.ourRuns, ourTotal),
    our_wickets: orNull(totals.ourWkts, Math.min(num(totals.ourWkts), MAX_WICKETS)),
    our_balls: orNull(totals.ourOvers, ourBalls),
    their_runs: orNull(totals.theirRuns, num(totals.theirRuns)),
    their_wickets: orNull(totals.theirWkts, Math.min(num(totals.theirWkts), MAX_WICKETS)),
    their_balls: orNull(totals.theirOvers, theirBalls),
    result: result === '' ? null : result,
  };
  // The status keys are added only when finishing, so a draft update does not mention them.
  if (finishing) {
    update.status = 'completed';
    update.completed_at = now().toISOString();
  }
  return { rows, update };
}
