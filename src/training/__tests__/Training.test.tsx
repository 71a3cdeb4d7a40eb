/*
 * Drives the training tab against a scripted backend: starting a session, listing sessions and
 * switching academy. A start runs in steps, each tested for failure: the session is inserted, the
 * active players are read, their entries go out in one upsert and the log opens. `backendWith`
 * turns a small setup into an answer for each table and operation, and `calls` reads back what was
 * sent. The mocked session is one shared object whose academy a test can replace between renders.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { type Answer, backend, type Call, reset } from '@/matches/testing/fakeSupabase';
import { renderScreen } from '@/matches/testing/renderScreen';
import { todayISO } from '@/session/clock';

import Training from '../Training';

jest.mock('@/session/supabase', () => jest.requireActual('@/matches/testing/fakeSupabase').module);
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
const mockSession = { academy: { id: 'a1', name: 'Kaveri Academy' } };
jest.mock('@/session/SessionProvider', () => ({ useSession: () => mockSession }));

jest.mock('@/platform/haptics', () => ({
  notifySuccess: jest.fn(),
  selection: jest.fn(),
  impactMedium: jest.fn(),
}));
/**
 * Fetches the mocked module the screen uses, so the calls counted here are the screen's own.
 */
const mockHaptics = jest.requireMock<{ notifySuccess: jest.Mock }>('@/platform/haptics');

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

/**
 * A field left out takes its default in `backendWith`: no sessions, a count of 3, no player rows,
 * and inserts that succeed.
 */
interface Setup {
  sessions?: Answer;
  count?: number;
  players?: string[];
  sessionInsert?: Answer;
  entriesInsert?: Answer;
  playersRead?: Answer;
}

function backendWith(setup: Setup) {
  reset((c: Call): Answer => {
    if (c.table === 'training_sessions' && c.op === 'select') return setup.sessions ?? { data: [] };
    if (c.table === 'training_sessions' && c.op === 'insert')
      return setup.sessionInsert ?? { data: stored('s9', todayISO()) };
    // Players are read in two ways, and the select options tell them apart: the count for the
    // notice passes them, the read of ids doesn't. This check has to stand first, or the next one
    // would answer both.
    if (c.table === 'players' && c.selectOptions) return { data: null, count: setup.count ?? 3 };
    if (c.table === 'players')
      return setup.playersRead ?? { data: (setup.players ?? []).map((id) => ({ id })) };
    if (c.table === 'training_entries') return setup.entriesInsert ?? { data: null };
    return { data: null };
  });
}

const calls = (table: string, op: Call['op']) =>
  backend.calls.filter((c) => c.table === table && c.op === op);
const startButton = () => screen.getByRole('button', { name: 'Start session' });
const isDisabled = () => startButton().props.accessibilityState?.disabled === true;

beforeEach(() => {
  mockRouter.push.mockClear();
  // A test replaces the academy on the shared object, so it is put back here for the ones that
  // follow.
  mockSession.academy = { id: 'a1', name: 'Kaveri Academy' };
  mockHaptics.notifySuccess.mockClear();
});

test('starting files the session, marks every active player present in one request and opens the log', async () => {
  // The count and the player rows differ on purpose. The notice shows the counted 2, while the
  // entries cover the 3 players read when the session starts.
  backendWith({ count: 2, players: ['p1', 'p2', 'p3'] });
  renderScreen(<Training />);
  await screen.findByText('2 active players will be marked present.');
  expect(calls('training_sessions', 'select')[0].filters).toEqual([
    ['eq', 'academy_id', 'a1'],
    ['limit', 60],
  ]);
  // `head` asks for the count without any rows.
  expect(calls('players', 'select')[0].selectOptions).toEqual({ count: 'exact', head: true });

  fireEvent.press(screen.getByRole('checkbox', { name: 'Fitness' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Batting' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Bowling' }));
  // The second press takes Bowling out again, which leaves Fitness and Batting in the order they
  // were pressed.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Bowling' }));
  fireEvent.changeText(screen.getByLabelText('Group'), '  Under-14s ');
  fireEvent.press(startButton());

  // The route uses `s9`, the id in the server's answer, not the one sent; the entries below carry
  // it too.
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/staff/session/s9'));
  // The id is a random UUID made on the device. Having it before the request is what lets a
  // repeated send name the same session.
  expect(calls('training_sessions', 'insert')[0].payload).toEqual({
    id: expect.stringMatching(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    ),
    academy_id: 'a1',
    session_date: todayISO(),
    group_name: 'Under-14s',
    focus: ['Fitness', 'Batting'],
  });
  const inserts = calls('training_entries', 'upsert');
  expect(inserts).toHaveLength(1);
  expect(inserts[0].payload).toEqual(
    ['p1', 'p2', 'p3'].map((player_id) => ({
      session_id: 's9',
      academy_id: 'a1',
      player_id,
      present: true,
    })),
  );
  // Sent again, it keeps the entries already made.
  expect(inserts[0].options).toEqual({
    onConflict: 'session_id,player_id',
    ignoreDuplicates: true,
  });
  expect(mockHaptics.notifySuccess).toHaveBeenCalledTimes(1);
  // The form is cleared and the list read again.
  expect(screen.getByLabelText('Group').props.value).toBe('');
  expect(screen.getByRole('checkbox', { name: 'Fitness' }).props.accessibilityState.checked).toBe(
    false,
  );
  // One read came from opening the tab, the second follows the start.
  await waitFor(() => expect(calls('training_sessions', 'select')).toHaveLength(2));
});

test('a group of blanks is stored as null; with no active players found no entries are sent', async () => {
  backendWith({ count: 1, players: [] });
  renderScreen(<Training />);
  await screen.findByText('1 active players will be marked present.');
  fireEvent.changeText(screen.getByLabelText('Group'), '   ');
  // The count said 1, but the read of players finds none. The upsert is then skipped rather than
  // sent with an empty list, and the log opens all the same.
  fireEvent.press(startButton());
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/staff/session/s9'));
  expect(calls('training_sessions', 'insert')[0].payload).toMatchObject({
    group_name: null,
    focus: [],
  });
  expect(calls('training_entries', 'upsert')).toHaveLength(0);
});

test.each<[string, Partial<Setup>]>([
  ['the entries insert fails', { entriesInsert: { data: null, error: { message: 'offline' } } }],
  ['the players cannot be read', { playersRead: { data: null, error: { message: 'offline' } } }],
])(
  'when %s the log opens without a success, leaving the failure to the log',
  async (_name, setup) => {
    // By the time either step fails the session is already stored, so staying on the form would
    // invite a second one.
    backendWith({ players: ['p1'], ...setup });
    renderScreen(<Training />);
    await screen.findByText('3 active players will be marked present.');
    fireEvent.press(startButton());
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/staff/session/s9'));
    expect(mockHaptics.notifySuccess).not.toHaveBeenCalled();
    // The tab behind the log keeps no message of it.
    expect(screen.queryByText('offline')).toBeNull();
  },
);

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
  // This single read is the count made on opening. The failed insert stops the start before it
  // reads the players.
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
  // The last text of a card is its title: the group name, or the focus list when the group is
  // null, as with `t1`. The order follows the list the server sent.
  expect(todayCards.map((c) => within(c).getAllByText(/.+/).at(-1)?.props.children)).toEqual([
    'Under-16s',
    'Fitness, Batting',
  ]);
  expect(screen.getByText('Past sessions')).toBeTruthy();
  expect(screen.getByText('Camp')).toBeTruthy();
  // A past session with both a group and a focus shows them joined in one line.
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
  // Matches whatever the number, since the count is 3 in the first case and 0 in the second.
  await waitFor(() =>
    expect(screen.getByText(/active players will be marked present\./)).toBeTruthy(),
  );
  expect(isDisabled()).toBe(true);
  // The two hints exclude each other. With the tables missing the count is still 3, so the advice
  // to add players would be wrong there, and with no players the database isn't at fault.
  expect(
    !!screen.queryByText(
      'Coaching tools need a database update (migration 0009). Ask the Tovandi team to apply it.',
    ),
  ).toBe(notice);
  expect(!!screen.queryByText('Add players in the Squad tab first.')).toBe(!notice);
});

test('every active player is marked present, past the first page of players', async () => {
  const ids = Array.from({ length: 1500 }, (_, i) => `p${i}`);
  backendWith({ count: ids.length, players: ids });
  renderScreen(<Training />);
  await screen.findByText('1500 active players will be marked present.');
  fireEvent.press(startButton());
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/staff/session/s9'));
  const [insert] = calls('training_entries', 'upsert');
  // Compares the ids in order and in full, so a gap or a repeat where two pages meet would fail,
  // as would a list cut at its first page.
  expect((insert.payload as { player_id: string }[]).map((e) => e.player_id)).toEqual(ids);
});

test('after a switch of academy, no read begun for the last one fills the tab', async () => {
  // Every read is held here with the academy it was made for, so the test decides which answers
  // arrive last.
  const waiting: { academy: unknown; resolve: (a: Answer) => void }[] = [];
  reset(
    (c: Call) =>
      new Promise<Answer>((resolve) =>
        waiting.push({ academy: c.filters.find((f) => f[1] === 'academy_id')?.[2], resolve }),
      ),
  );
  // Both reads of one academy (its sessions and its count) answer together.
  const answer = async (academy: string, group: string, count: number) => {
    await waitFor(() => expect(waiting.filter((w) => w.academy === academy)).toHaveLength(2));
    const mine = waiting.filter((w) => w.academy === academy);
    // Changes the array in place, because the answer function keeps pushing to this same one.
    // Taking the answered reads out lets a later call for that academy wait for two new ones.
    waiting.splice(0, waiting.length, ...waiting.filter((w) => w.academy !== academy));
    await act(async () => {
      // Relies on the order of sending: the sessions are asked for first and the count second.
      mine[0].resolve({ data: [stored(`${academy}-s`, '2026-01-05', { group_name: group })] });
      mine[1].resolve({ data: null, count });
    });
  };
  const view = renderScreen(<Training />);
  await answer('a1', 'Kaveri nets', 4);
  expect(screen.getByText('Kaveri nets')).toBeTruthy();
  await act(async () => {
    // The test renderer has no pull gesture, so the handler is called directly. It starts two more
    // reads for `a1`, which stay open across the switch.
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });
  mockSession.academy = { id: 'a2', name: 'Ganga Club' };
  view.rerender(<Training />);
  // The last academy's sessions are not shown while the next one's are read.
  expect(screen.queryByText('Kaveri nets')).toBeNull();
  await answer('a2', 'Ganga nets', 2);
  // The refresh pulled for the first academy ends last.
  await answer('a1', 'Kaveri nets', 4);
  // The late answers name `a1` while the tab is on `a2`, so they must be dropped. Otherwise the
  // old group and a count of 4 would replace these.
  expect(screen.getByText('Ganga nets')).toBeTruthy();
  expect(screen.queryByText('Kaveri nets')).toBeNull();
  expect(screen.getByText('2 active players will be marked present.')).toBeTruthy();
});

test('a press again after a lost answer sends the same session, and meets it when it was stored', async () => {
  let answer: Answer = { data: null, error: { message: 'Failed to fetch' } };
  backendWith({ players: [] });
  const base = backend.answer;
  // `answer` is read on every insert, so the test changes the server's reply by assigning to it. A
  // select filtered by id finds the stored row, which a start needs after a duplicate.
  reset((c) => {
    if (c.table === 'training_sessions' && c.op === 'insert') return answer;
    if (c.table === 'training_sessions' && c.filters.some((f) => f[1] === 'id'))
      return { data: [stored('s9', todayISO())] };
    return base(c);
  });
  renderScreen(<Training />);
  await screen.findByText('3 active players will be marked present.');
  fireEvent.press(startButton());
  await screen.findByText('No connection. Check your internet and try again.');

  // The first send was stored after all: the second meets its own row.
  answer = { data: null, error: { message: 'duplicate key value', code: '23505' } };
  fireEvent.press(startButton());
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/staff/session/s9'));
  const [first, second] = calls('training_sessions', 'insert').map(
    (c) => (c.payload as { id: string }).id,
  );
  // The id has to survive the failed press. A new one would pass the unique check and store the
  // session twice.
  expect(second).toBe(first);

  // The next session is a new one.
  answer = { data: stored('s10', todayISO()) };
  fireEvent.press(startButton());
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/staff/session/s10'));
  // A finished start gives up its id; keeping it would make the next session collide with the
  // stored one.
  expect((calls('training_sessions', 'insert')[2].payload as { id: string }).id).not.toBe(first);
});
