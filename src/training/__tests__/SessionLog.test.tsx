/*
 * Drives the session log screen with presses and typing against a scripted in-memory backend, and
 * checks both what is shown and which calls go to the tables. `open` takes a new session id,
 * installs the answers and renders; the small helpers below it then read the recorded calls and
 * the save label. Time is faked, so the save delay, the retries and writes left hanging are
 * stepped through with `wait`. Several tests unmount and render again, to follow an unsent change
 * through memory and the device copy into a later screen.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type Answer, backend, type Call, reset } from '@/matches/testing/fakeSupabase';
import { renderScreen } from '@/matches/testing/renderScreen';
import { keepScope, keptScope } from '@/session/keptChanges';
import { dropUnsavedWork } from '@/session/unsavedWork';
import { NOTHING_REMOVED, NOTHING_SAVED } from '@/session/writes';
import { type Skill, SKILLS } from '@/staff/constants';

import type { TrainingEntry } from '../records';
import { RETRY_DELAYS } from '../saveScheduler';
import SessionLog from '../SessionLog';

/** A star of a skill's rating: each open skill has one group of five, in the skills' order. */
const star = (skill: Skill, n: number) =>
  screen.getAllByRole('radio', { name: n === 1 ? '1 star' : `${n} stars` })[SKILLS.indexOf(skill)];

// Jest lifts this call above the imports, so the factory can't use an imported name and loads the
// fake itself. It is the same module instance the test imports, which is why `backend.calls` sees
// what the screen sends.
jest.mock('@/session/supabase', () => jest.requireActual('@/matches/testing/fakeSupabase').module);
/**
 * Jest lets a lifted mock factory refer to an outer variable when its name starts with `mock`. It
 * is read on each `useSession` call, so a test can switch user between two renders.
 */
let mockUser = 'u1';
jest.mock('@/session/SessionProvider', () => ({
  useSession: () => ({ session: { user: { id: mockUser } } }),
}));
/**
 * Outlives an unmount, as a phone's storage would, and isn't emptied between tests. Kept changes
 * are filed by user and session, so the new session id from `open` keeps one test's leftovers out
 * of the next.
 */
const mockDevice = new Map<string, string>();
jest.mock('@/platform/secureStore', () => ({
  secureStore: {
    // A Map gives undefined for a missing key; the store's answer for "nothing kept" is null.
    getItem: async (k: string) => mockDevice.get(k) ?? null,
    setItem: async (k: string, v: string) => void mockDevice.set(k, v),
    deleteItem: async (k: string) => void mockDevice.delete(k),
  },
}));
let mockId = 's0';
const mockRouter = { canGoBack: () => true, back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useLocalSearchParams: () => ({ id: mockId }),
    // Focus is played by a plain effect: it runs on mount, and again whenever the callback's
    // identity changes. A callback rebuilt on each render would therefore run after each render.
    useFocusEffect: (run: () => void) => useEffect(run, [run]),
    // A getter, because the factory can run while the imports load, before `mockRouter` has its
    // value. Reading it at that point would throw.
    get router() {
      return mockRouter;
    },
  };
});
/**
 * Confirmations are accepted at once, so a press on a button that asks first goes straight on to
 * its action.
 */
const mockConfirm = jest.fn(() => Promise.resolve(true));
jest.mock('@/platform/confirm', () => ({ confirmDialog: () => mockConfirm() }));

// Raises the default limit of one second. Under fake timers `findBy` and `waitFor` move the fake
// clock as they poll, so a pending save can fall due during such a wait.
configure({ asyncUtilTimeout: 15000 });

const players = [
  { id: 'p1', full_name: 'Asha Rao' },
  { id: 'p2', full_name: 'Bala Kumar' },
  { id: 'p3', full_name: 'Chitra Iyer' },
];

/**
 * `mockId` is read when the entry is built, and the overrides are spread last so that they win: `{
 * batting: 4 }` gives a present, unshared player with one rating.
 */
const anEntry = (id: string, player_id: string, e: Partial<TrainingEntry> = {}): TrainingEntry => ({
  id,
  session_id: mockId,
  academy_id: 'a1',
  player_id,
  present: true,
  batting: null,
  bowling: null,
  fielding: null,
  fitness: null,
  note: null,
  shared_with_parent: false,
  ...e,
});

/**
 * May answer with a promise, which lets a test hold a write open and settle it later.
 */
type Update = (c: Call) => Answer | Promise<Answer>;

/**
 * Counts up on each `open`, so unsaved work that a test leaves in memory belongs to a session no
 * later test opens.
 */
let sessionCount = 0;
/** A session with entries for p1 and p2 (p3 has none); updates answered by `update`. */
function open(
  update: Update = (c) => ({ data: [{ id: idOf(c) }] }),
  more: Partial<Record<string, Answer>> = {},
) {
  // Set before the render: the route parameter, the answers below and the entries built by
  // `anEntry` all take the id from here.
  mockId = `s${++sessionCount}`;
  // Picks an answer by table and operation. An answer in `more` replaces the default for its call;
  // `update` is a function instead, because its answer depends on which entry was written.
  reset((c: Call): Answer | Promise<Answer> => {
    if (c.table === 'training_sessions' && c.op === 'select')
      return (
        more.session ?? {
          data: {
            id: mockId,
            academy_id: 'a1',
            session_date: '2026-12-24',
            group_name: 'Under-14s',
            focus: [],
            created_at: '2026-12-24T10:00:00Z',
          },
        }
      );
    if (c.table === 'training_sessions' && c.op === 'delete')
      return more.delete ?? { data: [{ id: mockId }] };
    if (c.table === 'players') return { data: players };
    if (c.table === 'training_entries' && c.op === 'select')
      return more.entries ?? { data: [anEntry('e1', 'p1'), anEntry('e2', 'p2', { batting: 4 })] };
    if (c.table === 'training_entries' && c.op === 'upsert') return more.upsert ?? { data: [] };
    // Answers with one stored row, `e3`, for whichever player was sent. Later updates of that
    // player are then expected under `e3`.
    if (c.table === 'training_entries' && c.op === 'insert')
      return (
        more.insert ?? {
          data: anEntry('e3', (c.payload as { player_id: string }).player_id),
        }
      );
    if (c.table === 'training_entries' && c.op === 'update') return update(c);
    return { data: null };
  });
  renderScreen(<SessionLog />);
}

/**
 * A filter is a tuple of operator, column and value, so `['eq', 'id', 'e1']` gives `e1`. A call
 * without an id filter gives undefined instead of throwing.
 */
const idOf = (c: Call) => (c.filters.find((f) => f[0] === 'eq' && f[1] === 'id') ?? [])[2];
/**
 * Filters the recorded calls afresh each time, so call it again after time has passed; an earlier
 * result doesn't grow.
 */
const updates = () =>
  backend.calls.filter((c) => c.table === 'training_entries' && c.op === 'update');
const inserts = () =>
  backend.calls.filter((c) => c.table === 'training_entries' && c.op === 'insert');
/**
 * The label names what a press would do, not the present state: "Mark Asha Rao absent" means she
 * is present now. The pattern stops after the name so that it finds the box in both states.
 */
const tick = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^Mark ${name}`) });
/**
 * Joins every label found, so two showing at once would give "Saving,Saved" and fail the
 * comparison. A string query matches the whole text, which keeps "Saved" from matching "Not
 * saved".
 */
const status = () =>
  ['Saving', 'Saved', 'Not saved'].filter((w) => screen.queryByText(w) !== null).join(',');
/**
 * The async form lets promise callbacks run between timers, and `act` applies the state they set.
 * `wait(0)` moves no time but lets answers already due arrive.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  mockRouter.back.mockClear();
  mockUser = 'u1';
});
// Put back after each test, so that no later code is left waiting on a clock nobody advances.
afterEach(() => jest.useRealTimers());

test('shows the session: counts, the focus card falling back to the group, summaries', async () => {
  open();
  await screen.findByText("Tap a player for stars and a note. Untick anyone who didn't come.");
  // The default session has an empty `focus`, so the group name takes its place on the card.
  expect(screen.getByText('Under-14s')).toBeTruthy();
  // p3 has no entry and counts as absent.
  for (const [name, count] of [
    ['Present', '2'],
    ['Absent', '1'],
  ])
    expect(within(screen.getByLabelText(name)).getByText(count)).toBeTruthy();
  // Comes from entry `e2`, the only one with a rating; the skills left null add nothing to the
  // summary.
  expect(screen.getByText('Batt 4★')).toBeTruthy();
  expect(screen.getByText('Absent')).toBeTruthy();
  expect(tick('Chitra Iyer').props.accessibilityLabel).toBe('Mark Chitra Iyer present');
  expect(status()).toBe('Saved');
});

test('changes show at once and go out as one update per entry 600 ms after the last', async () => {
  open();
  await screen.findByText('Asha Rao');
  fireEvent.press(screen.getByRole('button', { name: 'Asha Rao' }));
  fireEvent.press(star('batting', 5));
  expect(screen.getByText('Batt 5★')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Note for Asha Rao'), '  Head still  ');
  // The switch states the opposite of the column: `shared_with_parent` starts false, and this
  // press makes it true in the payload below.
  fireEvent.press(screen.getByRole('switch', { name: 'Keep this feedback private' }));
  fireEvent.press(tick('Bala Kumar'));
  expect(status()).toBe('Saving');
  // No fake time passes between the changes, so 599 ms ends one millisecond before the save is due
  // and the next step crosses it.
  await wait(599);
  expect(updates()).toHaveLength(0);
  await wait(1);
  // The three changes to `e1` are merged into one row. Every editable column is sent, unrated
  // skills as null, and the note goes out trimmed.
  expect(updates().map((c) => [idOf(c), c.payload])).toEqual([
    [
      'e1',
      {
        present: true,
        batting: 5,
        bowling: null,
        fielding: null,
        fitness: null,
        note: 'Head still',
        shared_with_parent: true,
      },
    ],
    [
      'e2',
      {
        present: false,
        batting: 4,
        bowling: null,
        fielding: null,
        fitness: null,
        note: null,
        shared_with_parent: false,
      },
    ],
  ]);
  expect(status()).toBe('Saved');
  // The note shows as typed; pressing the lit top star clears the rating.
  expect(screen.getByLabelText('Note for Asha Rao').props.value).toBe('  Head still  ');
  // The rating is 5, so pressing star 5 again sets null rather than 5. The note in the next
  // payload is trimmed again, though the field still holds its blanks.
  fireEvent.press(star('batting', 5));
  await wait(600);
  expect(updates().at(-1)?.payload).toMatchObject({ batting: null, note: 'Head still' });
});

test('two presses of a tick box before the screen re-renders both count', async () => {
  open();
  await screen.findByText('Asha Rao');
  // One `act` around both presses holds back the render between them. Each press must start from
  // the latest value, true to false to true; if both started from the rendered true, the update
  // would carry false.
  act(() => {
    fireEvent.press(tick('Asha Rao'));
    fireEvent.press(tick('Asha Rao'));
  });
  await wait(600);
  expect(updates().map((c) => c.payload)).toEqual([expect.objectContaining({ present: true })]);
  expect(tick('Asha Rao').props.accessibilityLabel).toBe('Mark Asha Rao absent');
});

test('quick changes to a player without an entry create one entry, present, and keep every change', async () => {
  let made: (a: Answer) => void = () => undefined;
  open(undefined, {});
  await screen.findByText('Chitra Iyer');
  // The current answer function is passed in as `base` before the assignment. Reading
  // `backend.answer` inside the wrapper instead would make it call itself without end.
  backend.answer = ((base) => (c: Call) =>
    c.table === 'training_entries' && c.op === 'insert'
      ? new Promise<Answer>((done) => (made = done))
      : base(c))(backend.answer);

  fireEvent.press(screen.getByRole('button', { name: 'Chitra Iyer' }));
  fireEvent.press(star('fielding', 3));
  // Made while the insert from the first star is still open. It has to join that entry, since a
  // second insert would make a second row for the same player.
  fireEvent.press(star('bowling', 2));
  await wait(0);
  expect(inserts()).toHaveLength(1);
  // The insert carries attendance alone, and rating an absent player makes her present. The stars
  // wait until the row has an id and follow in an update.
  expect(inserts()[0].payload).toEqual({
    session_id: mockId,
    academy_id: 'a1',
    player_id: 'p3',
    present: true,
  });
  // The stored row comes back with null ratings; the two stars given meanwhile must be laid over
  // it, not replaced by it.
  await act(async () => made({ data: anEntry('e3', 'p3') }));
  expect(screen.getByText('Bowl 2★  Fiel 3★')).toBeTruthy();
  expect(tick('Chitra Iyer').props.accessibilityLabel).toBe('Mark Chitra Iyer absent');
  await wait(600);
  expect(updates().map((c) => [idOf(c), c.payload])).toEqual([
    ['e3', expect.objectContaining({ present: true, fielding: 3, bowling: 2 })],
  ]);
});

test('a player whose entry cannot be made shows why, and the change is dropped', async () => {
  open(undefined, {
    insert: { data: null, error: { message: 'That player has left the academy.' } },
  });
  await screen.findByText('Chitra Iyer');
  fireEvent.press(tick('Chitra Iyer'));
  await screen.findByText('That player has left the academy.');
  // Goes past the save delay, to show that the refused change left no update waiting behind it.
  await wait(600);
  expect(updates()).toHaveLength(0);
  expect(tick('Chitra Iyer').props.accessibilityLabel).toBe('Mark Chitra Iyer present');
});

test('"Not saved" stays while an entry’s last write failed, until a write of that entry succeeds', async () => {
  // Holds the entry ids whose updates fail. It is read on every call, so clearing it later brings
  // the server back without a new setup.
  const refuse = new Set(['e1']);
  open((c) =>
    refuse.has(idOf(c) as string)
      ? { data: null, error: { message: 'offline' } }
      : { data: [{ id: idOf(c) }] },
  );
  await screen.findByText('Asha Rao');
  fireEvent.press(tick('Asha Rao'));
  await wait(600);
  expect(status()).toBe('Not saved');

  // Another entry's success does not hide it; the failed entry goes again with the next change.
  fireEvent.press(tick('Bala Kumar'));
  await wait(600);
  expect(status()).toBe('Not saved');
  // Bala's change goes first and the failed entry follows in the same round, where it fails once
  // more. The label stays because it depends on each entry's last write, not on the latest answer.
  expect(updates().map(idOf)).toEqual(['e1', 'e2', 'e1']);

  refuse.clear();
  fireEvent.press(tick('Bala Kumar'));
  await wait(600);
  expect(updates().map(idOf)).toEqual(['e1', 'e2', 'e1', 'e2', 'e1']);
  // The last write is `e1` again. Asha was ticked once, so the resend still carries false,
  // although only Bala's box was pressed in this round.
  expect(updates().at(-1)?.payload).toMatchObject({ present: false });
  expect(status()).toBe('Saved');
});

test('an update that touched no row is a failure', async () => {
  // No error comes back, just an empty list of rows. Success has to be judged by the rows
  // returned, or a lost change would be shown as saved.
  open(() => ({ data: [] }));
  await screen.findByText('Asha Rao');
  fireEvent.press(tick('Asha Rao'));
  await wait(600);
  expect(status()).toBe('Not saved');
  // The label alone reports a failed save here; the sentence itself isn't put on the screen.
  expect(screen.queryByText(NOTHING_SAVED)).toBeNull();
});

test('a write scheduled before the screen closed is still sent, and the reopened log waits for it', async () => {
  let stored: (a: Answer) => void = () => undefined;
  // Each update stays open until the test calls `stored`, which holds the resolver of the latest
  // one.
  open(() => new Promise<Answer>((done) => (stored = done)));
  const first = await screen.findByText('Asha Rao');
  expect(first).toBeTruthy();
  fireEvent.press(tick('Asha Rao'));
  await wait(100);
  screen.unmount();
  // 100 ms before the unmount and 500 after make up the 600 ms delay, so the write goes out with
  // no screen mounted.
  await wait(500);
  expect(updates()).toHaveLength(1);

  // Rendered without `open`, so the session id is the same and the new screen meets the write
  // still in progress.
  renderScreen(<SessionLog />);
  await wait(2000);
  const reads = backend.calls.filter((c) => c.table === 'training_sessions' && c.op === 'select');
  // The one read belongs to the first screen. A read now could bring back the row as it was before
  // the write and show the change undone.
  expect(reads).toHaveLength(1);
  await act(async () => stored({ data: [{ id: 'e1' }] }));
  await waitFor(() =>
    expect(
      backend.calls.filter((c) => c.table === 'training_sessions' && c.op === 'select'),
    ).toHaveLength(2),
  );
});

test('a session that cannot be read says so', async () => {
  open(undefined, { session: { data: null, error: { message: 'no rows' } } });
  await screen.findByText("This session couldn't be loaded.");
  // With no session row there is no group or focus to name it by, so the plain word stands as the
  // title.
  expect(screen.getByText('Session')).toBeTruthy();
});

test.each([
  ['deleted', { data: [{ id: 'x' }] }, true, null],
  ['touching no row', { data: [] }, false, NOTHING_REMOVED],
])('deleting the session: %s', async (_name, answer: Answer, wentBack, shown) => {
  // The delete answers with the rows it removed. One row means done and the screen goes back; an
  // empty list is no error, yet the session is still there, so the screen stays and says so.
  open(undefined, { delete: answer });
  await screen.findByText('Delete this session');
  fireEvent.press(screen.getByText('Delete this session'));
  await wait(0);
  expect(mockRouter.back).toHaveBeenCalledTimes(wentBack ? 1 : 0);
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
});

test('reopened after a write failed, the log shows the unsaved change as made and sends it again', async () => {
  let refuse = true;
  open((c) =>
    refuse ? { data: null, error: { message: 'offline' } } : { data: [{ id: idOf(c) }] },
  );
  await screen.findByText('Asha Rao');
  fireEvent.press(tick('Asha Rao'));
  await wait(600);
  expect(status()).toBe('Not saved');
  screen.unmount();

  // The server still has her present; the screen shows the change that did not reach it.
  renderScreen(<SessionLog />);
  await screen.findByText('Asha Rao');
  // Lets the resend begun on opening fail before the label is read.
  await wait(0);
  expect(tick('Asha Rao').props.accessibilityLabel).toBe('Mark Asha Rao present');
  expect(status()).toBe('Not saved');
  // Opening the screen is a return to it: the failed entry went again.
  expect(updates().map(idOf)).toEqual(['e1', 'e1']);

  refuse = false;
  fireEvent.press(tick('Bala Kumar'));
  await wait(600);
  // Four writes: the first failure, the resend on reopening, then Bala's change with Asha's behind
  // it. Asha's value is false throughout, so the reopened screen sent the change and not the
  // server's row.
  expect(updates().map((c) => [idOf(c), (c.payload as { present: boolean }).present])).toEqual([
    ['e1', false],
    ['e1', false],
    ['e2', false],
    ['e1', false],
  ]);
  expect(status()).toBe('Saved');
});

test('a squad and its entries longer than one page are read to their end', async () => {
  const many = Array.from({ length: 1100 }, (_, i) => ({ id: `q${i}`, full_name: `Player ${i}` }));
  open();
  const answer = backend.answer;
  backend.answer = (c) => {
    if (c.table === 'players') return { data: many };
    if (c.table === 'training_entries' && c.op === 'select')
      return { data: many.map((p, i) => anEntry(`f${i}`, p.id)) };
    return answer(c);
  };
  // Counted from every player and every entry: a cut list would leave some absent.
  await waitFor(() =>
    expect(within(screen.getByLabelText('Present')).getByText('1100')).toBeTruthy(),
  );
  // Both lists have to be complete. If the entries alone stopped at 1000, for example, this count
  // would be 100.
  expect(within(screen.getByLabelText('Absent')).getByText('0')).toBeTruthy();
});

describe('changes that have not reached the server', () => {
  // Takes an object rather than a boolean, so that a test can flip `on` after the answer function
  // has been installed.
  const refusing = (refuse: { on: boolean }) => (c: Call) =>
    refuse.on ? { data: null, error: { message: 'offline' } } : { data: [{ id: idOf(c) }] };
  // Must equal the key under which the screen keeps its changes. It is a function because each
  // `open` changes `mockId`.
  const scope = () => `training-session:${mockId}`;
  const presentOf = (c: Call) => (c.payload as { present: boolean }).present;

  test('a failed save goes again by itself, and lands once the server takes it', async () => {
    const refuse = { on: true };
    open(refusing(refuse));
    await screen.findByText('Asha Rao');
    fireEvent.press(tick('Asha Rao'));
    await wait(600);
    expect(status()).toBe('Not saved');
    refuse.on = false;
    // Nothing is pressed in between: the retry timer, started by the failure, sends the entry
    // again on its own.
    await wait(RETRY_DELAYS.first);
    expect(updates().map((c) => [idOf(c), presentOf(c)])).toEqual([
      ['e1', false],
      ['e1', false],
    ]);
    expect(status()).toBe('Saved');
    // The device copy has to go once the write lands, or a later opening would send an old value
    // over newer ones.
    expect(await keptScope('u1', scope())).toEqual({});
  });

  test('are kept on the device, and a log opened later sends them before it reads', async () => {
    const refuse = { on: true };
    open(refusing(refuse));
    await screen.findByText('Asha Rao');
    fireEvent.press(tick('Asha Rao'));
    await wait(600);
    // Read before `dropUnsavedWork` below, which empties the device copy as well as the memory;
    // the test puts this value back by hand.
    const kept = await keptScope('u1', scope());
    expect(kept).toEqual({ e1: expect.objectContaining({ id: 'e1', present: false }) });

    // As a closed page left them: the device holds the change, the server never had it.
    screen.unmount();
    dropUnsavedWork();
    refuse.on = false;
    // Keeps the same answers but starts a new record of calls, so the writes counted below belong
    // to the reopened screen.
    reset(backend.answer);
    keepScope('u1', scope(), kept);
    renderScreen(<SessionLog />);
    await screen.findByText('Asha Rao');
    expect(updates().map((c) => [idOf(c), presentOf(c)])).toEqual([['e1', false]]);
    const firstRead = backend.calls.findIndex((c) => c.table === 'training_sessions');
    // The order matters: a read sent before the kept write could return the old row, and the
    // screen would show the change as gone.
    expect(backend.calls.indexOf(updates()[0])).toBeLessThan(firstRead);
    expect(status()).toBe('Saved');
    expect(await keptScope('u1', scope())).toEqual({});
  });

  test('a change still unsent when the device copy is read shows as made after a reopen', async () => {
    open(refusing({ on: true }));
    await screen.findByText('Asha Rao');
    fireEvent.press(tick('Asha Rao'));
    await wait(600);
    // Taken while it still exists, since dropping the unsaved work clears the device too.
    const kept = await keptScope('u1', scope());
    screen.unmount();
    dropUnsavedWork();
    // Reopened with the server still out of reach: never "Saved" with the change gone.
    keepScope('u1', scope(), kept);
    renderScreen(<SessionLog />);
    await screen.findByText('Asha Rao');
    await wait(0);
    expect(tick('Asha Rao').props.accessibilityLabel).toBe('Mark Asha Rao present');
    expect(status()).toBe('Not saved');
  });

  test('signing out drops them: nothing more is sent, and the next user sees the server’s log', async () => {
    open(refusing({ on: true }));
    await screen.findByText('Asha Rao');
    fireEvent.press(tick('Asha Rao'));
    await wait(600);
    screen.unmount();
    dropUnsavedWork();
    // Twice the longest retry delay, so a retry timer that outlived the sign-out would have fired
    // by now.
    await wait(RETRY_DELAYS.last * 2);
    expect(updates()).toHaveLength(1);
    expect(await keptScope('u1', scope())).toEqual({});

    // The session id stays the same and only the user changes, so anything left over would show up
    // here.
    mockUser = 'u2';
    renderScreen(<SessionLog />);
    await screen.findByText('Asha Rao');
    await wait(0);
    expect(tick('Asha Rao').props.accessibilityLabel).toBe('Mark Asha Rao absent');
    expect(status()).toBe('Saved');
    expect(updates()).toHaveLength(1);
  });

  test('another user on the phone never gets the last one’s unsent changes', async () => {
    open(refusing({ on: true }));
    await screen.findByText('Asha Rao');
    fireEvent.press(tick('Asha Rao'));
    await wait(600);
    // The change is still kept for `u1`, as nothing was dropped in this test. The scope alone
    // doesn't find it; the user is part of the key.
    expect(await keptScope('u2', scope())).toEqual({});
    screen.unmount();

    mockUser = 'u2';
    renderScreen(<SessionLog />);
    await screen.findByText('Asha Rao');
    await wait(RETRY_DELAYS.last);
    expect(tick('Asha Rao').props.accessibilityLabel).toBe('Mark Asha Rao absent');
    // The one write is `u1`'s first attempt. During the wait neither the new screen nor a late
    // retry sends anything more.
    expect(updates()).toHaveLength(1);
  });
});

describe('a session started without its attendance', () => {
  const unfiled = /attendance wasn't filed/;
  // Plays the server's part in an upsert: each row sent comes back as a stored entry with an id
  // made from its player, such as `n-p1`.
  const filed = (c: Call) =>
    (c.payload as { player_id: string; present: boolean }[]).map((r) =>
      anEntry(`n-${r.player_id}`, r.player_id, { present: r.present }),
    );

  test('says so, and filing it marks the squad present', async () => {
    let answer: (c: Call) => Answer = (c) => ({ data: filed(c) });
    open(undefined, { entries: { data: [] } });
    // `open` takes one fixed upsert answer, and this test needs it to change between presses. The
    // wrapper reads `answer` on each call and passes all other calls to the answers already
    // installed.
    reset(
      ((base) => (c: Call) =>
        c.table === 'training_entries' && c.op === 'upsert' ? answer(c) : base(c))(backend.answer),
    );
    await screen.findByText(unfiled);
    expect(tick('Asha Rao').props.accessibilityLabel).toBe('Mark Asha Rao present');

    // This is the message of a failed network request. The screen turns it into its own sentence
    // about the connection.
    answer = () => ({ data: null, error: { message: 'Failed to fetch' } });
    fireEvent.press(screen.getByRole('button', { name: 'File attendance' }));
    await screen.findByText('No connection. Check your internet and try again.');
    // The notice stays after a failure, and with it the button for trying again.
    expect(screen.getByText(unfiled)).toBeTruthy();

    answer = (c) => ({ data: filed(c) });
    fireEvent.press(screen.getByRole('button', { name: 'File attendance' }));
    await waitFor(() => expect(screen.queryByText(unfiled)).toBeNull());
    const sent = backend.calls.filter((c) => c.op === 'upsert');
    // The last upsert is the one that worked, as the failed press sent one too. It holds the whole
    // squad in one request.
    expect(sent.at(-1)?.payload).toEqual(
      ['p1', 'p2', 'p3'].map((player_id) => ({
        session_id: mockId,
        academy_id: 'a1',
        player_id,
        present: true,
      })),
    );
    expect(screen.queryByText('No connection. Check your internet and try again.')).toBeNull();
    for (const name of ['Asha Rao', 'Bala Kumar', 'Chitra Iyer'])
      expect(tick(name).props.accessibilityLabel).toBe(`Mark ${name} absent`);
  });

  // An entry marked absent still shows that attendance was taken, and a failed read tells nothing
  // about it. An empty list that was really read is what brings up the notice.
  test.each<[string, Answer]>([
    ['the session has entries', { data: [anEntry('e1', 'p1', { present: false })] }],
    ['the entries could not be read', { data: null, error: { message: 'offline' } }],
  ])('is not claimed when %s', async (_name, entries) => {
    open(undefined, { entries });
    await screen.findByText('Asha Rao');
    await wait(0);
    expect(screen.queryByText(unfiled)).toBeNull();
    expect(screen.queryByRole('button', { name: 'File attendance' })).toBeNull();
  });
});
