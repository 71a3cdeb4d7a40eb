/**
 * Moves a number one step at a time, clamping only at the end it moves towards: `stepDown(3, {
 * step: 5 })` gives 0, not -2.
 */
export interface StepBounds {
  step?: number;
  min?: number;
  max?: number;
}

export function stepDown(value: number, { step = 1, min = 0 }: StepBounds = {}): number {
  return Math.max(min, value - step);
}

export function stepUp(value: number, { step = 1, max = 999 }: StepBounds = {}): number {
  return Math.min(max, value + step);
}
