/*
 * Checks the frame helpers without real frames or real time. Requested callbacks queue in
 * `waiting` until a test calls `paint`, and fake timers move the clock, so each test decides
 * whether a frame or the timeout comes first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { afterFrame, useAfterFrame } from './afterFrame';

/** Frames drawn only when the test says so. */
let waiting = new Map<number, FrameRequestCallback>();
/**
 * Handles start at 1, so cancelling the 0 that `frameAfterNext` holds before its second request
 * removes nothing.
 */
let next = 1;
let drawn = 0;
const paint = () => {
  const due = [...waiting.values()];
  // Emptied before the callbacks run, so a frame requested inside one waits for the next `paint`.
  waiting = new Map();
  act(() => due.forEach((callback) => callback(0)));
};

beforeEach(() => {
  jest.useFakeTimers();
  waiting = new Map();
  drawn = 0;
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    waiting.set(next, callback);
    return next++;
  });
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    if (id != null) waiting.delete(id);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('afterFrame', () => {
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  it.each([
    ['just after the next frame is painted', () => undefined, () => (paint(), wait(0))],
    ['after a moment when no frame comes (a hidden page)', () => wait(99), () => wait(1)],
  ])('goes ahead %s', async (_, before, go) => {
    const done = jest.fn();
    void afterFrame().then(done);
    before();
    // Lets a pending `then` run; without it the check below would pass even if the promise had
    // resolved too early.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    go();
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
  });
});

describe('useAfterFrame', () => {
  it('shows a change once the frame after the next begins, and changes between frames once', () => {
    const { result, rerender } = renderHook(
      ({ v }: { v: string }) => {
        const shown = useAfterFrame(v);
        drawn += 1;
        return shown;
      },
      { initialProps: { v: 'first' } },
    );
    rerender({ v: 'second' });
    rerender({ v: 'third' });
    expect(result.current).toBe('first');
    // This frame only books the second one, whose callback sets the state.
    paint();
    expect(result.current).toBe('first');
    const before = drawn;
    paint();
    expect(result.current).toBe('third');
    // One redraw for the latest value, none for the one it replaced.
    expect(drawn - before).toBe(1);
  });
});
