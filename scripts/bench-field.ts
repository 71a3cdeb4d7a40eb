// Field benchmark (not a test): the work the board and the screens do for one whole field
// (the name of each of its ten fielders, the fielding checks, and where the tokens are drawn
// apart on a phone's board), over the nine preset
// fields and over random fields anywhere on the ground. Shown as a share of one
// millisecond and of one 60 Hz frame, so a slow machine shows the same ratios.
//
//   npm run bench:field
//   npm run bench:field -- --smoke    one small round, to see that it still runs
import { performance } from 'node:perf_hooks';

import { applyPreset, fieldChecks, nearestSpot, PRESETS, type Placement } from '../src/field/model';
import { spread } from '../src/field/spread';

const SMOKE = process.argv.includes('--smoke');
const ROUNDS = SMOKE ? 1 : 7;
const FIELDS_PER_ROUND = SMOKE ? 200 : 20_000;
const FRAME_MS = 1000 / 60;
// A phone's board: 350 pixels wide, 30-pixel discs.
const PHONE = 350;
const DISC = 30;

/** A small deterministic generator, so every run measures the same fields. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function randomField(next: () => number): Placement[] {
  return Array.from({ length: 10 }, (_, i) => {
    const angle = next() * 2 * Math.PI;
    const r = Math.sqrt(next()) * 450;
    return {
      id: i === 0 ? 'wk' : `f${i}`,
      x: 500 + r * Math.cos(angle),
      y: 500 + r * Math.sin(angle),
      player_id: null,
    };
  });
}

let sink = 0;
/** Everything a screen works out for one field on a drop. */
function wholeField(field: readonly Placement[], phase: string | null) {
  for (const p of field) sink += nearestSpot(p.x, p.y, p.id === 'wk').x;
  sink += fieldChecks(field, 'T20', phase).outside;
  const k = PHONE / 1000;
  const tokens = field.map((p) => ({
    x: p.x * k,
    y: p.y * k,
    halfW: DISC / 2,
    up: DISC / 2,
    down: DISC / 2,
  }));
  sink += spread(tokens, PHONE)[0].dx;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function measure(label: string, fields: { field: Placement[]; phase: string | null }[]) {
  const perField: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const t0 = performance.now();
    for (let i = 0; i < FIELDS_PER_ROUND; i++) {
      const f = fields[i % fields.length];
      wholeField(f.field, f.phase);
    }
    perField.push((performance.now() - t0) / FIELDS_PER_ROUND);
  }
  const ms = median(perField);
  console.log(
    `${label}: one whole field takes ${(ms * 1000).toFixed(2)} µs, ` +
      `${(ms * 100).toFixed(3)}% of a millisecond, ${((ms / FRAME_MS) * 100).toFixed(4)}% of a frame`,
  );
  return ms;
}

const presets = PRESETS.map((p) => ({ field: applyPreset(p), phase: p.phase ?? null }));
const next = random(17);
const phases = [null, 'powerplay', 'middle', 'death'];
const randoms = Array.from({ length: 1000 }, (_, i) => ({
  field: randomField(next),
  phase: phases[i % phases.length],
}));

// A warm-up run so the comparison is between compiled code.
measure('warm-up', presets);
const a = measure('nine presets', presets);
const b = measure('random fields', randoms);
console.log(`random fields against presets: ${(b / a).toFixed(2)}×`);
if (sink === 0) console.log('');
