/*
 * Checks the rankings screen against a mocked rpc, so each test decides what the server answers
 * and when. Most tests set an answer, render, flush the pending promises and then read the text
 * and labels on screen. The late-answer test instead keeps its calls open through deferred and
 * settles them out of order. One table test calls podiumOrder directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/matches/testing/renderScreen';

import RankingsScreen from '../RankingsScreen';
import { podiumOrder, type LeaderboardEntry } from '../categories';

jest.mock('@/session/supabase', () => ({ supabase: { rpc: jest.fn() } }));
jest.mock('@/platform/haptics', () => ({
  selection: jest.fn(),
  impactMedium: jest.fn(),
  notifySuccess: jest.fn(),
}));
const { supabase } = jest.requireMock('@/session/supabase') as { supabase: { rpc: jest.Mock } };

/**
 * Each rank gives distinct text, so a test can find one row by its name. Rank 1 is rated 890 with
 * 4 matches, and rank 50 is rated 400 with 53.
 */
const entry = (rank: number, over: Partial<LeaderboardEntry> = {}): LeaderboardEntry => ({
  rank_position: rank,
  display_name: `Player ${rank}.`,
  academy_name: `Academy ${rank}`,
  district: 'Karnataka',
  rating: 900 - rank * 10,
  matches: 3 + rank,
  ...over,
});
const rows = (n: number) => Array.from({ length: n }, (_, i) => entry(i + 1));

/** Answers each call when the test says so, in any order. */
function deferred() {
  // Calls are kept in the order they were made, so pending[0] is the first request. Its promise
  // stays open until the test calls answer.
  const pending: { args: unknown[]; answer: (data: unknown) => void }[] = [];
  supabase.rpc.mockImplementation(
    (...args: unknown[]) =>
      new Promise((resolve) =>
        pending.push({ args, answer: (data) => resolve({ data, error: null }) }),
      ),
  );
  return pending;
}
/**
 * An empty async act lets promises that are already resolved run their callbacks and applies the
 * state updates that follow.
 */
const flush = () => act(async () => {});

// Reset drops the implementation along with the recorded calls, so each test that renders must set
// its own answer first.
beforeEach(() => supabase.rpc.mockReset());

test('fifty rows: three on the podium, second-first-third, and 47 in the list', async () => {
  supabase.rpc.mockResolvedValue({ data: rows(50), error: null });
  renderScreen(<RankingsScreen />);
  await flush();
  expect(supabase.rpc).toHaveBeenCalledWith('network_leaderboard', {
    p_category: 'batting',
    p_limit: 50,
  });
  const places = screen.getAllByLabelText(/^Place /).map((n) => n.props.accessibilityLabel);
  expect(places.slice(0, 3)).toEqual(['Place 2', 'Place 1', 'Place 3']);
  expect(screen.getByText('Player 4.')).toBeTruthy();
  expect(screen.getByText('Player 50.')).toBeTruthy();
  // Podium tiles show no match count, so this text counts list rows alone: 50 less the 3 on the
  // podium.
  expect(screen.getAllByText(/ matches$/)).toHaveLength(47);
  expect(
    screen.getByText('First name and initial only. Families can withdraw at any time.'),
  ).toBeTruthy();
});

// Short lists pad with null, which the screen draws as gaps, and a fourth item is left to the
// list.
test.each([
  [[], [null, null, null]],
  [['a'], [null, 'a', null]],
  [
    ['a', 'b'],
    ['b', 'a', null],
  ],
  [
    ['a', 'b', 'c', 'd'],
    ['b', 'a', 'c'],
  ],
])('the podium of %p is %p', (given, expected) => {
  expect(podiumOrder(given)).toEqual(expected);
});

// The two empty places carry no label, so a single "Place" is found.
test('one row: the podium alone, no list', async () => {
  supabase.rpc.mockResolvedValue({ data: [entry(1)], error: null });
  renderScreen(<RankingsScreen />);
  await flush();
  expect(screen.getByText('Player 1.')).toBeTruthy();
  expect(screen.getAllByLabelText(/^Place /)).toHaveLength(1);
  expect(screen.queryAllByText(/ matches$/)).toHaveLength(0);
});

test('ratings round, the class reads the unrounded rating, a podium row from 4th wears gold', async () => {
  // 799.6 rounds to 800 but stays below the 800 floor of the class above. Place 4 has no medal
  // colour of its own and falls back to that of place 1.
  supabase.rpc.mockResolvedValue({
    data: [entry(1, { rating: 799.6 }), entry(4, { rating: 650 }), entry(4, { rating: 650 })],
    error: null,
  });
  renderScreen(<RankingsScreen />);
  await flush();
  expect(screen.getByText('800')).toBeTruthy();
  expect(screen.getByText('EXCELLENT')).toBeTruthy();
  expect(screen.getAllByText('VERY GOOD')).toHaveLength(2);
  const medals = screen.getAllByLabelText('Place 4');
  for (const medal of medals) expect(medal).toHaveStyle({ backgroundColor: '#C9A96E' });
  expect(screen.getByLabelText('Place 1')).toHaveStyle({ backgroundColor: '#C9A96E' });
});

test('a list row names the district only when there is one', async () => {
  // The first three rows fill the podium, so the rows under test start at rank 4, where the
  // district is drawn.
  supabase.rpc.mockResolvedValue({
    data: [...rows(3), entry(4), entry(5, { district: null }), entry(6, { district: '' })],
    error: null,
  });
  renderScreen(<RankingsScreen />);
  await flush();
  expect(screen.getByText('Academy 4 · Karnataka')).toBeTruthy();
  expect(screen.getByText('Academy 5')).toBeTruthy();
  expect(screen.getByText('Academy 6')).toBeTruthy();
});

// Both answers end as an empty array, and the error's message never reaches the screen.
test.each([
  ['no rows', { data: [], error: null }],
  ['a failed call', { data: null, error: { message: 'boom' } }],
])('%s shows the warming-up box', async (_, answer) => {
  supabase.rpc.mockResolvedValue(answer);
  renderScreen(<RankingsScreen />);
  await flush();
  expect(screen.getByText('Rankings are warming up')).toBeTruthy();
  expect(screen.queryByText('boom')).toBeNull();
});

test('a late answer for a category already left is ignored', async () => {
  const pending = deferred();
  renderScreen(<RankingsScreen />);
  await flush();
  fireEvent.press(screen.getByRole('tab', { name: 'Bowling' }));
  await flush();
  expect(pending.map((p) => (p.args[1] as { p_category: string }).p_category)).toEqual([
    'batting',
    'bowling',
  ]);
  // Bowling, the newest request, is answered first and fills the list. Batting's answer then
  // arrives with an older ticket and must change nothing.
  await act(async () => pending[1].answer([entry(1, { display_name: 'Bowler B.' })]));
  await act(async () => pending[0].answer([entry(1, { display_name: 'Batter A.' })]));
  expect(screen.getByText('Bowler B.')).toBeTruthy();
  expect(screen.queryByText('Batter A.')).toBeNull();

  // Choosing a category shows the loading blocks at once, not the old list.
  fireEvent.press(screen.getByRole('tab', { name: 'All-round' }));
  await flush();
  // The third request is still unanswered here, so the old name can only be gone because the press
  // itself cleared the rows.
  expect(screen.queryByText('Bowler B.')).toBeNull();
  expect((pending[2].args[1] as { p_category: string }).p_category).toBe('allround');
});
