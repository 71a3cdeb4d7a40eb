/*
 * Runs the whole player screen, with its Notes and Charts, against a fake Supabase, a mocked
 * router and a mocked confirmation dialog. The route id decides the path: "new" gives an empty
 * form that inserts, another id reads a stored player and updates it. Most tests set the id and
 * the server's answers first, render, type and press, and then check the recorded writes and
 * whether router.back was called, which stands for leaving the screen. The last group covers the
 * button that turns a player inactive or active again.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { type Answer, backend, type Call, reset, writes } from '@/matches/testing/fakeSupabase';
import { aPlayer } from '@/matches/testing/records';
import { renderScreen } from '@/matches/testing/renderScreen';
import { confirmDialog } from '@/platform/confirm';
import { NOTHING_SAVED } from '@/session/writes';

import PlayerEdit from './PlayerEdit';

/**
 * One shared object that tests change in place. The mocked hook returns it on each render, so a
 * new id is seen when the screen renders next, not at the moment of the assignment.
 */
const mockRoute = { id: 'new' };
jest.mock('@/session/supabase', () => jest.requireActual('@/matches/testing/fakeSupabase').module);
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockRoute,
  useRouter: () => ({ push: jest.fn() }),
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
  router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() },
}));
// The session has an academy but no "ready" flag. That is enough for the new-player form, since
// the screen for a missing academy needs ready to be set and the academy to be absent.
jest.mock('@/session/SessionProvider', () => ({
  useSession: () => ({ academy: { id: 'a1', name: 'Kaveri Academy' } }),
}));
// Returns undefined unless a test supplies an answer, and the screen treats that like a refusal.
jest.mock('@/platform/confirm', () => ({ confirmDialog: jest.fn() }));

configure({ asyncUtilTimeout: 15000 });

/**
 * The date of birth doubles as the signal that the form has been filled: it occurs in one place,
 * while the name is shown both in the title and in its field.
 */
const stored = {
  ...aPlayer('p1', 'Asha Rao'),
  date_of_birth: '2011-08-21',
  playing_role: 'batter' as const,
  login_email: 'meera@x.test',
  parent_user_id: 'u9',
};

/**
 * Builds the fake server from one player and one write answer. The default write answer carries a
 * row, which counts as an update that reached something; passing an empty data list plays an
 * update that matched nothing.
 */
function answers(player: unknown, write: Answer = { data: [{ id: 'p1' }], error: null }) {
  return (c: Call): Answer => {
    if (c.op !== 'select') return write;
    // Without a player the read comes back with null data and an error, the way a single-row read
    // answers when it finds no row.
    if (c.table === 'players')
      return player ? { data: player } : { data: null, error: { message: 'none' } };
    // Selects on other tables, such as those made by Notes and Charts, find nothing and stay out
    // of the way.
    return { data: [] };
  };
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// router.back is one mock for the whole file. With calls left over from an earlier test, a wait
// for it would succeed at once and a "not called" check would fail.
beforeEach(() => {
  jest.clearAllMocks();
});

// Follows each kind of cleaning into the payload: the name loses its outer spaces, the email is
// trimmed and put in lower case, and a phone of three spaces becomes null, as do the fields never
// touched.
test('a new player is inserted with the cleaned six columns and the current academy', async () => {
  mockRoute.id = 'new';
  reset(answers(null, { data: null, error: null }));
  renderScreen(<PlayerEdit />);
  expect(screen.getByText('New player')).toBeTruthy();
  expect(screen.queryByText('Coach notes')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Mark as inactive' })).toBeNull();
  type('Full name', '  Dev Iyer ');
  type('Family login email', ' Iyer.Family@Example.TEST ');
  type('Guardian phone', '   ');
  press('Bowler');
  press('Wicket-keeper');
  press('Wicket-keeper'); // the chosen pill again clears the role
  press('Save player');
  await waitFor(() => expect(router.back).toHaveBeenCalled());
  expect(writes().map((w) => [w.table, w.op, w.payload])).toEqual([
    [
      'players',
      'insert',
      {
        id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        academy_id: 'a1',
        full_name: 'Dev Iyer',
        date_of_birth: null,
        playing_role: null,
        guardian_name: null,
        guardian_phone: null,
        login_email: 'iyer.family@example.test',
      },
    ],
  ]);
  // The stored form is never read back for a new player.
  expect(backend.calls.filter((c) => c.table === 'players' && c.op === 'select')).toEqual([]);
});

// The two dates fail for different reasons: "2011-8-1" lacks the leading zeros, while "2011-02-30"
// has the right shape but names a day that does not exist. The checks after the press need no
// waiting, because the refusal happens before the first await in the save.
test.each([
  ['   ', '', "Please enter the player's full name."],
  ['Dev', '2011-8-1', 'Write the date of birth as YYYY-MM-DD, or leave it empty.'],
  ['Dev', '2011-02-30', 'Write the date of birth as YYYY-MM-DD, or leave it empty.'],
])('name %j, date %j is refused before anything is sent', (name, date, message) => {
  mockRoute.id = 'new';
  reset(answers(null));
  renderScreen(<PlayerEdit />);
  type('Full name', name);
  type('Date of birth', date);
  press('Save player');
  expect(screen.getByText(message)).toBeTruthy();
  expect(writes()).toEqual([]);
});

// Clearing the date has to send null and not an empty string. The full toEqual on the payload also
// proves that fields such as the academy, the active flag and parent_user_id are not sent back.
test('a stored player is updated by id with exactly its six columns; the title follows the typing', async () => {
  mockRoute.id = 'p1';
  reset(answers(stored));
  renderScreen(<PlayerEdit />);
  await screen.findByDisplayValue('2011-08-21');
  type('Full name', 'Asha R');
  expect(screen.getByText('Asha R')).toBeTruthy();
  type('Date of birth', '');
  press('Save player');
  await waitFor(() => expect(router.back).toHaveBeenCalled());
  const [w] = writes().filter((c) => c.table === 'players');
  expect(w.op).toBe('update');
  expect(w.filters).toEqual([['eq', 'id', 'p1']]);
  expect(w.payload).toEqual({
    full_name: 'Asha R',
    date_of_birth: null,
    playing_role: 'batter',
    guardian_name: null,
    guardian_phone: null,
    login_email: 'meera@x.test',
  });
});

// The answer has no error, only an empty list of rows. The screen must still report it, or the
// coach would leave believing that the phone number was stored.
test('an update the server applied to no row is a failure that keeps the form', async () => {
  mockRoute.id = 'p1';
  reset(answers(stored, { data: [], error: null }));
  renderScreen(<PlayerEdit />);
  await screen.findByDisplayValue('2011-08-21');
  type('Guardian phone', '98220');
  press('Save player');
  await screen.findByText(NOTHING_SAVED);
  expect(router.back).not.toHaveBeenCalled();
  expect(screen.getByDisplayValue('98220')).toBeTruthy();
});

// Waiting for the alert matters: before the read answers, the screen also lacks a save button, but
// shows a placeholder in place of the message.
test('a player that cannot be read says so, with no form to save', async () => {
  mockRoute.id = 'other';
  reset(answers(null));
  renderScreen(<PlayerEdit />);
  await screen.findByText("This player couldn't be loaded.");
  expect(screen.getByText('Player')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Save player' })).toBeNull();
});

test('after the address moves to another player, nothing of the first shows until its own row', async () => {
  mockRoute.id = 'p1';
  // Holds back the second player's row until the test releases it. The promise's executor runs at
  // once, so the placeholder function has been replaced by resolve before anything can call it.
  let answerSecond: (a: Answer) => void = () => undefined;
  const second = new Promise<Answer>((resolve) => {
    answerSecond = resolve;
  });
  reset((c) => {
    if (c.op !== 'select') return { data: [{ id: 'p2' }], error: null };
    if (c.table !== 'players') return { data: [] };
    // A filter is recorded as operator, column and value, so f[2] is the id asked for. The read
    // for p2 gets the pending promise, the one for p1 an immediate row.
    return c.filters.some((f) => f[2] === 'p2') ? second : { data: stored };
  });
  const view = renderScreen(<PlayerEdit />);
  await screen.findByDisplayValue('2011-08-21');
  mockRoute.id = 'p2';
  // Renders the same mounted screen again, so the state left from the first player is still there.
  // A fresh render would not show whether it leaks.
  view.rerender(<PlayerEdit />);
  // Save here would write the first player's details onto the second.
  expect(screen.queryByRole('button', { name: 'Save player' })).toBeNull();
  expect(screen.queryByDisplayValue('Asha Rao')).toBeNull();
  // The phone number is set so that the saved payload can be told apart from the first player's,
  // whose guardian phone is null.
  answerSecond({ data: { ...aPlayer('p2', 'Bala Kumar'), guardian_phone: '98220 11111' } });
  await screen.findByDisplayValue('Bala Kumar');
  press('Save player');
  await waitFor(() => expect(router.back).toHaveBeenCalled());
  const [w] = writes();
  expect(w.filters).toEqual([['eq', 'id', 'p2']]);
  expect(w.payload).toMatchObject({ full_name: 'Bala Kumar', guardian_phone: '98220 11111' });
});

describe('the active switch', () => {
  beforeEach(() => {
    mockRoute.id = 'p1';
  });

  // Each row gives the stored flag, the button's title and the dialog expected for it. The exact
  // messages also show that nothing about unsaved changes is added when the form is untouched.
  test.each([
    [
      true,
      'Mark as inactive',
      {
        title: 'Mark as inactive?',
        message: 'Inactive players are hidden from squads and training. Their records stay.',
        confirm: 'Mark inactive',
      },
    ],
    [
      false,
      'Make active again',
      { title: 'Make active again?', message: '', confirm: 'Make active' },
    ],
  ])('active %s: %s asks, sends only the flag and goes back', async (active, button, dialog) => {
    // The form equals the stored row here, so the payload must hold the flag alone. For an active
    // player that is { is_active: false }, for an inactive one { is_active: true }.
    reset(answers({ ...stored, is_active: active }));
    (confirmDialog as jest.Mock).mockResolvedValueOnce(true);
    renderScreen(<PlayerEdit />);
    fireEvent.press(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(confirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ ...dialog, cancel: 'Cancel' }),
    );
    const [w] = writes();
    expect([w.op, w.filters, w.payload]).toEqual([
      'update',
      [['eq', 'id', 'p1']],
      { is_active: !active },
    ]);
  });

  test('cancelling changes nothing', async () => {
    reset(answers(stored));
    (confirmDialog as jest.Mock).mockResolvedValueOnce(false);
    renderScreen(<PlayerEdit />);
    fireEvent.press(await screen.findByRole('button', { name: 'Mark as inactive' }));
    // Without waiting for the dialog the two checks below would pass before the answer was even
    // asked for.
    await waitFor(() => expect(confirmDialog).toHaveBeenCalled());
    expect(writes()).toEqual([]);
    expect(router.back).not.toHaveBeenCalled();
  });

  // Typing one guardian name makes the form differ from the row. The single update then carries
  // all six form columns plus the flag, with the name trimmed to "Meera Rao".
  test('unsaved edits are saved with the switch, and the dialog says so', async () => {
    reset(answers(stored));
    (confirmDialog as jest.Mock).mockResolvedValueOnce(true);
    renderScreen(<PlayerEdit />);
    await screen.findByDisplayValue('2011-08-21');
    type('Parent or guardian', ' Meera Rao ');
    press('Mark as inactive');
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect((confirmDialog as jest.Mock).mock.calls[0][0].message).toMatch(
      /unsaved changes .* saved/,
    );
    expect(writes()[0].payload).toEqual({
      full_name: 'Asha Rao',
      date_of_birth: '2011-08-21',
      playing_role: 'batter',
      guardian_name: 'Meera Rao',
      guardian_phone: null,
      login_email: 'meera@x.test',
      is_active: false,
    });
  });

  // No dialog answer is prepared, as none may be asked for: the badly ordered date stops the press
  // first, so the coach is never asked to confirm something that cannot be done.
  test('unsaved edits that cannot be saved are refused before the dialog', async () => {
    reset(answers(stored));
    renderScreen(<PlayerEdit />);
    await screen.findByDisplayValue('2011-08-21');
    type('Date of birth', '21-08-2011');
    press('Mark as inactive');
    expect(
      screen.getByText('Write the date of birth as YYYY-MM-DD, or leave it empty.'),
    ).toBeTruthy();
    expect(confirmDialog).not.toHaveBeenCalled();
    expect(writes()).toEqual([]);
  });

  // Even after a confirmed dialog, an update that returns no row has to keep the screen open with
  // the message showing.
  test('a switch that touched no row says so and stays', async () => {
    reset(answers(stored, { data: [], error: null }));
    (confirmDialog as jest.Mock).mockResolvedValueOnce(true);
    renderScreen(<PlayerEdit />);
    fireEvent.press(await screen.findByRole('button', { name: 'Mark as inactive' }));
    await screen.findByText(NOTHING_SAVED);
    expect(router.back).not.toHaveBeenCalled();
  });
});
