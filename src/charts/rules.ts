// Cricket geometry of the two chart kinds and the figures drawn from them. Pure: no React, no
// backend. The drawings' types live in data.ts; only their lists and hand are read here.

/** Colour of a shot by its runs (there is no 5: the widgets offer 0-4 and 6). */
export const RUN_COLORS: Readonly<Record<number, string>> = {
  0: '#9aa59d',
  1: '#e2cc9c',
  2: '#d9a441',
  3: '#c27a2c',
  4: '#2563eb',
  6: '#a3191f',
};

/** The runs a shot can carry, in chip order. */
export const SHOT_RUNS = [0, 1, 2, 3, 4, 6] as const;

/** Label and colour of each pitch-map result; the key order is the chip order. */
export const RESULT_STYLE = {
  dot: { label: 'Dot', color: '#15532d' },
  runs: { label: 'Runs', color: '#d9a441' },
  boundary: { label: 'Boundary', color: '#2563eb' },
  wicket: { label: 'Wicket', color: '#a3191f' },
  beaten: { label: 'Beat the bat', color: '#7c3aed' },
} as const;

export type BallResult = keyof typeof RESULT_STYLE;

/** Sector i covers the shot angles from 45·i (included) to 45·(i+1) (excluded). */
export const SECTOR_NAMES = [
  'Long-off / straight',
  'Cover',
  'Point',
  'Third man',
  'Fine leg',
  'Square leg',
  'Midwicket',
  'Long-on',
] as const;

export interface LengthZone {
  name: string;
  from: number;
  to: number;
}

/** Shares of 14 m from the batter's stumps: boundaries at 2, 6, 8 and 10 m. */
export const LENGTH_ZONES: readonly LengthZone[] = [
  { name: 'Yorker', from: 0, to: 1 / 7 },
  { name: 'Full', from: 1 / 7, to: 3 / 7 },
  { name: 'Good length', from: 3 / 7, to: 4 / 7 },
  { name: 'Back of length', from: 4 / 7, to: 5 / 7 },
  { name: 'Short', from: 5 / 7, to: 1 },
];

/** Half the stumps' width (22.86 cm) as a share of the pitch's width (305 cm). */
export const STUMP_HALF = 11.43 / 305;

export type LineName = 'Wide outside off' | 'Outside off' | 'On the stumps' | 'Leg side';

/**
 * Rounds to `places` decimals, a half going up. The product is first cut to 12 significant
 * digits so that a value such as 1.005 (stored as 1.00499…) rounds as written.
 */
export function roundHalfUp(value: number, places = 0): number {
  const factor = 10 ** places;
  const scaled = Number((value * factor).toPrecision(12));
  return Math.round(scaled) / factor;
}

const pct = (count: number, of: number): number => roundHalfUp((count / of) * 100);

export function sectorOf(angle: number): number {
  return Math.floor((((angle % 360) + 360) % 360) / 45);
}

export function lineOf(line: number, hand: string | undefined): LineName {
  const v = hand === 'right' ? line : 1 - line;
  if (v < 0.5 - STUMP_HALF - 0.16) return 'Wide outside off';
  if (v < 0.5 - STUMP_HALF) return 'Outside off';
  if (v <= 0.5 + STUMP_HALF) return 'On the stumps';
  return 'Leg side';
}

/** Index of the length zone that holds `length`; the last zone also holds exactly 1. */
export function zoneOf(length: number): number {
  return LENGTH_ZONES.findIndex(
    (zone) => length >= zone.from && (length < zone.to || zone.to === 1),
  );
}

interface ShotLike {
  angle: number;
  runs: number;
}

interface BallLike {
  line: number;
  length: number;
  result: string;
}

export interface WagonSummary {
  shots: number;
  runs: number;
  fours: number;
  sixes: number;
  offPct: number;
  bySector: number[];
  bestArea: string | null;
}

export interface PitchSummary {
  balls: number;
  byLength: number[];
  goodPct: number;
  stumpsPct: number;
  corridorPct: number;
  dotPct: number;
  wickets: number;
}

const listOf = <X>(value: unknown): X[] => (Array.isArray(value) ? (value as X[]) : []);

export function wagonSummary(data: { shots?: unknown } | null | undefined): WagonSummary {
  const shots = listOf<ShotLike>(data?.shots);
  let runs = 0;
  let off = 0;
  let fours = 0;
  let sixes = 0;
  const bySector = [0, 0, 0, 0, 0, 0, 0, 0];
  for (const shot of shots) {
    runs += shot.runs;
    if (shot.runs === 4) fours += 1;
    if (shot.runs === 6) sixes += 1;
    if (shot.angle > 0 && shot.angle < 180) off += shot.runs;
    bySector[sectorOf(shot.angle)] += shot.runs;
  }
  let bestArea: string | null = null;
  if (runs !== 0) {
    const top = Math.max(...bySector);
    bestArea = SECTOR_NAMES[bySector.indexOf(top)];
  }
  return {
    shots: shots.length,
    runs,
    fours,
    sixes,
    offPct: runs === 0 ? 0 : pct(off, runs),
    bySector,
    bestArea,
  };
}

export function pitchSummary(
  data: { hand?: string; balls?: unknown } | null | undefined,
): PitchSummary {
  const balls = listOf<BallLike>(data?.balls);
  const n = balls.length || 1;
  const byLength = LENGTH_ZONES.map(() => 0);
  let stumps = 0;
  let corridor = 0;
  let dots = 0;
  let wickets = 0;
  for (const ball of balls) {
    const zone = zoneOf(ball.length);
    if (zone >= 0) byLength[zone] += 1;
    const line = lineOf(ball.line, data?.hand);
    if (line === 'On the stumps') stumps += 1;
    if (line === 'On the stumps' || line === 'Outside off') corridor += 1;
    if (ball.result === 'dot' || ball.result === 'beaten') dots += 1;
    if (ball.result === 'wicket') wickets += 1;
  }
  return {
    balls: balls.length,
    byLength,
    goodPct: pct(byLength[2], n),
    stumpsPct: pct(stumps, n),
    corridorPct: pct(corridor, n),
    dotPct: pct(dots, n),
    wickets,
  };
}
