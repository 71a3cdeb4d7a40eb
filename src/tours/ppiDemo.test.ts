/*
 * Pins the calculator's figures as a visitor would read them, running the real rating rules and
 * stepper rules with nothing mocked. A change to the formula, the starting figures or the stepper
 * limits shows up here.
 */
import { stepDown, stepUp } from '@/design/stepperRules';
import { osf, ppiClass } from '@/ppi/rules';

import {
  BOWLING_STEPPERS,
  demoResult,
  PPI_DEMO_START,
  pointsText,
  type PpiDemoState,
} from './ppiDemo';

/**
 * Formats the parts with the tour's own text function, so rounding is tested as well as the
 * points.
 */
const shown = (s: PpiDemoState) => {
  const r = demoResult(s);
  return {
    rating: r.rating,
    cls: ppiClass(r.rating),
    parts: r.parts.map((p) => `${p.label} ${pointsText(p.points, r.max[p.label])}`),
  };
};

const bowling = { ...PPI_DEMO_START, side: 'bowling' as const };

describe('the PPI calculator', () => {
  it('starts on the worked innings and spell', () => {
    expect(shown(PPI_DEMO_START)).toEqual({
      rating: 901.3,
      cls: 'Exceptional',
      parts: [
        'Runs 45.0 / 45',
        'Strike rate 16.7 / 25',
        'Boundaries 10.0 / 10',
        'Team contribution 15.0 / 15',
        'Not-out bonus 0.0 / 5',
      ],
    });
    expect(shown(bowling)).toEqual({
      rating: 804.3,
      cls: 'Outstanding',
      parts: [
        'Wickets 24.0 / 40',
        'Economy 25.0 / 25',
        'Dot balls 10.0 / 15',
        'Strike rate 13.3 / 15',
        'Workload 5.0 / 5',
      ],
    });
  });

  // At strength 50 the factor is 1.00, so that row holds the unscaled ratings; at 70, 866.67 ×
  // 1.04 gives 901.3.
  it.each([
    [30, '0.96', 832, 742.4],
    [50, '1.00', 866.7, 773.3],
    [70, '1.04', 901.3, 804.3],
    [90, '1.08', 936, 835.2],
  ])('at strength %i shows ×%s, batting %p, bowling %p', (strength, factor, bat, bowl) => {
    expect(osf(strength).toFixed(2)).toBe(factor);
    expect(demoResult({ ...PPI_DEMO_START, strength }).rating).toBe(bat);
    expect(demoResult({ ...bowling, strength }).rating).toBe(bowl);
  });

  it('keeps one ball bowled at least and ten wickets at most', () => {
    // From 6 a step down would reach 0 and stops at the minimum, 1. Steps up then count from
    // there, giving 7 and 13.
    const balls = BOWLING_STEPPERS.find((s) => s.key === 'balls')!;
    const down: number[] = [];
    let v = 24;
    for (let i = 0; i < 4; i++) down.push((v = stepDown(v, balls)));
    expect(down).toEqual([18, 12, 6, 1]);
    expect([stepUp(1, balls), stepUp(7, balls)]).toEqual([7, 13]);
    const wickets = BOWLING_STEPPERS.find((s) => s.key === 'wickets')!;
    expect(stepUp(10, wickets)).toBe(10);
  });
});
