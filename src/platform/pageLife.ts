import { AppState } from 'react-native';

// A phone app is not unloaded under the user: going to the background is the moment to send
// what waits, and its requests carry on there.

/** Calls `run` whenever the app leaves the screen. */
export function whenLeaving(run: () => void): () => void {
  const sub = AppState.addEventListener('change', (state) => {
    if (state === 'background') run();
  });
  return () => sub.remove();
}

/** Whether a request made now must outlive the page: never on a phone. */
export function isLeaving(): boolean {
  return false;
}

/** A phone cannot stop the user closing the app. */
export function warnBeforeLeaving(_unsent: () => boolean): () => void {
  return () => undefined;
}

/** Calls `run` when the connection comes back; a phone's return to the app stands in for it. */
export function whenOnline(run: () => void): () => void {
  const sub = AppState.addEventListener('change', (state) => {
    if (state === 'active') run();
  });
  return () => sub.remove();
}
