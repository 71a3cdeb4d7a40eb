// Where the tokens are drawn so that none hides another. Close positions (the keeper and the
// slips) are closer on a phone than a disc is wide, so the discs and their name tags are
// pushed apart on the screen; the plan keeps the true places.

/** One token in pixels: its disc's centre, half its width, and how far it reaches up and down. */
export type Footprint = { x: number; y: number; halfW: number; up: number; down: number };

/** The gap kept between two tokens, in pixels. */
const GAP = 1;

/**
 * The screen offset of each token: overlapping pairs are moved apart, each by half, along the
 * way they overlap least, round after round until none overlaps (or the rounds run out, on a
 * board too small for them all), every token kept on the board.
 */
export function spread(
  items: readonly Footprint[],
  size: number,
  rounds = 60,
): { dx: number; dy: number }[] {
  const at = items.map((i) => ({ x: i.x, y: i.y }));
  for (let round = 0; round < rounds; round++) {
    let moved = false;
    for (let a = 0; a < items.length; a++) {
      for (let b = a + 1; b < items.length; b++) {
        const [A, B, pa, pb] = [items[a], items[b], at[a], at[b]];
        const overX = A.halfW + B.halfW + GAP - Math.abs(pa.x - pb.x);
        const overY =
          Math.min(pa.y + A.down, pb.y + B.down) + GAP - Math.max(pa.y - A.up, pb.y - B.up);
        if (overX <= 0 || overY <= 0) continue;
        moved = true;
        if (overX <= overY) {
          const s = ((pa.x <= pb.x ? -1 : 1) * overX) / 2;
          pa.x += s;
          pb.x -= s;
        } else {
          const s = ((pa.y <= pb.y ? -1 : 1) * overY) / 2;
          pa.y += s;
          pb.y -= s;
        }
      }
    }
    at.forEach((p, i) => {
      p.x = Math.min(Math.max(p.x, items[i].halfW), size - items[i].halfW);
      p.y = Math.min(Math.max(p.y, items[i].up), size - items[i].down);
    });
    if (!moved) break;
  }
  return at.map((p, i) => ({ dx: p.x - items[i].x, dy: p.y - items[i].y }));
}
