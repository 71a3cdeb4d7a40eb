// A page can be hidden, then closed or reloaded with no further chance to run: what waits is
// sent as it is hidden, with requests that outlive the page.

/** Calls `run` whenever the page is hidden or left. */
export function whenLeaving(run: () => void): () => void {
  const hidden = () => {
    if (document.visibilityState === 'hidden') run();
  };
  document.addEventListener('visibilitychange', hidden);
  window.addEventListener('pagehide', run);
  return () => {
    document.removeEventListener('visibilitychange', hidden);
    window.removeEventListener('pagehide', run);
  };
}

/** Whether a request made now must outlive the page. */
export function isLeaving(): boolean {
  return document.visibilityState === 'hidden';
}

/** Asks the browser to warn before the page is closed or reloaded while `unsent()` holds. */
export function warnBeforeLeaving(unsent: () => boolean): () => void {
  const ask = (event: BeforeUnloadEvent) => {
    if (!unsent()) return;
    event.preventDefault();
    // Older browsers warn only when a return value is set.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', ask);
  return () => window.removeEventListener('beforeunload', ask);
}

/** Calls `run` when the browser's connection comes back. */
export function whenOnline(run: () => void): () => void {
  window.addEventListener('online', run);
  return () => window.removeEventListener('online', run);
}
