/*
 * Checks that the match list keeps a failed read apart from an academy with no matches. Each test
 * sets the fake's answer, renders the screen and looks for one message while making sure the other
 * is absent.
 */
import { configure, fireEvent, screen } from '@testing-library/react-native';

import StaffMatches from './StaffMatches';
import { type Answer, backend, reset } from './testing/fakeSupabase';
import { aMatch } from './testing/records';
import { renderScreen } from './testing/renderScreen';

jest.mock('@/session/supabase', () => jest.requireActual('./testing/fakeSupabase').module);
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/session/SessionProvider', () => ({
  useSession: () => ({ academy: { id: 'a1', name: 'Kaveri Academy' } }),
}));

configure({ asyncUtilTimeout: 15000 });

test('a list that cannot be read says so instead of "none", and Try again reads it again', async () => {
  // The function given to reset reads this variable at call time, so assigning a new answer below
  // is enough to make the retry succeed.
  let answer: Answer = { data: null, error: { message: 'Failed to fetch' } };
  reset(() => answer);
  renderScreen(<StaffMatches />);
  await screen.findByText("Couldn't load matches");
  expect(screen.queryByText('No upcoming matches')).toBeNull();

  answer = { data: [aMatch({ status: 'scheduled', opponent_name: 'Cubbon Colts' })] };
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByText(/Cubbon Colts/);
  expect(screen.queryByText("Couldn't load matches")).toBeNull();
  // One read on mount and one from the button: the retry must really ask the backend again.
  expect(backend.calls.filter((c) => c.table === 'matches')).toHaveLength(2);
});

test('an academy with no matches is told so, with no failure', async () => {
  // An empty list with no error is a successful read.
  reset(() => ({ data: [] }));
  renderScreen(<StaffMatches />);
  await screen.findByText('No upcoming matches');
  expect(screen.queryByText("Couldn't load matches")).toBeNull();
});
