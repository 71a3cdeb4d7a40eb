/*
 * Checks that `spread` offsets crowded tokens until their boxes no longer overlap, without moving
 * tokens that were already clear. Each case builds footprints in pixels on a 350-wide board, adds
 * the returned offsets by index and compares every pair. Board units become pixels through the
 * factor 0.35.
 */
import { POSITIONS } from '../model';
import { type Footprint, spread } from '../spread';

const disc = (x: number, y: number, d = 30): Footprint => ({
  x,
  y,
  halfW: d / 2,
  up: d / 2,
  down: d / 2,
});

/** Where each token ends up drawn. */
const drawn = (items: Footprint[], size = 350) =>
  spread(items, size).map((o, i) => ({ ...items[i], x: items[i].x + o.dx, y: items[i].y + o.dy }));

/**
 * Compares boxes, not circles, and boxes that merely touch do not count as overlapping.
 */
const overlap = (a: Footprint, b: Footprint) =>
  a.halfW + b.halfW - Math.abs(a.x - b.x) > 0 &&
  Math.min(a.y + a.down, b.y + b.down) - Math.max(a.y - a.up, b.y - b.up) > 0;

const pairs = <T>(list: T[]) =>
  list.flatMap((a, i) => list.slice(i + 1).map((b) => [a, b] as const));

test.each([
  ['two discs on one spot', [disc(100, 100), disc(100, 100)]],
  [
    'the keeper and three slips on a phone',
    [500, 462, 428, 396].map((x) => disc(x * 0.35, 340 * 0.35)),
  ],
  [
    'a named slip over a named gully',
    [
      { ...disc(150, 125), halfW: 30, down: 33 },
      { ...disc(122, 137), halfW: 30, down: 33 },
    ],
  ],
])('%s are drawn apart', (_name, items) => {
  for (const [a, b] of pairs(drawn(items))) expect(overlap(a, b)).toBe(false);
});

test('tokens that hide nothing stay where they are', () => {
  const items = [disc(50, 50), disc(200, 50), disc(125, 300)];
  expect(spread(items, 350)).toEqual(items.map(() => ({ dx: 0, dy: 0 })));
});

test('a token pushed at the edge stays on the board', () => {
  // Both discs start with their left edge at -10, so they must be brought onto the board as well
  // as parted.
  for (const t of drawn([disc(5, 175), disc(5, 175)])) {
    expect(t.x - t.halfW).toBeGreaterThanOrEqual(0);
    expect(t.x + t.halfW).toBeLessThanOrEqual(350);
  }
});

test('every position of the ground drawn at once on a phone hides no other', () => {
  // the keeper's two spots are one fielder's
  const all = POSITIONS.filter((_, i) => i !== 1).map((p) => disc(p.x * 0.35, p.y * 0.35));
  // The keeper and first slip start only about 13 px apart with discs 30 px wide, so this layout
  // does need spreading.
  for (const [a, b] of pairs(drawn(all))) expect(overlap(a, b)).toBe(false);
});
