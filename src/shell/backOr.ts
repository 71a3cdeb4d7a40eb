import { type Href, router } from 'expo-router';

/** Back to the previous screen, or to `fallback` for a screen opened straight from its address. */
export function backOr(fallback: Href) {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
