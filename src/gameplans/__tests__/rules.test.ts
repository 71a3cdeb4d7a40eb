/*
 * Checks the plan rules as plain functions, mostly through tables of inputs and expected results,
 * with no screen rendered. The cases follow a plan from its default name and presets to the row
 * that is saved, then cover the player picker, the choice of academy, and the lines and board size
 * used for display. Odd input, such as an unknown bowler key, gets its own rows, because stored
 * data may hold values the labels don't cover.
 */
import { applyPreset, PRESETS } from '@/field/model';
import { planAcademy } from '@/field/plans';
import type { Academy, Captaincy, Membership } from '@/session/roles';

import {
  defaultPlanName,
  planColumns,
  playerChoices,
  playerText,
  presetsFor,
} from '../editorRules';
import { countLine, planLine, stepIndex } from '../listRules';
import { matchBoardSize } from '../MatchMode';

// Bare stubs are enough to let the imports load, since the functions under test take all their
// data as arguments.
jest.mock('@/session/supabase', () => ({ supabase: {}, WEBSITE: '' }));
jest.mock('expo-router', () => ({ useLocalSearchParams: () => ({}) }));

// Only 'right' gives RHB. Any other hand, such as 'sideways', falls through to LHB.
describe('the default name', () => {
  it.each([
    ['pace', 'right', 'Right-arm pace vs RHB'],
    ['off_spin', 'left', 'Off-spin vs LHB'],
    ['left_arm_pace', 'sideways', 'Left-arm pace vs LHB'],
    // a stored type outside the labels names the plan by its key
    ['chinaman', 'right', 'chinaman vs RHB'],
  ])('%s against %s is %s', (bowler, hand, name) => {
    expect(defaultPlanName(bowler, hand)).toBe(name);
  });
});

// A known bowler gets the presets made for it plus those tied to no bowler, in their `PRESETS`
// order. 'chinaman' matches no preset, so the filter lets all of them through.
describe('the presets shown', () => {
  it.each([
    ['pace', ['new-ball', 'powerplay', 'middle', 'death']],
    ['left_arm_spin', ['left-arm-spin', 'powerplay', 'middle', 'death']],
    ['chinaman', PRESETS.map((p) => p.key)],
  ])('for %s', (bowler, keys) => {
    expect(presetsFor(bowler).map((p) => p.key)).toEqual(keys);
  });
});

describe('the saved row', () => {
  const form = {
    name: '   ',
    format: 'ODI',
    hand: 'left',
    bowlerType: 'leg_spin',
    phase: null,
    notes: '  Keep point deep \n',
    field: applyPreset(PRESETS[4]),
  };

  it('names a blank plan by default, trims notes and stores the field', () => {
    const row = planColumns(form);
    expect(row).toMatchObject({
      name: 'Leg-spin vs LHB',
      format: 'ODI',
      batter_hand: 'left',
      bowler_type: 'leg_spin',
      phase: null,
      notes: 'Keep point deep',
    });
    // The academy goes in with the insert only, so an update built from these columns cannot
    // change which academy owns the plan.
    expect(row).not.toHaveProperty('academy_id');
    expect(row.placements[0]).toEqual({ id: 'wk', x: 50, y: 39.2, player_id: null });
  });

  it.each([
    ['  Death plan  ', 'Death plan'],
    ['x'.repeat(90), 'x'.repeat(80)],
  ])('keeps the typed name %p as %p', (name, stored) => {
    // The cut to 80 characters comes after the trim, so outer spaces don't use up the limit. Empty
    // notes are stored as null, not as an empty string.
    expect(planColumns({ ...form, name, notes: '' })).toMatchObject({ name: stored, notes: null });
  });
});

describe('the player picker', () => {
  const squad = [
    { id: 'p1', full_name: 'Asha Rao' },
    { id: 'p2', full_name: 'Bala Kumar' },
  ];
  // Puts p1 in slot f1 and p2 in slot f2, leaving the other slots empty.
  const field = applyPreset(PRESETS[0]).map((p) =>
    p.id === 'f1' ? { ...p, player_id: 'p1' } : p.id === 'f2' ? { ...p, player_id: 'p2' } : p,
  );

  it('offers nobody first and marks players standing in another slot', () => {
    // Slot f1 is the one being edited, so p1 standing there is not marked, while p2 in f2 is.
    // `toEqual` treats an undefined `detail` like a missing one.
    expect(playerChoices(squad, field, 'f1')).toEqual([
      { id: '', label: 'Nobody (clear)' },
      { id: 'p1', label: 'Asha Rao', detail: undefined },
      { id: 'p2', label: 'Bala Kumar', detail: 'Already placed' },
    ]);
    expect(playerChoices([], field, 'f1')).toEqual([{ id: '', label: 'Nobody (clear)' }]);
  });

  // An id missing from the names still reads as 'Player', so a filled slot never looks empty; only
  // a null id gives null.
  it.each([
    ['p1', 'Asha Rao'],
    ['gone', 'Player'],
    [null, null],
  ])('a slot holding %p reads %p', (id, text) => {
    expect(playerText(id, new Map([['p1', 'Asha Rao']]))).toBe(text);
  });
});

describe('which academy a game-plan screen works on', () => {
  const academy = (id: string): Academy => ({
    id,
    name: `Academy ${id}`,
    slug: null,
    city: null,
    district: null,
    country: null,
    status: 'approved',
    status_note: null,
    logo_path: null,
    plan_tier: null,
  });
  const staffOf = (id: string): Membership => ({ role: 'coach', academy: academy(id) });
  const captainOf = (id: string): Captaincy => ({ academy_id: id, name: `Academy ${id}` });

  // A route academy counts only if the user has a role there. Without one the current academy is
  // used, so 'B' wins although 'A' comes first in the memberships. With route 'Z', where the user
  // has no role, the result is the first captaincy 'C', not the current 'A'.
  it.each([
    // route parameter, current academy, memberships, captaincies → id, staff, captain
    [undefined, 'A', ['A', 'B'], ['C'], ['A', true, false]],
    [undefined, 'B', ['A', 'B'], [], ['B', true, false]],
    [undefined, null, [], ['C', 'D'], ['C', false, true]],
    [undefined, null, [], [], [null, false, false]],
    ['B', 'A', ['A', 'B'], [], ['B', true, false]],
    ['D', 'A', ['A'], ['C', 'D'], ['D', false, true]],
    // staff wins where the user is both
    ['A', 'A', ['A'], ['A'], ['A', true, false]],
    // a staff member who is only a captain there works as a captain
    ['C', 'A', ['A'], ['C'], ['C', false, true]],
    // an academy in which the user has no role: the first captaincy, else none
    ['Z', 'A', ['A'], ['C', 'D'], ['C', false, true]],
    ['Z', 'A', ['A'], [], [null, false, false]],
  ] as const)(
    'route %p, current %p, staff of %p, captain of %p',
    (param, current, staff, captain, [id, isStaff, isCaptain]) => {
      const got = planAcademy(
        param,
        current ? academy(current) : null,
        staff.map(staffOf),
        captain.map(captainOf),
      );
      expect(got).toEqual({
        academyId: id,
        academyName: id ? `Academy ${id}` : '',
        isStaff,
        isCaptain,
      });
    },
  );
});

// Here only 'left' gives LHB and everything else, such as 'odd', reads RHB, the reverse of the
// fallback in the default name. A null phase drops out together with its separator.
describe('list and match-mode lines', () => {
  it.each([
    [
      { format: 'T20', bowler_type: 'off_spin', phase: 'middle', batter_hand: 'left' },
      'T20 · Off-spin · Middle overs · LHB',
    ],
    [
      { format: 'ODI', bowler_type: 'pace', phase: null, batter_hand: 'right' },
      'ODI · Right-arm pace · RHB',
    ],
    [
      { format: 'Test', bowler_type: 'chinaman', phase: null, batter_hand: 'odd' },
      'Test · chinaman · RHB',
    ],
  ])('%o reads %p', (plan, line) => {
    expect(planLine(plan)).toBe(line);
  });

  // Null means not loaded yet and differs from a count of zero. A count above the maximum is shown
  // as it is, 11 of 10.
  it.each([
    ['Kaveri', null, 'Kaveri · Loading'],
    ['', null, 'Loading'],
    ['Kaveri', 3, 'Kaveri · 3 of 10 plans saved'],
    ['Kaveri', 11, 'Kaveri · 11 of 10 plans saved'],
  ])('count line for %p with %p plans', (name, n, line) => {
    expect(countLine(name, n, 10)).toBe(line);
  });

  // A step back from 0 among 3 works out as (−1 % 3 + 3) % 3 = 2. The added count is needed
  // because the remainder keeps the minus sign in JavaScript.
  it.each([
    [0, 1, 3, 1],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [0, 1, 1, 0],
    [0, -1, 1, 0],
  ])('from %p a step of %p among %p plans goes to %p', (i, step, n, to) => {
    expect(stepIndex(i, step, n)).toBe(to);
  });

  // The first board is the window's width less 32 (390 − 32 = 358), and large windows stop at 640.
  // Height can hold the side down to 260, but a narrow window goes below that: 240 − 32 = 208.
  it.each([
    // width, height, top inset → side
    [390, 844, 0, 358],
    [1200, 1400, 0, 640],
    [390, 600, 20, 280],
    // a short window keeps a usable board
    [390, 420, 20, 260],
    [800, 300, 0, 260],
    // never wider than the window allows
    [240, 300, 0, 208],
  ])('a %p × %p window with inset %p draws a %p board', (w, h, top, side) => {
    expect(matchBoardSize(w, h, top)).toBe(side);
  });
});
