/*
 * Pins down the field model: naming a point, the ring and side tests, the presets, the warnings
 * and the stored form. Presets name their positions, `applyPreset` turns those into placements,
 * and `fieldChecks` counts the placements, so many cases here feed one function's result to the
 * next. Coordinates are board units in the right-hander's frame, while the stored form holds
 * tenths of them. The expected values are tied to the position table and its order.
 */
import {
  applyPreset,
  bowlerLabel,
  DEFAULT_PLACEMENTS,
  fieldChecks,
  fromStored,
  isBehindSquare,
  isLegSide,
  isOutsideRing,
  nearestSpot,
  PHASE_LABELS,
  POSITIONS,
  PRESETS,
  ringLimit,
  toStored,
  type Placement,
} from '../model';

const at = (id: string, x: number, y: number, player_id: string | null = null): Placement => ({
  id,
  x,
  y,
  player_id,
});
const preset = (key: string) => PRESETS.find((p) => p.key === key)!;

describe('nearestSpot', () => {
  it.each([
    // x, y, keeper flag, expected
    [500, 335, true, 'Wicketkeeper'],
    [500, 335, false, 'First slip'],
    [500, 392, true, 'Keeper up'],
    [500, 392, false, 'Leg slip'],
    [420, 700, true, 'Mid-off'],
    // halfway between mid-off and mid-on: the earlier spot wins the tie
    [500, 700, false, 'Mid-off'],
    // halfway between point and deep point
    [165, 430, false, 'Point'],
    [100, 290, false, 'Deep backward point'],
    [950, 450, false, 'Deep square leg'],
    [Number.NaN, 400, false, 'Wicketkeeper'],
    [Number.NaN, Number.NaN, true, 'Wicketkeeper'],
  ])('(%p, %p) keeper %p is %s', (x, y, keeper, name) => {
    // A tie goes to the earlier entry because only a strictly smaller distance replaces the best:
    // (500, 700) is 80 from both mid-off and mid-on. With NaN no comparison succeeds, so the
    // result stays at index 0, the wicketkeeper, even without the flag.
    expect(nearestSpot(x, y, keeper).name).toBe(name);
  });

  it('names every spot after itself, keeper spots only with the flag', () => {
    // `toBe` asks for the very object from the table, so two positions sharing coordinates would
    // fail here for the later one.
    for (const spot of POSITIONS) {
      expect(nearestSpot(spot.x, spot.y, true)).toBe(spot);
      if (spot.short !== 'WK') expect(nearestSpot(spot.x, spot.y)).toBe(spot);
    }
    expect(new Set(POSITIONS.map((s) => s.name)).size).toBe(30);
  });
});

describe('point tests', () => {
  it.each([
    // point, outside ring, leg side, behind square
    [{ x: 504, y: 500 }, false, false, false],
    [{ x: 504.1, y: 500 }, false, true, false],
    [{ x: 500, y: 500 }, false, false, false],
    [{ x: 770, y: 500 }, false, true, false],
    [{ x: 770.01, y: 500 }, true, true, false],
    [{ x: 500, y: 230 }, false, false, true],
    [{ x: 300, y: 420 }, false, false, false],
    [{ x: 300, y: 419.9 }, false, false, true],
  ])('%o: outside %p, leg %p, behind %p', (p, outside, leg, behind) => {
    // Each limit is strict: 270 from the centre is still inside the ring, x 504 is still off side,
    // and y 420 is not behind square.
    expect([isOutsideRing(p), isLegSide(p), isBehindSquare(p)]).toEqual([outside, leg, behind]);
  });

  // O outside ring, L leg side, B behind square, per spot in table order.
  const FLAGS = [
    'B',
    'B',
    'B',
    'B',
    'B',
    'B',
    'LB',
    '',
    'L',
    '',
    'B',
    '',
    '',
    '',
    'L',
    'L',
    'L',
    'LB',
    'LB',
    'OB',
    'OB',
    'O',
    'O',
    'O',
    'OL',
    'OL',
    'OL',
    'OL',
    'OLB',
    'OLB',
  ];
  it('place every named spot where its name says', () => {
    // The flags are matched by index, so a position added or moved in the table needs the same
    // change in `FLAGS`. Backward point is about 252 out at y 360, which gives only "B".
    const got = POSITIONS.map(
      (s) =>
        (isOutsideRing(s) ? 'O' : '') + (isLegSide(s) ? 'L' : '') + (isBehindSquare(s) ? 'B' : ''),
    );
    expect(got).toEqual(FLAGS);
  });
});

describe('ringLimit', () => {
  it.each([
    ['T20', null, null],
    ['T20', '', null],
    ['T20', 'powerplay', 2],
    ['T20', 'middle', 5],
    ['T20', 'death', 5],
    ['ODI', 'powerplay', 2],
    ['ODI', 'middle', 4],
    ['ODI', 'death', 5],
    ['Test', 'powerplay', null],
    ['Other', 'middle', null],
    ['Hundred', 'middle', 5],
    ['Hundred', 'powerplay', 2],
  ])('%s in %p: %p', (format, phase, limit) => {
    // Test and Other return before the phase is looked at. A format the model does not list, such
    // as Hundred, gets the same limits as T20.
    expect(ringLimit(format, phase)).toBe(limit);
  });
});

describe('presets', () => {
  it.each([
    ['new-ball', 6, 3, 1, 1, null],
    ['swing', 6, 3, 1, 1, null],
    ['left-arm-pace', 6, 3, 1, 2, null],
    ['off-spin', 4, 5, 2, 0, null],
    ['leg-spin', 6, 3, 2, 0, null],
    ['left-arm-spin', 6, 3, 1, 0, null],
    ['powerplay', 5, 4, 2, 1, 2],
    ['middle', 4, 5, 5, 1, 5],
    ['death', 5, 4, 5, 1, 5],
  ])(
    '%s counts off %p leg %p outside %p leg-behind %p limit %p',
    (key, off, leg, outside, legBehind, limit) => {
      const p = preset(key);
      const field = applyPreset(p);
      expect(field.map((f) => f.id)).toEqual([
        'wk',
        'f1',
        'f2',
        'f3',
        'f4',
        'f5',
        'f6',
        'f7',
        'f8',
        'f9',
      ]);
      // Off and leg add up to nine because the keeper is not counted. Presets chosen by bowler
      // have no phase, hence no limit. The middle preset has five outside and five on the leg
      // side, both exactly at the maximum, so it gives no warning.
      expect(fieldChecks(field, 'T20', p.phase ?? null)).toEqual({
        off,
        leg,
        outside,
        legBehind,
        limit,
        warnings: [],
      });
      // every fielder stands on the spot it is named after
      expect(field.map((f) => nearestSpot(f.x, f.y, f.id === 'wk').name)).toEqual([
        p.keeper,
        ...p.fielders,
      ]);
    },
  );

  it('six by bowler type, one each, then the three phases', () => {
    expect(PRESETS.map((p) => p.bowler ?? p.phase)).toEqual([
      'pace',
      'swing',
      'left_arm_pace',
      'off_spin',
      'leg_spin',
      'left_arm_spin',
      ...Object.keys(PHASE_LABELS),
    ]);
  });

  it('players stay with their slot, not the position', () => {
    // Slot f2 is second slip in the first preset and short leg in the other, so its player moves
    // from (428, 352) to (562, 432).
    const current = applyPreset(preset('new-ball')).map((p) =>
      p.id === 'f2' ? { ...p, player_id: 'asha' } : p.id === 'wk' ? { ...p, player_id: 'dev' } : p,
    );
    // The snapshot shows that `applyPreset` builds new placements and leaves `current` unchanged.
    const before = structuredClone(current);
    const next = applyPreset(preset('off-spin'), current);
    expect(next.filter((p) => p.player_id).map((p) => [p.id, p.player_id, p.x, p.y])).toEqual([
      ['wk', 'dev', 500, 392],
      ['f2', 'asha', 562, 432],
    ]);
    expect(current).toEqual(before);
  });

  it('the default field is the first preset without players', () => {
    expect(DEFAULT_PLACEMENTS).toEqual(applyPreset(PRESETS[0]));
    expect(DEFAULT_PLACEMENTS.map((p) => [p.id, p.x, p.y])).toEqual([
      ['wk', 500, 335],
      ['f1', 462, 342],
      ['f2', 428, 352],
      ['f3', 350, 392],
      ['f4', 270, 430],
      ['f5', 290, 540],
      ['f6', 420, 700],
      ['f7', 580, 700],
      ['f8', 730, 430],
      ['f9', 700, 105],
    ]);
    // `fromStored` hands out this same list as its fallback, so a change made in place would reach
    // every later caller.
    expect(Object.isFrozen(DEFAULT_PLACEMENTS)).toBe(true);
  });
});

describe('fieldChecks', () => {
  it('the middle preset in an ODI allows four outside the ring', () => {
    // The same field passes in T20, where the middle phase allows five.
    const c = fieldChecks(applyPreset(preset('middle')), 'ODI', 'middle');
    expect(c.limit).toBe(4);
    expect(c.warnings).toEqual(['Only 4 fielders are allowed outside the ring here. You have 5.']);
  });

  it('gives every warning in order, and leaves the keeper out', () => {
    // six on the leg side, three of them fine behind square, three deep on the off side
    const field = [
      at('wk', 940, 430),
      at('f1', 700, 345),
      at('f2', 610, 310),
      at('f3', 700, 105),
      at('f4', 730, 430),
      at('f5', 710, 560),
      at('f6', 580, 700),
      at('f7', 60, 430),
      at('f8', 110, 660),
      at('f9', 370, 920),
    ];
    // Slots f1 to f6 are on the leg side, f1 to f3 of them behind square, and f3, f7, f8 and f9
    // are outside the ring. Counting the keeper at (940, 430) would make it seven on the leg side
    // and five outside.
    const c = fieldChecks(field, 'T20', 'powerplay');
    expect([c.off, c.leg, c.outside, c.legBehind]).toEqual([3, 6, 4, 3]);
    expect(c.warnings).toEqual([
      'Only 2 fielders are allowed outside the ring here. You have 4.',
      'No more than 5 fielders on the leg side. You have 6.',
      'No more than 2 fielders behind square on the leg side. You have 3.',
    ]);
    // Test and Other have no ring limit, the leg-side rules still hold
    for (const format of ['Test', 'Other'])
      expect(fieldChecks(field, format, 'powerplay').warnings).toEqual(c.warnings.slice(1));
  });

  it('counts a keeper dragged to deep square leg as nothing', () => {
    const field = applyPreset(preset('new-ball'));
    const moved = field.map((p) => (p.id === 'wk' ? at('wk', 940, 430) : p));
    expect(fieldChecks(moved, 'T20', null)).toEqual(fieldChecks(field, 'T20', null));
  });
});

describe('stored form', () => {
  it('rounds to whole units, halves upwards, as tenths of a percent', () => {
    // 342.5 rounds to 343 and is stored as 34.3, while 462.4 drops to 462 and is stored as 46.2.
    expect(
      toStored([at('wk', 500, 335), at('f1', 462.4, 342.5, 'asha'), at('f2', 462.5, 0.49)]),
    ).toEqual([
      { id: 'wk', x: 50, y: 33.5, player_id: null },
      { id: 'f1', x: 46.2, y: 34.3, player_id: 'asha' },
      { id: 'f2', x: 46.3, y: 0, player_id: null },
    ]);
  });

  it('reads back what it wrote, rounded to whole units', () => {
    const field = applyPreset(preset('death')).map((p, i) => ({
      ...p,
      x: p.x + 0.3,
      y: p.y - 0.2,
      player_id: i % 2 ? `p${i}` : null,
    }));
    // The trip through JSON gives plain parsed data, as `fromStored` expects; null players survive
    // it, where undefined ones would vanish.
    const back = fromStored(JSON.parse(JSON.stringify(toStored(field))));
    expect(
      back.map((p) => ({ ...p, x: Math.round(p.x * 1e6) / 1e6, y: Math.round(p.y * 1e6) / 1e6 })),
    ).toEqual(field.map((p) => ({ ...p, x: Math.round(p.x), y: Math.round(p.y) })));
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['an object', { wk: { x: 50, y: 33.5 } }],
    ['an empty list', []],
    ['text positions', [{ id: 'wk', x: '50', y: '33.5', player_id: null }]],
    ['entries without ids', [{ x: 50, y: 33.5 }, null, 7, 'wk']],
  ])('falls back to the default field for %s', (_what, value) => {
    // `toBe` requires the shared default list itself, not an equal copy.
    expect(fromStored(value)).toBe(DEFAULT_PLACEMENTS);
  });

  it('keeps what can be kept, in order', () => {
    // The null entry and f2, whose x is text, are skipped, and the second f1 loses to the first. A
    // player id of the wrong type costs f4 only its player, not its place.
    const field = fromStored([
      { id: 'f1', x: 10, y: 50, player_id: 'asha' },
      null,
      { id: 'f2', x: '20', y: 50 },
      { id: 'f3', x: 30, y: 40 },
      { id: 'f1', x: 90, y: 90, player_id: 'bala' },
      { id: 'f4', x: 40, y: 40, player_id: 12 },
    ]);
    expect(field).toEqual([at('f1', 100, 500, 'asha'), at('f3', 300, 400), at('f4', 400, 400)]);
  });

  it('keeps ten fielders of a list that is too long', () => {
    const long = Array.from({ length: 14 }, (_, i) => ({
      id: `f${i}`,
      x: 50,
      y: 50,
      player_id: null,
    }));
    // Reading stops once ten are kept, so the last four entries are never examined.
    expect(fromStored(long).map((p) => p.id)).toEqual(long.slice(0, 10).map((p) => p.id));
  });

  it.each([
    // stored x, y → read x, y
    [
      [10, 29],
      [100, 290],
    ], // deep backward point, 451.8 out, is inside the rope
    [
      [50, 4],
      [500, 40],
    ], // exactly on the rope
    [
      [50, -200],
      [500, 50],
    ], // far off the board, back on the ground above the striker
    [
      [150, 50],
      [950, 500],
    ],
  ])('a fielder stored at %p reads as %p', ([sx, sy], [x, y]) => {
    // The test for being off the ground uses the boundary of 460, but the pull goes to the drag
    // limit of 450. So 451.8 and exactly 460 out are kept as stored, while (500, -2000) comes back
    // to (500, 50).
    const [p] = fromStored([{ id: 'f1', x: sx, y: sy, player_id: null }]);
    expect([p.x, p.y].map((v) => Math.round(v * 1000) / 1000)).toEqual([x, y]);
  });
});

describe('bowlerLabel', () => {
  it.each([
    ['pace', 'Right-arm pace'],
    ['left_arm_spin', 'Left-arm spin'],
    ['chinaman', 'chinaman'],
    ['toString', 'toString'],
    [null, ''],
  ])('%p reads %p', (type, label) => {
    // Every object inherits `toString`, so a plain lookup would return a function; the
    // own-property check makes it an unknown type, shown as stored.
    expect(bowlerLabel(type)).toBe(label);
  });
});
