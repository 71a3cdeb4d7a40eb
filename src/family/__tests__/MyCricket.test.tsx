/*
 * Renders the family screen against an in-memory backend and checks the requests it sends and what
 * it draws from the replies. A test signs a parent in through the mocked session, installs players
 * with `family`, renders, then calls `flush` so the pending loads settle before it looks at the
 * screen. The shared `fake` object links the two sides: its handler answers the screen's reads,
 * and its request list is what the tests inspect afterwards. Because the handler consults the
 * players at request time, a test can change a player midway and watch a reload pick that up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import MyCricket from '../MyCricket';
import { fake, filter, type Reply, type Request } from '../testing/fakeClient';

// Jest lifts these mock calls above the imports, so the factory must fetch the module itself
// instead of using an imported binding. The screen's client and the `fake` imported here then work
// on the same state.
jest.mock('@/session/supabase', () => jest.requireActual('../testing/fakeClient').module);
jest.mock('@/platform/haptics', () => ({
  selection: jest.fn(),
  impactMedium: jest.fn(),
  notifySuccess: jest.fn(),
}));
jest.mock('@/platform/confirm', () => ({ confirmDialog: jest.fn() }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), canDismiss: () => false },
}));
jest.mock('@/session/SessionProvider', () => ({ useSession: jest.fn() }));

/**
 * `requireMock` hands back the very objects the factories built, so setting a result here changes
 * what the screen receives when it calls the same function.
 */
const { confirmDialog } = jest.requireMock('@/platform/confirm') as { confirmDialog: jest.Mock };
const { router } = jest.requireMock('expo-router') as {
  router: { push: jest.Mock; replace: jest.Mock };
};
const { useSession } = jest.requireMock('@/session/SessionProvider') as { useSession: jest.Mock };

/**
 * An empty async `act` lets already resolved replies run their callbacks and commits the resulting
 * state. Without it the assertions would look at the screen before its loads had answered.
 */
const flush = () => act(async () => {});
/**
 * With initial metrics the provider can draw its children at once; otherwise it waits for a native
 * measurement that doesn't come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const Frame = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);
const renderScreen = (ui: React.ReactElement) => render(ui, { wrapper: Frame });
const setMode = jest.fn();

/**
 * Keys in `over` replace the defaults whole, so passing `session` must supply the complete user
 * again. Each call also builds a new session object, which the test of overlapping loads uses to
 * imitate a refreshed token.
 */
function signedIn(over: Record<string, unknown> = {}) {
  const value = {
    session: { user: { id: 'u1', email: 'asha.parent@example.com' } },
    name: 'Meera Rao',
    memberships: [],
    captaincies: [],
    setMode,
    ...over,
  };
  // The same object is returned on each render until the next call, so a rerender alone doesn't
  // look like a changed session.
  useSession.mockReturnValue(value);
  return value;
}

interface Kid {
  id: string;
  full_name: string;
  is_public?: boolean;
  cards?: number;
  attended?: number;
  marks?: number;
}

/** A backend holding these players; each table answers with the asked child's rows. */
function family(
  kids: Kid[],
  extra: (r: Request) => Reply | Promise<Reply> | undefined = () => undefined,
) {
  // The list starts empty for each backend, so indexes and counts in a test refer to its own
  // requests. Call `family` before rendering, or the first load would meet the previous handler.
  fake.requests = [];
  fake.handler = (r) => {
    // The test's own answer wins. Returning undefined falls through to the defaults, so a test
    // need only describe the request it cares about.
    const own = extra(r);
    if (own) return own;
    // Stays undefined for reads that don't filter on a player, such as the player list; the
    // branches that use it fall back to zero.
    const kid = kids.find((k) => k.id === filter(r, 'player_id'));
    if (r.kind === 'rpc') return { data: r.name === 'player_rankings' ? [] : null };
    switch (r.name) {
      case 'players':
        return {
          data: kids.map((k) => ({
            id: k.id,
            full_name: k.full_name,
            playing_role: null,
            is_public: k.is_public ?? true,
            academy_id: 'ac1',
          })),
        };
      case 'academies':
        return { data: [{ id: 'ac1', name: 'Green Park Academy' }] };
      case 'scorecards':
        // Honours the requested limit as a database would: 70 stored cards with a limit of 60 give
        // 60 rows, and 3 stored give 3. The huge fallback means a read without a limit gets them
        // all.
        return {
          data: Array.from({ length: Math.min(kid?.cards ?? 0, r.limit ?? 1e9) }, (_, i) => ({
            id: `${kid?.id}-s${i}`,
            player_id: kid?.id,
            runs: 10 + i,
            balls_faced: 12,
            wickets: 0,
            legal_balls_bowled: 0,
            runs_conceded: 0,
            not_out: false,
            batting_rating: 500,
            bowling_rating: null,
            match: {
              match_date: '2026-05-14',
              opponent_name: `Rivals ${i}`,
              tournament_name: null,
            },
          })),
        };
      case 'attendance':
        // Two counts go to the same table, told apart by the filter on `status`: with it the reply
        // is the sessions attended, without it all the marks.
        return { count: filter(r, 'status', 'in') ? (kid?.attended ?? 0) : (kid?.marks ?? 0) };
      default:
        return { data: [] };
    }
  };
}

type Node = { children?: (Node | string)[] | null } | string | null;
/** Every text on the screen, in the order drawn. */
function texts(node: Node | Node[]): string[] {
  if (node == null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  return (node.children ?? []).flatMap(texts);
}

const names = () => fake.requests.map((r) => `${r.kind}:${r.name}`);

beforeEach(() => {
  // Clearing wipes recorded calls but keeps return values, so `signedIn` has to run again to undo
  // a session that an earlier test customised.
  jest.clearAllMocks();
  signedIn();
});

test('no linked player: the empty card names the e-mail; linking is asked for first', async () => {
  family([]);
  renderScreen(<MyCricket />);
  await flush();
  // Compares the whole sequence, so it also proves that nothing further is read when no player
  // comes back. The claim must precede the players read, since a link it creates would otherwise
  // be missed by this load.
  expect(names()).toEqual(['rpc:claim_family_access', 'from:players']);
  expect(filter(fake.requests[1], 'parent_user_id')).toBe('u1');
  expect(screen.getByText('No player linked yet')).toBeTruthy();
  expect(screen.getByText('asha.parent@example.com')).toBeTruthy();
  expect(screen.queryByText('Ratings, matches and notes from the coach.')).toBeNull();
  fireEvent.press(screen.getByText("Preview what you'll see"));
  expect(router.push).toHaveBeenCalledWith('/tour/parent');
  fireEvent.press(screen.getByText('Find an academy'));
  expect(router.push).toHaveBeenCalledWith('/(family)/academies');
});

test('a failed players read shows the empty card, with no message', async () => {
  // Only the players read fails here; the claim before it still gets its default reply.
  family([], (r) => (r.name === 'players' ? { error: { message: 'boom' } } : undefined));
  renderScreen(<MyCricket />);
  await flush();
  expect(screen.getByText('No player linked yet')).toBeTruthy();
  expect(screen.queryByText(/boom/)).toBeNull();
});

test('each child reads its own 60 scorecards and its own attendance counts', async () => {
  family([
    { id: 'k1', full_name: 'Asha Rao', cards: 70, attended: 22, marks: 25 },
    { id: 'k2', full_name: 'Dev Rao', cards: 3, attended: 1400, marks: 1500 },
  ]);
  renderScreen(<MyCricket />);
  await flush();

  const cards = fake.requests.filter((r) => r.name === 'scorecards');
  // Pairs each child with its limit, so a single combined read for both children would fail.
  // Asha's 70 stored cards show why a limit shared between children would starve Dev.
  expect(cards.map((r) => [filter(r, 'player_id'), r.limit])).toEqual([
    ['k1', 60],
    ['k2', 60],
  ]);
  for (const [table, limit] of [
    ['coach_notes', 30],
    ['training_entries', 30],
    ['player_charts', 12],
  ] as const) {
    const reads = fake.requests.filter((r) => r.name === table);
    expect(
      reads.map((r) => [filter(r, 'player_id'), filter(r, 'shared_with_parent'), r.limit]),
    ).toEqual([
      ['k1', true, limit],
      ['k2', true, limit],
    ]);
  }
  const counts = fake.requests.filter((r) => r.name === 'attendance');
  // Two children with two counts each.
  expect(counts).toHaveLength(4);
  // An exact count with `head` returns a number and no rows, so a tally such as 1500 doesn't
  // depend on how many rows a read may return.
  for (const r of counts) expect(r.options).toEqual({ count: 'exact', head: true });

  // One child shown at a time; the chips pick which.
  expect(screen.getByText('88% attendance')).toBeTruthy();
  // Asha comes first in the list and is the one shown before a chip is pressed: 22 of 25 is 88%.
  // Dev's 1400 of 1500 is 93.3, shown as 93%.
  expect(screen.getByText('vs Rivals 0')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Dev'));
  expect(screen.getByText('93% attendance')).toBeTruthy();
  expect(screen.getByText('vs Rivals 2')).toBeTruthy();
  // Dev's three cards are numbered 0 to 2, so a "Rivals 3" here could only be left over from
  // Asha's list.
  expect(screen.queryByText('vs Rivals 3')).toBeNull();
  // The pattern accepts each greeting because the test doesn't fix the clock.
  expect(screen.getByText(/^Good (morning|afternoon|evening), Meera$/)).toBeTruthy();
});

test('one child: no chips; a child without scorecards says so', async () => {
  family([{ id: 'k1', full_name: 'Asha Rao', cards: 0 }]);
  renderScreen(<MyCricket />);
  await flush();
  expect(screen.queryByLabelText('Asha')).toBeNull();
  expect(
    screen.getByText('No matches recorded yet. The academy adds scores after each match.'),
  ).toBeTruthy();
});

test('make private: confirm, withdraw, reload; cancelling sends nothing', async () => {
  const kid: Kid = { id: 'k1', full_name: 'Asha Rao', is_public: true };
  family([kid], (r) => {
    if (r.name === 'set_ranking_consent') {
      // The handler reads `kid` afresh on each request, so this change is what the reload after
      // the withdrawal will see.
      kid.is_public = false;
      return { data: null };
    }
    return undefined;
  });
  renderScreen(<MyCricket />);
  await flush();

  // The first press is declined, and the absence of the rpc is checked before the second press is
  // accepted. One request list serves both halves, so that order matters.
  confirmDialog.mockResolvedValueOnce(false);
  fireEvent.press(screen.getByText('Make private'));
  await flush();
  expect(confirmDialog).toHaveBeenCalledWith({
    title: 'Make profile private?',
    message:
      'Asha will be removed from public rankings. Only the academy can make the profile public again.',
    cancel: 'Cancel',
    confirm: 'Make private',
    destructive: true,
  });
  expect(names()).not.toContain('rpc:set_ranking_consent');

  confirmDialog.mockResolvedValueOnce(true);
  fireEvent.press(screen.getByText('Make private'));
  await flush();
  const consent = fake.requests.find((r) => r.name === 'set_ranking_consent');
  expect(consent?.args).toEqual({ p_player_id: 'k1', p_share: false });
  expect(screen.getByText('Private profile')).toBeTruthy();
  expect(screen.queryByText('Make private')).toBeNull();
});

test('a failed withdrawal shows the error and keeps the child as it was', async () => {
  // The error leaves the stored player untouched, so the public label below holds whether or not
  // the screen reloads after the failure.
  family([{ id: 'k1', full_name: 'Asha Rao' }], (r) =>
    r.name === 'set_ranking_consent'
      ? { error: { message: "This player couldn't be found.", code: 'P0001' } }
      : undefined,
  );
  renderScreen(<MyCricket />);
  await flush();
  confirmDialog.mockResolvedValueOnce(true);
  fireEvent.press(screen.getByText('Make private'));
  await flush();
  expect(screen.getByText("This player couldn't be found.")).toBeTruthy();
  expect(screen.getByText('Public in rankings')).toBeTruthy();
});

test('an older load that answers last never replaces a newer one', async () => {
  const kid: Kid = { id: 'k1', full_name: 'Asha Rao', is_public: true };
  // Receives the resolver of the stalled read, letting the test choose the moment the old reply
  // arrives.
  let hold: ((reply: Reply) => void) | null = null;
  let holdNext = false;
  family([kid], (r) => {
    if (r.name === 'players' && holdNext) {
      // Disarmed at once so that a single read stalls; the reload after the withdrawal passes
      // straight through to the default answer.
      holdNext = false;
      // Copied when the request is made, because `kid` turns private later. Without the copy the
      // late reply would carry the new value and couldn't expose an old load overwriting a newer
      // one.
      const snapshot = { ...kid };
      return new Promise<Reply>((resolve) => {
        hold = () => resolve({ data: [{ ...snapshot, playing_role: null, academy_id: 'ac1' }] });
      });
    }
    if (r.name === 'set_ranking_consent') {
      kid.is_public = false;
      return { data: null };
    }
    return undefined;
  });
  const { rerender } = renderScreen(<MyCricket />);
  await flush();

  // A refreshed token starts a load that stalls while the child is still public...
  holdNext = true;
  // The user id is unchanged but the session object is new, and that is enough to start another
  // load.
  signedIn({ session: { user: { id: 'u1', email: 'asha.parent@example.com' } } });
  rerender(<MyCricket />);
  await flush();
  // ...then the withdrawal's own reload answers first.
  confirmDialog.mockResolvedValueOnce(true);
  fireEvent.press(screen.getByText('Make private'));
  await flush();
  expect(screen.getByText('Private profile')).toBeTruthy();
  // The stalled reply, still saying public, lands after the newer one. The screen must discard it;
  // accepting it would bring the public label back.
  await act(async () => hold?.({}));
  await flush();
  expect(screen.getByText('Private profile')).toBeTruthy();
});

test('staff and captain: the tools row, then the captain card, then the children', async () => {
  signedIn({
    memberships: [{ role: 'coach', academy: { id: 'ac1', name: 'Green Park Academy' } }],
    captaincies: [
      { academy_id: 'cap1', name: 'Green Park Academy' },
      { academy_id: 'cap2', name: 'Lakeside CC' },
    ],
  });
  family([{ id: 'k1', full_name: 'Asha Rao' }]);
  renderScreen(<MyCricket />);
  await flush();
  const shown = texts(screen.toJSON());
  const at = ['Switch to your academy tools', 'Team captain', 'Asha Rao'].map((t) =>
    shown.indexOf(t),
  );
  // `indexOf` gives -1 for a text that isn't drawn, so this catches a missing section before the
  // order is compared.
  expect(at.every((i) => i > 0)).toBe(true);
  // Sorting a copy leaves `at` alone; equality means the three positions already ascend.
  expect([...at].sort((a, b) => a - b)).toEqual(at);
  expect(screen.getByText("You're a captain at Green Park Academy, Lakeside CC")).toBeTruthy();

  fireEvent.press(screen.getByText('Open game plans'));
  // With two captaincies the link carries the first one's academy id.
  expect(router.push).toHaveBeenCalledWith('/gameplans?academy=cap1');
  fireEvent.press(screen.getByRole('button', { name: /^Switch to your academy tools/ }));
  expect(setMode).toHaveBeenCalledWith('staff');
  expect(router.replace).toHaveBeenCalledWith('/(staff)');
});
