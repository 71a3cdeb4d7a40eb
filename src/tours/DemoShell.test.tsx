/*
 * Renders the tour frame with the router and the session hook mocked, then checks what a visitor
 * and a signed-in user are shown. Each test sets the mock session before rendering, because the
 * hook reads it while the frame renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { DemoShell } from './DemoShell';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
}));

const mockSetGuest = jest.fn();
/**
 * Jest hoists the mock factory above this line and allows it outside variables only when their
 * names start with "mock".
 */
let mockSession: object | null = null;
jest.mock('@/session/SessionProvider', () => ({
  useSession: () => ({ session: mockSession, setGuest: mockSetGuest }),
}));

const shell = () =>
  render(
    <DemoShell title="Live scorer" intro="Tap a button for every ball.">
      <Text>tour</Text>
    </DemoShell>,
  );

describe('the tour frame', () => {
  beforeEach(() => jest.clearAllMocks());

  it('invites a visitor to sign up, leaving guest browsing first', () => {
    mockSession = null;
    shell();
    expect(screen.getByText('SAMPLE DATA')).toBeTruthy();
    fireEvent.press(screen.getByText('Start'));
    expect(mockSetGuest).toHaveBeenCalledWith(false);
    expect(router.push).toHaveBeenCalledWith('/auth/sign-up');
  });

  it('shows no sign-up card to anyone signed in', () => {
    mockSession = { user: { id: 'u1' } };
    shell();
    expect(screen.getByText('tour')).toBeTruthy();
    expect(screen.queryByText('Want this for your academy?')).toBeNull();
  });
});
