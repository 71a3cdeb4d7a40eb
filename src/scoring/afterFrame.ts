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

// A hidden page or an app in the background draws no frames; what waits goes ahead after this.
const NO_FRAME_MS = 100;

/**
 * Resolves just after the next frame has been painted (or after a moment when none comes):
 * work that need not be on that frame waits for this.
 */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(() => {
      cancelAnimationFrame(frame);
      resolve();
    }, NO_FRAME_MS);
    const frame = requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(resolve, 0);
    });
  });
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
