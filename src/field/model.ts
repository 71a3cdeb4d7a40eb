// The ground, its named positions, the preset fields and the fielding checks. Everything
// here is pure; the drag path calls some of it on the UI thread, hence the worklet marks.

/** Board units: a 1000 × 1000 square, y downwards, the striker's end at the top. */
export const FIELD = {
  cx: 500,
  cy: 500,
  boundary: 460,
  ring: 270,
  strikerY: 420,
  bowlerY: 580,
} as const;

export type Spot = { name: string; short: string; x: number; y: number };

/** The order breaks ties in `nearestSpot`; the first entry is its fallback. */
export const POSITIONS: readonly Spot[] = [
  { name: 'Wicketkeeper', short: 'WK', x: 500, y: 335 },
  { name: 'Keeper up', short: 'WK', x: 500, y: 392 },
  { name: 'First slip', short: '1S', x: 462, y: 342 },
  { name: 'Second slip', short: '2S', x: 428, y: 352 },
  { name: 'Third slip', short: '3S', x: 396, y: 366 },
  { name: 'Gully', short: 'G', x: 350, y: 392 },
  { name: 'Leg slip', short: 'LS', x: 540, y: 345 },
  { name: 'Silly point', short: 'SP', x: 438, y: 432 },
  { name: 'Short leg', short: 'SL', x: 562, y: 432 },
  { name: 'Point', short: 'PT', x: 270, y: 430 },
  { name: 'Backward point', short: 'BP', x: 290, y: 360 },
  { name: 'Cover', short: 'CO', x: 290, y: 540 },
  { name: 'Extra cover', short: 'XC', x: 340, y: 620 },
  { name: 'Mid-off', short: 'MO', x: 420, y: 700 },
  { name: 'Mid-on', short: 'MN', x: 580, y: 700 },
  { name: 'Midwicket', short: 'MW', x: 710, y: 560 },
  { name: 'Square leg', short: 'SQ', x: 730, y: 430 },
  { name: 'Backward square leg', short: 'BS', x: 700, y: 345 },
  { name: 'Short fine leg', short: 'SF', x: 610, y: 310 },
  { name: 'Third man', short: '3M', x: 230, y: 150 },
  { name: 'Deep backward point', short: 'DB', x: 100, y: 290 },
  { name: 'Deep point', short: 'DP', x: 60, y: 430 },
  { name: 'Deep cover', short: 'DC', x: 110, y: 660 },
  { name: 'Long-off', short: 'LO', x: 370, y: 920 },
  { name: 'Long-on', short: 'LN', x: 630, y: 920 },
  { name: 'Cow corner', short: 'CC', x: 800, y: 830 },
  { name: 'Deep midwicket', short: 'DM', x: 890, y: 660 },
  { name: 'Deep square leg', short: 'DS', x: 940, y: 430 },
  { name: 'Deep backward square', short: 'DQ', x: 895, y: 285 },
  { name: 'Fine leg', short: 'FL', x: 700, y: 105 },
];

export const BOWLER_LABELS = {
  pace: 'Right-arm pace',
  swing: 'Swing bowler',
  off_spin: 'Off-spin',
  leg_spin: 'Leg-spin',
  left_arm_spin: 'Left-arm spin',
  left_arm_pace: 'Left-arm pace',
} as const;
export type BowlerType = keyof typeof BOWLER_LABELS;

export const PHASE_LABELS = {
  powerplay: 'Powerplay',
  middle: 'Middle overs',
  death: 'Death overs',
} as const;
export type Phase = keyof typeof PHASE_LABELS;

/** The label of a stored bowler type; a type outside the labels is shown as stored. */
export function bowlerLabel(type: string | null | undefined): string {
  if (!type) return '';
  return Object.prototype.hasOwnProperty.call(BOWLER_LABELS, type)
    ? BOWLER_LABELS[type as BowlerType]
    : type;
}

/** The label of a stored phase, empty for none; an unknown phase is shown as stored. */
export function phaseLabel(phase: string | null | undefined): string {
  if (!phase) return '';
  return Object.prototype.hasOwnProperty.call(PHASE_LABELS, phase)
    ? PHASE_LABELS[phase as Phase]
    : phase;
}

export type Preset = {
  key: string;
  label: string;
  hint: string;
  bowler?: BowlerType;
  phase?: Phase;
  keeper: string;
  fielders: readonly string[];
};

export const PRESETS: readonly Preset[] = [
  {
    key: 'new-ball',
    label: 'New ball, pace',
    hint: 'Two slips and a gully hunting the edge',
    bowler: 'pace',
    keeper: 'Wicketkeeper',
    fielders: [
      'First slip',
      'Second slip',
      'Gully',
      'Point',
      'Cover',
      'Mid-off',
      'Mid-on',
      'Square leg',
      'Fine leg',
    ],
  },
  {
    key: 'swing',
    label: 'Swing',
    hint: 'Three slips and a gully, cover drive invited',
    bowler: 'swing',
    keeper: 'Wicketkeeper',
    fielders: [
      'First slip',
      'Second slip',
      'Third slip',
      'Gully',
      'Cover',
      'Mid-off',
      'Mid-on',
      'Midwicket',
      'Fine leg',
    ],
  },
  {
    key: 'left-arm-pace',
    label: 'Left-arm pace',
    hint: 'Angle across the batter, slips in place',
    bowler: 'left_arm_pace',
    keeper: 'Wicketkeeper',
    fielders: [
      'First slip',
      'Second slip',
      'Third slip',
      'Point',
      'Cover',
      'Mid-off',
      'Mid-on',
      'Backward square leg',
      'Fine leg',
    ],
  },
  {
    key: 'off-spin',
    label: 'Off-spin',
    hint: 'Turning in: short leg, sweep covered',
    bowler: 'off_spin',
    keeper: 'Keeper up',
    fielders: [
      'First slip',
      'Short leg',
      'Point',
      'Cover',
      'Mid-off',
      'Mid-on',
      'Midwicket',
      'Deep square leg',
      'Long-on',
    ],
  },
  {
    key: 'leg-spin',
    label: 'Leg-spin',
    hint: 'Turning away: slip, packed off side, long-off',
    bowler: 'leg_spin',
    keeper: 'Keeper up',
    fielders: [
      'First slip',
      'Point',
      'Cover',
      'Extra cover',
      'Mid-off',
      'Mid-on',
      'Square leg',
      'Long-off',
      'Deep midwicket',
    ],
  },
  {
    key: 'left-arm-spin',
    label: 'Left-arm spin',
    hint: 'Silly point for the bat-pad, long-on back',
    bowler: 'left_arm_spin',
    keeper: 'Keeper up',
    fielders: [
      'First slip',
      'Silly point',
      'Point',
      'Cover',
      'Extra cover',
      'Mid-off',
      'Mid-on',
      'Midwicket',
      'Long-on',
    ],
  },
  {
    key: 'powerplay',
    label: 'T20 powerplay',
    hint: 'Only two outside the ring',
    phase: 'powerplay',
    keeper: 'Wicketkeeper',
    fielders: [
      'First slip',
      'Point',
      'Cover',
      'Mid-off',
      'Mid-on',
      'Midwicket',
      'Square leg',
      'Third man',
      'Fine leg',
    ],
  },
  {
    key: 'middle',
    label: 'Middle overs',
    hint: 'Singles cut off, boundaries protected',
    phase: 'middle',
    keeper: 'Wicketkeeper',
    fielders: [
      'Cover',
      'Mid-off',
      'Mid-on',
      'Short fine leg',
      'Deep point',
      'Long-off',
      'Long-on',
      'Deep midwicket',
      'Deep square leg',
    ],
  },
  {
    key: 'death',
    label: 'Death overs',
    hint: 'Five on the rope for the yorker plan',
    phase: 'death',
    keeper: 'Wicketkeeper',
    fielders: [
      'Point',
      'Extra cover',
      'Mid-off',
      'Square leg',
      'Third man',
      'Long-off',
      'Long-on',
      'Deep midwicket',
      'Fine leg',
    ],
  },
];

/** One fielder: "wk" or "f1".."f9", board units in the right-hander's frame. */
export type Placement = { id: string; x: number; y: number; player_id: string | null };

export type StoredPlacement = { id: string; x: number; y: number; player_id: string | null };

const spotByName = (name: string): Spot => {
  const spot = POSITIONS.find((s) => s.name === name);
  if (!spot) throw new Error(`Unknown position ${name}`);
  return spot;
};

/** A preset's field; each slot keeps the player it had in `current`. */
export function applyPreset(preset: Preset, current: readonly Placement[] = []): Placement[] {
  const players = new Map<string, string | null>();
  for (const p of current) players.set(p.id, p.player_id ?? null);
  return [preset.keeper, ...preset.fielders].map((name, i) => {
    const spot = spotByName(name);
    const id = i === 0 ? 'wk' : `f${i}`;
    return { id, x: spot.x, y: spot.y, player_id: players.get(id) ?? null };
  });
}

/** Shared: no caller may change it in place. */
export const DEFAULT_PLACEMENTS: readonly Placement[] = Object.freeze(
  applyPreset(PRESETS[0]).map((p) => Object.freeze(p)),
);

/** The index in `POSITIONS` of the spot nearest (x, y); keeper spots only with the flag. */
export function nearestSpotIndex(x: number, y: number, includeKeeper = false): number {
  'worklet';
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < POSITIONS.length; i++) {
    const spot = POSITIONS[i];
    if (!includeKeeper && spot.short === 'WK') continue;
    const dx = spot.x - x;
    const dy = spot.y - y;
    const d = dx * dx + dy * dy;
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  }
  return best;
}

export function nearestSpot(x: number, y: number, includeKeeper = false): Spot {
  return POSITIONS[nearestSpotIndex(x, y, includeKeeper)];
}

/** The spot a placement is named after: the keeper may take any of the thirty. */
export const spotOf = (p: Pick<Placement, 'id' | 'x' | 'y'>): Spot =>
  nearestSpot(p.x, p.y, p.id === 'wk');

type Point = { x: number; y: number };

export function isOutsideRing(p: Point): boolean {
  'worklet';
  return Math.hypot(p.x - FIELD.cx, p.y - FIELD.cy) > FIELD.ring;
}

/** The 4-unit margin lies on the leg side only: a fielder in line with the stumps is off side. */
export function isLegSide(p: Point): boolean {
  'worklet';
  return p.x > FIELD.cx + 4;
}

export function isBehindSquare(p: Point): boolean {
  'worklet';
  return p.y < FIELD.strikerY;
}

/**
 * Where a point stands for the names and the checks: its nearest position, and which side of
 * the ring, the stumps' line and square it is on. It changes only when one of those does, so
 * a drag reports a crossing, not every move.
 */
export function checkZone(x: number, y: number, includeKeeper = false): number {
  'worklet';
  const p = { x, y };
  return (
    nearestSpotIndex(x, y, includeKeeper) * 8 +
    (isOutsideRing(p) ? 4 : 0) +
    (isLegSide(p) ? 2 : 0) +
    (isBehindSquare(p) ? 1 : 0)
  );
}

export const PLAN_FORMATS = ['T20', 'ODI', 'Test', 'Other'] as const;
export type PlanFormat = (typeof PLAN_FORMATS)[number];

/** The most fielders allowed outside the ring, or null where no limit applies. */
export function ringLimit(format: string, phase: string | null | undefined): number | null {
  if (format === 'Test' || format === 'Other' || !phase) return null;
  if (phase === 'powerplay') return 2;
  if (format === 'ODI' && phase === 'middle') return 4;
  return 5;
}

export type FieldCheck = {
  outside: number;
  leg: number;
  off: number;
  legBehind: number;
  limit: number | null;
  warnings: string[];
};

export function fieldChecks(
  field: readonly Placement[],
  format: string,
  phase: string | null | undefined,
): FieldCheck {
  const fielders = field.filter((p) => p.id !== 'wk');
  const outside = fielders.filter(isOutsideRing).length;
  const leg = fielders.filter(isLegSide).length;
  const legBehind = fielders.filter((p) => isLegSide(p) && isBehindSquare(p)).length;
  const limit = ringLimit(format, phase);
  const warnings: string[] = [];
  if (limit !== null && outside > limit)
    warnings.push(`Only ${limit} fielders are allowed outside the ring here. You have ${outside}.`);
  if (leg > 5) warnings.push(`No more than 5 fielders on the leg side. You have ${leg}.`);
  if (legBehind > 2)
    warnings.push(`No more than 2 fielders behind square on the leg side. You have ${legBehind}.`);
  return { outside, leg, off: fielders.length - leg, legBehind, limit, warnings };
}

// Math.round rounds halves upwards, as the stored form wants (462.5 → 46.3).
const toPercent = (units: number) => Math.round(units) / 10;

export function toStored(field: readonly Placement[]): StoredPlacement[] {
  return field.map((p) => ({
    id: p.id,
    x: toPercent(p.x),
    y: toPercent(p.y),
    player_id: p.player_id ?? null,
  }));
}

/** A fielder may be dragged up to 10 units inside the rope. */
export const DRAG_LIMIT = FIELD.boundary - 10;

/** The point moved along the line from the centre to at most `limit` units out. */
export function pullInside(x: number, y: number, limit: number = DRAG_LIMIT): Point {
  'worklet';
  const dx = x - FIELD.cx;
  const dy = y - FIELD.cy;
  const d = Math.sqrt(dx * dx + dy * dy);
  if (d <= limit) return { x, y };
  return { x: FIELD.cx + (dx / d) * limit, y: FIELD.cy + (dy / d) * limit };
}

/** A field holds the keeper and nine fielders. */
export const FIELD_SIZE = 10;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * A field from whatever the `placements` column holds. What cannot be read is dropped (a
 * non-list, or a list with nothing usable, gives the default field); a repeated slot keeps
 * its first entry, entries beyond ten are dropped, and a fielder stored beyond the rope is
 * brought back onto the ground where it can be seen and dragged.
 */
export function fromStored(value: unknown): readonly Placement[] {
  if (!Array.isArray(value)) return DEFAULT_PLACEMENTS;
  const kept: Placement[] = [];
  const seen = new Set<string>();
  for (const entry of value as unknown[]) {
    if (kept.length === FIELD_SIZE) break;
    if (!entry || typeof entry !== 'object') continue;
    const e = entry as Record<string, unknown>;
    if (typeof e.id !== 'string' || !isNumber(e.x) || !isNumber(e.y) || seen.has(e.id)) continue;
    seen.add(e.id);
    const player = typeof e.player_id === 'string' && e.player_id ? e.player_id : null;
    let x = e.x * 10;
    let y = e.y * 10;
    if (Math.hypot(x - FIELD.cx, y - FIELD.cy) > FIELD.boundary) ({ x, y } = pullInside(x, y));
    kept.push({ id: e.id, x, y, player_id: player });
  }
  return kept.length === 0 ? DEFAULT_PLACEMENTS : kept;
}
