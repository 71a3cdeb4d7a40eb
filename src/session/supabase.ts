import { createClient } from '@supabase/supabase-js';
import { AppState } from 'react-native';

import { chunkedSecureStorage } from './chunkedStorage';
import { baseAddress, publishableKey } from './settings';

// Expo inlines EXPO_PUBLIC_* only when read as plain member accesses like these.
export const supabase = createClient(
  baseAddress(process.env.EXPO_PUBLIC_SUPABASE_URL),
  publishableKey(process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY),
  {
    auth: {
      storage: chunkedSecureStorage,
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
