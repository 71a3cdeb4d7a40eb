/*
 * Drives the Notes card against a fake Supabase whose answers come from the "stored" list, so a
 * note that was inserted appears in the reload that follows it. The tests cover what is listed, a
 * blank note, a successful add and a failed one. Besides the screen they look at the recorded
 * calls: writes() for what was sent and reads() for whether the list was fetched again.
 */
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type Answer, backend, type Call, reset, writes } from '@/matches/testing/fakeSupabase';

import { Notes } from './Notes';

jest.mock('@/session/supabase', () => jest.requireActual('@/matches/testing/fakeSupabase').module);

configure({ asyncUtilTimeout: 15000 });

/**
 * The shared timestamp means the order on screen comes from the order of the array, since the fake
 * hands the list back as it stands.
 */
const note = (id: string, kind: string, body: string, shared: boolean) => ({
  id,
  academy_id: 'a1',
  player_id: 'p1',
  kind,
  body,
  shared_with_parent: shared,
  created_at: '2026-05-14T09:30:00Z',
});

/**
 * Acts as the table's content. The answer function looks it up at call time, so a test may replace
 * it up to the moment of rendering, and an insert is seen by the next read.
 */
let stored: ReturnType<typeof note>[] = [];
/**
 * Builds the fake server. An insert answer without an error also puts the sent row at the head of
 * "stored", as a newest-first read would show it; with one note stored the new id is "n2". An
 * insert answer with an error leaves the list as it was.
 */
function answers(insert: Answer = { data: null, error: null }) {
  return (c: Call): Answer => {
    if (c.op === 'insert') {
      if (!insert.error) {
        const row = c.payload as { kind: string; body: string; shared_with_parent: boolean };
        stored = [
          note(`n${stored.length + 1}`, row.kind, row.body, row.shared_with_parent),
          ...stored,
        ];
      }
      return insert;
    }
    return { data: stored };
  };
}

/**
 * Mounting makes one read and a successful add makes a second, so a count still at 1 proves that
 * no reload took place.
 */
const reads = () => backend.calls.filter((c) => c.op === 'select').length;

beforeEach(() => {
  stored = [note('n0', 'work_on', 'Follow through towards the target.', false)];
});

test('listed notes show the kind in capitals, the date and who sees them', async () => {
  stored = [
    note('a', 'work_on', 'Front foot to the pitch.', false),
    note('b', 'strength', 'Safe hands.', true),
    note('c', 'mystery', 'Kind unknown to the app.', true),
  ];
  reset(answers());
  render(<Notes academyId="a1" playerId="p1" />);
  await screen.findByText('Front foot to the pitch.');
  expect(screen.getByText('WORK ON')).toBeTruthy();
  expect(screen.getByText('STRENGTH')).toBeTruthy();
  expect(screen.getAllByText('14 May · private')).toHaveLength(1);
  expect(screen.getAllByText('14 May · shared')).toHaveLength(2);
  expect(screen.getByText('Kind unknown to the app.')).toBeTruthy();
  expect(backend.calls[0].filters).toEqual([['eq', 'player_id', 'p1']]);
});

test('a note of spaces sends nothing and says nothing', async () => {
  reset(answers());
  render(<Notes academyId="a1" playerId="p1" />);
  // The first read has to be over before the press; otherwise the count checked at the end could
  // be taken too early.
  await waitFor(() => expect(reads()).toBe(1));
  fireEvent.changeText(screen.getByLabelText('Note'), '   \n ');
  fireEvent.press(screen.getByRole('button', { name: 'Add note' }));
  expect(writes()).toEqual([]);
  expect(reads()).toBe(1);
});

test('adding sends the trimmed row, empties the text, keeps kind and switch, and heads the list', async () => {
  reset(answers());
  render(<Notes academyId="a1" playerId="p1" />);
  await screen.findByText('Follow through towards the target.');
  // Both choices differ from the form's starting state, "advice" and shared, so the payload below
  // shows that the presses took effect.
  fireEvent.press(screen.getByRole('button', { name: 'Strength' }));
  fireEvent.press(screen.getByRole('switch', { name: 'Family will see this note' }));
  expect(screen.getByText('Only coaches see this note')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Note'), '  Great catching today. ');
  fireEvent.press(screen.getByRole('button', { name: 'Add note' }));
  await screen.findByText('Great catching today.');
  expect(writes().map((w) => [w.table, w.payload])).toEqual([
    [
      'coach_notes',
      {
        id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        academy_id: 'a1',
        player_id: 'p1',
        kind: 'strength',
        body: 'Great catching today.',
        shared_with_parent: false,
      },
    ],
  ]);
  expect(screen.getByLabelText('Note').props.value).toBe('');
  expect(screen.getByText('Only coaches see this note')).toBeTruthy();
  // The anchored, upper-case pattern matches the captions on the notes but not the "Strength" and
  // "Work on" pills. The order found is the order on screen: the new note first.
  expect(screen.getAllByText(/^(STRENGTH|WORK ON)$/).map((t) => t.props.children)).toEqual([
    'STRENGTH',
    'WORK ON',
  ]);
  // The next note keeps the chosen kind.
  fireEvent.changeText(screen.getByLabelText('Note'), 'Second.');
  // Neither the kind nor the switch is touched before this press, so the second payload shows what
  // the form remembered.
  fireEvent.press(screen.getByRole('button', { name: 'Add note' }));
  await screen.findByText('Second.');
  expect((writes()[1].payload as { kind: string }).kind).toBe('strength');
});

test('a failed insert shows its wording in the notes card and keeps the text', async () => {
  reset(answers({ error: { message: 'Failed to fetch' } }));
  render(<Notes academyId="a1" playerId="p1" />);
  await waitFor(() => expect(reads()).toBe(1));
  fireEvent.changeText(screen.getByLabelText('Note'), 'Keep me.');
  fireEvent.press(screen.getByRole('button', { name: 'Add note' }));
  await screen.findByText('No connection. Check your internet and try again.');
  expect(screen.getByLabelText('Note').props.value).toBe('Keep me.');
  // A failed insert returns before the reload, so the mount's read remains the only one.
  expect(reads()).toBe(1);
});
