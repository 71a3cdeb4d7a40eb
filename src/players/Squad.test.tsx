/*
 * Renders the squad screen against a fake backend and checks what it shows, what it reads and
 * where its buttons lead. Each test sets the backend's answer with reset before rendering, because
 * the screen starts its read on mount. The session is one shared mutable object that tests change
 * to move between academies, and beforeEach puts it back. Most of the care goes into late answers:
 * heldReads lets a test decide in which order overlapping reads finish.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { type Answer, backend, type Call, reset } from '@/matches/testing/fakeSupabase';
import { aPlayer } from '@/matches/testing/records';
import { renderScreen } from '@/matches/testing/renderScreen';

import Squad from './Squad';

const mockPush = jest.fn();
/**
 * The mocked useSession returns this same object, so changing academy is seen at the next render
 * but does not cause one. It has no ready field, so the screen's noAcademy stays falsy in these
 * tests.
 */
const mockSession: { academy: { id: string } | null } = { academy: { id: 'a1' } };
jest.mock('@/session/supabase', () => jest.requireActual('@/matches/testing/fakeSupabase').module);
// The arrow reads mockPush only when push is looked up during a render. Jest hoists these mock
// calls above the imports, so a factory must not need the constants at once.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/session/SessionProvider', () => ({ useSession: () => mockSession }));

configure({ asyncUtilTimeout: 15000 });

beforeEach(() => {
  mockPush.mockClear();
  mockSession.academy = { id: 'a1' };
});

test('an academy without players is invited to add one, with the website for imports', async () => {
  reset((): Answer => ({ data: [] }));
  renderScreen(<Squad />);
  await screen.findByText('Add your first player');
  expect(
    screen.getByText(
      'Add players one by one here. To import an Excel sheet, use the portal on site.test.',
    ),
  ).toBeTruthy();
  // The invitation depends on the loaded list being empty, not on the filter, so it is still there
  // under Everyone.
  fireEvent.press(screen.getByRole('radio', { name: 'Everyone' }));
  fireEvent.press(screen.getByRole('button', { name: 'Add a player' }));
  expect(mockPush).toHaveBeenCalledWith('/staff/player/new');
  // Both ends of a range count, so 0 to 999 asks for 1000 rows.
  expect(backend.calls[0].filters).toEqual([
    ['eq', 'academy_id', 'a1'],
    ['range', 0, 999],
  ]);
});

test('search and filter act on the loaded list; a row opens its player', async () => {
  reset((): Answer => ({
    data: [{ ...aPlayer('p1', 'Asha Rao'), is_public: true }, aPlayer('p2', 'Bala Kumar', false)],
  }));
  renderScreen(<Squad />);
  await screen.findByText('Asha Rao');
  expect(screen.getByText('1 active · 0 families linked')).toBeTruthy();
  expect(screen.queryByText('Bala Kumar')).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: 'Everyone' }));
  expect(screen.getByText('INACTIVE')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Search players'), ' BALA ');
  expect(screen.queryByText('Asha Rao')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Bala Kumar' }));
  expect(mockPush).toHaveBeenCalledWith('/staff/player/p2');
  fireEvent.changeText(screen.getByLabelText('Search players'), 'zed');
  expect(screen.getByText('No players match')).toBeTruthy();
  // Filtering and searching work in memory: after all these presses there is still just the one
  // read from mounting.
  expect(backend.calls).toHaveLength(1);
});

test('without a current academy nothing is read and the skeletons stay', () => {
  mockSession.academy = null;
  reset((): Answer => ({ data: [] }));
  renderScreen(<Squad />);
  expect(backend.calls).toEqual([]);
  expect(screen.queryByText('Add your first player')).toBeNull();
});

/** Reads that wait until the test answers them, by the academy they asked for. */
function heldReads() {
  const waiting: { academy: unknown; resolve: (a: Answer) => void }[] = [];
  reset(
    (c: Call) =>
      new Promise<Answer>((resolve) =>
        waiting.push({ academy: c.filters.find((f) => f[1] === 'academy_id')?.[2], resolve }),
      ),
  );
  // Waits until a read for that academy is pending, takes the oldest one out of the queue and
  // resolves it inside act, so the resulting state update is rendered before the caller goes on.
  // Removing it lets a second answer for the same academy reach the next read.
  return async (academy: string, data: unknown[]) => {
    const at = () => waiting.findIndex((w) => w.academy === academy);
    await waitFor(() => expect(at()).toBeGreaterThanOrEqual(0));
    const [w] = waiting.splice(at(), 1);
    await act(async () => w.resolve({ data }));
  };
}

test('after a switch of academy, no read begun for the last one fills the squad', async () => {
  const answer = heldReads();
  const view = renderScreen(<Squad />);
  await answer('a1', [aPlayer('p1', 'Asha Rao')]);
  expect(screen.getByText('Asha Rao')).toBeTruthy();
  // Starts a second read for a1 and leaves it pending across the switch below.
  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
  });
  mockSession.academy = { id: 'a2' };
  // Needed because changing mockSession alone triggers no render.
  view.rerender(<Squad />);
  // The last academy's players are not shown while the next one's are read.
  expect(screen.queryByText('Asha Rao')).toBeNull();
  await answer('a2', [aPlayer('q1', 'Bala Kumar')]);
  // The refresh pulled for the first academy ends last.
  await answer('a1', [aPlayer('p1', 'Asha Rao'), aPlayer('p3', 'Chetan Das')]);
  expect(screen.getByText('Bala Kumar')).toBeTruthy();
  expect(screen.queryByText('Asha Rao')).toBeNull();
  expect(screen.getByText('1 active · 0 families linked')).toBeTruthy();
});

test('a squad longer than one page is read to its end', async () => {
  const many = Array.from({ length: 1200 }, (_, i) => aPlayer(`p${i}`, `Player ${i}`));
  // Index 1100 lies beyond the first page of 0 to 999. Searching also brings the row on screen,
  // since the list first renders only 12.
  many[1100] = aPlayer('last', 'Zoya Shaikh');
  reset((): Answer => ({ data: many }));
  renderScreen(<Squad />);
  expect(await screen.findByText('1200 active · 0 families linked')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Search players'), 'zoya');
  expect(screen.getByText('Zoya Shaikh')).toBeTruthy();
});
