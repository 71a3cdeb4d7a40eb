/*
 * Renders the staff screens for a user whose session holds no academy and checks what stands in
 * their place. The session and router are plain mock objects shared by all tests: a test changes
 * the session before rendering, and the setup before each test puts it back. The fake backend
 * records its calls, which lets a test prove that a screen asked the server for nothing.
 */
import { configure, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import GamePlansList from '@/gameplans/GamePlansList';
import NewMatch from '@/matches/NewMatch';
import StaffMatches from '@/matches/StaffMatches';
import { backend, reset } from '@/matches/testing/fakeSupabase';
import { renderScreen } from '@/matches/testing/renderScreen';
import PlayerEdit from '@/players/PlayerEdit';
import Squad from '@/players/Squad';
import Training from '@/training/Training';

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the names start with "mock", so these names must keep that prefix.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn(), replace: jest.fn(), back: jest.fn() };
const mockRoute: Record<string, string> = { id: 'new' };
type SessionState = {
  ready: boolean;
  session: object | null;
  mode: string | null;
  academy: null;
  memberships: [];
  captaincies: [];
};
const mockSession: SessionState = {
  ready: true,
  session: {},
  mode: 'staff',
  academy: null,
  memberships: [],
  captaincies: [],
};
jest.mock('@/session/supabase', () => jest.requireActual('@/matches/testing/fakeSupabase').module);
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  router: mockRouter,
  useLocalSearchParams: () => mockRoute,
  // There is no navigator here to give focus, so the effect runs after mounting, and again when
  // the callback's identity changes.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('@/session/SessionProvider', () => ({ useSession: () => mockSession }));

configure({ asyncUtilTimeout: 15000 });

beforeEach(() => {
  jest.clearAllMocks();
  reset(() => ({ data: [] }));
  // Restores the three fields that tests change, in place, because the mocked hook returns this
  // same object each time.
  Object.assign(mockSession, { ready: true, session: {}, mode: 'staff' });
});

// Each screen that works on the user's academy, and the action it would offer with one.
const SCREENS: [name: string, Screen: ComponentType, action: string | null][] = [
  ['the matches tab', StaffMatches, 'New'],
  ['the squad tab', Squad, 'Add'],
  ['the training tab', Training, 'Start session'],
  ['a new match', NewMatch, 'Create match'],
  ['a new player', PlayerEdit, 'Save player'],
];

describe.each(SCREENS)('%s without an academy', (_name, Screen, action) => {
  it('sends a signed-in user to register one, and offers nothing it cannot do', () => {
    renderScreen(<Screen />);
    expect(screen.getByText('No academy yet')).toBeTruthy();
    // The query variant returns null for an absent button, where the get variant would throw.
    if (action) expect(screen.queryByRole('button', { name: action })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Register an academy' }));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(staff)');
    // With no academy to ask about, neither a read nor a write may reach the backend.
    expect(backend.calls).toEqual([]);
  });

  it('asks a signed-out visitor to sign in', () => {
    // The sign-in check in NoAcademy comes before the one on mode, so a null session decides the
    // outcome here.
    Object.assign(mockSession, { session: null, mode: null });
    renderScreen(<Screen />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/sign-in');
  });

  it('waits, not judging, while the session is still loading', () => {
    Object.assign(mockSession, { ready: false });
    renderScreen(<Screen />);
    // Until the session is ready, a null academy means "not known yet" and must not be shown as
    // "none".
    expect(screen.queryByText('No academy yet')).toBeNull();
  });
});

// While the session loads, the new match form is already usable, so its button can be pressed too
// early. The press must explain itself and create nothing.
test('a button pressed before the academy is known says why nothing happened', () => {
  Object.assign(mockSession, { ready: false });
  renderScreen(<NewMatch />);
  fireEvent.changeText(screen.getByPlaceholderText('e.g. Ganga XI'), 'Ganga XI');
  fireEvent.press(screen.getByRole('button', { name: 'Create match' }));
  expect(screen.getByText('Your academy is still loading. Try again in a moment.')).toBeTruthy();
  expect(backend.calls).toEqual([]);
});

// Kept out of the table because only the signed-out case is checked for this screen.
test('game plans ask a signed-out visitor to sign in', () => {
  Object.assign(mockSession, { session: null, mode: null });
  renderScreen(<GamePlansList />);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/auth/sign-in');
});
