/*
 * Tests the form for match totals and scorecards alone, with the backend faked. It covers three
 * rules: stored figures must be read before anything can be saved, a save writes scorecards before
 * the match row, and a failed step ends the save. The tests swap the fake's answer function,
 * sometimes in the middle of a test, and then read the recorded writes.
 */
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SummaryEntry } from './SummaryEntry';
import { type Answer, backend, type Call, reset, writeNames, writes } from './testing/fakeSupabase';
import { aMatch, aPlayer } from './testing/records';

jest.mock('@/session/supabase', () => jest.requireActual('./testing/fakeSupabase').module);

// A cold module cache makes the first render of a new branch slow; waiting is not what is tested.
configure({ asyncUtilTimeout: 15000 });

/**
 * Innings length is held in balls: 120 balls are 20 overs of six.
 */
const match = aMatch({ our_runs: 120, our_wickets: 4, our_balls: 120 });
/**
 * Dev Iyer has no stored scorecard, so the squad mixes a player with figures and one without.
 */
const squad = [aPlayer('p1', 'Asha Rao'), aPlayer('p2', 'Dev Iyer')];

/**
 * On screen this row reads "34* (28)": 34 runs, a star for not out, and 28 balls faced. The tests
 * wait for that text as the sign that the prefill has arrived.
 */
const stored = [
  {
    player_id: 'p1',
    runs: 34,
    balls_faced: 28,
    fours: 4,
    sixes: 1,
    not_out: true,
    legal_balls_bowled: 0,
    runs_conceded: 0,
    wickets: 0,
    dot_balls: 0,
  },
];

/**
 * Overrides are keyed by table and operation, such as 'scorecards.delete', and win over the
 * defaults. By default the scorecard read finds one row, the match update returns the row it
 * changed, and other calls succeed without data.
 */
function answers(overrides: Partial<Record<string, Answer>>) {
  return (call: Call): Answer => {
    const key = `${call.table}.${call.op}`;
    if (key in overrides) return overrides[key] as Answer;
    if (key === 'scorecards.select') return { data: stored };
    if (key === 'matches.update') return { data: [{ id: 'm1' }] };
    return { data: null, error: null };
  };
}

/**
 * Comparing with true makes a button that carries no disabled state count as enabled.
 */
const isDisabled = (title: string) =>
  screen.getByRole('button', { name: title }).props.accessibilityState?.disabled === true;

beforeEach(() => reset(answers({})));

function renderEntry(onFinished = jest.fn()) {
  render(<SummaryEntry match={match} squad={squad} teamName="Tigers" onFinished={onFinished} />);
  return onFinished;
}

test('a failed prefill shows its error and blocks saving until a reload succeeds', async () => {
  // Set before rendering, because the form reads the stored scorecards as soon as it mounts.
  backend.answer = answers({ 'scorecards.select': { error: { message: 'Failed to fetch' } } });
  renderEntry();
  await screen.findByText('No connection. Check your internet and try again.');
  // Nothing to save from: the form waits for the stored figures.
  expect(screen.queryByRole('button', { name: 'Save draft' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Finish match' })).toBeNull();

  // The backend recovers before the press, so the second read brings the figures and saving opens
  // up.
  backend.answer = answers({});
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByText('34* (28)');
  expect(isDisabled('Save draft')).toBe(false);
});

test('a failed reload after the squad changed blocks saving the figures on show', async () => {
  const { rerender } = render(
    <SummaryEntry match={match} squad={squad} teamName="Tigers" onFinished={jest.fn()} />,
  );
  await screen.findByText('34* (28)');
  backend.answer = answers({ 'scorecards.select': { error: { message: 'Failed to fetch' } } });
  // Dropping p2 from the squad makes the form read the scorecards again, this time with an error.
  // The old figures remain visible, but they may no longer match what is stored.
  rerender(
    <SummaryEntry
      match={match}
      squad={squad.slice(0, 1)}
      teamName="Tigers"
      onFinished={jest.fn()}
    />,
  );
  await screen.findByText('No connection. Check your internet and try again.');
  expect(isDisabled('Save draft')).toBe(true);
  // Pressed although it is disabled, to show that no write gets through.
  fireEvent.press(screen.getByRole('button', { name: 'Save draft' }));
  expect(writes()).toEqual([]);
});

test('finishing writes the scorecards first and completes the match last', async () => {
  const onFinished = renderEntry();
  await screen.findByText('34* (28)');
  fireEvent.press(screen.getByRole('button', { name: 'Finish match' }));
  await waitFor(() => expect(onFinished).toHaveBeenCalled());
  // The status change comes last, so a match is not marked completed while its scorecards are
  // still unwritten.
  expect(writeNames()).toEqual(['scorecards.delete', 'scorecards.upsert', 'matches.update']);
  // Deletes the match's scorecards for everyone except p1, the one player with figures. The
  // bracketed list is the form that a negated "in" filter takes.
  expect(writes()[0].filters).toEqual([
    ['eq', 'match_id', 'm1'],
    ['not', 'player_id', 'in', '(p1)'],
  ]);
  expect(writes()[2].payload).toMatchObject({ status: 'completed', our_runs: 120 });
});

test.each([
  ['the delete', 'scorecards.delete', ['scorecards.delete']],
  ['the upsert', 'scorecards.upsert', ['scorecards.delete', 'scorecards.upsert']],
])('a failure of %s stops the save before the match is touched', async (_n, failing, tried) => {
  backend.answer = answers({ [failing]: { error: { message: 'Failed to fetch' } } });
  const onFinished = renderEntry();
  await screen.findByText('34* (28)');
  fireEvent.press(screen.getByRole('button', { name: 'Finish match' }));
  await screen.findByText('No connection. Check your internet and try again.');
  expect(writeNames()).toEqual(tried);
  expect(onFinished).not.toHaveBeenCalled();
});

test('"Draft saved" only when the match row was really written', async () => {
  // No error but also no rows: the update matched nothing, which must not pass for a successful
  // save.
  backend.answer = answers({ 'matches.update': { data: [] } });
  renderEntry();
  await screen.findByText('34* (28)');
  fireEvent.press(screen.getByRole('button', { name: 'Save draft' }));
  await screen.findByText(
    'Nothing was saved. It may have been removed, or you may no longer have access to it.',
  );
  expect(screen.queryByText('Draft saved. Come back and finish it any time.')).toBeNull();

  backend.answer = answers({});
  fireEvent.press(screen.getByRole('button', { name: 'Save draft' }));
  await screen.findByText('Draft saved. Come back and finish it any time.');
  // The match update is the last write of a save. A draft leaves the status out, so the match does
  // not become completed.
  const update = writes().at(-1);
  expect(update?.payload).not.toHaveProperty('status');
});

test('a check failure shows its message and writes nothing', async () => {
  renderEntry();
  await screen.findByText('34* (28)');
  // Six balls make a full over, so 18.6 is not a valid count; the same length is written 19.0. The
  // check runs before the first write, which is why not even the scorecard delete is recorded.
  fireEvent.changeText(screen.getByLabelText('Ganga XI overs'), '18.6');
  fireEvent.press(screen.getByRole('button', { name: 'Save draft' }));
  await screen.findByText('Overs must look like 18.4 (the number after the dot is 0 to 5).');
  expect(writes()).toEqual([]);
});
