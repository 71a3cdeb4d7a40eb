// The stored drawings, how a reader turns a stored object into one, and the geometry that maps
// taps to shots and balls. Pure, so the widgets stay thin and the mapping is tested directly.
import { roundHalfUp, type BallResult } from './rules';

export interface Shot {
  angle: number;
  dist: number;
  runs: number;
}

export interface PitchBall {
  line: number;
  length: number;
  result: BallResult;
}

/** Keys other than these are kept as stored: every change copies the object. */
export interface WagonData {
  hand: string;
  shots: Shot[];
  [key: string]: unknown;
}

export interface PitchData {
  hand: string;
  balls: PitchBall[];
  [key: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A stored list that is missing or is not a list draws as empty; the other keys stay as stored.
function laid<K extends 'shots' | 'balls'>(stored: unknown, list: K) {
  const over = isRecord(stored) ? stored : {};
  const value = over[list];
  return { hand: 'right', ...over, [list]: Array.isArray(value) ? value : [] };
}

export function asWagon(stored: unknown): WagonData {
  return laid(stored, 'shots') as WagonData;
}

export function asPitch(stored: unknown): PitchData {
  return laid(stored, 'balls') as PitchData;
}

/** The wagon wheel's own view: centre (200, 200), rope radius 182. */
export const WHEEL = { view: 400, cx: 200, cy: 200, r: 182 } as const;

/** The pitch map's own view, 330 × 520, with the pitch box inside it. */
export const PITCH_BOX = { width: 330, height: 520, x: 40, y: 36, w: 180, h: 460 } as const;

/** -1 draws the off side on the left (a right-hander), +1 on the right. */
export const handSign = (hand: string | undefined): number => (hand === 'right' ? -1 : 1);

/**
 * The shot a tap at (x, y) in view units would add, or null for a tap on the batter or past
 * the rope's margin.
 */
export function wagonShotAt(
  x: number,
  y: number,
  hand: string | undefined,
  runs: number,
): Shot | null {
  const dx = x - WHEEL.cx;
  const dy = y - WHEEL.cy;
  const d = Math.sqrt(dx * dx + dy * dy);
  if (d < 10 || d > WHEEL.r + 8) return null;
  let angle = (Math.atan2(handSign(hand) * dx, dy) * 180) / Math.PI;
  if (angle < 0) angle += 360;
  return {
    angle: roundHalfUp(angle),
    dist: roundHalfUp(Math.min(1, d / WHEEL.r), 2),
    runs,
  };
}

/** The ball a tap at (x, y) in view units would add, or null for a tap off the pitch's margin. */
export function pitchBallAt(x: number, y: number, result: BallResult): PitchBall | null {
  const line = (x - PITCH_BOX.x) / PITCH_BOX.w;
  const length = (y - PITCH_BOX.y) / PITCH_BOX.h;
  if (line < -0.15 || line > 1.15 || length < 0 || length > 1) return null;
  return {
    line: roundHalfUp(Math.min(1.1, Math.max(-0.1, line)), 3),
    length: roundHalfUp(length, 3),
    result,
  };
}

/** Where a shot is drawn: boundaries reach the rope, short taps at least 0.15 of it. */
export function shotEnd(shot: Shot, hand: string | undefined): { x: number; y: number } {
  const a = (shot.angle * Math.PI) / 180;
  const reach = shot.runs === 4 || shot.runs === 6 ? 1 : Math.max(0.15, shot.dist);
  const L = reach * WHEEL.r;
  return {
    x: WHEEL.cx + handSign(hand) * Math.sin(a) * L,
    y: WHEEL.cy + Math.cos(a) * L,
  };
}

export const withShot = (data: WagonData, shot: Shot): WagonData => ({
  ...data,
  shots: [...data.shots, shot],
});

export const withBall = (data: PitchData, ball: PitchBall): PitchData => ({
  ...data,
  balls: [...data.balls, ball],
});

export const withoutLastShot = (data: WagonData): WagonData => ({
  ...data,
  shots: data.shots.slice(0, -1),
});

export const withoutLastBall = (data: PitchData): PitchData => ({
  ...data,
  balls: data.balls.slice(0, -1),
});
