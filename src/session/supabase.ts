import { createClient } from '@supabase/supabase-js';
import { AppState } from 'react-native';

import { chunkedSecureStorage } from './chunkedStorage';
import { baseAddress, publishableKey, REQUEST_TIMEOUT_MS, sessionStorageKey } from './settings';
import { timedFetch } from './timedFetch';
import { NOTHING_SAVED, type CheckedResult } from './writes';

// Expo inlines EXPO_PUBLIC_* only when read as plain member accesses like these.
const address = baseAddress(process.env.EXPO_PUBLIC_SUPABASE_URL);

/** The stored session's key in `chunkedSecureStorage`. */
export const SESSION_KEY = sessionStorageKey(address);

const key = publishableKey(process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY);

export const supabase = createClient(address, key, {
  global: { fetch: timedFetch(REQUEST_TIMEOUT_MS) },
  auth: {
    storage: chunkedSecureStorage,
    storageKey: SESSION_KEY,
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: false,
  },
});

/** The public website's base address, without a trailing "/"; callers append paths. */
export const WEBSITE = process.env.EXPO_PUBLIC_WEBSITE_URL ?? '';

// Refresh tokens only while the app is in the foreground; kept for the life of the process.
AppState.addEventListener('change', (state) => {
  if (state === 'active') supabase.auth.startAutoRefresh();
  else supabase.auth.stopAutoRefresh();
});

// The latest sign-in's token, at hand without waiting: see `updateOnLeaving`.
let accessToken: string | null = null;
supabase.auth.onAuthStateChange((_event, session) => {
  accessToken = session?.access_token ?? null;
});

/**
 * Updates the row `id` of `table` (a name from the code, never from input) with a request that
 * outlives the page. The client's own requests first wait for the stored session, which a page
 * being closed never gets to, so this one goes out at once with the latest token. Fails, like
 * `checkedWrite`, when no row was touched.
 */
export async function updateOnLeaving(
  table: string,
  id: string,
  values: Record<string, unknown>,
): Promise<CheckedResult> {
  try {
    const response = await fetch(
      `${address}/rest/v1/${table}?id=eq.${encodeURIComponent(id)}&select=id`,
      {
        method: 'PATCH',
        keepalive: true,
        headers: {
          apikey: key,
          Authorization: `Bearer ${accessToken ?? key}`,
          'Content-Type': 'application/json',
          'Content-Profile': 'public',
          Prefer: 'return=representation',
        },
        body: JSON.stringify(values),
      },
    );
    const body: unknown = await response.json().catch(() => null);
    if (!response.ok) {
      const message = (body as { message?: unknown } | null)?.message;
      return { error: { message: typeof message === 'string' ? message : '' }, ids: [] };
    }
    const rows = Array.isArray(body) ? (body as { id: unknown }[]) : [];
    if (rows.length === 0) return { error: { message: NOTHING_SAVED }, ids: [] };
    return { error: null, ids: rows.map((r) => String(r.id)) };
  } catch (error) {
    return {
      error: { message: error instanceof Error ? error.message : 'Failed to fetch' },
      ids: [],
    };
  }
}
