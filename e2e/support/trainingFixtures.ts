// What the database holds of an academy's training, for browser tests to check what was stored.
import type { Database } from '../../backend/src/db';

/**
 * The names match the columns and aliases of the query below, so its rows pass through unmapped. A
 * null skill means no rating is stored.
 */
export type StoredEntry = {
  player: string;
  present: boolean;
  batting: number | null;
  bowling: number | null;
  fielding: number | null;
  fitness: number | null;
  note: string | null;
  shared_with_parent: boolean;
};

export type StoredTraining = { sessions: number; entries: StoredEntry[]; marks: number };

/**
 * Counts are cast to int to arrive as numbers. Entries are sorted by player name, then by
 * creation, so tests can compare them by position. Marks come from the attendance table, counted
 * apart from the entries.
 */
export async function storedTraining(db: Database, academyId: string): Promise<StoredTraining> {
  const sessions = await db.query<{ n: number }>(
    'select count(*)::int as n from public.training_sessions where academy_id = $1',
    [academyId],
  );
  const entries = await db.query<StoredEntry>(
    `select p.full_name as player, e.present, e.batting, e.bowling, e.fielding, e.fitness, e.note,
            e.shared_with_parent
       from public.training_entries e join public.players p on p.id = e.player_id
      where e.academy_id = $1 order by p.full_name, e.created_at`,
    [academyId],
  );
  const marks = await db.query<{ n: number }>(
    'select count(*)::int as n from public.attendance where academy_id = $1',
    [academyId],
  );
  return { sessions: sessions.rows[0].n, entries: entries.rows, marks: marks.rows[0].n };
}
