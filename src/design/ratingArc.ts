/** The visible share of the ring for a rating out of 1,000; above 1,000 is a full ring. */
export function ringFraction(value: number): number {
  return Math.max(0, Math.min(value, 1000)) / 1000;
}

export const RING_MS = 1100;

/** Ease-out cubic over the ring's count-up. */
export function ringValueAt(from: number, to: number, elapsedMs: number): number {
  const t = Math.min(1, Math.max(0, elapsedMs / RING_MS));
  return from + (to - from) * (1 - (1 - t) ** 3);
}
