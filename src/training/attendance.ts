import { supabase } from '@/session';

/**
 * Files the players as present in the session, one request for all. A player who has an entry
 * keeps it, so a request sent again (or after the log made an entry) doubles nothing.
 */
export function markPresent(sessionId: string, academyId: string, playerIds: string[]) {
  return supabase.from('training_entries').upsert(
    playerIds.map((player_id) => ({
      session_id: sessionId,
      academy_id: academyId,
      player_id,
      present: true,
    })),
    { onConflict: 'session_id,player_id', ignoreDuplicates: true },
  );
}
