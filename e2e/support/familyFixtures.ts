// Records a family sees, written straight into the browser tests' database: rated matches,
// and a child's notes, training feedback, charts and attendance, shared and not.
import type { Database } from '../../backend/src/db';
// Dates count from today as the browser's user sees it (the browser runs in this machine's time
// zone), not from the database's UTC day, which differs in the evening east of UTC.
import { todayISO } from '../../src/session/clock';

export type RatedCard = {
  playerId: string;
  runs?: number;
  balls?: number;
  notOut?: boolean;
  bowled?: number;
  conceded?: number;
  wickets?: number;
};

export type RatedMatches = { academyId: string; opponent?: string; matches: RatedCard[][] };

/** Completed after-the-match games, one per list of cards, rated by the server. */
export async function ratedMatches(db: Database, r: RatedMatches): Promise<string[]> {
  const ids: string[] = [];
  for (const [i, cards] of r.matches.entries()) {
    const { rows } = await db.query<{ id: string }>(
      `insert into public.matches (academy_id, match_date, team_name, opponent_name, status,
         scoring_mode, overs_limit, created_at)
       values ($1, $4::date - $2::integer, 'Our XI', $3, 'scheduled', 'summary', 20,
         now() - $2::integer * interval '1 day') returning id`,
      [r.academyId, 20 - i, `${r.opponent ?? 'Rivals'} ${i + 1}`, todayISO()],
    );
    const match = rows[0].id;
    for (const c of cards) {
      await db.query(
        `insert into public.match_players (academy_id, match_id, player_id) values ($1, $2, $3)`,
        [r.academyId, match, c.playerId],
      );
      await db.query(
        `insert into public.scorecards (academy_id, match_id, player_id, runs, balls_faced, fours,
           team_total, not_out, legal_balls_bowled, runs_conceded, wickets, dot_balls, created_at)
         values ($1, $2, $3, $4, $5, $6, 150, $7, $8, $9, $10, $11, now() - $12::integer * interval '1 day')`,
        [
          r.academyId,
          match,
          c.playerId,
          c.runs ?? 0,
          c.balls ?? 0,
          Math.floor((c.runs ?? 0) / 8),
          c.notOut ?? false,
          c.bowled ?? 0,
          c.conceded ?? 0,
          c.wickets ?? 0,
          Math.floor((c.bowled ?? 0) / 3),
          20 - i,
        ],
      );
    }
    await db.query(
      `update public.matches set status = 'completed', completed_at = now(), our_runs = 150,
         our_wickets = 6, our_balls = 120, their_runs = 140, their_wickets = 9, their_balls = 120
       where id = $1`,
      [match],
    );
    ids.push(match);
  }
  return ids;
}

/** What the coaches keep of one child: one of each kind shared with the family, one not. */
export async function childRecords(db: Database, c: { academyId: string; playerId: string }) {
  const q = (sql: string, params: unknown[]) => db.query(sql, params);
  await q(
    `insert into public.coach_notes (academy_id, player_id, kind, body, shared_with_parent) values
       ($1, $2, 'strength', 'Lovely balance at the crease.', true),
       ($1, $2, 'general', 'Staff only: talk to the parents about fees.', false)`,
    [c.academyId, c.playerId],
  );
  const sessions = await db.query<{ id: string }>(
    `insert into public.training_sessions (academy_id, session_date, focus)
     select $1, $2::date - i, '{Batting,Fielding}' from generate_series(1, 3) i returning id`,
    [c.academyId, todayISO()],
  );
  const [s1, s2, s3] = sessions.rows.map((r) => r.id);
  await q(
    `insert into public.training_entries (session_id, academy_id, player_id, present, batting,
       fielding, note, shared_with_parent) values
       ($3, $1, $2, true, 4, 5, 'Sharp running between the wickets.', true),
       ($4, $1, $2, true, 2, null, 'Staff only: tired today.', false),
       ($5, $1, $2, false, null, null, null, false)`,
    [c.academyId, c.playerId, s1, s2, s3],
  );
  await q(
    `insert into public.player_charts (academy_id, player_id, kind, label, chart_date, data, shared_with_parent) values
       ($1, $2, 'wagon', 'Nets: drives', $3::date - 2,
        '{"hand":"right","shots":[{"angle":20,"dist":0.9,"runs":4},{"angle":80,"dist":0.5,"runs":1},{"angle":300,"dist":1,"runs":6}]}', true),
       ($1, $2, 'pitch', null, $3::date - 3,
        '{"hand":"right","balls":[{"line":0.5,"length":0.5,"result":"dot"}]}', true),
       ($1, $2, 'wagon', 'Staff only chart', $3::date - 1, '{"hand":"right","shots":[]}', false)`,
    [c.academyId, c.playerId, todayISO()],
  );
}
