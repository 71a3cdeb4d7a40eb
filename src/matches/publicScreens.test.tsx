/*
 * Renders the public live page and the match centre whole, with the server, the router and the
 * safe area insets faked, and checks the text a visitor reads. A test queues replies with
 * `answers`, renders, flushes the first load, and moves the clock to bring later polls. `row`
 * builds entries for the live list, while `detail` and `ball` build a match and its deliveries.
 * The real hooks and scoring run underneath, so polling intervals and score arithmetic are covered
 * too.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { PublicBall } from '@/scoring';

import LiveScreen from './LiveScreen';
import MatchScreen from './MatchScreen';
import type { MatchDetail, PublicMatch } from './publicRecords';

jest.mock('@/session/supabase', () => ({ supabase: { rpc: jest.fn() } }));
// The id is fixed at 'm1' for the match centre, which reads it from the route. `push` is a mock so
// that a card press can be checked without navigation.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
  useLocalSearchParams: () => ({ id: 'm1' }),
}));
// Fixed zero insets let the screens render without a safe area provider around them.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
const { supabase } = jest.requireMock('@/session/supabase') as { supabase: { rpc: jest.Mock } };
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };

type Answer = { data: unknown; error: unknown };
const offline: Answer = { data: null, error: { message: 'TypeError: Failed to fetch' } };
/** Answers the rpc calls in turn; the last answer repeats. */
function answers(...list: Answer[]) {
  let i = 0;
  // The index is capped at the last entry while `i` keeps counting. With two answers, calls 1, 2,
  // 3 and 4 get answers 1, 2, 2 and 2, so extra polls never run out.
  supabase.rpc.mockImplementation(async () => list[Math.min(i++, list.length - 1)]);
}
/**
 * An empty async `act` lets already resolved replies and the renders they cause settle. Without it
 * the checks would see the screen before its first answer.
 */
const flush = () => act(async () => {});
/**
 * The callback is async so that `act` also waits for the replies to polls the timers start, not
 * just for the timers.
 */
const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  supabase.rpc.mockReset();
  // `push` is shared by the tests in this file, so its recorded calls are cleared before each one.
  router.push.mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * The default is a live match with our side at 45/2 after 27 balls and nothing stored for the
 * other side.
 */
function row(over: Partial<PublicMatch>): PublicMatch {
  return {
    id: 'm1',
    status: 'live',
    match_date: '2026-05-14',
    team_name: 'Lions',
    opponent_name: 'Tigers',
    tournament_name: 'Summer Cup',
    academy_name: 'Green Park Academy',
    district: 'Karnataka',
    has_video: false,
    our_runs: 45,
    our_wickets: 2,
    our_balls: 27,
    their_runs: null,
    their_wickets: null,
    their_balls: null,
    result: null,
    ...over,
  };
}

describe('live page', () => {
  test('lists live matches and results under their titles; a card opens the match centre', async () => {
    answers({
      data: [
        row({ id: 'a' }),
        row({
          id: 'b',
          team_name: 'Hawks',
          status: 'completed',
          result: 'Hawks won',
          our_runs: 150,
          our_balls: null,
          tournament_name: null,
          district: null,
        }),
        row({ id: 'c', team_name: 'Owls', status: 'scheduled' }),
      ],
      error: null,
    });
    render(<LiveScreen />);
    await flush();
    expect(screen.getByText('1 match live now')).toBeTruthy();
    expect(screen.getByText('Live now')).toBeTruthy();
    expect(screen.getByText('Recent results')).toBeTruthy();
    expect(screen.getByText('Summer Cup · Karnataka')).toBeTruthy();
    // Match b has no tournament and no district, so its heading falls back to the academy's name
    // alone. `getByText` fails on more than one match, so card a must not show that name as a text
    // of its own.
    expect(screen.getByText('Green Park Academy')).toBeTruthy();
    expect(screen.getByText('45/2')).toBeTruthy();
    // 27 balls make 4 full overs and 3 balls, written 4.3.
    expect(screen.getByText('(4.3)')).toBeTruthy();
    // runs without legal balls known: the score without overs
    expect(screen.getByText('150/2')).toBeTruthy();
    // Cards a and b each have one side without stored runs. The scheduled match c would add
    // another, but it gets no card.
    expect(screen.getAllByText('Yet to bat')).toHaveLength(2);
    expect(screen.getByText('Match in progress')).toBeTruthy();
    expect(screen.getByText('Hawks won')).toBeTruthy();
    expect(screen.queryByText('Owls')).toBeNull();
    expect(screen.getByText('Updates every 15 seconds')).toBeTruthy();
    // A card is named by what it shows, not by a label of its own that drops the score.
    const card = screen.getByRole('button', { name: /Summer Cup · Karnataka/ });
    // An own label would replace the card's text for a screen reader, so the name has to come from
    // the content.
    expect(card.props.accessibilityLabel).toBeUndefined();
    for (const shown of ['LIVE', 'Lions', '45/2', 'Tigers', 'Match in progress'])
      expect(within(card).getByText(shown)).toBeTruthy();
    fireEvent.press(card);
    expect(router.push).toHaveBeenCalledWith('/match/a');
  });

  // The list is not empty, so the box for no matches would be wrong, yet neither section has
  // anything to show.
  test('only matches of other statuses: no sections, no empty box, just the caption', async () => {
    answers({
      data: [row({ status: 'scheduled' }), row({ id: 'x', status: 'abandoned' })],
      error: null,
    });
    render(<LiveScreen />);
    await flush();
    expect(screen.queryByText('Live now')).toBeNull();
    expect(screen.queryByText('Recent results')).toBeNull();
    expect(screen.queryByText('No matches right now')).toBeNull();
    expect(screen.getByText('Updates every 15 seconds')).toBeTruthy();
  });

  test('a failure with nothing loaded says so until a poll succeeds; with matches shown it stays quiet', async () => {
    // One answer per poll: a failure, an empty list, two live matches, then a failure again. The
    // last one must leave the two matches on screen, because the error box is only for a page with
    // nothing to show.
    answers(
      offline,
      { data: [], error: null },
      { data: [row({}), row({ id: 'z' })], error: null },
      offline,
    );
    render(<LiveScreen />);
    await flush();
    expect(screen.getByText("Couldn't load matches")).toBeTruthy();
    await tick(15000);
    expect(screen.getByText('No matches right now')).toBeTruthy();
    await tick(15000);
    expect(screen.getByText('2 matches live now')).toBeTruthy();
    await tick(15000);
    expect(screen.getByText('2 matches live now')).toBeTruthy();
    expect(screen.queryByText("Couldn't load matches")).toBeNull();
  });
});

/**
 * Each ball takes the next number, so the order in which a test builds balls is their order in the
 * match.
 */
let seq = 0;
/**
 * The default is a legal ball of ours, hit for one run by a named striker. `over` comes last and
 * can replace any field, `seq` included.
 */
function ball(over: Partial<PublicBall>): PublicBall {
  seq += 1;
  return {
    seq,
    side: 'us',
    striker: 'Asha Rao',
    striker_key: 'k1',
    bowler: null,
    bowler_key: null,
    dismissed_key: null,
    runs_bat: 1,
    is_boundary: false,
    extras_type: null,
    extras_runs: 0,
    is_wicket: false,
    wicket_type: null,
    note: null,
    ...over,
  };
}

/**
 * Stored totals start as null, so a score shown for such a match has to come from its balls unless
 * the test fills them in.
 */
function detail(over: Partial<MatchDetail['match']>, balls: PublicBall[]): MatchDetail {
  return {
    match: {
      status: 'live',
      team_name: 'Lions',
      opponent_name: 'Tigers',
      tournament_name: 'Summer Cup',
      academy_name: 'Green Park Academy',
      venue: 'Oval Ground',
      match_date: '2026-05-14',
      overs_limit: 20,
      our_runs: null,
      our_wickets: null,
      our_balls: null,
      their_runs: null,
      their_wickets: null,
      their_balls: null,
      result: null,
      youtube_url: null,
      ...over,
    },
    balls,
    scorecards: [],
  };
}

describe('match centre', () => {
  beforeEach(() => {
    // Restarts the numbering, so that each match begins at ball 1 whatever ran before.
    seq = 0;
  });

  test('a match the server does not return is unavailable', async () => {
    answers({ data: null, error: null });
    render(<MatchScreen />);
    await flush();
    expect(screen.getByText("This match isn't available")).toBeTruthy();
    expect(screen.getByText('It may be private, or the link is old.')).toBeTruthy();
  });

  test('a first load that fails says it could not load, and the next poll shows the match', async () => {
    answers(offline, { data: detail({}, [ball({ runs_bat: 4, is_boundary: true })]), error: null });
    render(<MatchScreen />);
    await flush();
    expect(screen.getByText("Couldn't load this match")).toBeTruthy();
    // A failed load must not be shown as a missing match, since the next poll may still bring it.
    expect(screen.queryByText("This match isn't available")).toBeNull();
    await tick(5000);
    // The heading names the match, as its tournament has many.
    expect(screen.getByRole('heading', { name: 'Lions vs Tigers' })).toBeTruthy();
    expect(screen.getByText('Summer Cup')).toBeTruthy();
    expect(screen.getByText(/Asha Rao/)).toBeTruthy();
  });

  test('a live chase: the score from the balls, the chase line, the over and the commentary', async () => {
    // Six legal balls of 2 runs give 12/0 and complete over 1. The other side then has a four and
    // a wide, 5 runs from one legal ball.
    const first = Array.from({ length: 6 }, () => ball({ runs_bat: 2 }));
    const second = [
      ball({
        side: 'them',
        striker: null,
        striker_key: null,
        bowler: null,
        bowler_key: 'b1',
        runs_bat: 4,
        is_boundary: true,
      }),
      ball({
        side: 'them',
        striker: null,
        striker_key: null,
        bowler_key: 'b1',
        runs_bat: 0,
        extras_type: 'wide',
        extras_runs: 1,
        note: 'Down the leg side',
      }),
    ];
    answers({ data: detail({}, [...first, ...second]), error: null });
    render(<MatchScreen />);
    await flush();
    expect(screen.getByText(/^12\/0/)).toBeTruthy();
    // The target is 12 + 1 = 13, and 13 - 5 leaves 8. Of the 20 × 6 = 120 balls only the four is
    // used up, as a wide is not a legal ball, so 119 remain.
    expect(screen.getByText('Tigers need 8 from 119 balls')).toBeTruthy();
    expect(screen.getByText('THIS OVER')).toBeTruthy();
    // the wide's chip in the over strip and its badge in the commentary
    expect(screen.getAllByText('Wd')).toHaveLength(2);
    expect(screen.getByText('\u201CDown the leg side\u201D')).toBeTruthy();
    expect(screen.getByText('END OF OVER 1')).toBeTruthy();
    // Both stored totals are null here, so this text would appear if the screen looked at them
    // instead of the balls.
    expect(screen.queryByText('Yet to bat')).toBeNull();

    fireEvent.press(screen.getByText('Scorecard'));
    expect(screen.getByText('Lions batting')).toBeTruthy();
    expect(screen.getByText('Lions bowling')).toBeTruthy();
    expect(screen.getByText(/^Asha Rao/)).toBeTruthy();
    // Asha Rao faced all six balls of the first over, and the card shows that count in brackets.
    expect(screen.getByText('(6)')).toBeTruthy();
    expect(screen.getByText('Bowler')).toBeTruthy();
  });

  test('a match entered afterwards: stored totals, "Yet to bat", no commentary, the result', async () => {
    // With no balls to add up, 140/6 can come only from the stored totals. The other side has
    // none, so it alone is yet to bat.
    answers({
      data: detail(
        { status: 'completed', our_runs: 140, our_wickets: 6, our_balls: 120, result: 'Lions won' },
        [],
      ),
      error: null,
    });
    render(<MatchScreen />);
    await flush();
    expect(screen.getByText('RESULT')).toBeTruthy();
    expect(screen.getByText('Yet to bat')).toBeTruthy();
    expect(screen.getByText('Lions won')).toBeTruthy();
    // It opens on its scorecard, since it has no commentary.
    expect(screen.getByRole('radio', { name: 'Scorecard', checked: true })).toBeTruthy();
    expect(screen.getByText('Lions batting')).toBeTruthy();
    fireEvent.press(screen.getByText('Commentary'));
    expect(screen.getByText('No ball-by-ball commentary')).toBeTruthy();
    await tick(30000);
    // 30 s would bring six polls for a live match; a completed one stays at its first load.
    expect(supabase.rpc).toHaveBeenCalledTimes(1);
  });

  test('a fixture not yet started: no result, no commentary said to be missing', async () => {
    answers({ data: detail({ status: 'scheduled' }, []), error: null });
    render(<MatchScreen />);
    await flush();
    expect(screen.getByText('UPCOMING')).toBeTruthy();
    expect(screen.queryByText('RESULT')).toBeNull();
    // Neither side has balls or stored runs, so the text stands once for each.
    expect(screen.getAllByText('Yet to bat')).toHaveLength(2);
    // A scheduled match has no balls either, yet it opens on Commentary: the switch to Scorecard
    // must depend on status as well as on missing balls.
    expect(screen.getByRole('radio', { name: 'Commentary', checked: true })).toBeTruthy();
    expect(screen.getByText('Not started yet')).toBeTruthy();
    expect(screen.queryByText(/scored after the final ball/)).toBeNull();
  });
});
