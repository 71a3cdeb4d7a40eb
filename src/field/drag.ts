// The arithmetic of one touch on a fielder. Runs on the UI thread, so every function is a
// worklet and reads nothing but its arguments.
import { pullInside } from './model';

/** Pixels of total movement (|dx| + |dy|) a touch may make and still count as a tap. */
export const TAP_SLOP = 4;

export type Hand = 'right' | 'left';

/** The board is drawn mirrored for a left-hander; x only, and its own inverse. */
export function mirrorX(x: number, left: boolean): number {
  'worklet';
  return left ? 1000 - x : x;
}

export type Touch = {
  /** Where the token was drawn when the touch began, in board units. */
  startX: number;
  startY: number;
  moved: boolean;
};

/** A touch begins on a fielder stored at (x, y). */
export function beginTouch(x: number, y: number, left: boolean): Touch {
  'worklet';
  return { startX: mirrorX(x, left), startY: y, moved: false };
}

export type Step = { touch: Touch; drawnX: number; drawnY: number; x: number; y: number };

/**
 * One move of the finger, dx and dy being pixels since the touch began and k pixels per
 * board unit. Gives the new drawn point (held inside the rope) and the stored one. The
 * whole displacement is applied to the start point, so many moves never drift.
 */
export function moveTouch(touch: Touch, dx: number, dy: number, k: number, left: boolean): Step {
  'worklet';
  const moved = touch.moved || Math.abs(dx) + Math.abs(dy) > TAP_SLOP;
  const drawn = pullInside(touch.startX + dx / k, touch.startY + dy / k);
  return {
    touch: moved === touch.moved ? touch : { ...touch, moved },
    drawnX: drawn.x,
    drawnY: drawn.y,
    x: mirrorX(drawn.x, left),
    y: drawn.y,
  };
}

/** What a release means: a drop after a drag, else a tap. */
export function releaseTouch(touch: Touch): 'drop' | 'tap' {
  'worklet';
  return touch.moved ? 'drop' : 'tap';
}

/** Board units one arrow key moves a fielder: a few presses take one from the ring to deep. */
export const KEY_STEP = 20;

const ARROWS: Record<string, readonly [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/**
 * Where an arrow key moves a fielder drawn at (x, y), in the drawn board's directions and
 * held inside the rope as a drag is; null for any other key.
 */
export function keyMove(key: string, x: number, y: number): { x: number; y: number } | null {
  const step = ARROWS[key];
  if (!step) return null;
  return pullInside(x + step[0] * KEY_STEP, y + step[1] * KEY_STEP);
}
