import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type Answer, backend, type Call, reset } from '@/matches/testing/fakeSupabase';
import { renderScreen } from '@/matches/testing/renderScreen';
import { todayISO } from '@/session/clock';

import Training from '../Training';

jest.mock('@/session/supabase', () => jest.requireActual('@/matches/testing/fakeSupabase').module);
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/session/SessionProvider', () => ({
  useSession: () => ({ academy: { id: 'a1', name: 'Kaveri Academy' } }),
}));

configure({ asyncUtilTimeout: 15000 });

const stored = (id: string, session_date: string, s: object = {}) => ({
  id,
  academy_id: 'a1',
  session_date,
  group_name: null,
  focus: [],
  created_at: `${session_date}T10:00:00Z`,
  ...s,
});

interface Setup {
  sessions?: Answer;
  count?: number;
  players?: string[];
  sessionInsert?: Answer;
  entriesInsert?: Answer;
}

function backendWith(setup: Setup) {
  reset((c: Call): Answer => {
    if (c.table === 'training_sessions' && c.op === 'select') return setup.sessions ?? { data: [] };
    if (c.table === 'training_sessions' && c.op === 'insert')
      return setup.sessionInsert ?? { data: stored('s9', todayISO()) };
    if (c.table === 'players' && c.selectOptions) return { data: null, count: setup.count ?? 3 };
    if (c.table === 'players') return { data: (setup.players ?? []).map((id) => ({ id })) };
    if (c.table === 'training_entries') return setup.entriesInsert ?? { data: null };
    return { data: null };
  });
}

const calls = (table: string, op: Call['op']) =>
  backend.calls.filter((c) => c.table === table && c.op === op);
const startButton = () => screen.getByRole('button', { name: 'Start session' });
const isDisabled = () => startButton().props.accessibilityState?.disabled === true;

beforeEach(() => mockRouter.push.mockClear());

test('starting files the session, marks every active player present in one request and opens the log', async () => {
  backendWith({ count: 2, players: ['p1', 'p2', 'p3'] });
  renderScreen(<Training />);
  await screen.findByText('2 active players will be marked present.');
  expect(calls('training_sessions', 'select')[0].filters).toEqual([
    ['eq', 'academy_id', 'a1'],
    ['limit', 60],
  ]);
  expect(calls('players', 'select')[0].selectOptions).toEqual({ count: 'exact', head: true });

  fireEvent.press(screen.getByRole('checkbox', { name: 'Fitness' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Batting' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Bowling' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Bowling' }));
  fireEvent.changeText(screen.getByLabelText('Group'), '  Under-14s ');
  fireEvent.press(startButton());

  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/staff/session/s9'));
  expect(calls('training_sessions', 'insert')[0].payload).toEqual({
    academy_id: 'a1',
    session_date: todayISO(),
    group_name: 'Under-14s',
    focus: ['Fitness', 'Batting'],
  });
  const inserts = calls('training_entries', 'insert');
  expect(inserts).toHaveLength(1);
  expect(inserts[0].payload).toEqual(
    ['p1', 'p2', 'p3'].map((player_id) => ({
      session_id: 's9',
      academy_id: 'a1',
      player_id,
      present: true,
    })),
  );
  // The form is cleared and the list read again.
  expect(screen.getByLabelText('Group').props.value).toBe('');
  expect(screen.getByRole('checkbox', { name: 'Fitness' }).props.accessibilityState.checked).toBe(
    false,
  );
  await waitFor(() => expect(calls('training_sessions', 'select')).toHaveLength(2));
});

test('a group of blanks is stored as null; with no active players found no entries are sent', async () => {
  backendWith({ count: 1, players: [] });
  renderScreen(<Training />);
  await screen.findByText('1 active players will be marked present.');
  fireEvent.changeText(screen.getByLabelText('Group'), '   ');
  fireEvent.press(startButton());
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/staff/session/s9'));
  expect(calls('training_sessions', 'insert')[0].payload).toMatchObject({
    group_name: null,
    focus: [],
  });
  expect(calls('training_entries', 'insert')).toHaveLength(0);
});

test('a failed entries insert still opens the log and leaves its message on the tab', async () => {
  backendWith({
    players: ['p1'],
    entriesInsert: { data: null, error: { message: 'The squad is being updated.' } },
  });
  renderScreen(<Training />);
  await screen.findByText('3 active players will be marked present.');
  fireEvent.press(startButton());
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/staff/session/s9'));
  expect(screen.getByText('The squad is being updated.')).toBeTruthy();
});

test('a failed session insert files nothing, keeps the form and says why', async () => {
  backendWith({
    players: ['p1'],
    sessionInsert: {
      data: null,
      error: { message: 'Please keep the group name to 80 characters.' },
    },
  });
  renderScreen(<Training />);
  await screen.findByText('3 active players will be marked present.');
  fireEvent.press(screen.getByRole('checkbox', { name: 'Fielding' }));
  fireEvent.changeText(screen.getByLabelText('Group'), 'Nets');
  fireEvent.press(startButton());
  await screen.findByText('Please keep the group name to 80 characters.');
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(calls('players', 'select')).toHaveLength(1);
  expect(calls('training_entries', 'insert')).toHaveLength(0);
  expect(screen.getByLabelText('Group').props.value).toBe('Nets');
  expect(screen.getByRole('checkbox', { name: 'Fielding' }).props.accessibilityState.checked).toBe(
    true,
  );
});

test("today's sessions stand on top, newest first; others, later dates too, are past sessions", async () => {
  const today = todayISO();
  backendWith({
    sessions: {
      data: [
        stored('future', '2099-01-01', { group_name: 'Camp' }),
        stored('t2', today, { group_name: 'Under-16s', focus: ['Bowling'] }),
        stored('t1', today, { focus: ['Fitness', 'Batting'] }),
        stored('old', '2026-01-05', { group_name: 'Under-14s', focus: ['Batting'] }),
      ],
    },
  });
  renderScreen(<Training />);
  await screen.findByText('Start another session');
  const cards = screen.getAllByText("TODAY'S SESSION");
  expect(cards).toHaveLength(2);
  // Each card is named by what it shows (the test renderer runs its texts together).
  const todayCards = screen.getAllByRole('button', { name: /^TODAY'S SESSION/ });
  expect(todayCards.map((c) => within(c).getAllByText(/.+/).at(-1)?.props.children)).toEqual([
    'Under-16s',
    'Fitness, Batting',
  ]);
  expect(screen.getByText('Past sessions')).toBeTruthy();
  expect(screen.getByText('Camp')).toBeTruthy();
  expect(screen.getByText('Under-14s · Batting')).toBeTruthy();
  fireEvent.press(todayCards[1]);
  expect(mockRouter.push).toHaveBeenCalledWith('/staff/session/t1');
});

test.each([
  [
    'the coaching tables are missing',
    { sessions: { data: null, error: { code: 'PGRST205', message: 'schema cache' } } },
    true,
  ],
  ['the academy has no active players', { count: 0 }, false],
])('when %s, "Start session" is disabled', async (_name, setup: Setup, notice) => {
  backendWith(setup);
  renderScreen(<Training />);
  await waitFor(() =>
    expect(screen.getByText(/active players will be marked present\./)).toBeTruthy(),
  );
  expect(isDisabled()).toBe(true);
  expect(
    !!screen.queryByText(
      'Coaching tools need a database update (migration 0009). Ask the Tovandi team to apply it.',
    ),
  ).toBe(notice);
  expect(!!screen.queryByText('Add players in the Squad tab first.')).toBe(!notice);
});
