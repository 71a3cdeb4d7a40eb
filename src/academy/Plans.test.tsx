/*
 * Renders the pricing screen against a fake backend and checks what each country sees, then how
 * requests behave when pressed twice, answered out of order, refused or made without an academy.
 * The mocked session's academy is replaced before rendering, and its country decides between rupee
 * prices and quotes. Requests are counted through the backend's recorded calls and writes.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backend, reset, writes } from '@/matches/testing/fakeSupabase';
import { renderScreen } from '@/matches/testing/renderScreen';

import Plans from './Plans';

jest.mock('@/session/supabase', () => jest.requireActual('@/matches/testing/fakeSupabase').module);
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
const mockSession = { academy: null as { id: string; country: string | null } | null };
jest.mock('@/session/SessionProvider', () => ({ useSession: () => mockSession }));

configure({ asyncUtilTimeout: 15000 });

beforeEach(() => {
  // Puts back an Indian academy and a backend that accepts everything, so a test states only what
  // differs.
  mockSession.academy = { id: 'a1', country: 'India' };
  reset(() => ({ data: null, error: null }));
});

// An academy with no country recorded gets the same rupee prices as one in India.
test.each<[string, string | null]>([
  ['India', 'India'],
  ['no country', null],
])('an academy in %s sees rupee prices, the footer and the Annual plan first', (_n, country) => {
  mockSession.academy = { id: 'a1', country };
  renderScreen(<Plans />);
  expect(screen.getByText('One-time setup ₹4,500. All prices exclude GST.')).toBeTruthy();
  expect(screen.getByText('Premium Annual')).toBeTruthy();
  expect(screen.getByText('BEST VALUE')).toBeTruthy();
  expect(screen.getByText('₹12,500 a month')).toBeTruthy();
  expect(screen.queryByText('Premium Monthly')).toBeNull();
  expect(screen.getByText(/^Quarterly and Half-Yearly Premium include/)).toBeTruthy();
  // The single-match query also proves that just one plan is listed under Annual.
  expect(screen.getByLabelText('Choose this plan')).toBeTruthy();
});

test('an academy abroad sees local pricing, quote buttons and no footer', () => {
  mockSession.academy = { id: 'a1', country: 'Sri Lanka' };
  renderScreen(<Plans />);
  fireEvent.press(screen.getByRole('tab', { name: '6 months' }));
  expect(
    screen.getByText(
      'For academies in Sri Lanka, our team quotes every plan in your local currency.',
    ),
  ).toBeTruthy();
  expect(screen.getAllByText('Local pricing')).toHaveLength(2);
  expect(screen.getAllByLabelText('Request a quote')).toHaveLength(2);
  // No text may carry a rupee sign, which covers the setup fee, the plan prices and the extra
  // broadcast fee at once.
  expect(screen.queryByText(/₹/)).toBeNull();
  expect(screen.queryByText(/^Quarterly and Half-Yearly Premium include/)).toBeNull();
});

test('the monthly plans show no per-month line', () => {
  renderScreen(<Plans />);
  fireEvent.press(screen.getByRole('tab', { name: 'Monthly' }));
  expect(screen.getByText('Basic Monthly')).toBeTruthy();
  // The pattern is tied to the end of the text because the footer also says "a month", but in
  // mid-sentence.
  expect(screen.queryByText(/a month$/)).toBeNull();
});

test('a double press sends one request; another plan keeps its own mark', async () => {
  const answers: (() => void)[] = [];
  // Each request hangs until the test calls its entry in answers, so the test picks the order of
  // the replies: entry 0 is premium, entry 1 is basic.
  backend.answer = () => new Promise((r) => answers.push(() => r({ data: null, error: null })));
  renderScreen(<Plans />);
  fireEvent.press(screen.getByRole('tab', { name: 'Quarterly' }));
  const [premium, basic] = screen.getAllByLabelText('Choose this plan');
  fireEvent.press(premium);
  fireEvent.press(premium);
  fireEvent.press(basic);
  await waitFor(() => expect(backend.calls).toHaveLength(2));
  // The basic plan's answer comes first; the premium button must stay busy.
  await act(async () => answers[1]());
  // A third press on premium, made after basic has finished while premium still waits. It must be
  // dropped, so the writes below stay at two.
  fireEvent.press(screen.getAllByLabelText('Choose this plan')[0]);
  await act(async () => answers[0]());
  expect(writes().map((w) => (w.payload as { subject: string }).subject)).toEqual([
    'Plan request: Premium Quarterly',
    'Plan request: Basic Quarterly',
  ]);
  // Premium was answered last, so its notice has replaced the one for basic.
  expect(
    screen.getByText(
      'Request sent for Premium Quarterly. Our team will confirm the details and send an invoice. Nothing is charged in the app.',
    ),
  ).toBeTruthy();
});

test('a failed request says why and can be sent again', async () => {
  reset(() => ({ data: null, error: { message: 'Failed to fetch' } }));
  renderScreen(<Plans />);
  fireEvent.press(screen.getByLabelText('Choose this plan'));
  expect(await screen.findByText('No connection. Check your internet and try again.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Choose this plan'));
  // Two writes show that the failure freed the button: the second press was not taken for a double
  // one.
  await waitFor(() => expect(writes()).toHaveLength(2));
});

// Prices still show, because an unknown country counts as rupee pricing, but there is no academy
// to file a request for.
test('without a current academy the buttons do nothing', () => {
  mockSession.academy = null;
  renderScreen(<Plans />);
  expect(screen.getByText('One-time setup ₹4,500. All prices exclude GST.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Choose this plan'));
  expect(writes()).toEqual([]);
});
