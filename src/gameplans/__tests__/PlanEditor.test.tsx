/*
 * Renders the plan editor against an in-memory backend, drives it through labels and gestures, and
 * checks both the screen and the writes that were recorded. Each test installs its answers with
 * `reset` before rendering, because the fake sends every request to whichever answer function is
 * current. The route parameters and the router are shared mutable objects, so `beforeEach`
 * restores them and a test that opens a stored plan sets its id before it renders. Writes are
 * counted with `writes()`, which leaves reads out, so squad loading never disturbs the counts.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderScreen } from '@/matches/testing/renderScreen';
import { confirmDialog } from '@/platform/confirm';
import { NOTHING_REMOVED, NOTHING_SAVED } from '@/session/writes';

import PlanEditor from '../PlanEditor';
import { backend, deferred, reset, writes, type Answer, type Call } from '../testing/fakeBackend';

// `requireActual` hands the screen the same module instance this test imports, so requests made by
// the screen show up in `backend.calls` here.
jest.mock('@/session/supabase', () => jest.requireActual('../testing/fakeBackend').module);
/**
 * The `mock` prefix matters: jest lifts `jest.mock` calls above the imports and lets their
 * factories use outer variables only when the names start that way.
 */
const mockParams: { id: string; academy?: string } = { id: 'new' };
const mockRouter = {
  canGoBack: jest.fn(() => true),
  back: jest.fn(),
  replace: jest.fn(),
  push: jest.fn(),
};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  // A getter delays the read until the router is used. The factory can run while the imports load,
  // before `mockRouter` has its value, so a plain property would read it too early.
  get router() {
    return mockRouter;
  },
}));
// The user is a coach of a1 and captain of nothing, so the squad request is expected in its staff
// form.
jest.mock('@/session/SessionProvider', () => ({
  useSession: () => ({
    academy: { id: 'a1', name: 'Kaveri Academy' },
    memberships: [{ role: 'coach', academy: { id: 'a1', name: 'Kaveri Academy' } }],
    captaincies: [],
  }),
}));
jest.mock('@/platform/confirm', () => ({ confirmDialog: jest.fn(async () => true) }));

// `findBy…` and `waitFor` keep polling for up to 15 seconds before they fail.
configure({ asyncUtilTimeout: 15000 });

const SQUAD = [
  { id: 'p1', full_name: 'Asha Rao', playing_role: 'batter' },
  { id: 'p2', full_name: 'Bala Kumar', playing_role: 'bowler' },
];

/**
 * Builds the answer function for `reset`, with the branches in order of priority: the squad, then
 * the stored plan, then the test's own `write`, which takes over everything left. Without `write`,
 * an insert yields the id g-new and an update or delete reports one affected row.
 */
function answers(plan?: Answer, write?: (c: Call) => Answer | Promise<Answer>) {
  return (c: Call): Answer | Promise<Answer> => {
    if (c.table === 'players') return { data: SQUAD };
    if (c.table === 'game_plans' && c.op === 'select') return plan ?? { data: null };
    if (write) return write(c);
    if (c.op === 'insert') return { data: { id: 'g-new' } };
    // Echoes the id being filtered on: filters of [['eq', 'id', 'g-new']] give back [{ id: 'g-new'
    // }], which the editor reads as one row changed.
    return { data: [{ id: c.filters[0]?.[2] }] };
  };
}

// By label: a busy button drops its role along with its presses.
const press = (name: string) => fireEvent.press(screen.getAllByLabelText(name).at(-1)!);

/**
 * Runs the gesture through its whole life with no movement, so that it counts as a tap that
 * selects the fielder and not as a drag.
 */
function tapFielder(id: string) {
  fireGestureHandler(getByGestureTestId(`fielder-${id}`), [
    { state: State.BEGAN },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { state: State.END, translationX: 0, translationY: 0 },
  ]);
}

beforeEach(() => {
  mockParams.id = 'new';
  delete mockParams.academy;
  // Clears recorded calls but keeps the implementations, so `confirmDialog` still resolves to true
  // in every test.
  jest.clearAllMocks();
});

test('a new plan saved without a name is stored by its default name, then updated in place', async () => {
  reset(answers());
  renderScreen(<PlanEditor />);
  expect(screen.getByText('New game plan')).toBeTruthy();
  // There is nothing to copy until the plan has been stored once.
  expect(screen.queryByRole('button', { name: 'Save as new' })).toBeNull();
  // Three spaces trim to an empty name, so the default is built from the initial choices, pace and
  // right-hander.
  fireEvent.changeText(screen.getByLabelText('Plan name'), '   ');
  press('Save plan');
  await screen.findByText('Saved "Right-arm pace vs RHB".');
  expect(screen.getByLabelText('Plan name').props.value).toBe('Right-arm pace vs RHB');
  expect(screen.getByText('Right-arm pace vs RHB')).toBeTruthy(); // the title follows the name

  const [insert] = writes();
  expect(insert.op).toBe('insert');
  expect(insert.payload).toMatchObject({
    academy_id: 'a1',
    name: 'Right-arm pace vs RHB',
    format: 'T20',
    batter_hand: 'right',
    bowler_type: 'pace',
    phase: null,
    notes: null,
  });
  expect((insert.payload as { placements: unknown[] }).placements).toHaveLength(10);

  fireEvent.changeText(screen.getByLabelText('Notes'), ' Slip in. ');
  press('Save plan');
  await waitFor(() => expect(writes()).toHaveLength(2));
  const update = writes()[1];
  expect(update.op).toBe('update');
  // The id comes from the answer to the insert, which shows that the editor adopted the stored row
  // and did not insert a second one.
  expect(update.filters).toEqual([['eq', 'id', 'g-new']]);
  expect(update.payload).not.toHaveProperty('academy_id');
  expect(update.payload).toMatchObject({ notes: 'Slip in.' });
});

test('presses while a save runs are ignored, "Save as new" included', async () => {
  // The answer function reads `pending` at the time of each insert, so replacing the variable
  // later gives the next insert its own promise.
  let pending = deferred();
  reset(
    answers(undefined, (c) => (c.op === 'insert' ? pending.promise : { data: [{ id: 'g1' }] })),
  );
  renderScreen(<PlanEditor />);
  press('Save plan');
  press('Save plan');
  press('Save');
  // Three presses, one write: the insert is still unanswered, so the later two must not reach the
  // backend.
  await waitFor(() => expect(writes()).toHaveLength(1));
  await act(async () => pending.release({ data: { id: 'g1' } }));
  await screen.findByText('Saved "Right-arm pace vs RHB".');

  // Needed before the next press, since the first promise is already settled and would answer the
  // copy at once, leaving no busy period to test.
  pending = deferred();
  press('Save as new');
  press('Save as new');
  press('Save plan');
  await act(async () => pending.release({ data: { id: 'g2' } }));
  await screen.findByText('Saved "Right-arm pace vs RHB".');
  expect(writes().map((w) => w.op)).toEqual(['insert', 'insert']);
  // from now on the editor works on the copy
  press('Save plan');
  await waitFor(() => expect(writes()).toHaveLength(3));
  // The update targets g2, the copy, and not g1, the plan it was copied from.
  expect(writes()[2].filters).toEqual([['eq', 'id', 'g2']]);
});

// An update whose filter matches no row returns an empty list and no error, so the editor has to
// look at the returned rows to notice that nothing was saved.
test('an update the server applied to no row is a failure, and a retry writes the same way', async () => {
  mockParams.id = 'g7';
  mockParams.academy = 'a1';
  reset(
    answers(
      {
        data: {
          id: 'g7',
          academy_id: 'a1',
          name: 'Wrist spin',
          format: 'T20',
          batter_hand: 'left',
          bowler_type: 'chinaman',
          phase: null,
          notes: null,
          // junk, doubles and more than ten: what can be kept opens
          placements: [
            { id: 'wk', x: 50, y: 33.5, player_id: 'p1' },
            null,
            { id: 'f1', x: 'far', y: 10 },
            ...Array.from({ length: 12 }, (_, i) => ({
              id: `f${i + 1}`,
              x: 50,
              y: 70,
              player_id: null,
            })),
          ],
        },
      },
      () => ({ data: [] }),
    ),
  );
  renderScreen(<PlanEditor />);
  await screen.findByText('Wrist spin');
  // an unknown bowler type: every preset, no bowler chosen, a default name from the key
  expect(screen.getByPlaceholderText('chinaman vs LHB')).toBeTruthy();
  // A label may sit on a phase chip as well as on a preset card, so at least one match is enough.
  for (const label of ['New ball, pace', 'Off-spin', 'Left-arm spin', 'Death overs'])
    expect(screen.getAllByRole('button', { name: label }).length).toBeGreaterThan(0);
  expect(screen.getByRole('button', { name: 'Swing' })).toBeTruthy();
  // Ten fielders are kept: the keeper and nine of the twelve standing at x 50, y 70. The null
  // entry and the one with a text coordinate are dropped.
  expect(screen.getAllByLabelText(/ Mid-off$/)).toHaveLength(9);

  press('Save plan');
  await screen.findByText(NOTHING_SAVED);
  press('Save plan');
  await waitFor(() => expect(writes()).toHaveLength(2));
  // Both attempts update g7; a failed save must not turn the retry into an insert.
  expect(writes().map((w) => [w.op, w.filters])).toEqual([
    ['update', [['eq', 'id', 'g7']]],
    ['update', [['eq', 'id', 'g7']]],
  ]);
  expect(screen.getByText('Wrist spin')).toBeTruthy();
});

test('a delete that removed nothing stays on the screen with the reason; one that did goes back', async () => {
  mockParams.id = 'g7';
  // Read afresh on each request, so reassigning it between the presses turns the same delete from
  // a failure into a success.
  let deleted: Answer = { data: [] };
  reset(
    answers(
      {
        data: {
          id: 'g7',
          name: 'Death plan',
          format: 'T20',
          batter_hand: 'right',
          bowler_type: 'pace',
          phase: 'death',
          notes: 'Yorkers.',
          placements: [],
        },
      },
      () => deleted,
    ),
  );
  renderScreen(<PlanEditor />);
  await screen.findByText('Death plan');
  press('Delete this plan');
  await screen.findByText(NOTHING_REMOVED);
  expect(confirmDialog).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Delete this plan?', confirm: 'Delete', destructive: true }),
  );
  expect(mockRouter.back).not.toHaveBeenCalled();

  deleted = { data: [{ id: 'g7' }] };
  press('Delete this plan');
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
  expect(writes().map((w) => w.op)).toEqual(['delete', 'delete']);
});

test('a plan that cannot be read says so under a plain top bar', async () => {
  mockParams.id = 'gone';
  reset(
    answers({
      data: null,
      error: { message: 'JSON object requested, multiple (or no) rows returned' },
    }),
  );
  renderScreen(<PlanEditor />);
  await screen.findByText("This plan couldn't be loaded.");
  expect(screen.getByText('Game plan')).toBeTruthy();
  // With no plan loaded there must be no way to save, or an empty form could be written over the
  // plan.
  expect(screen.queryByRole('button', { name: 'Save plan' })).toBeNull();
});

test('a preset keeps slot players and sets only its own kind; the checks follow the format', async () => {
  reset(answers());
  renderScreen(<PlanEditor />);
  await waitFor(() => expect(backend.calls.some((c) => c.table === 'players')).toBe(true));
  // staff read the active squad by name, a page at a time
  const squad = backend.calls.find((c) => c.table === 'players')!;
  // The second ordering by id keeps pages stable when two players share a name, and the range 0 to
  // 999 is inclusive, so a page holds 1000 rows.
  expect([squad.columns, squad.filters]).toEqual([
    'id, full_name, playing_role',
    [
      ['eq', 'academy_id', 'a1'],
      ['eq', 'is_active', true],
      ['order', 'full_name', { ascending: true }],
      ['order', 'id', { ascending: true }],
      ['range', 0, 999],
    ],
  ]);
  // assign Asha to the keeper
  tapFielder('wk');
  await screen.findByText('SELECTED FIELDER');
  expect(screen.getByText('No player assigned')).toBeTruthy();
  press('Assign');
  // A pick-sheet row is named by what it shows: the name, then the role.
  fireEvent.press(screen.getByRole('button', { name: /^Asha Rao/ }));
  await screen.findByRole('button', { name: 'Change' });

  press('ODI');
  // the preset card (named by its title and hint), after the phase chip of the same name
  fireEvent.press(screen.getAllByRole('button', { name: /^Middle overs/ }).at(-1)!);
  // Five fielders stand outside the ring in this preset and the ODI middle overs allow four, so
  // the warning depends on both the format and the phase just chosen.
  expect(
    screen.getByText('Only 4 fielders are allowed outside the ring here. You have 5.'),
  ).toBeTruthy();
  expect(screen.getByText('Outside ring (max 4)')).toBeTruthy();
  // the bowler stays, the phase is now the middle overs, the keeper keeps Asha
  const chosen = (name: string) => screen.getAllByRole('button', { name })[0].props['aria-pressed'];
  expect([chosen('Right-arm pace'), chosen('Middle overs'), chosen('ODI'), chosen('Any')]).toEqual([
    true,
    true,
    true,
    false,
  ]);
  // the selection is cleared, so the keeper's tag is Asha's first name
  expect(screen.queryByText('SELECTED FIELDER')).toBeNull();
  expect(screen.getByText('Asha')).toBeTruthy();
  press('Save plan');
  await waitFor(() => expect(writes()).toHaveLength(1));
  expect(writes()[0].payload).toMatchObject({
    format: 'ODI',
    phase: 'middle',
    bowler_type: 'pace',
  });
  // The keeper is expected first in the stored list, which is why index 0 is read without a
  // search.
  const wk = (writes()[0].payload as { placements: { id: string; player_id: string }[] })
    .placements[0];
  expect(wk).toEqual({ id: 'wk', x: 50, y: 33.5, player_id: 'p1' });
});
