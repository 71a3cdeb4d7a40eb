/*
 * Keeps a small cricket score for the tour as plain data, with no storage or network. Each key
 * press goes through addKey, which turns a state into a new one holding the ball just bowled and
 * the batters' new positions. The ball list then feeds tourOverStrip, which picks the balls of the
 * over to show, and tourChip, which gives each its short label.
 */
import { isLegalBall, type PublicBall } from '@/scoring/ballRules';
import type { ExtrasType } from '@/scoring/records';

/**
 * The const assertion keeps the literal strings, from which PadKey is derived. Without it PadKey
 * would widen to string.
 */
export const PAD_KEYS = [
  ['0', '1', '2', '3'],
  ['4', '6', 'W', 'Wd'],
  ['Nb', 'B', 'Lb', 'Undo'],
] as const;

export type PadKey = (typeof PAD_KEYS)[number][number];

export const TOUR_TEAM = 'Sunrise CA';
export const TOUR_OPPONENT = 'Ganga XI';
export const TOUR_ROSTER = ['Aarav K.', 'Vihaan S.', 'Kabir M.', 'Rohan D.', 'Ishaan P.'];
const BOWLER = 'Ganga XI bowler';

/**
 * Indexes into TOUR_ROSTER. next goes up with each wicket and may pass the end of the roster.
 */
type Positions = { striker: number; nonStriker: number; next: number };

export interface TourScore extends Positions {
  balls: PublicBall[];
  /**
   * The positions before each ball, one item per ball, so Undo can drop the last of both lists
   * together.
   */
  history: Positions[];
}

export const TOUR_START: TourScore = { balls: [], history: [], striker: 0, nonStriker: 1, next: 2 };

const EXTRAS: Partial<Record<PadKey, ExtrasType>> = {
  Wd: 'wide',
  Nb: 'noball',
  B: 'bye',
  Lb: 'legbye',
};

/**
 * Null past the end of the roster: position 5 has no name among five.
 */
export const batterName = (position: number): string | null => TOUR_ROSTER[position] ?? null;

/** The tour's own scoring: every extra is one run, a wicket is always bowled. */
export function addKey(state: TourScore, key: PadKey): TourScore {
  if (key === 'Undo') {
    const before = state.history.at(-1);
    if (!before || state.balls.length === 0) return state;
    return { ...before, balls: state.balls.slice(0, -1), history: state.history.slice(0, -1) };
  }
  // Extras and wickets score nothing off the bat.
  const runsBat = /^[0-6]$/.test(key) ? Number(key) : 0;
  const extras = EXTRAS[key] ?? null;
  const wicket = key === 'W';
  const ball: PublicBall = {
    seq: state.balls.length + 1,
    side: 'us',
    striker: batterName(state.striker) ?? 'Batter',
    striker_key: String(state.striker),
    bowler: BOWLER,
    bowler_key: 'b1',
    runs_bat: runsBat,
    is_boundary: runsBat === 4 || runsBat === 6,
    extras_type: extras,
    extras_runs: extras ? 1 : 0,
    is_wicket: wicket,
    wicket_type: wicket ? 'bowled' : null,
    dismissed_key: wicket ? String(state.striker) : null,
    note: null,
  };
  const balls = [...state.balls, ball];
  let { striker, nonStriker, next } = state;
  if (wicket) {
    // The new batter takes the striker's place, and no run is counted, so the ends do not swap
    // here.
    striker = next;
    next += 1;
  } else if ((runsBat + (extras === 'bye' || extras === 'legbye' ? 1 : 0)) % 2 === 1) {
    [striker, nonStriker] = [nonStriker, striker];
  }
  // balls already includes this ball, so the sixth legal one ends the over. A single off it has
  // swapped the ends above, and this second swap puts the same batter back on strike.
  if (isLegalBall(ball) && balls.filter(isLegalBall).length % 6 === 0) {
    [striker, nonStriker] = [nonStriker, striker];
  }
  return {
    balls,
    striker,
    nonStriker,
    next,
    history: [
      ...state.history,
      { striker: state.striker, nonStriker: state.nonStriker, next: state.next },
    ],
  };
}

/** The tour's over strip: a finished over shows until the next ball of any kind. */
export function tourOverStrip(balls: readonly PublicBall[]): PublicBall[] {
  const legal = balls.filter(isLegalBall).length;
  const last = balls.at(-1);
  // The number of legal balls bowled before the over to show. After six legal balls it is 0, so
  // the full over stays. A wide next makes it 6 - 0 = 6, and only the wide is shown.
  const from =
    legal > 0 && legal % 6 === 0 && last && isLegalBall(last) ? legal - 6 : legal - (legal % 6);
  const shown: PublicBall[] = [];
  let before = 0;
  for (const ball of balls) {
    // before counts the legal balls ahead of this one, so an extra belongs to the over in progress
    // when it was bowled.
    if (before >= from) shown.push(ball);
    if (isLegalBall(ball)) before += 1;
  }
  return shown;
}

export function tourChip(ball: PublicBall): string {
  // Tested first because a wicket has no extras type and would otherwise show as 0.
  if (ball.is_wicket) return 'W';
  if (ball.extras_type === 'wide') return 'Wd';
  if (ball.extras_type === 'noball') return 'Nb';
  if (ball.extras_type === 'bye') return `${ball.extras_runs}b`;
  if (ball.extras_type === 'legbye') return `${ball.extras_runs}lb`;
  return String(ball.runs_bat);
}
