/** The backend's base address as configured: spaces around it and every trailing "/" removed. */
export function baseAddress(raw: string | undefined): string {
  return (raw ?? '').trim().replace(/\/+$/, '');
}

export function publishableKey(raw: string | undefined): string {
  return (raw ?? '').trim();
}

/** How long any backend request may take before it fails as a lost connection. */
export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * Where the stored sign-in session lives: the client's own default name for this address, set
 * by us so that the app can remove the session itself when the server cannot be reached.
 */
export function sessionStorageKey(address: string): string {
  let host = '';
  try {
    host = new URL(address).hostname;
  } catch {
    // The client refuses a bad address itself; the key no longer matters then.
  }
  return `sb-${host.split('.')[0]}-auth-token`;
}
