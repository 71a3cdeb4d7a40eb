/*
 * Tests the enquiry inbox from the outside: the real screen is rendered over a fake Supabase
 * backend, a fake router and a fake session, and each test presses what a staff member would
 * press. The handler given to `reset` answers the backend calls, by default from the `rows`
 * variable, while `writes()` and `backend.calls` show what the screen sent. The tests cover the
 * sections, the detail sheet, contact links, status changes, long inboxes and a switch of academy
 * while a read is still pending.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { backend, reset, writes } from '@/matches/testing/fakeSupabase';
import { renderScreen } from '@/matches/testing/renderScreen';
import { NOTHING_SAVED } from '@/session/writes';

import Registrations from './Registrations';

// Jest lifts this call above the imports, so the factory fetches the fake with requireActual
// instead of using an imported name that would not be set yet.
jest.mock('@/session/supabase', () => jest.requireActual('@/matches/testing/fakeSupabase').module);
/**
 * The `mock` prefix is what allows a lifted jest.mock factory to refer to this variable. It is
 * read only when useRouter runs during a render, by which time it has a value.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  router: { canGoBack: () => true },
}));
/**
 * One shared object that tests change in place. Assigning another `academy` and rendering again is
 * how a test switches academy.
 */
const mockSession = { academy: { id: 'a1', name: 'Kaveri Cricket Academy' } };
jest.mock('@/session/SessionProvider', () => ({ useSession: () => mockSession }));

configure({ asyncUtilTimeout: 15000 });

/**
 * Defaults to a new enquiry from the app with a phone number but no email, message or birth date.
 * `over` is spread last, so its fields win.
 */
const row = (over: object) => ({
  id: 'e1',
  academy_id: 'a1',
  child_name: 'Sara Khan',
  child_date_of_birth: null,
  parent_name: 'Imran Khan',
  parent_phone: '98810 22233',
  parent_email: null,
  message: null,
  source: 'app',
  status: 'new',
  created_at: '2026-12-20T10:00:00Z',
  ...over,
});

/**
 * Two open enquiries and one enrolled, so both sections have something to show and something to
 * leave out.
 */
const ROWS = [
  row({}),
  row({
    id: 'e2',
    child_name: 'Rhea Menon',
    parent_name: 'Vivek Menon',
    child_date_of_birth: '2013-06-18',
    source: 'website',
    status: 'trial_scheduled',
    message: 'Evening batches?',
  }),
  row({ id: 'e3', child_name: 'Tanish Bhide', status: 'enrolled', parent_phone: null }),
];

/**
 * The backend handler reads this variable at call time, so a test that assigns new rows changes
 * the next answer without another reset.
 */
let rows: ReturnType<typeof row>[];
beforeEach(() => {
  mockRouter.push.mockClear();
  mockSession.academy = { id: 'a1', name: 'Kaveri Cricket Academy' };
  // Each test gets its own copies, so a changed row can't leak into the next test through ROWS.
  rows = ROWS.map((r) => ({ ...r }));
  reset((call) => {
    if (call.op === 'update') {
      // A filter is a tuple of operator, column and value: ['eq', 'id', 'e1'] gives 'e1' here. The
      // answer lists the ids of the matching rows, so an update that matches none returns an empty
      // list with no error.
      const id = call.filters.find((f) => f[1] === 'id')?.[2];
      return { data: rows.filter((r) => r.id === id).map((r) => ({ id: r.id })), error: null };
    }
    return { data: rows, error: null };
  });
});

/**
 * Waits for the card first, so calling this also waits for the inbox to load.
 */
const open = async (child: string) => {
  fireEvent.press(await screen.findByText(child));
};

test('lists the open enquiries first and the enrolled and closed ones under the other section', async () => {
  renderScreen(<Registrations />);
  await screen.findByText('Sara Khan');
  expect(screen.getByText('TRIAL BOOKED')).toBeTruthy();
  expect(screen.queryByText('Tanish Bhide')).toBeNull();
  // No wait is needed after this press: the sections only filter rows that are already loaded.
  fireEvent.press(screen.getByRole('radio', { name: 'Enrolled & closed' }));
  expect(screen.getByText('Tanish Bhide')).toBeTruthy();
  expect(screen.getByText('ENROLLED')).toBeTruthy();
  expect(screen.queryByText('Sara Khan')).toBeNull();
});

test.each<[string, string]>([
  ['To follow up', 'All caught up'],
  ['Enrolled & closed', 'Nothing here yet'],
])('with no enquiries, "%s" shows "%s"', async (tab, title) => {
  // Must come before the render, because the screen reads the inbox as soon as it is mounted.
  reset(() => ({ data: [], error: null }));
  renderScreen(<Registrations />);
  fireEvent.press(screen.getByRole('radio', { name: tab }));
  expect(await screen.findByText(title)).toBeTruthy();
});

test('the sheet names the source and the date of birth when there is one', async () => {
  renderScreen(<Registrations />);
  await open('Sara Khan');
  // No birth date is stored for Sara, so the line starts with the source and has no leading
  // separator.
  expect(screen.getByText('From the app · 20 Dec')).toBeTruthy();
  fireEvent.press(screen.getAllByLabelText('Close')[0]);
  await open('Rhea Menon');
  expect(screen.getByText('Born 18 Jun · From your website · 20 Dec')).toBeTruthy();
  expect(screen.getByText('“Evening batches?”')).toBeTruthy();
});

test('the messaging button opens the number with its country code', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderScreen(<Registrations />);
  await open('Sara Khan');
  fireEvent.press(screen.getByLabelText('WhatsApp'));
  fireEvent.press(screen.getByLabelText('Call'));
  // The stored number '98810 22233' loses its space in both links, but only the messaging link
  // gets the 91 prefix.
  expect(openURL.mock.calls).toEqual([['https://wa.me/919881022233'], ['tel:9881022233']]);
  // The row has no email address, so no such button may be drawn.
  expect(screen.queryByLabelText('Email')).toBeNull();
  openURL.mockRestore();
});

test('a status move writes the status alone and moves the enquiry at once, its sheet still open', async () => {
  renderScreen(<Registrations />);
  await open('Sara Khan');
  fireEvent.press(screen.getByRole('radio', { name: 'Enrolled' }));
  // This link is drawn only once the open enquiry is enrolled, which happens after the write
  // succeeds, so finding it means the write is over.
  await screen.findByText('Add Sara Khan to your squad →');
  expect(writes().map((w) => [w.table, w.payload, w.filters])).toEqual([
    ['admission_enquiries', { status: 'enrolled' }, [['eq', 'id', 'e1']]],
  ]);
  // Only the sheet's title names her now: her card has left this section.
  expect(screen.getAllByText('Sara Khan')).toHaveLength(1);
  fireEvent.press(screen.getByRole('radio', { name: 'Enrolled & closed' }));
  // One match is the title of the sheet, the other is the card that now belongs to this section.
  expect(screen.getAllByText('Sara Khan')).toHaveLength(2);
  // The list was not read again.
  expect(backend.calls.filter((c) => c.op === 'select')).toHaveLength(1);

  fireEvent.press(screen.getByText('Add Sara Khan to your squad →'));
  expect(mockRouter.push).toHaveBeenCalledWith('/staff/player/new');
  await waitFor(() => expect(screen.queryByText('Add Sara Khan to your squad →')).toBeNull());
});

test('a status change that touched no row fails and keeps the old status', async () => {
  renderScreen(<Registrations />);
  await open('Sara Khan');
  // Emptied after the inbox was read: the card stays on screen, but the update now matches no row.
  rows = [];
  fireEvent.press(screen.getByRole('radio', { name: 'Closed' }));
  expect(await screen.findByText(NOTHING_SAVED)).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'New' }).props.accessibilityState).toMatchObject({
    checked: true,
  });
  // The capitals belong to the label on the card; the chip in the sheet reads 'New'.
  expect(screen.getAllByText('NEW')).toHaveLength(1);
});

test('a refused status change shows the reason in words', async () => {
  renderScreen(<Registrations />);
  await open('Sara Khan');
  // Swapped in only once the sheet is open, so the status write is refused and not the first read
  // of the inbox.
  backend.answer = () => ({ data: null, error: { message: 'Failed to fetch' } });
  fireEvent.press(screen.getByRole('radio', { name: 'Contacted' }));
  expect(await screen.findByText('No connection. Check your internet and try again.')).toBeTruthy();
});

test("a late answer for the academy just left never fills the new academy's inbox", async () => {
  let answerFirst: (a: { data: unknown; error: null }) => void = () => undefined;
  // Keeps the resolver outside the promise, so the test decides when the first academy's read
  // ends.
  const first = new Promise<{ data: unknown; error: null }>((resolve) => {
    answerFirst = resolve;
  });
  reset((call) => {
    const academy = call.filters.find((f) => f[1] === 'academy_id')?.[2];
    if (academy === 'a1') return first;
    return { data: [row({ id: 'f1', academy_id: 'a2', child_name: 'Farah Ali' })], error: null };
  });
  const view = renderScreen(<Registrations />);
  mockSession.academy = { id: 'a2', name: 'Ganga Cricket Club' };
  view.rerender(<Registrations />);
  await screen.findByText('Farah Ali');
  // Sara's rows arrive only now, after Farah's are on screen. If the screen took them, the next
  // two checks would fail.
  await act(async () => answerFirst({ data: rows, error: null }));
  expect(screen.queryByText('Sara Khan')).toBeNull();
  expect(screen.getByText('Farah Ali')).toBeTruthy();
});

test("while the next academy's inbox is read, the last one's rows are gone", async () => {
  const view = renderScreen(<Registrations />);
  await screen.findByText('Sara Khan');
  // A promise that never settles keeps the second academy's read pending for the rest of the test.
  reset(() => new Promise(() => undefined));
  mockSession.academy = { id: 'a2', name: 'Ganga Cricket Club' };
  view.rerender(<Registrations />);
  // Checked right after the re-render without waiting: the old rows must be gone in that very
  // render, not once new ones arrive.
  expect(screen.queryByText('Sara Khan')).toBeNull();
});

test('an inbox longer than one page is read to its end', async () => {
  // Newest first: the open enquiry at the end is the oldest, past the first thousand.
  const many = Array.from({ length: 1500 }, (_, i) =>
    row({ id: `x${i}`, child_name: `Closed ${i}`, status: 'closed' }),
  );
  // Index 1499 is the last of 1500 rows, and the other 1499 are closed, so the open section shows
  // a card only if the read reached the end.
  many[1499] = row({ id: 'old', child_name: 'Long Waiting' });
  reset(() => ({ data: many, error: null }));
  renderScreen(<Registrations />);
  expect(await screen.findByText('Long Waiting')).toBeTruthy();
});
