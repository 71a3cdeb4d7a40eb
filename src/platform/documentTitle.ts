import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

/** The browser tab's text for a screen: its own title, then the app's name. */
export function documentTitle(title?: string | null): string {
  const own = title?.trim();
  return own ? `${own} · Tovandi` : 'Tovandi';
}

/**
 * Titles the browser tab after the screen on the web (nothing elsewhere). Screens stay mounted
 * under the one on top, so only the focused screen sets it, again each time it regains focus.
 */
export function useDocumentTitle(title?: string | null) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'web' || !title?.trim()) return;
    const set = () => {
      document.title = documentTitle(title);
    };
    if (!navigation) {
      set();
      return;
    }
    if (navigation.isFocused()) set();
    return navigation.addListener('focus', set);
  }, [navigation, title]);
}
