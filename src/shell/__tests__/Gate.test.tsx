/*
 * Renders the gate against a session state set by each test and checks which of its outcomes
 * appears. The fake `Redirect` draws nothing and records its address in `mockRedirects`, so an
 * empty list proves that no area was chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { SessionContext } from '@/session';

import Gate from '../Gate';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names begin with `mock`.
 */
const mockRedirects: string[] = [];
jest.mock('expo-router', () => ({
  Redirect: ({ href }: { href: string }) => {
    mockRedirects.push(href);
    return null;
  },
}));
let mockCtx: Partial<SessionContext>;
// Reads `mockCtx` at each call, so a test must set it before rendering.
jest.mock('@/session/SessionProvider', () => ({ useSession: () => mockCtx }));

const signedIn = { user: { id: 'u1' } } as never;

beforeEach(() => {
  // Emptied in place, since the fake `Redirect` pushes to this same array.
  mockRedirects.length = 0;
});

it('says the account could not be loaded, chooses no area, and offers to try again', () => {
  const refresh = jest.fn(async () => {});
  mockCtx = { ready: true, session: signedIn, mode: null, rolesFailed: true, refresh };
  render(<Gate />);
  expect(screen.getByRole('heading', { name: "Couldn't load your account" })).toBeTruthy();
  expect(mockRedirects).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(refresh).toHaveBeenCalledTimes(1);
});

// The second row keeps `rolesFailed` true from the earlier try: with `ready` false the gate must
// still wait and not show the failure.
it.each<[string, Partial<SessionContext>]>([
  ['while the roles load', { ready: false, session: signedIn, mode: null, rolesFailed: false }],
  ['while they are read again', { ready: false, session: signedIn, mode: null, rolesFailed: true }],
])('shows only the loading mark %s', (_name, ctx) => {
  mockCtx = ctx;
  render(<Gate />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText("Couldn't load your account")).toBeNull();
  expect(mockRedirects).toEqual([]);
});
