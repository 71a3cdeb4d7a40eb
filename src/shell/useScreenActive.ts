import { NavigationContext } from 'expo-router/build/react-navigation/core';
import { useContext, useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

const inFront = (s: AppStateStatus | null | undefined) => s !== 'background' && s !== 'inactive';

/**
 * Whether a screen is on show: focused in its navigator (a screen outside any navigator counts
 * as focused) and the app in the foreground. Polling screens pause while it is false.
 */
export function useScreenActive(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [foreground, setForeground] = useState(() => inFront(AppState.currentState));

  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => setForeground(inFront(s)));
    return () => sub.remove();
  }, []);

  return focused && foreground;
}
