import { createContext, useContext, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/** Scrolls the enclosing screen so that the given view is in sight. */
export type Reveal = (view: View) => void;

export const RevealContext = createContext<Reveal | null>(null);

/**
 * A banner that appears while the user is scrolled past it (a form's message at the top, the
 * button that caused it at the bottom) brings itself into view, so the message is never missed.
 */
export function useRevealOnChange(key: unknown) {
  const reveal = useContext(RevealContext);
  const ref = useRef<View>(null);
  useEffect(() => {
    if (key && reveal && ref.current) reveal(ref.current);
  }, [key, reveal]);
  return ref;
}
