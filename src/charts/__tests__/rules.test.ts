/*
 * Fixes the boundaries of the cricket rules: which sector an angle falls in, how a line and a
 * length are named or numbered, and how values round. The two summary suites then build on those
 * rules, adding up whole drawings and checking that empty or malformed lists give zeros rather
 * than NaN. Several inputs sit exactly on an edge, so a change from < to <= in the rules shows up
 * here.
 */
import { lineOf, pitchSummary, roundHalfUp, sectorOf, wagonSummary, zoneOf } from '../rules';

const shot = (angle: number, runs: number) => ({ angle, runs, dist: 0.5 });
/**
 * The result defaults to a dot so that cases about line or length can leave it out.
 */
const ball = (line: number, length: number, result = 'dot') => ({ line, length, result });

// Sectors are 45 degrees wide and include their lower edge. Angles outside 0 to 360 wrap: -10 is
// 350, sector 7, and 725 is 5, sector 0. For -360 the remainder in JavaScript is -0, which toBe
// tells apart from 0.
test.each([
  [0, 0],
  [44.9, 0],
  [45, 1],
  [179.99, 3],
  [180, 4],
  [359, 7],
  [360, 0],
  [-10, 7],
  [-360, 0],
  [725, 0],
])('angle %p lies in sector %p', (angle, sector) => {
  expect(sectorOf(angle)).toBe(sector);
});

// A left-hander's line is mirrored: 0.2 reads as 0.8 does to a right-hander. Lines beyond the
// pitch, -0.1 and 1.1, still get a name.
test.each([
  // line, name for a right-hander, name for a left-hander
  [0.5, 'On the stumps', 'On the stumps'],
  [0.2, 'Wide outside off', 'Leg side'],
  [0.4, 'Outside off', 'Leg side'],
  [0.6, 'Leg side', 'Outside off'],
  [0.8, 'Leg side', 'Wide outside off'],
  [-0.1, 'Wide outside off', 'Leg side'],
  [1.1, 'Leg side', 'Wide outside off'],
])('line %p reads %p to a right-hander and %p to a left-hander', (line, right, left) => {
  expect(lineOf(line, 'right')).toBe(right);
  expect(lineOf(line, 'left')).toBe(left);
});

test('both edges of the stumps are on the stumps; any hand but "right" is a left-hander', () => {
  // About 0.0375 of the width either side of the middle. Outside off reaches a further 0.16, down
  // to about 0.3025, which is why 0.2 above is wide.
  const half = 11.43 / 305;
  expect(lineOf(0.5 - half, 'right')).toBe('On the stumps');
  expect(lineOf(0.5 + half, 'right')).toBe('On the stumps');
  expect(lineOf(0.5 - half - 0.16, 'right')).toBe('Outside off');
  expect(lineOf(0.2, undefined)).toBe('Leg side');
  expect(lineOf(0.2, 'Right')).toBe('Leg side');
});

// A zone includes its upper-left fraction and excludes the next, except that the last zone also
// takes length 1.
test.each([
  [0, 0],
  [1 / 7 - 1e-9, 0],
  [1 / 7, 1],
  [3 / 7, 2],
  [4 / 7, 3],
  [5 / 7, 4],
  [1, 4],
])('length %p is in zone %p', (length, zone) => {
  expect(zoneOf(length)).toBe(zone);
});

// Halves go towards plus infinity, so -12.5 gives -12. 1.005 × 100 is just under 100.5 in floating
// point, so a bare Math.round would give 1 instead of 1.01.
test.each([
  [12.5, 0, 13],
  [-12.5, 0, -12],
  [0.125, 2, 0.13],
  [1.005, 2, 1.01],
  [0.0005, 3, 0.001],
  [359.5, 0, 360],
  [33.333, 0, 33],
])('round %p to %p places gives %p', (value, places, rounded) => {
  expect(roundHalfUp(value, places)).toBe(rounded);
});

describe('wagonSummary', () => {
  test.each([
    ['nothing', undefined],
    ['an empty list', { shots: [] }],
    ['a list that is not a list', { shots: 'oops' }],
  ])('%s gives an empty summary', (_, data) => {
    expect(wagonSummary(data)).toEqual({
      shots: 0,
      runs: 0,
      fours: 0,
      sixes: 0,
      offPct: 0,
      bySector: [0, 0, 0, 0, 0, 0, 0, 0],
      bestArea: null,
    });
  });

  test('dots only: the shots count, everything else stays empty', () => {
    // With no runs a share of the total would be 0 / 0, so offPct has to be 0 and no area can be
    // best.
    const summary = wagonSummary({ shots: [shot(30, 0), shot(200, 0)] });
    expect(summary).toMatchObject({ shots: 2, runs: 0, offPct: 0, bestArea: null });
  });

  test('totals, off side share, sectors and the best area', () => {
    // Off side runs are 4 + 1 + 6, from 60, 100 and 10 degrees. The angle 360 wraps into sector 0,
    // where its 3 joins the 6 from 10 degrees to make 9.
    const summary = wagonSummary({
      shots: [shot(60, 4), shot(100, 1), shot(250, 6), shot(300, 2), shot(360, 3), shot(10, 6)],
    });
    expect(summary).toEqual({
      shots: 6,
      runs: 22,
      fours: 1,
      sixes: 2,
      offPct: 50, // 11 of 22: the 3 at 360 is straight, not off side
      bySector: [9, 4, 1, 0, 0, 6, 2, 0],
      bestArea: 'Long-off / straight',
    });
  });

  test('shots at exactly 0 and 180 are not off side; a tie goes to the lower sector', () => {
    expect(wagonSummary({ shots: [shot(0, 4), shot(180, 4)] }).offPct).toBe(0);
    expect(wagonSummary({ shots: [shot(1, 1), shot(181, 1)] }).offPct).toBe(50);
    // 250 lies in sector 5 and 50 in sector 1, with 4 runs each; the order in the list does not
    // matter.
    expect(wagonSummary({ shots: [shot(250, 4), shot(50, 4)] }).bestArea).toBe('Cover');
    // one run of eight off side: 12.5 rounds up
    expect(wagonSummary({ shots: [shot(90, 1), shot(270, 6), shot(270, 1)] }).offPct).toBe(13);
  });
});

describe('pitchSummary', () => {
  test.each([
    ['nothing', undefined],
    ['an empty list', { hand: 'right', balls: [] }],
    ['a list that is not a list', { hand: 'right', balls: { 0: 1 } }],
  ])('%s gives zeros everywhere', (_, data) => {
    expect(pitchSummary(data)).toEqual({
      balls: 0,
      byLength: [0, 0, 0, 0, 0],
      goodPct: 0,
      stumpsPct: 0,
      corridorPct: 0,
      dotPct: 0,
      wickets: 0,
    });
  });

  test('lengths, lines for the map hand, results and rounding', () => {
    const balls = [
      ball(0.5, 0, 'wicket'),
      ball(0.4, 3 / 7, 'beaten'),
      ball(0.2, 0.5, 'dot'),
      ball(0.6, 1, 'runs'),
      ball(0.5, 0.3, 'boundary'),
      ball(0.7, 0.8, 'runs'),
      ball(0.45, 0.2, 'dot'),
      ball(0.9, 0.65, 'runs'),
    ];
    expect(pitchSummary({ hand: 'right', balls })).toEqual({
      balls: 8,
      byLength: [1, 2, 2, 1, 2],
      goodPct: 25,
      stumpsPct: 25,
      corridorPct: 50,
      dotPct: 38, // 3 of 8 = 37.5
      wickets: 1,
    });
    // To a left-hander the same balls are read from the other edge.
    expect(pitchSummary({ hand: 'left', balls })).toMatchObject({
      stumpsPct: 25,
      corridorPct: 38, // 3 of 8 = 37.5
    });
    expect(pitchSummary({ hand: 'left', balls: [ball(0.6, 0.5)] }).corridorPct).toBe(100);
    expect(pitchSummary({ hand: 'right', balls: [ball(0.6, 0.5)] }).corridorPct).toBe(0);
  });

  test('one ball of three on a good length is 33 %', () => {
    const balls = [ball(0.5, 0.5), ball(0.5, 0.1), ball(0.5, 0.9)];
    expect(pitchSummary({ hand: 'right', balls }).goodPct).toBe(33);
  });
});
