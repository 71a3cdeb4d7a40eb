import { router, type Href } from 'expo-router';

/**
 * Opens a new start of the app (an area after signing in, switching or signing out) on a fresh
 * history: the screens behind are dropped and unmounted, so neither Android's back button nor
 * the browser's back returns to them.
 */
export function startFresh(href: Href) {
  if (router.canDismiss()) router.dismissAll();
  router.replace(href);
}
