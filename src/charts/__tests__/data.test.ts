/*
 * Pins down how stored drawings are normalised and how positions convert to shots and balls. The
 * normalising cases cover missing, malformed and partial input; the tap cases work in view units,
 * so no widget or scale is involved. The expected numbers fix the geometry: a wheel centred on
 * (200, 200) with its rope at 182, and a pitch from (40, 36) to (220, 496).
 */
import { asPitch, asWagon, pitchBallAt, shotEnd, wagonShotAt } from '../data';

describe('asWagon / asPitch', () => {
  // Anything that is not a plain object becomes an empty right-hander's wheel. Within an object, a
  // bad list is replaced while the hand and unknown keys survive.
  test.each([
    ['nothing', undefined, { hand: 'right', shots: [] }],
    ['null', null, { hand: 'right', shots: [] }],
    ['a list', [1, 2], { hand: 'right', shots: [] }],
    ['a text', 'x', { hand: 'right', shots: [] }],
    ['a left-hander', { hand: 'left' }, { hand: 'left', shots: [] }],
    [
      'shots that are not a list, with a key of its own',
      { hand: 'left', shots: { a: 1 }, note: 'kept' },
      { hand: 'left', shots: [], note: 'kept' },
    ],
    [
      'a full drawing',
      { shots: [{ angle: 10, dist: 0.5, runs: 2 }], v: 2 },
      { hand: 'right', shots: [{ angle: 10, dist: 0.5, runs: 2 }], v: 2 },
    ],
  ])('asWagon of %s', (_, stored, expected) => {
    expect(asWagon(stored)).toEqual(expected);
  });

  test.each([
    ['nothing', undefined, { hand: 'right', balls: [] }],
    [
      'only balls',
      { balls: [{ line: 0.5, length: 0.5, result: 'dot' }] },
      { hand: 'right', balls: [{ line: 0.5, length: 0.5, result: 'dot' }] },
    ],
    [
      'balls as null, a key of its own',
      { balls: null, by: 'coach' },
      { hand: 'right', balls: [], by: 'coach' },
    ],
  ])('asPitch of %s', (_, stored, expected) => {
    expect(asPitch(stored)).toEqual(expected);
  });

  test('the stored object is never changed', () => {
    const stored = { hand: 'left', shots: 'bad' };
    asWagon(stored);
    expect(stored).toEqual({ hand: 'left', shots: 'bad' });
  });
});

describe('a tap on the wheel (view units)', () => {
  // Angle 0 is straight down and 90 is the off side, so the hand swaps 90 and 270. Distance is a
  // share of 182 to two places: 100 / 182 gives 0.55. Up to 190 units out still counts, capped at
  // 1; closer than 10 is no shot.
  test.each([
    // x, y, hand, angle, dist
    [200, 300, 'right', 0, 0.55],
    [100, 200, 'right', 90, 0.55],
    [200, 100, 'right', 180, 0.55],
    [300, 200, 'right', 270, 0.55],
    [300, 200, 'left', 90, 0.55],
    [100, 200, 'left', 270, 0.55],
    [200, 210, 'right', 0, 0.05],
    [200, 386, 'right', 0, 1],
    [200, 390, 'right', 0, 1],
    [200, 391, 'right', null, null],
    [200, 209, 'right', null, null],
    [200, 200, 'right', null, null],
  ])('(%p, %p) for %p gives angle %p, dist %p', (x, y, hand, angle, dist) => {
    const shot = wagonShotAt(x, y, hand, 4);
    if (angle === null) expect(shot).toBeNull();
    else expect(shot).toEqual({ angle, dist, runs: 4 });
  });

  test('an angle just short of 360 rounds to 360, not 0', () => {
    // 359.6 degrees below-right of the centre for a right-hander
    const a = (359.6 * Math.PI) / 180;
    // So 360 is a value that can be stored, and readers of an angle must accept it as well as 0.
    const shot = wagonShotAt(200 - Math.sin(a) * 100, 200 + Math.cos(a) * 100, 'right', 1);
    expect(shot?.angle).toBe(360);
  });

  test('boundaries are drawn to the rope, short shots to at least 0.15 of it', () => {
    expect(shotEnd({ angle: 0, dist: 0.05, runs: 4 }, 'right')).toEqual({ x: 200, y: 382 });
    // The minimum is 0.15 × 182 = 27.3 units, so y is 227.3 rather than the 209.1 that dist 0.05
    // would give.
    expect(shotEnd({ angle: 0, dist: 0.05, runs: 1 }, 'right').y).toBeCloseTo(200 + 0.15 * 182);
    // square on the off side: left of the batter for a right-hander, right for a left-hander
    expect(shotEnd({ angle: 90, dist: 0.5, runs: 2 }, 'right').x).toBeCloseTo(109);
    // Half the rope's radius is 91 units: 200 − 91 = 109 for a right-hander, 200 + 91 = 291 for a
    // left-hander.
    expect(shotEnd({ angle: 90, dist: 0.5, runs: 2 }, 'left').x).toBeCloseTo(291);
  });
});

describe('a tap on the pitch (view units)', () => {
  // Sideways there is a margin: up to 0.15 of the width off the pitch is accepted but stored no
  // further than -0.1 or 1.1. Lengthwise there is none, so y 30 and 497 miss. Values keep three
  // places: (100 − 40) / 180 = 0.333 and (100 − 36) / 460 = 0.139.
  test.each([
    // x, y, expected ball
    [130, 266, { line: 0.5, length: 0.5 }],
    [40 - 0.12 * 180, 266, { line: -0.1, length: 0.5 }],
    [40 + 1.14 * 180, 266, { line: 1.1, length: 0.5 }],
    [40 - 0.16 * 180, 266, null],
    [40 + 1.16 * 180, 266, null],
    [130, 30, null],
    [130, 36, { line: 0.5, length: 0 }],
    [130, 496, { line: 0.5, length: 1 }],
    [130, 497, null],
    [100, 100, { line: 0.333, length: 0.139 }],
  ])('(%p, %p) gives %p', (x, y, expected) => {
    const ball = pitchBallAt(x, y, 'wicket');
    if (expected === null) expect(ball).toBeNull();
    else expect(ball).toEqual({ ...expected, result: 'wicket' });
  });
});
