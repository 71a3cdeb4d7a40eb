/*
 * Drives the new match form the way a user would, by role, label and placeholder, against a fake
 * backend and a fake router. Each test renders the screen, fills in what it needs, and then checks
 * the recorded writes, the navigation or the text shown. The backend's calls and its answer are
 * shared state, put back before each test; a test that needs another answer sets it before
 * rendering.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import NewMatch from './NewMatch';
import { backend, reset, writes } from './testing/fakeSupabase';
import { renderScreen } from './testing/renderScreen';

// The factory loads the same module instance that the tests import, so an answer set on backend
// here is the one the screen receives, and its writes show up in writes().
jest.mock('@/session/supabase', () => jest.requireActual('./testing/fakeSupabase').module);
/**
 * Jest lifts jest.mock above this line and accepts an outside variable in a factory when its name
 * starts with mock. The router is read inside useRouter, when a component renders, and by then it
 * has been assigned.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The academy is there from the first render, so the team name fills itself in and the tests type
// just the opponent.
jest.mock('@/session/SessionProvider', () => ({
  useSession: () => ({ academy: { id: 'a1', name: 'Kaveri Academy' } }),
}));

configure({ asyncUtilTimeout: 15000 });

beforeEach(() => {
  mockRouter.replace.mockClear();
  reset(() => ({ data: { id: 'new-1' }, error: null }));
});

/**
 * The button is looked up again for each press, because a press can re-render the form.
 */
const press = (name: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByRole('button', { name }));
};
/**
 * Checking the chip straight away makes a press that didn't register fail here rather than later
 * in the payload.
 */
const choose = (name: string) => {
  fireEvent.press(screen.getByRole('radio', { name }));
  expect(screen.getByRole('radio', { name })).toBeChecked();
};

/**
 * Setup runs after the opponent is typed and before the form is sent. Navigation is awaited first,
 * so the insert has been answered by the time its payload is read.
 */
async function createWith(setup: () => void) {
  renderScreen(<NewMatch />);
  fireEvent.changeText(screen.getByPlaceholderText('e.g. Ganga XI'), 'Ganga XI');
  setup();
  press('Create match');
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/staff/match/new-1'));
  return writes()[0].payload as { overs_limit: number; opposition_strength: number };
}

// The last two rows press past the limits: 10 less 12 would be -2 but must end at 1, and 50 plus 2
// must stay at 50. The chip then plus row gives 20 + 1 = 21, a value with no need of a chip.
test.each<[string, () => void, number]>([
  ['the default', () => {}, 20],
  ['a chip', () => choose('30'), 30],
  ['a chip then plus', () => (choose('20'), press('More Custom overs')), 21],
  ['minus stops at 1', () => (choose('10'), press('Less Custom overs', 12)), 1],
  ['plus stops at 50', () => (choose('50'), press('More Custom overs', 2)), 50],
])('overs: %s', async (_name, setup, overs) => {
  expect((await createWith(setup)).overs_limit).toBe(overs);
});

test('a strength chip sets the strength', async () => {
  expect((await createWith(() => choose('Very strong'))).opposition_strength).toBe(90);
});

test('a second press while creating sends one insert', async () => {
  // Assigned when the fake backend is first asked, not here. That is why the test waits for one
  // recorded call before it runs answer().
  let answer!: () => void;
  backend.answer = () =>
    new Promise((resolve) => (answer = () => resolve({ data: { id: 'new-1' }, error: null })));
  renderScreen(<NewMatch />);
  fireEvent.changeText(screen.getByPlaceholderText('e.g. Ganga XI'), 'Ganga XI');
  press('Create match');
  // While busy the button is no longer offered as a button; a tap on it must still do nothing.
  fireEvent.press(screen.getByLabelText('Create match'));
  await waitFor(() => expect(backend.calls).toHaveLength(1));
  fireEvent.press(screen.getByLabelText('Create match'));
  answer();
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
  expect(writes()).toHaveLength(1);
});

test('a failed insert keeps what was typed and says why', async () => {
  backend.answer = () => ({ data: null, error: { message: 'Failed to fetch' } });
  renderScreen(<NewMatch />);
  fireEvent.changeText(screen.getByPlaceholderText('e.g. Ganga XI'), 'Ganga XI');
  press('Create match');
  await screen.findByText('No connection. Check your internet and try again.');
  expect(screen.getByDisplayValue('Ganga XI')).toBeTruthy();
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

test('a form check stops the insert', () => {
  renderScreen(<NewMatch />);
  press('Create match');
  expect(screen.getByText('Who are you playing?')).toBeTruthy();
  // No waiting is needed: the form check returns before the first await in create.
  expect(writes()).toEqual([]);
});

test('the public switch is one named switch with its state; the return key in the link creates', async () => {
  renderScreen(<NewMatch />);
  fireEvent.changeText(screen.getByPlaceholderText('e.g. Ganga XI'), 'Ganga XI');
  // A function, so that each check reads the switch as it is after the latest render. The pattern
  // fixes just the start of the name, leaving room for the note that follows the title.
  const toggle = () => screen.getByRole('switch', { name: /^Show on the public Live page/ });
  expect(toggle()).toBeChecked();
  fireEvent.press(toggle());
  expect(toggle()).not.toBeChecked();
  fireEvent(screen.getByPlaceholderText('https://youtube.com/live/…'), 'submitEditing');
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/staff/match/new-1'));
  expect(writes()).toHaveLength(1);
  expect((writes()[0].payload as { is_public: boolean }).is_public).toBe(false);
});
