// The Player Performance Index. The server computes every stored rating with the same
// formulas (supabase/migrations/0003_ppi.sql); the parity test keeps the two identical,
// so every step here is plain double arithmetic in a fixed order.

export interface BattingPerformance {
  runs: number;
  balls: number;
  boundaryRuns: number;
  teamTotal?: number | null;
  notOut?: boolean | null;
  strength?: number | null;
}

export interface BowlingPerformance {
  wickets: number;
  balls: number;
  runs: number;
  dots: number;
  oversLimit: number;
  strength?: number | null;
}

export interface PpiPart {
  label: string;
  points: number;
}

export interface PpiResult {
  parts: PpiPart[];
  max: Record<string, number>;
  rating: number;
}

export const BATTING_MAX: Record<string, number> = {
  Runs: 45,
  'Strike rate': 25,
  Boundaries: 10,
  'Team contribution': 15,
  'Not-out bonus': 5,
};

export const BOWLING_MAX: Record<string, number> = {
  Wickets: 40,
  Economy: 25,
  'Dot balls': 15,
  'Strike rate': 15,
  Workload: 5,
};

const clamp01 = (x: number) => Math.min(Math.max(x, 0), 1);

/** Opposition strength factor: 0.96 for 30 up to 1.08 for 90. */
export function osf(strength?: number | null): number {
  const s = strength ?? 50;
  return 1 + (s - 50) / 500;
}

/** Sum in display order, cap at 100, apply the factor, cap again, one decimal with halves up. */
export function ppiRating(points: number[], strength?: number | null): number {
  let sum = 0;
  for (const p of points) sum += p;
  const capped = Math.min(Math.min(sum, 100) * osf(strength), 100);
  // floor(x + 0.5), not Math.round's tie rule alone, so SQL can repeat it exactly.
  return Math.floor(capped * 10 * 10 + 0.5) / 10;
}

function result(
  labels: string[],
  points: number[],
  max: Record<string, number>,
  strength?: number | null,
): PpiResult {
  return {
    parts: labels.map((label, i) => ({ label, points: points[i] })),
    max: { ...max },
    rating: ppiRating(points, strength),
  };
}

export function battingParts(b: BattingPerformance): PpiResult | null {
  if (!(b.balls > 0)) return null;
  const sr = (b.runs * 100) / b.balls;
  const runs = 45 * Math.min(b.runs / 60, 1);
  const f = b.balls < 6 ? b.balls / 6 : 1;
  const strike = 25 * clamp01((sr - 80) / 120) * f;
  const boundaries = 10 * Math.min(b.boundaryRuns / 30, 1);
  const team =
    b.teamTotal != null && b.teamTotal > 0 ? 15 * Math.min(b.runs / b.teamTotal / 0.3, 1) : 0;
  const bonus = b.notOut ? (b.runs >= 10 ? 5 : 2) : 0;
  return result(
    Object.keys(BATTING_MAX),
    [runs, strike, boundaries, team, bonus],
    BATTING_MAX,
    b.strength,
  );
}

export function bowlingParts(b: BowlingPerformance): PpiResult | null {
  if (!(b.balls > 0)) return null;
  const economy = b.runs / (b.balls / 6);
  const quota = Math.max(b.oversLimit / 5, 1);
  const wickets = 40 * Math.min(b.wickets / 5, 1);
  const econ = 25 * clamp01((12 - economy) / 6);
  const dots = 15 * Math.min(b.dots / 18, 1);
  const strike = b.wickets > 0 ? 15 * clamp01((24 - b.balls / b.wickets) / 18) : 0;
  const workload = 5 * Math.min(b.balls / 6 / quota, 1);
  return result(
    Object.keys(BOWLING_MAX),
    [wickets, econ, dots, strike, workload],
    BOWLING_MAX,
    b.strength,
  );
}

const CLASSES: [number, string][] = [
  [900, 'Exceptional'],
  [800, 'Outstanding'],
  [700, 'Excellent'],
  [600, 'Very Good'],
  [500, 'Good'],
  [400, 'Average'],
];

export function ppiClass(rating: number): string {
  for (const [floor, name] of CLASSES) if (rating >= floor) return name;
  return 'Below Average';
}
