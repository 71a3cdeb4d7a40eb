/*
 * Pins down the timing contract of `usePoll`: when it calls, which answers it delivers, and what
 * stops it. Requests stay open until a test settles them by index, so answers can arrive late or
 * out of order. Fake timers drive the interval, and `outcomes` collects what reached the callback.
 * Because the hook calls once on mount, `calls[0]` is that first request throughout.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PollOutcome, usePoll } from './usePoll';

/** A request whose calls stay open until the test answers them, in any order. */
function controlledRequest() {
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const request = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        // The promise's own handles are kept in call order, so `calls[1]` settles the second
        // request whatever has happened to the first.
        calls.push({ resolve, reject });
      }),
  );
  return { request, calls };
}

/**
 * Runs `fn` and then yields once inside `act`, so promise handlers and any state they set have
 * their turn before the test looks at the outcomes.
 */
async function settle(fn: () => void) {
  await act(async () => {
    fn();
    await Promise.resolve();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(intervalMs: number | null, restartKey: unknown = 'a') {
  const { request, calls } = controlledRequest();
  const outcomes: PollOutcome<string>[] = [];
  // The outcome callback is a new function on every render, while `request` stays the same. The
  // rerender tests therefore also show that a changed callback alone causes no extra call. Leaving
  // out `active` counts as being on show.
  const hook = renderHook(
    ({ interval, key, active }: { interval: number | null; key: unknown; active?: boolean }) =>
      usePoll(request, (o) => outcomes.push(o), interval, key, active),
    { initialProps: { interval: intervalMs, key: restartKey } },
  );
  return { request, calls, outcomes, hook };
}

test('calls at once, then on every tick without waiting for earlier calls', () => {
  const { request } = setup(5000);
  expect(request).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(4999));
  expect(request).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1));
  expect(request).toHaveBeenCalledTimes(2);
  // Ten more seconds bring two more ticks: one call at mount, one at 5000 ms, and two here make
  // four.
  act(() => jest.advanceTimersByTime(10000));
  // none of the calls has been answered, yet the timer kept firing
  expect(request).toHaveBeenCalledTimes(4);
});

// Order is judged by when a call was made, not when it was answered; otherwise a slow early answer
// would overwrite fresher data.
test('an older answer arriving after a newer one is dropped', async () => {
  const { calls, outcomes } = setup(5000);
  act(() => jest.advanceTimersByTime(5000));
  await settle(() => calls[1].resolve('newer'));
  await settle(() => calls[0].resolve('older'));
  expect(outcomes).toEqual([{ ok: true, value: 'newer' }]);
});

test('answers arriving in order are each delivered', async () => {
  const { calls, outcomes } = setup(5000);
  act(() => jest.advanceTimersByTime(5000));
  await settle(() => calls[0].resolve('first'));
  await settle(() => calls[1].resolve('second'));
  expect(outcomes.map((o) => o.ok && o.value)).toEqual(['first', 'second']);
});

// Calls go out at 0, 5000 and 10000 ms. The second fails and is delivered, and the third succeeds
// after it. The first then fails too late and must not turn a good result back into an error.
test('a failure is reported as an outcome, and a stale failure is dropped too', async () => {
  const { calls, outcomes } = setup(5000);
  act(() => jest.advanceTimersByTime(10000));
  await settle(() => calls[1].reject(new Error('offline')));
  await settle(() => calls[2].resolve('fresh'));
  await settle(() => calls[0].reject(new Error('late')));
  expect(outcomes).toEqual([
    { ok: false, error: new Error('offline') },
    { ok: true, value: 'fresh' },
  ]);
});

test('without an interval it calls once only', () => {
  const { request } = setup(null);
  act(() => jest.advanceTimersByTime(60000));
  expect(request).toHaveBeenCalledTimes(1);
});

test('switching the interval off stops the timer; switching it on starts it without an extra call', () => {
  const { request, hook } = setup(null);
  hook.rerender({ interval: 5000, key: 'a' });
  // Turning the interval on only arms the timer; the next call comes a full 5000 ms later.
  expect(request).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(5000));
  expect(request).toHaveBeenCalledTimes(2);
  hook.rerender({ interval: null, key: 'a' });
  act(() => jest.advanceTimersByTime(20000));
  expect(request).toHaveBeenCalledTimes(2);
});

// The key marks what is being loaded. The old match's answer arrives first here and must still be
// dropped, or it would appear under the new match.
test('a new restart key calls at once and drops answers to calls made before it', async () => {
  const { request, calls, outcomes, hook } = setup(null, 'match-1');
  hook.rerender({ interval: null, key: 'match-2' });
  expect(request).toHaveBeenCalledTimes(2);
  await settle(() => calls[0].resolve('match-1 detail'));
  await settle(() => calls[1].resolve('match-2 detail'));
  expect(outcomes).toEqual([{ ok: true, value: 'match-2 detail' }]);
});

test('closing the screen stops the timer and drops answers still on their way', async () => {
  const { request, calls, outcomes, hook } = setup(5000);
  hook.unmount();
  act(() => jest.advanceTimersByTime(20000));
  expect(request).toHaveBeenCalledTimes(1);
  await settle(() => calls[0].resolve('too late'));
  expect(outcomes).toEqual([]);
});

// `calls[0]` is the mount call and stays open, so the manual call is `calls[1]` and its promise
// settles without waiting for the earlier one.
test('the returned call settles once its answer is in', async () => {
  const { calls, outcomes, hook } = setup(null);
  let done = false;
  let pending: Promise<void> = Promise.resolve();
  act(() => {
    pending = hook.result.current().then(() => {
      done = true;
    });
  });
  await settle(() => undefined);
  expect(done).toBe(false);
  await settle(() => calls[1].resolve('pulled'));
  await act(() => pending);
  expect(done).toBe(true);
  expect(outcomes).toEqual([{ ok: true, value: 'pulled' }]);
});

test('stops while the screen is not on show and calls at once on return', () => {
  const { request, hook } = setup(5000);
  act(() => jest.advanceTimersByTime(5000));
  expect(request).toHaveBeenCalledTimes(2);
  hook.rerender({ interval: 5000, key: 'a', active: false });
  act(() => jest.advanceTimersByTime(60000));
  expect(request).toHaveBeenCalledTimes(2);
  hook.rerender({ interval: 5000, key: 'a', active: true });
  // Returning calls straight away instead of waiting for a tick, and the timer then runs its full
  // interval from that moment.
  expect(request).toHaveBeenCalledTimes(3);
  act(() => jest.advanceTimersByTime(5000));
  expect(request).toHaveBeenCalledTimes(4);
});
