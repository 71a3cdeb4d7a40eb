/*
 * Renders match mode for a captain and steps through three fixed plans from a fake backend. The
 * plans differ in hand, phase and number of fielders, so moving between them shows what is
 * recomputed for each plan and what is dropped. The long test is one continuous walk in which each
 * step starts from the plan the previous step left open, so its order matters. The second test
 * covers a read that fails.
 */
import { configure, fireEvent, screen } from '@testing-library/react-native';

import * as haptics from '@/design/haptics';
import { renderScreen } from '@/matches/testing/renderScreen';

import MatchMode from '../MatchMode';
import { backend, reset, type Call } from '../testing/fakeBackend';

jest.mock('@/session/supabase', () => jest.requireActual('../testing/fakeBackend').module);
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({ academy: 'a2' }),
  router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() },
}));
// A captain with no academy of their own and no membership: the a2 in the path and this captaincy
// are all the screen has to go on.
jest.mock('@/session/SessionProvider', () => ({
  useSession: () => ({
    academy: null,
    memberships: [],
    captaincies: [{ academy_id: 'a2', name: 'Ganga Club' }],
  }),
}));
// Replaced by counters, so the test can tell which presses gave feedback.
jest.mock('@/design/haptics', () => ({ tap: jest.fn(), thud: jest.fn(), success: jest.fn() }));

configure({ asyncUtilTimeout: 15000 });

// Three plans, newest first. The second breaks two rules: only the first warning shows.
const PLANS = [
  {
    id: 'g1',
    name: 'Off-spin vs LHB',
    format: 'T20',
    batter_hand: 'left',
    bowler_type: 'off_spin',
    phase: 'middle',
    notes: 'Deep midwicket back.',
    placements: [
      { id: 'wk', x: 50, y: 39.2, player_id: 'p1' },
      { id: 'f1', x: 46.2, y: 34.2, player_id: 'gone' },
      { id: 'f2', x: 73, y: 43, player_id: null },
    ],
  },
  {
    id: 'g2',
    name: 'All on the leg side',
    format: 'T20',
    batter_hand: 'right',
    bowler_type: 'pace',
    phase: 'powerplay',
    notes: null,
    placements: [
      { id: 'f1', x: 94, y: 43, player_id: null },
      { id: 'f2', x: 89, y: 66, player_id: null },
      { id: 'f3', x: 80, y: 83, player_id: null },
      { id: 'f4', x: 63, y: 92, player_id: null },
      { id: 'f5', x: 70, y: 10.5, player_id: null },
      { id: 'f6', x: 73, y: 43, player_id: null },
    ],
  },
  {
    id: 'g3',
    name: 'Third plan',
    format: 'Test',
    batter_hand: 'right',
    bowler_type: 'swing',
    phase: null,
    notes: null,
    placements: [],
  },
];

/**
 * Gives the same rows whatever the filters. Only p1 has a name, which makes the id `gone` in the
 * first plan one that can't be resolved.
 */
function answer(c: Call) {
  if (c.table === 'game_plans') return { data: PLANS };
  if (c.table === 'academy_squad_names') return { data: [{ id: 'p1', full_name: 'Kabir Patil' }] };
  return { data: [] };
}

/**
 * Unlike a last-match lookup, this throws when two nodes share the label, so it also checks that
 * there is just one such button.
 */
const press = (name: string) => fireEvent.press(screen.getByLabelText(name));
/** Whether the segmented choice (tabs or radios) shows this hand as the chosen one. */
const shows = (name: string) =>
  screen.queryAllByRole('tab', { name, selected: true }).length +
    screen.queryAllByRole('radio', { name, checked: true }).length ===
  1;
/**
 * Accepts either role, so the tests don't depend on how the segmented control presents itself. The
 * result is undefined if neither is found.
 */
const handOption = (name: string) =>
  screen.queryAllByRole('tab', { name }).concat(screen.queryAllByRole('radio', { name }))[0];

test('steps round the plans newest first, each on its own hand, with one warning at most', async () => {
  reset(answer);
  renderScreen(<MatchMode />);
  await screen.findByText('Off-spin vs LHB');
  expect(screen.getByText('1 / 3')).toBeTruthy();
  expect(screen.getByText('“Deep midwicket back.”')).toBeTruthy();
  // names for a captain come from the procedure
  expect(backend.calls.find((c) => c.table === 'academy_squad_names')!.payload).toEqual({
    p_academy_id: 'a2',
  });
  expect(screen.getByText('Kabir Patil')).toBeTruthy(); // the keeper, standing up
  expect(screen.getByText('Keeper up')).toBeTruthy();
  expect(screen.getByText('Player')).toBeTruthy(); // not among the squad names
  // Completes the three cases of the first plan: p1 resolves to a name, `gone` falls back to
  // "Player", and a null player shows a dash.
  expect(screen.getByText('–')).toBeTruthy();
  for (const pill of ['T20', 'Off-spin', 'Middle overs', '0 outside ring', '1 leg side'])
    expect(screen.getByText(pill)).toBeTruthy();
  expect(shows('LHB')).toBe(true);

  // the hand flips for the moment only
  fireEvent.press(handOption('RHB'));
  expect([shows('RHB'), shows('LHB')]).toEqual([true, false]);
  // Steps back from the first plan, which wraps round to the third; the next step forward wraps to
  // the first again.
  press('Previous plan');
  expect(screen.getByText('3 / 3')).toBeTruthy();
  expect(screen.getByText('Third plan')).toBeTruthy();
  press('Next plan');
  expect(screen.getByText('1 / 3')).toBeTruthy();
  // The plan was left with RHB chosen, so seeing LHB again proves that stepping away discards the
  // flip.
  expect(shows('LHB')).toBe(true);
  // One for each of the two steps; the press on the hand option adds none.
  expect(haptics.thud).toHaveBeenCalledTimes(2);

  // This plan has six fielders. Five stand outside the ring and the one at 73, 43 inside, against
  // a limit of 2 for a T20 powerplay. All six are on the leg side, where 5 is the most allowed, so
  // the second warning applies too and has to stay hidden.
  press('Next plan');
  expect(screen.getByText('All on the leg side')).toBeTruthy();
  expect(
    screen.getByText('Only 2 fielders are allowed outside the ring here. You have 5.'),
  ).toBeTruthy();
  expect(screen.queryByText(/No more than 5 fielders on the leg side/)).toBeNull();
});

// The failed read has null data and must end in the same empty box as an academy with no rows,
// with no step buttons since there is nothing to step through.
test('an academy without plans, or a read that fails, shows the empty box', async () => {
  reset((c) =>
    c.table === 'game_plans' ? { data: null, error: { message: 'boom' } } : { data: [] },
  );
  renderScreen(<MatchMode />);
  await screen.findByText('No saved plans');
  expect(screen.getByText('Game plans')).toBeTruthy();
  expect(screen.queryByLabelText('Next plan')).toBeNull();
});
