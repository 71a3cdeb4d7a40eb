// The platform's speed-and-bounciness spring at speed 40, bounciness 6, as stiffness and damping.
export const PRESS_SPRING = { stiffness: 936.85, damping: 42.35, mass: 1 };

export const PRESSED_SCALE = 0.97;

export interface SpringCurve {
  /** How long the spring takes to come to rest. */
  durationMs: number;
  /** The spring's progress from 0 to 1 at evenly spaced moments over that time. */
  points: number[];
}

/**
 * A spring released from rest, as the share of the way it has travelled over time: what an
 * animation engine that only plays curves (the web's) needs to play the spring itself.
 */
export function springCurve(
  { stiffness, damping, mass }: typeof PRESS_SPRING,
  { rest = 0.001, steps = 40 } = {},
): SpringCurve {
  const omega = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  if (zeta >= 1) throw new Error('only an underdamped spring bounces');
  const decay = zeta * omega;
  const omegaD = omega * Math.sqrt(1 - zeta * zeta);
  const at = (t: number) =>
    1 - Math.exp(-decay * t) * (Math.cos(omegaD * t) + (decay / omegaD) * Math.sin(omegaD * t));
  // At rest once the swing's envelope stays within `rest` of the end.
  const seconds = Math.log(Math.hypot(1, decay / omegaD) / rest) / decay;
  const points = Array.from({ length: steps + 1 }, (_, i) =>
    i === steps ? 1 : Number(at((seconds * i) / steps).toFixed(4)),
  );
  return { durationMs: Math.round(seconds * 1000), points };
}
