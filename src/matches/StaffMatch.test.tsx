/*
 * Runs the whole match hub against a faked backend that answers by table, and checks which view
 * appears for a given match and squad. The tests follow a path through the screen: load, open the
 * picker or the form, write, and look at what the hub shows next. Several of them rely on the fake
 * not changing its match answer after a write, so that a changed screen must come from the hub's
 * own state.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import StaffMatch from './StaffMatch';
import { type Answer, type Call, reset } from './testing/fakeSupabase';
import { aMatch, aPlayer } from './testing/records';
import { renderScreen } from './testing/renderScreen';

// The factory runs before the imports are ready, hence the requireActual inside it.
jest.mock('@/session/supabase', () => jest.requireActual('./testing/fakeSupabase').module);
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({ id: 'm1' }),
  useRouter: () => ({ push: jest.fn() }),
  router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() },
}));
jest.mock('@/session/SessionProvider', () => ({
  useSession: () => ({ academy: { id: 'a1', name: 'Kaveri Academy' } }),
}));

configure({ asyncUtilTimeout: 15000 });

const players = [aPlayer('p1', 'Asha Rao'), aPlayer('p2', 'Bala Kumar', false)];

/**
 * Builds an answer function for one match and one squad. Both players are returned for any squad,
 * and tables not named here get an empty list, which reads as nothing stored.
 */
function hub(match: Answer, squad: string[]) {
  return (c: Call): Answer => {
    if (c.table === 'matches') return match;
    if (c.table === 'players') return { data: players };
    if (c.table === 'match_players') return { data: squad.map((player_id) => ({ player_id })) };
    return { data: [] };
  };
}

test('the squad row counts loaded players; the picker counts every stored id and lists the inactive', async () => {
  // The id 'gone' has no loaded player. The row therefore counts 2 (p1 and p2), while the picker
  // starts from all three stored ids and says 3.
  reset(hub({ data: aMatch({ scoring_mode: 'summary' }) }, ['p1', 'p2', 'gone']));
  renderScreen(<StaffMatch />);
  await screen.findByText('Squad: 2 players · After the match');
  expect(screen.getByText('SCHEDULED')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /^Squad: 2 players/ }));
  expect(screen.getByText('3 selected. Usually eleven, plus anyone who might field.')).toBeTruthy();
  expect(screen.getByText('Inactive')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Save squad · 3' })).toBeTruthy();
});

test('a completed match shows only its report, with a public view control', async () => {
  reset(hub({ data: aMatch({ status: 'completed', scoring_mode: 'live' }) }, []));
  renderScreen(<StaffMatch />);
  await screen.findByText('No batting recorded.');
  expect(screen.queryByText('Pick your squad')).toBeNull();
  expect(screen.getByRole('button', { name: 'Public view' })).toBeTruthy();
});

test('a match that cannot be read says so', async () => {
  // The error is given for the matches table alone. The read stops there, so the players and the
  // squad are not asked for.
  reset(
    hub(
      { data: null, error: { message: 'JSON object requested, multiple (or no) rows returned' } },
      [],
    ),
  );
  renderScreen(<StaffMatch />);
  await screen.findByText("This match couldn't be loaded.");
  expect(screen.getByText('Match')).toBeTruthy();
});

test('totals saved in a draft are still in the form after the squad is changed', async () => {
  const answer = hub({ data: aMatch({ scoring_mode: 'summary' }) }, ['p1']);
  reset((c) => {
    // The update must return a row, since a save that comes back with no rows is reported as
    // nothing saved.
    if (c.table === 'matches' && c.op === 'update') return { data: [{ id: 'm1' }] };
    // Stored scorecards are empty, and inserts, upserts and deletes succeed with no rows. Other
    // selects fall through to the hub's answers.
    if (c.table === 'scorecards' || c.op !== 'select') return { data: [] };
    return answer(c);
  });
  renderScreen(<StaffMatch />);
  fireEvent.changeText(await screen.findByLabelText('Tigers runs'), '132');
  fireEvent.changeText(screen.getByLabelText('Ganga XI overs'), '19.4');
  fireEvent.press(screen.getByRole('button', { name: 'Save draft' }));
  await screen.findByText('Draft saved. Come back and finish it any time.');

  // Opening the picker removes the form from the tree, so whatever it held in its own state is
  // lost.
  fireEvent.press(screen.getByRole('button', { name: /^Squad: 1 players/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Save squad · 1' }));
  // The form is a new one by now, and the fake was never told about 132. The value can come back
  // only through the totals that onDraftSaved merged into the match.
  expect((await screen.findByLabelText('Tigers runs')).props.value).toBe('132');
  expect(screen.getByLabelText('Ganga XI overs').props.value).toBe('19.4');
});

test.each(['players', 'match_players'])(
  'when %s cannot be read the hub says so, offers no picker and reads again on request',
  async (table) => {
    const answer = hub({ data: aMatch({ scoring_mode: 'summary' }) }, ['p1']);
    // Read anew on each backend call, so setting it to false later lets the retry succeed without
    // another reset.
    let failing = true;
    reset((c) =>
      failing && c.table === table
        ? { data: null, error: { message: 'Network request failed' } }
        : answer(c),
    );
    renderScreen(<StaffMatch />);
    await screen.findByText(
      "The players or the squad couldn't be read. No connection. Check your internet and try again.",
    );
    // An unread squad must not look like an empty one, so neither the picker nor its save button
    // may appear.
    expect(screen.queryByText('Pick your squad')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Save squad/ })).toBeNull();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Squad: 1 players · After the match');
  },
);

test('a squad player past the first page of the academy is still counted', async () => {
  // Ids run from p0 to p1199, which puts p1100 at position 1101 of the list. If the read stopped
  // early, the squad row would count 0 players.
  const many = Array.from({ length: 1200 }, (_, i) => aPlayer(`p${i}`, `Player ${i}`));
  reset((c) =>
    c.table === 'players'
      ? { data: many }
      : hub({ data: aMatch({ scoring_mode: 'summary' }) }, ['p1100'])(c),
  );
  renderScreen(<StaffMatch />);
  expect(await screen.findByText('Squad: 1 players · After the match')).toBeTruthy();
});

test('the first stored ball turns the header live, and the scorer keeps who is on strike', async () => {
  const answer = hub({ data: aMatch({ scoring_mode: 'live' }) }, ['p1']);
  reset((c) => {
    // Storing a ball needs the id of the inserted row; other calls, the match read included, keep
    // their usual answers.
    if (c.table === 'deliveries' && c.op === 'insert') return { data: { id: 'd1' } };
    return answer(c);
  });
  renderScreen(<StaffMatch />);
  await screen.findByText('New over');
  expect(screen.getByText('SCHEDULED')).toBeTruthy();
  // A function, not a stored element, because the button is looked up again after the ball has
  // changed the screen.
  const strike = () => screen.getByRole('button', { name: /^ON STRIKE/ });
  fireEvent.press(strike());
  fireEvent.press(screen.getByRole('button', { name: /^Asha Rao/ }));
  fireEvent.press(screen.getByLabelText('4 runs'));
  // The fake still answers 'scheduled' for the match, so the pill can only go through the local
  // status change made by onStarted.
  await waitFor(() => expect(screen.queryByText('SCHEDULED')).toBeNull());
  // Had the header change remounted the scorer, the batter chosen above would have been forgotten.
  expect(within(strike()).getByText(/Asha Rao/)).toBeTruthy();
});
