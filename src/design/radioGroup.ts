import { useRef } from 'react';
import { Platform, type View } from 'react-native';

/** A key press as the web build hands it to a pressable. */
export interface KeyPress {
  key: string;
  preventDefault(): void;
}

/** What each option of a radio group passes to its pressable (nothing off the web). */
export interface RadioKeyProps {
  ref?: (el: View | null) => void;
  tabIndex?: 0 | -1;
  onKeyDown?: (e: KeyPress) => void;
}

const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** The option an arrow key moves to from `index`, wrapping round; null for any other key. */
export function radioStep(key: string, index: number, count: number): number | null {
  const step = STEPS[key];
  if (!step || count < 1) return null;
  return (index + step + count) % count;
}

/**
 * Keyboard use of a set of radio buttons on the web: one Tab stop (the chosen option, or the
 * first when none is), and arrow keys choose the next or previous option and move the focus.
 */
export function useRadioKeys(
  count: number,
  selected: number,
  choose: (index: number) => void,
): (index: number) => RadioKeyProps {
  const refs = useRef<(View | null)[]>([]);
  return (index) => {
    if (Platform.OS !== 'web') return {};
    return {
      ref: (el) => {
        refs.current[index] = el;
      },
      tabIndex: index === (selected >= 0 ? selected : 0) ? 0 : -1,
      onKeyDown: (e) => {
        const next = radioStep(e.key, index, count);
        if (next === null) return;
        e.preventDefault();
        choose(next);
        (refs.current[next] as unknown as { focus?: () => void } | null)?.focus?.();
      },
    };
  };
}
