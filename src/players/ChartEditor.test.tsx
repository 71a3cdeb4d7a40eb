/*
 * Drives the chart screen as a user would, against a fake Supabase client that records writes and
 * answers each call as the test decides. A test opens the screen with route parameters and an
 * answer function, presses or types by accessible name, then checks the recorded writes, the
 * messages shown and whether the router went back. The route parameters live in one shared object
 * that the router mock reads, so the screen has to be opened through the helper that refills it.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Dimensions } from 'react-native';

import { type Answer, type Call, reset, writes } from '@/matches/testing/fakeSupabase';
import { renderScreen } from '@/matches/testing/renderScreen';
import { confirmDialog } from '@/platform/confirm';
import { NOTHING_REMOVED, NOTHING_SAVED } from '@/session/writes';

import ChartEditor from './ChartEditor';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The hook reads this object at render time, after it has
 * been initialised.
 */
const mockParams: Record<string, string> = {};
// The fake is fetched inside the factory because the factory may run before this file's own
// imports are ready.
jest.mock('@/session/supabase', () => jest.requireActual('@/matches/testing/fakeSupabase').module);
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() },
}));
jest.mock('@/platform/confirm', () => ({ confirmDialog: jest.fn() }));

configure({ asyncUtilTimeout: 15000 });

/**
 * Empties and refills the same object, since the mocked hook holds that reference; a key left over
 * from an earlier test, such as `id`, would turn a new chart into a stored one. The answers are
 * set before rendering because a stored chart is requested as soon as the screen mounts.
 */
function open(params: Record<string, string>, answer: (c: Call) => Answer) {
  for (const k of Object.keys(mockParams)) delete mockParams[k];
  Object.assign(mockParams, { player: 'p1', academy: 'a1', ...params });
  reset(answer);
  renderScreen(<ChartEditor />);
}

const fine = (): Answer => ({ data: [{ id: 'c1' }], error: null });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tab = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
// The wheel is drawn at the window's width less 64; taps are given in the wheel's own units.
const tapWheel = (x: number, y: number) => {
  // Converts the wheel's 400 units to pixels: in a window 264 wide the scale is 200 / 400 = 0.5,
  // so a tap at (200, 360) is sent as (100, 180).
  const scale = (Dimensions.get('window').width - 64) / 400;
  fireEvent.press(screen.getByLabelText(/^Wagon wheel: /), {
    nativeEvent: { locationX: x * scale, locationY: y * scale },
  });
};

// Forgets recorded calls between tests; otherwise an earlier test's `router.back` would satisfy
// the next one's wait at once.
beforeEach(() => jest.clearAllMocks());

test('a new chart keeps both drawings across kind switches and saves only the current one', async () => {
  open({ name: 'Asha Rao', kind: 'pitch' }, fine);
  expect(screen.getByRole('radio', { name: 'Pitch map' })).toBeChecked();
  expect(screen.getByText("Asha's pitch map")).toBeTruthy();
  expect(screen.queryByText('Delete this chart')).toBeNull();
  tab('Wagon wheel');
  expect(screen.getByText("Asha's wagon wheel")).toBeTruthy();
  tapWheel(200, 360);
  tapWheel(60, 200);
  tapWheel(200, 30);
  tab('Pitch map');
  // The wheel already has three shots, but the check looks at the kind on show, so an empty pitch
  // map is refused and nothing is written.
  press('Save chart');
  expect(screen.getByText('Tap the pitch to add at least one ball.')).toBeTruthy();
  expect(writes()).toEqual([]);
  tab('Wagon wheel');
  expect(screen.getByLabelText(/^Wagon wheel: 3 shots/)).toBeTruthy();
  // A label of spaces only must be stored as null, as the expected row below shows.
  fireEvent.changeText(screen.getByLabelText('Label'), '   ');
  press('Save chart');
  await waitFor(() => expect(router.back).toHaveBeenCalled());
  const [w] = writes();
  expect([w.table, w.op]).toEqual(['player_charts', 'insert']);
  const row = w.payload as Record<string, unknown> & { data: { hand: string; shots: unknown[] } };
  // `toEqual` treats an undefined property as absent, so the drawing is blanked here and checked
  // separately below.
  expect({ ...row, data: undefined }).toEqual({
    id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    academy_id: 'a1',
    player_id: 'p1',
    kind: 'wagon',
    label: null,
    chart_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    data: undefined,
    shared_with_parent: false,
  });
  expect(row.data.hand).toBe('right');
  expect(row.data.shots).toHaveLength(3);
  // A pitch map's key in the wheel's data would mean that the two drawings had been mixed.
  expect(row.data).not.toHaveProperty('balls');
});

test('each kind keeps its own hand, with labels of its own', () => {
  open({}, fine);
  expect(screen.getByText('Chart')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Right-hand bat' })).toBeChecked();
  tab('Left-hand bat');
  tab('Pitch map');
  expect(screen.getByRole('radio', { name: 'To a right-hander' })).toBeChecked();
  tab('Wagon wheel');
  expect(screen.getByRole('radio', { name: 'Left-hand bat' })).toBeChecked();
});

// The first date fails on its shape; the second has the right shape but names a day that February
// does not have.
test.each([
  ['2026-2-3', 'Write the date as YYYY-MM-DD.'],
  ['2026-02-30', 'Write the date as YYYY-MM-DD.'],
])('the date %j is refused before anything is sent', (date, message) => {
  open({ kind: 'wagon' }, fine);
  tapWheel(200, 360);
  fireEvent.changeText(screen.getByLabelText('Date'), date);
  press('Save');
  expect(screen.getByText(message)).toBeTruthy();
  expect(writes()).toEqual([]);
});

/**
 * Spreads values over their ranges: shot 0 has angle 0, distance 0.01 and 0 runs; shot 299 has
 * angle 299, distance 1 and 6 runs, as 299 % 6 is 5.
 */
const shots = Array.from({ length: 300 }, (_, i) => ({
  angle: i % 361,
  dist: Math.round((i % 100) + 1) / 100,
  runs: [0, 1, 2, 3, 4, 6][i % 6],
}));
/**
 * `drawnBy` and `version` are keys the screen offers no control for; they are here to show that a
 * save carries them through.
 */
const stored = {
  id: 'c1',
  academy_id: 'a1',
  player_id: 'p1',
  kind: 'wagon',
  label: 'vs Ganga XI',
  chart_date: '2026-11-02',
  data: { hand: 'left', shots, drawnBy: 'coach-7', version: 2 },
  shared_with_parent: true,
};

/**
 * Answers the load with the stored row and any other operation with `write`, so a test can let the
 * load succeed and still make the save or delete fail.
 */
const storedChart =
  (write: Answer = fine()) =>
  (c: Call): Answer =>
    c.op === 'select' ? { data: stored } : write;

test('a stored chart of 300 shots saves back unchanged, unknown keys and all', async () => {
  open({ id: 'c1', name: 'Asha Rao' }, storedChart());
  await screen.findByDisplayValue('vs Ganga XI');
  expect(screen.queryByRole('radio', { name: 'Pitch map' })).toBeNull();
  expect(screen.getByRole('radio', { name: 'Left-hand bat' })).toBeChecked();
  expect(screen.getByText('Family will see this chart')).toBeTruthy();
  expect(screen.getByText('Delete this chart')).toBeTruthy();
  press('Save chart');
  await waitFor(() => expect(router.back).toHaveBeenCalled());
  const [w] = writes();
  // The update is aimed by its filter; the id is not part of the payload.
  expect([w.op, w.filters]).toEqual(['update', [['eq', 'id', 'c1']]]);
  expect(w.payload).toEqual({
    academy_id: 'a1',
    player_id: 'p1',
    kind: 'wagon',
    label: 'vs Ganga XI',
    chart_date: '2026-11-02',
    data: stored.data,
    shared_with_parent: true,
  });
});

// An update whose filter matches no row comes back without an error, just with no rows, so the
// screen has to treat the empty list as a failure.
test('an update the server applied to no row is a failure that keeps the drawing', async () => {
  open({ id: 'c1' }, storedChart({ data: [], error: null }));
  await screen.findByDisplayValue('vs Ganga XI');
  press('Save');
  await screen.findByText(NOTHING_SAVED);
  expect(router.back).not.toHaveBeenCalled();
  expect(screen.getByLabelText(/^Wagon wheel: 300 shots/)).toBeTruthy();
});

test('a chart that cannot be read says so and offers only the way back', async () => {
  open({ id: 'gone' }, () => ({
    data: null,
    error: { message: 'JSON object requested, multiple (or no) rows returned' },
  }));
  await screen.findByText("This chart couldn't be loaded.");
  expect(screen.getByText('Chart')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Save chart' })).toBeNull();
});

describe('deleting', () => {
  test('asks first; cancelling sends nothing', async () => {
    jest.mocked(confirmDialog).mockResolvedValueOnce(false);
    open({ id: 'c1' }, storedChart());
    await screen.findByDisplayValue('vs Ganga XI');
    press('Delete this chart');
    await waitFor(() => expect(confirmDialog).toHaveBeenCalled());
    expect(jest.mocked(confirmDialog).mock.calls[0][0]).toMatchObject({
      title: 'Delete this chart?',
      cancel: 'Cancel',
      confirm: 'Delete',
      destructive: true,
    });
    expect(writes()).toEqual([]);
  });

  // The second case has no error but no removed row either: the screen must stay open with the
  // message instead of leaving as if the chart were gone.
  test.each([
    [fine(), null],
    [{ data: [], error: null }, NOTHING_REMOVED],
  ])('a confirmed delete by id: %j', async (answer, message) => {
    jest.mocked(confirmDialog).mockResolvedValueOnce(true);
    open({ id: 'c1' }, storedChart(answer));
    await screen.findByDisplayValue('vs Ganga XI');
    press('Delete this chart');
    if (message) {
      await screen.findByText(message);
      expect(router.back).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(router.back).toHaveBeenCalled());
    }
    expect(writes().map((w) => [w.op, w.filters])).toEqual([['delete', [['eq', 'id', 'c1']]]]);
  });
});
