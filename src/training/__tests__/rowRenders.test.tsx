/*
 * Mounts the session log with 40 players against a fake database and counts row renders through a
 * wrapped Avatar. Marking one player absent must render that row alone, and the delayed save that
 * follows must render no row at all. The mocks stand in for the database, the signed-in user and
 * the router; the rest of the design module stays real.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { type Call, reset } from '@/matches/testing/fakeSupabase';
import { renderScreen } from '@/matches/testing/renderScreen';

import SessionLog from '../SessionLog';

// jest.mock is hoisted above the imports, so the fake is fetched inside the factory instead of
// through an imported name.
jest.mock('@/session/supabase', () => jest.requireActual('@/matches/testing/fakeSupabase').module);
jest.mock('@/session/SessionProvider', () => ({
  useSession: () => ({ session: { user: { id: 'u1' } } }),
}));
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useLocalSearchParams: () => ({ id: 'big' }),
    // Without a navigator there is no focus event, so the callback runs as an ordinary effect: on
    // mount and whenever its identity changes.
    useFocusEffect: (run: () => void) => useEffect(run, [run]),
    router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() },
  };
});
// Every row draws one avatar, so avatar renders count row renders.
const mockRendered: string[] = [];
// The factory may use mockRendered only because the name starts with "mock"; Jest's hoisting
// refuses other outer variables.
jest.mock('@/design', () => {
  const design = jest.requireActual('@/design');
  return {
    ...design,
    Avatar: (props: { name: string }) => {
      mockRendered.push(props.name);
      return design.Avatar(props);
    },
  };
});

configure({ asyncUtilTimeout: 15000 });

const names = Array.from({ length: 40 }, (_, i) => `Player ${String(i + 1).padStart(2, '0')}`);

test('in a session of 40, a tap re-renders only the row it changed', async () => {
  jest.useFakeTimers();
  reset((c: Call) => {
    if (c.table === 'training_sessions')
      return {
        data: {
          id: 'big',
          academy_id: 'a1',
          session_date: '2026-12-24',
          group_name: null,
          focus: [],
        },
      };
    if (c.table === 'players')
      return { data: names.map((full_name, i) => ({ id: `p${i}`, full_name })) };
    if (c.table === 'training_entries' && c.op === 'select')
      return {
        data: names.map((_, i) => ({ id: `e${i}`, player_id: `p${i}`, present: true, note: null })),
      };
    // Answers the write with e7, the entry at index 7, which belongs to Player 08.
    return { data: [{ id: 'e7' }] };
  });
  renderScreen(<SessionLog />);
  await screen.findByText('Player 40');
  // Drops the renders made while loading, so that the next check sees only those caused by the
  // press.
  mockRendered.length = 0;

  fireEvent.press(screen.getByRole('checkbox', { name: 'Mark Player 08 absent' }));
  expect(mockRendered).toEqual(['Player 08']);
  mockRendered.length = 0;
  // 600 ms is the scheduler's default delay, so a change of saving status falls inside this step.
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(mockRendered).toEqual([]);
  jest.useRealTimers();
});
