import { supabase } from './supabase';

// The client's sign-out asks the server first and keeps the stored session when that call
// fails, with the 'local' scope too; its own removal of the session needs no server.
type LocalEnd = { _removeSession(): Promise<void> };

/** Signs out on the server, and at least on the phone when the server cannot be reached. */
export async function endSession(): Promise<void> {
  const { error } = await supabase.auth.signOut().catch((e: unknown) => ({ error: e }));
  if (error) await (supabase.auth as unknown as LocalEnd)._removeSession().catch(() => {});
}
