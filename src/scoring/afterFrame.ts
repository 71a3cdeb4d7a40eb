import { useEffect, useState } from 'react';

/**
 * Calls `then` as the frame after the next begins, once the next one has been painted; returns
 * what cancels it.
 */
export function frameAfterNext(then: () => void): () => void {
  let second = 0;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(then);
  });
  return () => {
    cancelAnimationFrame(first);
    cancelAnimationFrame(second);
  };
}

/** Resolves once the next frame has been painted: work that need not be on it waits for this. */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => frameAfterNext(resolve));
}

/**
 * `value` as it stood at the last painted frame: a part that reads this is redrawn just after
 * the frame that shows a change, not in it. Changes coming faster than frames are drawn once.
 */
export function useAfterFrame<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => frameAfterNext(() => setShown(() => value)), [value]);
  return shown;
}
