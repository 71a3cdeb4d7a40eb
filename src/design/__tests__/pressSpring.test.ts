import { PRESS_SPRING, springCurve } from '../pressSpring';

describe('springCurve', () => {
  const { durationMs, points } = springCurve(PRESS_SPRING);

  test('travels from rest to rest, overshooting once by what the damping allows', () => {
    expect(points[0]).toBe(0);
    expect(points.at(-1)).toBe(1);
    // An underdamped spring's first peak: 1 + e^(-πζ/√(1-ζ²)).
    const zeta = PRESS_SPRING.damping / (2 * Math.sqrt(PRESS_SPRING.stiffness * PRESS_SPRING.mass));
    const peak = 1 + Math.exp((-Math.PI * zeta) / Math.sqrt(1 - zeta * zeta));
    expect(Math.max(...points)).toBeCloseTo(peak, 2);
    expect(points.filter((p) => p > 1.001).length).toBeGreaterThan(0);
    // No second swing below the end that a glance could see.
    const afterPeak = points.slice(points.indexOf(Math.max(...points)));
    expect(Math.min(...afterPeak)).toBeGreaterThan(0.995);
  });

  test('comes to rest within the envelope it was given', () => {
    // The stiff, well-damped press spring settles within a few hundred milliseconds.
    expect(durationMs).toBeGreaterThan(200);
    expect(durationMs).toBeLessThan(500);
    const loose = springCurve(PRESS_SPRING, { rest: 0.05 });
    expect(loose.durationMs).toBeLessThan(durationMs);
    const last = points.length - 2;
    expect(Math.abs(points[last] - 1)).toBeLessThan(0.002);
  });
});
