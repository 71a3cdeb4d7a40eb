import { chunkedSecureStorage } from './chunkedStorage';
import { SESSION_KEY, supabase } from './supabase';

/**
 * Signs out on the server, and at least on the phone when the server cannot be reached: the
 * client keeps its stored session when its sign-out call fails, with the 'local' scope too, so
 * the app removes it from its own storage. Says where the session ended; when only on the phone
 * the client reports no change, and the caller forgets the session itself.
 */
export async function endSession(): Promise<'server' | 'phone'> {
  const { error } = await supabase.auth.signOut().catch((e: unknown) => ({ error: e }));
  if (!error) return 'server';
  await chunkedSecureStorage.removeItem(SESSION_KEY).catch(() => {});
  return 'phone';
}
