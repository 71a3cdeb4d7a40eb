/*
 * Tests the staff home in its two forms: the dashboard of an academy, and the registration form
 * for a user who has none. The session, router and greeting are fakes, and the Supabase fake
 * answers through a handler that `answers` builds from a few figures. Most of the difficult cases
 * are about timing, so tests hold promises open and release them in a chosen order. The outer
 * beforeEach restores an approved academy with an admin; the registration group then takes the
 * academy away again.
 */
import { useState } from 'react';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { backend, reset, type Call, writes } from '@/matches/testing/fakeSupabase';
import { renderScreen } from '@/matches/testing/renderScreen';
import type { Academy, Membership } from '@/session';

import StaffHome from './StaffHome';

// Lifted above the imports by Jest, which is why the fake is loaded inside the factory and not
// taken from the import above.
jest.mock('@/session/supabase', () => jest.requireActual('@/matches/testing/fakeSupabase').module);
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
/**
 * A plain object, not React state: changing it draws nothing by itself. A test that changes it
 * after the first render has to force a new one, which is what renderHost is for.
 */
const mockSession = {
  academy: null as Academy | null,
  memberships: [] as Membership[],
  name: '',
  ready: true,
  refresh: jest.fn(async () => {}),
};
jest.mock('@/session/SessionProvider', () => ({ useSession: () => mockSession }));
jest.mock('@/session/clock', () => ({
  ...jest.requireActual('@/session/clock'),
  // A fixed text, so the expected greeting doesn't depend on the hour at which the tests run. The
  // rest of the clock module stays real.
  greeting: () => 'Good morning',
}));

// Lets findBy queries and waitFor poll for up to 15 seconds before they fail. A passing check
// still returns as soon as its condition holds.
configure({ asyncUtilTimeout: 15000 });

// The three counters' figures, each found under the name of what it counts.
const counters = () =>
  ['Players', 'Matches', 'New enquiries'].map(
    (name) => within(screen.getByLabelText(name)).getByText(/^(\d+|–)$/).props.children as string,
  );

/**
 * An approved academy with a slug, so by default there is no banner and the website can be shared.
 */
const academy = (over: Partial<Academy> = {}): Academy => ({
  id: 'a1',
  name: 'Kaveri Cricket Academy',
  slug: 'kaveri',
  city: null,
  district: null,
  country: 'India',
  status: 'approved',
  status_note: null,
  logo_path: null,
  plan_tier: null,
  ...over,
});

/**
 * The number makes both the id and the names distinct: enquiry(3) is 'e3' with 'Child 3' and
 * 'Parent 3'.
 */
const enquiry = (i: number) => ({
  id: `e${i}`,
  academy_id: 'a1',
  child_name: `Child ${i}`,
  child_date_of_birth: null,
  parent_name: `Parent ${i}`,
  parent_phone: '98200 00000',
  parent_email: null,
  message: null,
  source: 'website',
  status: 'new',
  created_at: '2026-12-20T10:00:00Z',
});

/** Answers the dashboard's reads: head counts by table and status, rows by status. */
function answers(data: { players?: number; done?: number; fresh?: number; rows?: object[] }) {
  return (call: Call) => {
    // Filters are tuples of operator, column and value, so this picks the value that the read
    // compares its status with.
    const status = call.filters.find((f) => f[0] === 'eq' && f[1] === 'status')?.[2];
    // Only the count reads pass options to select, so their presence tells a head count from a
    // read of rows.
    if (call.selectOptions) {
      // Any table other than the first two falls to `fresh`. With players 14, done 6 and fresh 5,
      // the three reads get 14, 6 and 5; a figure left out counts as 0.
      const count =
        call.table === 'players' ? data.players : call.table === 'matches' ? data.done : data.fresh;
      return { data: null, error: null, count: count ?? 0 };
    }
    if (call.table === 'admission_enquiries') return { data: data.rows ?? [], error: null };
    // The reads of the live and the next match end here with no rows, so neither card shows unless
    // a test brings its own handler.
    return { data: [], error: null, status };
  };
}

/** Renders the home inside a host that can re-render it after the session mock changed. */
function renderHost(): () => void {
  // Set each time Host renders, which the compiler can't see; hence the `!`. The function returned
  // below looks it up when it is called.
  let bump!: () => void;
  function Host() {
    const [, force] = useState(0);
    bump = () => force((n) => n + 1);
    // A new element on each render of Host, so StaffHome is rendered again and asks the session
    // mock for its current values.
    return <StaffHome />;
  }
  renderScreen(<Host />);
  return () => bump();
}

beforeEach(() => {
  mockRouter.push.mockClear();
  mockSession.academy = academy();
  // Uses the academy object set just before, so the role always belongs to the academy on screen.
  mockSession.memberships = [{ role: 'admin', academy: mockSession.academy }];
  mockSession.name = 'Priya Nair';
  mockSession.ready = true;
  // A new mock for each test, so the call counts start from zero and a refresh replaced by one
  // test doesn't reach the next.
  mockSession.refresh = jest.fn(async () => {});
  reset(answers({}));
});

describe('the dashboard', () => {
  test('sends its six reads at once, the counts as head counts without rows', async () => {
    let release!: () => void;
    // Every answer waits for this gate. Reads sent one after another would stop at the first, and
    // the wait for six calls below would fail.
    const gate = new Promise<void>((r) => (release = r));
    backend.answer = async (call) => {
      await gate;
      return answers({})(call);
    };
    renderScreen(<StaffHome />);
    await waitFor(() => expect(backend.calls).toHaveLength(6));
    const counts = backend.calls.filter((c) => c.selectOptions);
    expect(counts.map((c) => [c.table, c.selectOptions])).toEqual([
      ['players', { count: 'exact', head: true }],
      ['matches', { count: 'exact', head: true }],
      ['admission_enquiries', { count: 'exact', head: true }],
    ]);
    // With all answers held back, the counters must show dashes: a zero here would claim a figure
    // that nobody has read yet.
    expect(counters()).toEqual(['–', '–', '–']);
    // Released inside act so that the state updates that follow are finished before the test ends.
    await act(async () => release());
  });

  // The last column is the banner text, with null for no banner. An empty status is treated like a
  // suspension, and a note replaces the standard text.
  test.each<[string, Partial<Academy>, string | null]>([
    ['approved', { status: 'approved' }, null],
    ['pending', { status: 'pending' }, 'Waiting for approval.'],
    [
      'suspended without a note',
      { status: 'suspended', status_note: null },
      "Your academy isn't public right now. Contact the Tovandi team for help.",
    ],
    [
      'suspended with a note',
      { status: 'suspended', status_note: 'Please send your registration papers.' },
      'Please send your registration papers.',
    ],
    [
      'an empty status',
      { status: '' },
      "Your academy isn't public right now. Contact the Tovandi team for help.",
    ],
  ])('banner when %s', async (_name, over, text) => {
    mockSession.academy = academy(over);
    renderScreen(<StaffHome />);
    // The empty inbox card is drawn only after the load, so the checks below look at the finished
    // screen.
    await screen.findByText('No new registration requests.', { exact: false });
    if (text) expect(screen.getByText(text, { exact: false })).toBeTruthy();
    // Checked in both directions: the waiting text must be there for a pending academy and absent
    // for the others.
    expect(screen.queryByText('Waiting for approval.', { exact: false }) !== null).toBe(
      over.status === 'pending',
    );
    expect(screen.queryByText('Contact the Tovandi team', { exact: false }) !== null).toBe(
      text?.includes('Tovandi') ?? false,
    );
  });

  test('five new enquiries: the counter shows 5, three cards and "See all"', async () => {
    // The count and the rows come from separate reads, so the counter says 5 while only three
    // cards are drawn.
    reset(answers({ players: 14, done: 6, fresh: 5, rows: [1, 2, 3].map(enquiry) }));
    renderScreen(<StaffHome />);
    await screen.findByText('Child 3');
    expect(counters()).toEqual(['14', '6', '5']);
    expect(screen.getAllByText('NEW')).toHaveLength(3);
    fireEvent.press(screen.getByText('See all'));
    expect(mockRouter.push).toHaveBeenCalledWith('/staff/registrations');
  });

  test('no new enquiries: zero, the empty card, and no "See all"', async () => {
    renderScreen(<StaffHome />);
    await screen.findByText('No new registration requests.', { exact: false });
    expect(counters()).toEqual(['0', '0', '0']);
    expect(screen.queryByText('See all')).toBeNull();
  });

  test('failed reads show zeros and no cards, never an error', async () => {
    // Every read fails here. The dashboard treats that as nothing to show, so the counters must
    // reach zero instead of keeping their dashes.
    reset(() => ({ data: null, error: { message: 'Failed to fetch' } }));
    renderScreen(<StaffHome />);
    await screen.findByText('No new registration requests.', { exact: false });
    expect(counters()).toEqual(['0', '0', '0']);
    expect(screen.queryByText('MATCH LIVE NOW')).toBeNull();
    expect(screen.queryByText(/connection/)).toBeNull();
  });

  test('a live match without runs shows 0/0 (0.0) and opens its hub', async () => {
    // Two reads of matches fetch rows, the live one and the next one. Only the filter value 'live'
    // tells them apart, so the next match stays empty.
    reset((call) =>
      call.table === 'matches' && !call.selectOptions
        ? {
            data: call.filters.some((f) => f[2] === 'live')
              ? [
                  {
                    id: 'm1',
                    opponent_name: 'Ganga XI',
                    our_runs: null,
                    our_wickets: null,
                    our_balls: null,
                  },
                ]
              : [],
            error: null,
          }
        : answers({})(call),
    );
    renderScreen(<StaffHome />);
    await screen.findByText('MATCH LIVE NOW');
    // The overs are nested inside the score's text, so the score is matched as a part and not as
    // the whole.
    expect(screen.getByText('0/0', { exact: false })).toBeTruthy();
    expect(screen.getByText('(0.0)')).toBeTruthy();
    fireEvent.press(screen.getByText('Open the match →'));
    expect(mockRouter.push).toHaveBeenCalledWith('/staff/match/m1');
  });

  test.each<[string, Membership['role'], string]>([
    ['an admin', 'admin', 'Academy'],
    ['a coach', 'coach', 'Coach'],
  ])('%s sees the eyebrow %s and the greeting with a first name', async (_n, role, eyebrow) => {
    // The role is looked up for the academy on screen, so the membership has to carry that same
    // academy.
    mockSession.memberships = [{ role, academy: mockSession.academy! }];
    renderScreen(<StaffHome />);
    expect(await screen.findByText(eyebrow)).toBeTruthy();
    // 'Priya Nair' is shortened to 'Priya', and the dashboard adds the full stop.
    expect(screen.getByText('Good morning, Priya.')).toBeTruthy();
  });

  test('a user without a name sees the greeting alone, with a full stop', async () => {
    mockSession.name = '';
    renderScreen(<StaffHome />);
    expect(await screen.findByText('Good morning.')).toBeTruthy();
  });

  test('a load for an academy that is no longer current is dropped', async () => {
    // Collects one release function per call, in the order the calls were made: the first six
    // belong to a1, the next six to a2.
    const pending: (() => void)[] = [];
    backend.answer = (call) =>
      new Promise((resolve) => {
        const academyId = call.filters.find((f) => f[1] === 'academy_id')?.[2];
        // Different figures for each academy, so the counter reveals whose answer was drawn: 7 for
        // a1 and 2 for a2.
        const fresh = academyId === 'a1' ? 7 : 2;
        pending.push(() => resolve(answers({ players: fresh, fresh: 0 })(call)));
      });
    const bump = renderHost();
    await waitFor(() => expect(backend.calls).toHaveLength(6));
    mockSession.academy = academy({ id: 'a2', name: 'Cauvery School' });
    mockSession.memberships = [{ role: 'admin', academy: mockSession.academy }];
    act(() => bump());
    // Twelve is six reads for each academy. The first six are still unanswered at this point.
    await waitFor(() => expect(backend.calls).toHaveLength(12));
    // The second academy's answers arrive first, then the first academy's late ones.
    await act(async () => pending.splice(6).forEach((go) => go()));
    // The earlier splice(6) took the second six out of the list, so what is left are the late
    // answers for a1.
    await act(async () => pending.splice(0).forEach((go) => go()));
    expect(screen.getByText('Cauvery School')).toBeTruthy();
    // A 7 here would mean that the late load had overwritten the current academy's figures.
    expect(counters()[0]).toBe('2');
  });

  test.each<[string, string | null, string]>([
    ['with a slug shares its page', 'kaveri', 'share'],
    ['without a slug opens the portal', null, 'open'],
  ])('"Share website" %s', async (_n, slug, kind) => {
    const { Share, Linking } = jest.requireActual('react-native');
    // Both ways out are replaced by resolved promises, so nothing leaves the test and the calls
    // can be inspected.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mockSession.academy = academy({ slug });
    renderScreen(<StaffHome />);
    fireEvent.press(await screen.findByLabelText('Share website'));
    if (kind === 'share') {
      expect(share).toHaveBeenCalledWith({
        message: 'Kaveri Cricket Academy on Tovandi: https://site.test/a/kaveri',
      });
    } else {
      expect(open).toHaveBeenCalledWith('https://site.test/portal?tab=website');
      expect(share).not.toHaveBeenCalled();
    }
    share.mockRestore();
    open.mockRestore();
  });

  test.each<[string, string]>([
    ['New match', '/staff/new-match'],
    ["Today's nets", '/(staff)/training'],
    ['Game plans', '/gameplans'],
  ])('the tile "%s" opens %s', async (label, path) => {
    renderScreen(<StaffHome />);
    fireEvent.press(await screen.findByLabelText(label));
    expect(mockRouter.push).toHaveBeenCalledWith(path);
  });
});

describe('registration, for a user without an academy', () => {
  // Runs after the outer beforeEach, so it only has to undo the academy and its membership. The
  // handler then accepts an insert by answering without an error.
  beforeEach(() => {
    mockSession.academy = null;
    mockSession.memberships = [];
    reset(() => ({ data: null, error: null }));
  });

  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  const register = () => fireEvent.press(screen.getByLabelText('Register academy'));

  test('waits for the first load of the roles before offering the form', () => {
    // No academy and not ready is the moment when it is still unknown whether the user belongs to
    // one, so the form must stay hidden.
    mockSession.ready = false;
    const bump = renderHost();
    expect(screen.queryByText('Register your academy')).toBeNull();
    mockSession.ready = true;
    act(() => bump());
    expect(screen.getByText('Register your academy')).toBeTruthy();
  });

  test('a blank name is refused and nothing is sent', () => {
    renderScreen(<StaffHome />);
    expect(screen.getByText("Let's set up your academy.")).toBeTruthy();
    // Three spaces trim to nothing, so this counts as a missing name. The refusal comes without a
    // request, and the checks need no waiting.
    type('Academy name', '   ');
    register();
    expect(screen.getByText("Please enter your academy's name.")).toBeTruthy();
    expect(writes()).toEqual([]);
  });

  // Each case brings a function that fills the form and the exact row that should be inserted. It
  // is called after the render, since the fields must exist first.
  test.each<[string, () => void, object]>([
    [
      'trims the texts and stores empty ones as null, in India by default',
      () => type('Academy name', '  Riverside Nets '),
      { name: 'Riverside Nets', city: null, district: null, country: 'India', public_phone: null },
    ],
    [
      'keeps the last country chosen',
      () => {
        type('Academy name', 'Riverside Nets');
        type('City', ' Nashik ');
        type('State / region', 'Maharashtra');
        type('Public phone', ' +91 98200 11111 ');
        // Two countries are pressed in turn; only the second may end up in the row.
        fireEvent.press(screen.getByLabelText('West Indies'));
        fireEvent.press(screen.getByLabelText('Other'));
      },
      {
        name: 'Riverside Nets',
        city: 'Nashik',
        district: 'Maharashtra',
        country: 'Other',
        public_phone: '+91 98200 11111',
      },
    ],
  ])('%s', async (_n, fill, row) => {
    renderScreen(<StaffHome />);
    fill();
    register();
    // The roles are reloaded only after the insert has succeeded, so this wait also covers the
    // write.
    await waitFor(() => expect(mockSession.refresh).toHaveBeenCalled());
    expect(writes().map((w) => [w.table, w.op, w.payload])).toEqual([['academies', 'insert', row]]);
  });

  test('stays busy until the roles have reloaded: a second press files nothing', async () => {
    let reloaded!: () => void;
    // The reload stays open until the test calls `reloaded`, which keeps the form in its busy
    // state.
    mockSession.refresh = jest.fn(() => new Promise<void>((r) => (reloaded = r)));
    renderScreen(<StaffHome />);
    type('Academy name', 'Riverside Nets');
    register();
    register();
    await waitFor(() => expect(mockSession.refresh).toHaveBeenCalledTimes(1));
    // Pressed when the insert is already answered but the roles are still reloading. The form must
    // still count as busy, or a second academy would be filed.
    register();
    expect(writes()).toHaveLength(1);
    await act(async () => reloaded());
  });

  test('two presses before the busy button is drawn file one academy', async () => {
    renderScreen(<StaffHome />);
    type('Academy name', 'Riverside Nets');
    const button = screen.getByLabelText('Register academy');
    // The outer act holds back rendering until both presses are done, so the second one meets the
    // button as it was first drawn. A guard that relies on a re-render would let it through.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(mockSession.refresh).toHaveBeenCalled());
    expect(writes()).toHaveLength(1);
  });

  test('when the reload brings no academy it says so instead of offering the form again', async () => {
    // The refresh mock resolves but leaves the session without an academy, which is the case under
    // test.
    renderScreen(<StaffHome />);
    type('Academy name', 'Riverside Nets');
    register();
    await screen.findByText("Your academy is registered, but it hasn't reached this phone yet.", {
      exact: false,
    });
    expect(screen.queryByText('Register your academy')).toBeNull();
    fireEvent.press(screen.getByLabelText('Try again'));
    // Trying again reloads the roles a second time and must not repeat the insert, so there is
    // still one write.
    await waitFor(() => expect(mockSession.refresh).toHaveBeenCalledTimes(2));
    expect(writes()).toHaveLength(1);
  });

  test("the server's refusal is shown in its words and the form keeps its values", async () => {
    reset(() => ({
      data: null,
      error: {
        message:
          'Your academy is still waiting for approval. You can register another one once our team has verified it.',
      },
    }));
    renderScreen(<StaffHome />);
    type('Academy name', 'Second Nets');
    register();
    await screen.findByText('Your academy is still waiting for approval.', { exact: false });
    // The typed name survives the refusal, so the user can correct it and send the form again.
    expect(screen.getByDisplayValue('Second Nets')).toBeTruthy();
    expect(mockSession.refresh).not.toHaveBeenCalled();
  });
});
