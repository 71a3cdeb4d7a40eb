/*
 * Tests the account section and the More screen against a hand-made session context instead of a
 * real provider. Each test assigns mockCtx before rendering, since the mocked useSession returns
 * whatever that variable holds at the time of the call. Presses are then judged by the calls they
 * leave on the context's functions, the router and the confirmation dialog. The number of unsent
 * changes comes from mockUnsent, which a test sets before it presses "Sign out".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { confirmDialog } from '@/platform/confirm';
import type { Membership } from '@/session/roles';
import type { SessionContext } from '@/session/SessionProvider';

import { AccountSection } from '../AccountSection';
import More from '../More';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), canDismiss: () => false },
}));
jest.mock('@/platform/confirm', () => ({ confirmDialog: jest.fn() }));
// The session log's changes that have not reached the server.
let mockUnsent = 0;
/**
 * Records which user id the unsent changes were asked for. The name must begin with "mock", as
 * Jest refuses other outside variables in a lifted mock factory.
 */
const mockUnsentFor = jest.fn();
jest.mock('@/session/unsavedWork', () => ({
  // Reads mockUnsent when called, not when the mock is set up, so a test can change the count
  // after the modules have loaded.
  unsentChanges: async (user: string) => {
    mockUnsentFor(user);
    return mockUnsent;
  },
}));
jest.mock('@/platform/links', () => ({ openLink: jest.fn() }));
// WEBSITE has to be a real string here: website.ts calls replace on it while loading, before any
// test runs.
jest.mock('@/session/supabase', () => ({ WEBSITE: 'https://tovandi.example', supabase: {} }));

let mockCtx: SessionContext;
// The arrow function delays reading mockCtx until a component renders. Returning the variable's
// value from the factory directly would fix it before a test had assigned it.
jest.mock('@/session/SessionProvider', () => ({ useSession: () => mockCtx }));

/**
 * Builds an approved academy whose slug is null, which is what sends the website row to its set-up
 * text. The name follows the id, so member('a') can be found on screen as "Academy a".
 */
const member = (id: string, role: 'admin' | 'coach' = 'coach'): Membership => ({
  role,
  academy: {
    id,
    name: `Academy ${id}`,
    slug: null,
    city: null,
    district: null,
    country: 'India',
    status: 'approved',
    status_note: null,
    logo_path: null,
    plan_tier: null,
  },
});

/**
 * Defaults describe a signed-in family user with no name, no memberships and no linked player. The
 * overrides are spread last and so win over the defaults, including the academy derived below.
 */
function context(over: Partial<SessionContext>): SessionContext {
  // Taken out first because the default academy depends on it: the first membership's academy, or
  // null when the list is empty. A test that wants another one open passes academy as well.
  const memberships = over.memberships ?? [];
  return {
    ready: true,
    session: { user: { id: 'u1', email: 'asha@example.com', user_metadata: {} } } as never,
    guest: false,
    mode: 'family',
    memberships,
    academy: memberships[0]?.academy ?? null,
    captaincies: [],
    isTeam: false,
    hasFamily: false,
    rolesFailed: false,
    wantsAcademy: false,
    name: '',
    setGuest: jest.fn(),
    setMode: jest.fn(),
    setAcademyId: jest.fn(),
    refresh: jest.fn(),
    signOut: jest.fn(async () => {}),
    ...over,
  };
}

// Clears recorded calls so that the "not called" checks see one test's calls alone. The mockUnsent
// counter is no Jest mock and is not touched by this.
beforeEach(() => jest.clearAllMocks());

describe('AccountSection switch rows', () => {
  // The last column names the one switch row expected, or null for neither. The "roles reloading"
  // case has both a membership and a linked player, so its null mode alone must be what hides the
  // rows.
  it.each<[string, Partial<SessionContext>, string | null]>([
    [
      'family user with a membership',
      { mode: 'family', memberships: [member('a')] },
      'Academy tools',
    ],
    [
      'staff user named as parent',
      { mode: 'staff', hasFamily: true, memberships: [member('a')] },
      'My Cricket',
    ],
    ['family user without memberships', { mode: 'family', hasFamily: true }, null],
    ['staff user without a linked player', { mode: 'staff', memberships: [member('a')] }, null],
    ['roles reloading', { mode: null, hasFamily: true, memberships: [member('a')] }, null],
  ])('%s', (_name, over, row) => {
    mockCtx = context(over);
    render(<AccountSection />);
    // Both titles are checked in each case, so a wrong extra row fails as surely as a missing one.
    // For "My Cricket" as the expected row, "Academy tools" must be absent.
    for (const title of ['Academy tools', 'My Cricket']) {
      expect(screen.queryByText(title) !== null).toBe(title === row);
    }
  });

  // Two memberships are given so that "Academy a" shows the choice of the first one, not merely of
  // the only one.
  it("names the first membership's academy and switches to the staff area", () => {
    mockCtx = context({ mode: 'family', memberships: [member('a'), member('b')] });
    render(<AccountSection />);
    expect(screen.getByText('Academy a')).toBeTruthy();
    fireEvent.press(screen.getByText('Academy tools'));
    expect(mockCtx.setMode).toHaveBeenCalledWith('staff');
    expect(router.replace).toHaveBeenCalledWith('/(staff)');
  });

  it('switches a staff user to the family area', () => {
    mockCtx = context({ mode: 'staff', hasFamily: true });
    render(<AccountSection />);
    fireEvent.press(screen.getByText('My Cricket'));
    expect(mockCtx.setMode).toHaveBeenCalledWith('family');
    expect(router.replace).toHaveBeenCalledWith('/(family)');
  });

  it('shows "Your account" and the e-mail when there is no name', () => {
    mockCtx = context({ name: '' });
    render(<AccountSection />);
    expect(screen.getByText('Your account')).toBeTruthy();
    expect(screen.getByText('asha@example.com')).toBeTruthy();
    // A string query matches the whole text, so this finds a lone "A" and not the capital in some
    // longer line. The option includes elements hidden from accessibility.
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
  });

  it('signs out only after the confirmation, then opens the welcome screen', async () => {
    mockCtx = context({});
    render(<AccountSection />);
    // Queues one refusal, used up by the next press. The async act around the press lets the
    // awaited count and dialog answer settle before the checks below.
    (confirmDialog as jest.Mock).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    expect(mockCtx.signOut).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();

    (confirmDialog as jest.Mock).mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    expect(confirmDialog).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Sign out?', message: 'You can sign back in any time.' }),
    );
    // Counted over both presses: the refused one must have added nothing.
    expect(mockCtx.signOut).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/welcome');
  });

  // One change takes the singular wording and three the plural, in the noun, the verb and the
  // closing pronoun.
  it.each([
    [1, '1 session log change hasn’t reached the server yet. Signing out drops it.'],
    [3, '3 session log changes haven’t reached the server yet. Signing out drops them.'],
  ])('says before signing out that %i unsent changes will be dropped', async (n, message) => {
    mockUnsent = n;
    mockCtx = context({});
    render(<AccountSection />);
    // Refusing ends the flow at the dialog, whose message is all this test is about.
    (confirmDialog as jest.Mock).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    expect(confirmDialog).toHaveBeenLastCalledWith(expect.objectContaining({ message }));
    expect(mockUnsentFor).toHaveBeenLastCalledWith('u1');
    // Set back by hand, because later tests count on zero and clearing the mocks does not reset
    // it.
    mockUnsent = 0;
  });
});

describe('More', () => {
  it('offers the academy switcher with OPEN on the current academy', () => {
    const memberships = [member('a', 'admin'), member('b')];
    // The second academy is open while the first row is pressed, so the pill and the press concern
    // different rows. An OPEN pill tied to the first membership would still pass the count below,
    // which only rules out none or several.
    mockCtx = context({ mode: 'staff', memberships, academy: memberships[1].academy });
    render(<More />);
    expect(screen.getByText('Switch academy')).toBeTruthy();
    expect(screen.getByText('Owner / admin')).toBeTruthy();
    expect(screen.getAllByText('OPEN')).toHaveLength(1);
    fireEvent.press(screen.getByText('Academy a'));
    expect(mockCtx.setAcademyId).toHaveBeenCalledWith('a');
  });

  // The third column lists texts that must appear and the fourth texts that must not. One
  // membership keeps the tools but drops the switcher; none drops both and leaves "Sign out".
  it.each<[string, Partial<SessionContext>, string[], string[]]>([
    ['one membership', { memberships: [member('a')] }, ['Registrations'], ['Switch academy']],
    ['no academy yet', { memberships: [] }, ['Sign out'], ['Registrations', 'Switch academy']],
  ])('with %s', (_name, over, shown, hidden) => {
    mockCtx = context({ mode: 'staff', ...over });
    render(<More />);
    shown.forEach((t) => expect(screen.getByText(t)).toBeTruthy());
    hidden.forEach((t) => expect(screen.queryByText(t)).toBeNull());
  });

  it('sends an academy without a slug to the portal', () => {
    mockCtx = context({ mode: 'staff', memberships: [member('a')] });
    render(<More />);
    expect(screen.getByText('Set it up in a few minutes')).toBeTruthy();
  });
});
