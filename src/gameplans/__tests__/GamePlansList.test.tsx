/*
 * Renders the game plans list against a fake backend that answers by table and records the calls
 * made to it. The route parameters, the router and the session are plain mutable objects, which a
 * test changes before it renders and `beforeEach` puts back. A typical test installs its answers
 * with `reset`, waits for a text that proves the read has landed, then checks the screen, the
 * recorded calls or both. Together they cover the plan limit, the paths the list opens, who sees
 * the captains section, and how captains are added and removed.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/matches/testing/renderScreen';
import { NOTHING_REMOVED } from '@/session/writes';

import GamePlansList from '../GamePlansList';
import { backend, reset, type Answer, type Call } from '../testing/fakeBackend';

// Jest moves `jest.mock` calls above the imports, so the factory has to fetch the fake with
// `requireActual` and can't use the imported binding.
jest.mock('@/session/supabase', () => jest.requireActual('../testing/fakeBackend').module);
/**
 * The `mock` prefix matters: Jest's hoisting rejects a factory that refers to other outside
 * variables.
 */
const mockParams: { academy?: string } = {};
const mockRouter = { canGoBack: () => true, back: jest.fn(), replace: jest.fn(), push: jest.fn() };
const mockSession = {
  ready: true,
  session: {},
  academy: { id: 'a1', name: 'Kaveri Academy' } as { id: string; name: string } | null,
  memberships: [{ role: 'coach', academy: { id: 'a1', name: 'Kaveri Academy' } }],
  captaincies: [] as { academy_id: string; name: string }[],
};
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useLocalSearchParams: () => mockParams,
    // There is no navigator here to give focus, so the focus effect runs as an ordinary effect: on
    // mount, and again when the callback changes identity.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    // A getter, because the factory runs while the imports load, before `mockRouter` has its
    // value. The lookup then happens when the screen uses the router.
    get router() {
      return mockRouter;
    },
  };
});
jest.mock('@/session/SessionProvider', () => ({ useSession: () => mockSession }));
// Confirms every dialog, so pressing a remove button leads straight to the delete call.
jest.mock('@/platform/confirm', () => ({ confirmDialog: jest.fn(async () => true) }));

configure({ asyncUtilTimeout: 15000 });

/**
 * Builds a full row from a number: `plan(1)` is g1, "Plan 1". `extra` is spread last and so wins
 * over the defaults.
 */
const plan = (i: number, extra: object = {}) => ({
  id: `g${i}`,
  academy_id: 'a1',
  name: `Plan ${i}`,
  format: 'T20',
  batter_hand: 'right',
  bowler_type: 'pace',
  phase: null,
  notes: null,
  placements: [],
  updated_at: '2026-12-01T10:00:00Z',
  ...extra,
});

/**
 * Answers plans and captains from the lists given and passes other calls to `other`, which by
 * default returns no rows. Procedures are matched like tables, with their name in `table`.
 */
function world(
  plans: object[],
  captains: object[] = [],
  other: (c: Call) => Answer = () => ({ data: [] }),
) {
  return (c: Call): Answer => {
    if (c.table === 'game_plans') return { data: plans };
    if (c.table === 'list_academy_captains') return { data: captains };
    return other(c);
  };
}

/**
 * Takes the last node with the label. With several captains listed, "Remove captain" therefore
 * hits the last row.
 */
const press = (name: string) => fireEvent.press(screen.getAllByLabelText(name).at(-1)!);

// The mocks are shared by all tests, so what one changes must be undone here. `clearAllMocks`
// forgets recorded calls but keeps implementations, which is why the dialog still answers true.
beforeEach(() => {
  delete mockParams.academy;
  mockSession.academy = { id: 'a1', name: 'Kaveri Academy' };
  mockSession.memberships = [{ role: 'coach', academy: { id: 'a1', name: 'Kaveri Academy' } }];
  mockSession.captaincies = [];
  jest.clearAllMocks();
});

// Covers both sides of the limit of ten: 9 still offers a new plan, 10 doesn't, and 11 shows that
// a list already over the limit still renders and counts correctly.
test.each([
  [9, true, 'Kaveri Academy · 9 of 10 plans saved'],
  [10, false, 'Kaveri Academy · 10 of 10 plans saved'],
  [11, false, 'Kaveri Academy · 11 of 10 plans saved'],
])('with %p plans "New plan" shows: %p', async (n, offered, line) => {
  reset(world(Array.from({ length: n }, (_, i) => plan(i + 1))));
  renderScreen(<GamePlansList />);
  await screen.findByText(line);
  expect(!!screen.queryByRole('button', { name: 'New plan' })).toBe(offered);
  expect(screen.getByRole('button', { name: 'Match mode' })).toBeTruthy();
});

// No parameter is set, so the a1 in the three paths has to come from the session.
test('every path the list opens names the academy, also without the parameter', async () => {
  reset(world([plan(1, { batter_hand: 'left', phase: 'death', bowler_type: 'off_spin' })]));
  renderScreen(<GamePlansList />);
  await screen.findByText('T20 · Off-spin · Death overs · LHB');
  // Matched by its start, since the row's accessible name may hold more than the plan name.
  fireEvent.press(screen.getByRole('button', { name: /^Plan 1/ }));
  press('New plan');
  press('Match mode');
  expect(mockRouter.push.mock.calls.map((c) => c[0])).toEqual([
    '/gameplans/g1?academy=a1',
    '/gameplans/new?academy=a1',
    '/gameplans/match?academy=a1',
  ]);
  // Pins the query as well: limited to the one academy and ordered with the latest update first.
  const read = backend.calls.find((c) => c.table === 'game_plans')!;
  expect(read.filters).toEqual([
    ['eq', 'academy_id', 'a1'],
    ['order', 'updated_at', { ascending: false }],
  ]);
});

// The failing read returns null data, which has to count as 0 plans: the error shows beside the
// empty state, and match mode is not offered.
test('an academy without plans offers to create one; a failed read says why', async () => {
  reset((c) =>
    c.table === 'game_plans'
      ? { data: null, error: { message: 'No connection. Check your internet and try again.' } }
      : { data: [] },
  );
  renderScreen(<GamePlansList />);
  await screen.findByText('No plans yet');
  expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
  expect(screen.getByText('Kaveri Academy · 0 of 10 plans saved')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Create a plan' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Match mode' })).toBeNull();
});

// The checks run right after rendering without waiting, and the empty call log proves that no read
// was started.
test('without an academy nothing is read and only the reason shows', async () => {
  mockSession.academy = null;
  mockSession.memberships = [];
  reset(world([]));
  renderScreen(<GamePlansList />);
  expect(screen.getByText('No academy')).toBeTruthy();
  expect(screen.queryByText(/Loading/)).toBeNull();
  expect(screen.queryByText('Team captains')).toBeNull();
  expect(screen.queryByRole('button', { name: 'New plan' })).toBeNull();
  expect(backend.calls).toEqual([]);
});

// The session still has a1 as its academy and a coach role there. The path's a2 has to win, and
// the coach role in a1 must not open the captains section for a2.
test('a captain sees the plans of the academy named in the path but no captains section', async () => {
  mockParams.academy = 'a2';
  mockSession.captaincies = [{ academy_id: 'a2', name: 'Ganga Club' }];
  reset(world([plan(1)]));
  renderScreen(<GamePlansList />);
  await screen.findByText('Ganga Club · 1 of 10 plans saved');
  expect(screen.queryByText('Team captains')).toBeNull();
  // The exact list also proves that the captains were never asked for, not merely hidden.
  expect(backend.calls.map((c) => c.table)).toEqual(['game_plans']);
});

test('staff add captains by e-mail, trimmed and lower-cased, and remove them', async () => {
  const captains = [
    { user_id: 'u1', email: 'kabir@demo.test', display_name: 'U-16 captain' },
    { user_id: 'u2', email: 'tanvi@demo.test', display_name: null },
  ];
  // Read by the closure at the time of each delete, so the test can change the server's answer
  // halfway: first no rows, later one.
  let removed: Answer = { data: [] };
  reset(world([plan(1)], captains, (c) => (c.op === 'delete' ? removed : { data: null })));
  renderScreen(<GamePlansList />);
  await screen.findByText('U-16 captain');
  expect(screen.getByText('kabir@demo.test')).toBeTruthy();
  // Without a display name the address serves as the title, and it must not be repeated as a
  // second line.
  expect(screen.getAllByText('tanvi@demo.test')).toHaveLength(1);

  // An empty address is caught on the screen, before a call is made.
  press('Add captain');
  expect(screen.getByText("Enter the captain's email.")).toBeTruthy();
  expect(backend.calls.some((c) => c.table === 'add_academy_captain')).toBe(false);

  fireEvent.changeText(screen.getByLabelText("Captain's email"), '  Rohan.J@Demo.Test ');
  // A label of blanks only is sent as null, as the payload below shows.
  fireEvent.changeText(screen.getByLabelText('Label'), '  ');
  press('Add captain');
  await screen.findByText('Captain added. They see your game plans next time they open the app.');
  expect(backend.calls.find((c) => c.table === 'add_academy_captain')!.payload).toEqual({
    p_academy_id: 'a1',
    p_email: 'rohan.j@demo.test',
    p_display_name: null,
  });
  expect(screen.getByLabelText("Captain's email").props.value).toBe('');

  // a removal the server refused leaves the captain listed, and says so
  press('Remove captain');
  await screen.findByText(NOTHING_REMOVED);
  // The delete asks for `user_id` back, and the returned rows are what separates a real removal
  // from one that matched nothing. The id is u2 because `press` takes the last button.
  const del = backend.calls.find((c) => c.op === 'delete')!;
  expect([del.table, del.columns, del.filters]).toEqual([
    'academy_captains',
    'user_id',
    [
      ['eq', 'academy_id', 'a1'],
      ['eq', 'user_id', 'u2'],
    ],
  ]);
  removed = { data: [{ user_id: 'u2' }] };
  // Counted before the press, so that exactly one further read proves the reload. The fake goes on
  // returning both captains, so a vanished row can't be the test here.
  const listed = backend.calls.filter((c) => c.table === 'list_academy_captains').length;
  press('Remove captain');
  await waitFor(() =>
    expect(backend.calls.filter((c) => c.table === 'list_academy_captains').length).toBe(
      listed + 1,
    ),
  );
});

// The counterpart of the successful add, which empties the address field: after a refusal both
// inputs keep their text so it can be corrected and sent again.
test('an add the server refuses keeps what was typed and shows its sentence', async () => {
  reset(
    world([], [], (c) =>
      c.table === 'add_academy_captain'
        ? {
            data: null,
            error: {
              message:
                'No Tovandi account uses that email yet. Ask them to sign up, then add them here.',
            },
          }
        : { data: [] },
    ),
  );
  renderScreen(<GamePlansList />);
  await screen.findByText('No captains yet.');
  fireEvent.changeText(screen.getByLabelText("Captain's email"), 'nobody@demo.test');
  fireEvent.changeText(screen.getByLabelText('Label'), 'U-19 captain');
  press('Add captain');
  await screen.findByText(
    'No Tovandi account uses that email yet. Ask them to sign up, then add them here.',
  );
  expect(screen.getByLabelText("Captain's email").props.value).toBe('nobody@demo.test');
  expect(screen.getByLabelText('Label').props.value).toBe('U-19 captain');
});
