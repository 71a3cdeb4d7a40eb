/*
 * Checks the arithmetic of moving one fielder by finger or arrow key. A touch goes from
 * `beginTouch` through `moveTouch` to `releaseTouch`, and the returned `touch` must be carried
 * forward because it holds the drag flag. Positions exist in two frames: drawn, which is mirrored
 * for a left-hander, and stored, which is not. The last group checks when a move changes the zone
 * number.
 */
import { beginTouch, keyMove, mirrorX, moveTouch, releaseTouch, TAP_SLOP } from '../drag';
import { checkZone, DRAG_LIMIT, FIELD, nearestSpot } from '../model';

const round = (v: number) => Math.round(v * 1000) / 1000;

describe('a touch on a fielder', () => {
  it.each([
    // dx, dy in pixels; a drag only once |dx| + |dy| passes the slop
    [0, 0, 'tap'],
    [2, 2, 'tap'],
    [-4, 0, 'tap'],
    [3, -2, 'drop'],
    [0, 4.5, 'drop'],
  ])('moved by (%p, %p) px is a %s', (dx, dy, kind) => {
    // At 0.4 pixels per unit, (3, -2) px totals 5 px, over the slop of 4, and shifts the point by
    // (7.5, -5) units. (-4, 0) totals exactly 4 and stays a tap, because the comparison is strict.
    const step = moveTouch(beginTouch(290, 540, false), dx, dy, 0.4, false);
    expect(releaseTouch(step.touch)).toBe(kind);
    // small moves are still applied
    expect([round(step.x), round(step.y)]).toEqual([round(290 + dx / 0.4), round(540 + dy / 0.4)]);
    expect(TAP_SLOP).toBe(4);
  });

  it('stays a drag when the finger comes back to where it began', () => {
    const start = beginTouch(290, 540, false);
    const away = moveTouch(start, 30, 0, 0.4, false);
    const back = moveTouch(away.touch, 0, 0, 0.4, false);
    expect([back.x, back.y]).toEqual([290, 540]);
    expect(releaseTouch(back.touch)).toBe('drop');
    // `moveTouch` copies the touch when the flag flips, so the starting value keeps its own.
    expect(start.moved).toBe(false);
  });

  it('applies the whole displacement to the start point, so many moves do not drift', () => {
    let t = beginTouch(420, 700, false);
    let last = { x: 0, y: 0 };
    for (let i = 1; i <= 500; i++) {
      // The displacement is the total since the touch began, ending at (85, -25) px; it is not the
      // difference from the previous move.
      const s = moveTouch(t, i * 0.17, -i * 0.05, 0.35, false);
      t = s.touch;
      last = s;
    }
    expect([round(last.x), round(last.y)]).toEqual([
      round(420 + 85 / 0.35),
      round(700 - 25 / 0.35),
    ]);
  });

  it.each([
    // start, displacement in board units (k = 1), expected point
    [
      [500, 500],
      [0, -2000],
      [500, 50],
    ],
    [
      [500, 500],
      [3000, 0],
      [950, 500],
    ],
    [
      [500, 500],
      [-600, -800],
      [230, 140],
    ],
    [
      [500, 500],
      [449, 0],
      [949, 500],
    ],
    [
      [100, 290],
      [0, 0],
      [101.57, 290.82],
    ], // deep backward point itself is 451.8 out
  ])('from %p by %p stops inside the rope at %p', ([x, y], [dx, dy], [ex, ey]) => {
    // (-600, -800) is 1000 units out, so it is scaled by 0.45 to (-270, -360) and lands on (230,
    // 140). A point 449 out is under the limit of 450 and is left alone.
    const s = moveTouch(beginTouch(x, y, false), dx, dy, 1, false);
    expect([Math.round(s.x * 100) / 100, Math.round(s.y * 100) / 100]).toEqual([ex, ey]);
    expect(Math.hypot(s.x - FIELD.cx, s.y - FIELD.cy)).toBeLessThanOrEqual(450 + 1e-9);
  });

  it('a fielder dragged towards deep backward point stops short and keeps the name', () => {
    const s = moveTouch(beginTouch(290, 360, false), -300, -100, 1, false);
    expect(Math.round(Math.hypot(s.x - 500, s.y - 500))).toBe(450);
    expect(nearestSpot(s.x, s.y).short).toBe('DB');
  });

  it("mirrors a left-hander's board: drawn x 270 is stored 730, a drag right lowers it", () => {
    const t = beginTouch(730, 430, true);
    expect([t.startX, t.startY]).toEqual([270, 430]);
    const s = moveTouch(t, 40, 0, 0.4, true); // 40 px = 100 units to the right on screen
    expect([s.drawnX, s.x]).toEqual([370, 630]);
    expect(mirrorX(mirrorX(123, true), true)).toBe(123);
    expect(mirrorX(123, false)).toBe(123);
    expect(nearestSpot(730, 430).name).toBe('Square leg');
  });
});

describe('an arrow key on a fielder', () => {
  it.each([
    ['ArrowLeft', 290, 540, { x: 270, y: 540 }],
    ['ArrowRight', 290, 540, { x: 310, y: 540 }],
    ['ArrowUp', 290, 540, { x: 290, y: 520 }],
    ['ArrowDown', 290, 540, { x: 290, y: 560 }],
    // at the rope the fielder stays on the ground, as a drag keeps it
    ['ArrowLeft', FIELD.cx - DRAG_LIMIT, FIELD.cy, { x: FIELD.cx - DRAG_LIMIT, y: FIELD.cy }],
  ])('%s from (%p, %p) goes to %j', (key, x, y, to) => {
    const at = keyMove(key, x, y)!;
    expect({ x: round(at.x), y: round(at.y) }).toEqual(to);
  });

  it.each(['Tab', 'Enter', ' ', 'a'])('%j moves nothing', (key) => {
    expect(keyMove(key, 290, 540)).toBeNull();
  });
});

describe('the zone a drag reports a crossing from', () => {
  it.each([
    // same position, same sides: no crossing
    ['inside the ring at point', [270, 430], [265, 432], false],
    ['over the ring, still nearest point', [270, 430], [235, 430], true],
    ["over the stumps' line, still nearest short leg", [503, 560], [506, 560], true],
    ['behind square', [300, 425], [300, 415], true],
    ['into the next position', [290, 540], [340, 620], true],
  ])('%s: %s', (_name, [ax, ay], [bx, by], crossed) => {
    // Point has index 9, so its zone is 72 inside the ring and 76 outside it: the name stays but
    // the number changes.
    expect(checkZone(ax, ay) !== checkZone(bx, by)).toBe(crossed);
  });
});
