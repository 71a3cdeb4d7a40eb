import { createClient } from '@supabase/supabase-js';
import { AppState } from 'react-native';

import { chunkedSecureStorage } from './chunkedStorage';
import { baseAddress, publishableKey, REQUEST_TIMEOUT_MS, sessionStorageKey } from './settings';
import { timedFetch } from './timedFetch';

// Expo inlines EXPO_PUBLIC_* only when read as plain member accesses like these.
const address = baseAddress(process.env.EXPO_PUBLIC_SUPABASE_URL);

/** The stored session's key in `chunkedSecureStorage`. */
export const SESSION_KEY = sessionStorageKey(address);

export const supabase = createClient(
  address,
  publishableKey(process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY),
  {
    global: { fetch: timedFetch(REQUEST_TIMEOUT_MS) },
    auth: {
      storage: chunkedSecureStorage,
      storageKey: SESSION_KEY,
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
    },
  },
);

/** The public website's base address, without a trailing "/"; callers append paths. */
export const WEBSITE = process.env.EXPO_PUBLIC_WEBSITE_URL ?? '';

// Refresh tokens only while the app is in the foreground; kept for the life of the process.
AppState.addEventListener('change', (state) => {
  if (state === 'active') supabase.auth.startAutoRefresh();
  else supabase.auth.stopAutoRefresh();
});
