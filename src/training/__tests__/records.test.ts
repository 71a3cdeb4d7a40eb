/*
 * Checks the plain functions that turn sessions and entries into screen text, lookups and update
 * payloads, along with the one that tells from an error whether a table is missing. The session
 * and entry factories fill in defaults, so a case names only the fields it is about. Values go
 * straight in and results are compared directly, with no rendering and no database.
 */
import { missingTables } from '@/staff/constants';

import {
  attendanceCounts,
  byDay,
  focusCardText,
  indexEntries,
  pastLine,
  savedColumns,
  summaryLine,
  todayTitle,
  toggleFocus,
  type TrainingEntry,
  type TrainingSession,
} from '../records';

// A code or a message alone is enough for a match, and the message is matched whatever its case.
// An error that lacks a message, or has a number there, must give false rather than throw.
test.each([
  ['no error', null, false],
  ['an undefined error', undefined, false],
  ['the missing-relation code', { code: '42P01', message: '' }, true],
  ['the schema-cache code', { code: 'PGRST205' }, true],
  ['a message saying a relation does not exist', { message: 'relation "x" DOES NOT EXIST' }, true],
  [
    'a message naming the schema cache',
    { message: 'Could not find the table in the Schema Cache' },
    true,
  ],
  ['another code and message', { code: '42501', message: 'permission denied for table' }, false],
  ['an error without a message', { code: '500' }, false],
  ['a message that is not text', { message: 42 }, false],
])('missingTables: %s', (_name, error, expected) => {
  expect(missingTables(error)).toBe(expected);
});

const session = (s: Partial<TrainingSession>): TrainingSession => ({
  id: 's1',
  academy_id: 'a1',
  session_date: '2026-12-30',
  group_name: null,
  focus: [],
  created_at: '2026-12-30T10:00:00Z',
  ...s,
});

// The three texts differ only when both group and focus are set: the today card prefers the group,
// the focus card prefers the focus, and the past line joins the two. A null focus must read like
// an empty one.
test.each([
  [{}, 'Open session', 'Open session', 'Open session'],
  [{ group_name: 'Under-14s' }, 'Under-14s', 'Under-14s', 'Under-14s'],
  [{ focus: ['Fitness', 'Batting'] }, 'Fitness, Batting', 'Fitness, Batting', 'Fitness, Batting'],
  [{ group_name: 'Under-14s', focus: ['Batting'] }, 'Under-14s', 'Under-14s · Batting', 'Batting'],
  [{ focus: null }, 'Open session', 'Open session', 'Open session'],
])('session %j: today card, past line, focus card', (s, today, past, card) => {
  expect([todayTitle(session(s)), pastLine(session(s)), focusCardText(session(s))]).toEqual([
    today,
    past,
    card,
  ]);
});

test("today's sessions are those of today's date; later and earlier days are past, in order", () => {
  // The split is by equality with today's date, so a session dated tomorrow lands in past as well.
  const list = [
    session({ id: 'later', session_date: '2026-12-31' }),
    session({ id: 'new', session_date: '2026-12-30' }),
    session({ id: 'old', session_date: '2026-12-30' }),
    session({ id: 'earlier', session_date: '2026-12-01' }),
  ];
  const { today, past } = byDay(list, '2026-12-30');
  expect(today.map((s) => s.id)).toEqual(['new', 'old']);
  expect(past.map((s) => s.id)).toEqual(['later', 'earlier']);
});

test('focus keeps the picking order and a second press takes a label off', () => {
  let picked: string[] = [];
  // The second 'Bowling' removes what the first appended, leaving the two earlier labels in their
  // order.
  for (const label of ['Fitness', 'Batting', 'Bowling', 'Bowling'])
    picked = toggleFocus(picked, label);
  expect(picked).toEqual(['Fitness', 'Batting']);
});

const entry = (e: Partial<TrainingEntry>): TrainingEntry => ({
  id: 'e1',
  session_id: 's1',
  academy_id: 'a1',
  player_id: 'p1',
  present: true,
  batting: null,
  bowling: null,
  fielding: null,
  fitness: null,
  note: null,
  shared_with_parent: null,
  ...e,
});

// Ratings outrank the note, and the note outranks attendance, so an absent player with stars still
// shows the stars. A label is the first four letters of the skill, hence "Fitn".
test.each([
  [undefined, 'Absent'],
  [{ present: false }, 'Absent'],
  [{}, 'Tap for stars and a note'],
  [{ note: 'Head still' }, 'Note added'],
  [{ note: '   ' }, 'Tap for stars and a note'],
  [{ batting: 4, fitness: 2, note: 'Head still' }, 'Batt 4★  Fitn 2★'],
  [{ present: false, bowling: 1, fielding: 5 }, 'Bowl 1★  Fiel 5★'],
])('summary of %j', (e, line) => {
  // Undefined is passed on as it is; through the factory it would become a present entry and the
  // no-entry case would go untested.
  expect(summaryLine(e && entry(e))).toBe(line);
});

test('an update sends all seven columns, the note trimmed and a blank one as null', () => {
  // toEqual also fails on extra defined keys, so this proves that id, player_id and the like stay
  // out of the update. The factory's null shared_with_parent comes out as false.
  expect(savedColumns(entry({ batting: 3, note: '  Watch the ball  ' }))).toEqual({
    present: true,
    batting: 3,
    bowling: null,
    fielding: null,
    fitness: null,
    note: 'Watch the ball',
    shared_with_parent: false,
  });
  expect(savedColumns(entry({ note: ' \n ', shared_with_parent: true }))).toMatchObject({
    note: null,
    shared_with_parent: true,
  });
});

test('the later of two entries for a player wins; players without an entry count as absent', () => {
  const index = indexEntries([
    entry({ id: 'e1', player_id: 'p1', present: false }),
    entry({ id: 'e2', player_id: 'p1', present: true }),
    entry({ id: 'e3', player_id: 'gone', present: true }),
  ]);
  expect(index.get('p1')?.id).toBe('e2');
  const players = [
    { id: 'p1', full_name: 'Asha' },
    { id: 'p2', full_name: 'Bala' },
  ];
  // Counting goes by the listed players, so the entry for 'gone' adds nothing: p1 is present
  // through e2, p2 has no entry, giving 1 and 1.
  expect(attendanceCounts(players, index)).toEqual({ present: 1, absent: 1 });
});
