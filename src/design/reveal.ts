import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { S } from './theme';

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

/**
 * What a scrolling frame needs to offer `RevealContext`: put `scroll` on its ScrollView,
 * `onScroll` (with a scroll event throttle) on it too, and `content` on the view inside it.
 */
export function useScrollReveal() {
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const offset = useRef(0);
  const reveal = useCallback<Reveal>((view) => {
    const within = content.current;
    if (!within) return;
    view.measureLayout(
      within,
      (_x, y) => {
        if (y < offset.current)
          scroll.current?.scrollTo({ y: Math.max(0, y - S.lg), animated: true });
      },
      () => undefined,
    );
  }, []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);
  return { scroll, content, reveal, onScroll };
}
