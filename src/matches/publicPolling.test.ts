/*
 * Tests the two polling hooks against a fake `rpc` and fake timers. Each call hangs until its test
 * answers it, so a test decides when and in what order replies arrive, and the number of recorded
 * calls shows whether polling goes on. The usual path is to render, answer the first call, advance
 * the clock, then check the call count and the hook's result.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { MatchDetail } from './publicRecords';
import { useMatchDetail } from './useMatchDetail';
import { usePublicMatches } from './usePublicMatches';

// Jest hoists this call above the imports, so the hooks load with the fake client; the factory
// therefore has to build its mock itself.
jest.mock('@/session/supabase', () => ({ supabase: { rpc: jest.fn() } }));
/**
 * Gives the same mock object the hooks received, so behaviour set here reaches them.
 */
const { supabase } = jest.requireMock('@/session/supabase') as { supabase: { rpc: jest.Mock } };

type Answer = { data: unknown; error: unknown };
/** Each rpc call waits until the test answers it. */
function pendingCalls() {
  const calls: ((a: Answer) => void)[] = [];
  // Resolvers are stored in call order: `calls[0]` is the first load and `calls[1]` the first
  // poll, whichever is answered first.
  supabase.rpc.mockImplementation(() => new Promise<Answer>((resolve) => calls.push(resolve)));
  return calls;
}
async function answer(resolve: (a: Answer) => void, a: Answer) {
  // Resolving only queues the hook's continuation. Waiting a microtask inside `act` lets the state
  // updates land before the test reads the result.
  await act(async () => {
    resolve(a);
    await Promise.resolve();
  });
}
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function detail(status: string, our_runs: number): MatchDetail {
  return {
    match: {
      status,
      team_name: 'Lions',
      opponent_name: 'Tigers',
      tournament_name: null,
      academy_name: 'Green Park',
      venue: null,
      match_date: '2026-05-14',
      overs_limit: 20,
      our_runs,
      our_wickets: 0,
      our_balls: 6,
      their_runs: null,
      their_wickets: null,
      their_balls: null,
      result: null,
      youtube_url: null,
    },
    balls: [],
    scorecards: [],
  };
}
/**
 * A failed request is modelled as a resolved reply with an `error`, not as a rejected promise. It
 * has no `code`, unlike the malformed id reply further down.
 */
const offline = { data: null, error: { message: 'TypeError: Failed to fetch' } };

beforeEach(() => {
  jest.useFakeTimers();
  supabase.rpc.mockReset();
});
// Fake timers are global to the test file, so they are undone even when a test fails.
afterEach(() => jest.useRealTimers());

describe('match centre polling', () => {
  test('polls a live match every 5 s and stops once a poll brings it completed', async () => {
    const calls = pendingCalls();
    const { result } = renderHook(() => useMatchDetail('m1'));
    expect(supabase.rpc).toHaveBeenCalledWith('public_match_detail', { p_match_id: 'm1' });
    await answer(calls[0], { data: detail('live', 10), error: null });
    tick(5000);
    expect(calls).toHaveLength(2);
    await answer(calls[1], { data: detail('completed', 12), error: null });
    expect(result.current.detail?.match.our_runs).toBe(12);
    // 30 s would hold six more polls at 5 s each, so an unchanged count of 2 shows the timer has
    // stopped.
    tick(30000);
    expect(calls).toHaveLength(2);
  });

  test('a match that is not live is loaded once', async () => {
    const calls = pendingCalls();
    renderHook(() => useMatchDetail('m1'));
    await answer(calls[0], { data: detail('completed', 10), error: null });
    tick(30000);
    expect(calls).toHaveLength(1);
  });

  test('a failed poll keeps the last detail and polling goes on', async () => {
    const calls = pendingCalls();
    const { result } = renderHook(() => useMatchDetail('m1'));
    await answer(calls[0], { data: detail('live', 10), error: null });
    tick(5000);
    await answer(calls[1], offline);
    expect(result.current.detail?.match.our_runs).toBe(10);
    // `failed` stays false here because a detail is already held; the flag is expected only when
    // the first load fails.
    expect(result.current.failed).toBe(false);
    tick(5000);
    await answer(calls[2], { data: detail('live', 14), error: null });
    expect(result.current.detail?.match.our_runs).toBe(14);
  });

  test('an older poll answered after a newer one does not step the score back', async () => {
    const calls = pendingCalls();
    const { result } = renderHook(() => useMatchDetail('m1'));
    await answer(calls[0], { data: detail('live', 10), error: null });
    // Ten seconds fire two polls while neither is answered, so `calls[1]` and `calls[2]` are
    // pending together. A poll does not wait for the one before it.
    tick(10000);
    await answer(calls[2], { data: detail('live', 16), error: null });
    // The older reply, with 13 runs, arrives after the newer one with 16 and must be dropped;
    // otherwise the score would go backwards.
    await answer(calls[1], { data: detail('live', 13), error: null });
    expect(result.current.detail?.match.our_runs).toBe(16);
  });

  test('a first load that fails is not a missing match: it says so and keeps trying', async () => {
    const calls = pendingCalls();
    const { result } = renderHook(() => useMatchDetail('m1'));
    await answer(calls[0], offline);
    expect(result.current).toMatchObject({ detail: null, failed: true, unavailable: false });
    tick(5000);
    await answer(calls[1], { data: detail('live', 3), error: null });
    expect(result.current).toMatchObject({ failed: false, unavailable: false });
    expect(result.current.detail?.match.our_runs).toBe(3);
  });

  // Both replies are final: no data without an error, and Postgres code 22P02 for text that cannot
  // be read as the column's type. They end polling, while an error such as `offline` is tried
  // again.
  test.each([
    ['no match', { data: null, error: null }],
    [
      'an id that is no identifier',
      { data: null, error: { code: '22P02', message: 'invalid input syntax' } },
    ],
  ])('%s makes the match unavailable, and loading stops', async (_, reply) => {
    const calls = pendingCalls();
    const { result } = renderHook(() => useMatchDetail('nope'));
    await answer(calls[0], reply);
    expect(result.current).toMatchObject({ detail: null, unavailable: true });
    tick(30000);
    expect(calls).toHaveLength(1);
  });
});

describe('live list polling', () => {
  const row = (id: string) => ({ id, status: 'live' });

  test('every 15 s by default; a failure keeps the list and sets failed until the next success', async () => {
    const calls = pendingCalls();
    const { result } = renderHook(() => usePublicMatches());
    expect(supabase.rpc).toHaveBeenCalledWith('public_live_matches');
    await answer(calls[0], { data: [row('a')], error: null });
    expect(result.current).toMatchObject({ matches: [row('a')], failed: false });
    // One millisecond short of the interval there is still a single call; the next tick completes
    // 15000 and brings the second.
    tick(14999);
    expect(calls).toHaveLength(1);
    tick(1);
    await answer(calls[1], offline);
    // Unlike the detail hook, this one sets `failed` even while it holds a list, so a caller has
    // to look at both values.
    expect(result.current).toMatchObject({ matches: [row('a')], failed: true });
    tick(15000);
    await answer(calls[2], { data: [row('b')], error: null });
    expect(result.current).toMatchObject({ matches: [row('b')], failed: false });
  });

  test('a first call that fails gives an empty list and failed', async () => {
    const calls = pendingCalls();
    const { result } = renderHook(() => usePublicMatches(30000));
    // Null means nothing has been answered yet. After a failed first call the list is empty
    // instead, so the two states stay distinct.
    expect(result.current.matches).toBeNull();
    await answer(calls[0], offline);
    expect(result.current).toMatchObject({ matches: [], failed: true });
    tick(29999);
    expect(calls).toHaveLength(1);
  });

  test('a new interval stops the old timer and starts again with a call at once', async () => {
    const calls = pendingCalls();
    const { rerender } = renderHook(({ ms }: { ms: number }) => usePublicMatches(ms), {
      initialProps: { ms: 15000 },
    });
    // The old timer has 5 s left at this point. If it survived the rerender it would fire during
    // the next wait, and the count would pass 2 before the new 30 s are over.
    tick(10000);
    rerender({ ms: 30000 });
    expect(calls).toHaveLength(2);
    tick(29999);
    expect(calls).toHaveLength(2);
    tick(1);
    expect(calls).toHaveLength(3);
  });
});
