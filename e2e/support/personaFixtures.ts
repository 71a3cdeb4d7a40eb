// Records the persona stories need that no screen of theirs writes: a child's history at the
// academy (written by staff or the server in real life) and the approval of an academy.
import type { Database } from '../../backend/src/db';
// Dates count from today as the browser's user sees it (the browser runs in this machine's time
// zone), not from the database's UTC day, which differs in the evening east of UTC.
import { todayISO } from '../../src/session/clock';

export type ChildMatch = {
  opponent: string;
  /** Days before today. */
  daysAgo: number;
  runs: number;
  balls: number;
  fours?: number;
  sixes?: number;
  wickets?: number;
  ballsBowled?: number;
  conceded?: number;
};

export type ChildRecord = {
  academyId: string;
  playerId: string;
  /** Completed matches; the server rates each scorecard. */
  matches?: ChildMatch[];
  notes?: { kind: 'advice' | 'strength' | 'work_on' | 'general'; body: string; shared: boolean }[];
  charts?: { kind: 'wagon' | 'pitch'; label: string; data: unknown; shared: boolean }[];
  /** Training sessions, one entry each; the server marks attendance from them. */
  sessions?: {
    daysAgo: number;
    present: boolean;
    batting?: number;
    note?: string;
    shared: boolean;
  }[];
};

export async function childRecord(db: Database, r: ChildRecord): Promise<void> {
  for (const m of r.matches ?? []) {
    const match = await db.query<{ id: string }>(
      `insert into public.matches (academy_id, match_date, team_name, opponent_name, status,
         scoring_mode, overs_limit, is_public, result)
       values ($1, $4::date - $2::int, 'Academy XI', $3, 'completed', 'summary', 20, false, 'Won')
       returning id`,
      [r.academyId, m.daysAgo, m.opponent, todayISO()],
    );
    await db.query(
      `insert into public.scorecards (academy_id, match_id, player_id, runs, balls_faced, fours,
         sixes, team_total, legal_balls_bowled, runs_conceded, wickets)
       values ($1, $2, $3, $4, $5, $6, $7, 140, $8, $9, $10)`,
      [
        r.academyId,
        match.rows[0].id,
        r.playerId,
        m.runs,
        m.balls,
        m.fours ?? 0,
        m.sixes ?? 0,
        m.ballsBowled ?? 0,
        m.conceded ?? 0,
        m.wickets ?? 0,
      ],
    );
  }
  for (const n of r.notes ?? []) {
    await db.query(
      `insert into public.coach_notes (academy_id, player_id, kind, body, shared_with_parent)
       values ($1, $2, $3, $4, $5)`,
      [r.academyId, r.playerId, n.kind, n.body, n.shared],
    );
  }
  for (const c of r.charts ?? []) {
    await db.query(
      `insert into public.player_charts (academy_id, player_id, kind, label, data, shared_with_parent)
       values ($1, $2, $3, $4, $5::jsonb, $6)`,
      [r.academyId, r.playerId, c.kind, c.label, JSON.stringify(c.data), c.shared],
    );
  }
  for (const s of r.sessions ?? []) {
    const session = await db.query<{ id: string }>(
      `insert into public.training_sessions (academy_id, session_date, focus)
       values ($1, $3::date - $2::int, '{Batting}') returning id`,
      [r.academyId, s.daysAgo, todayISO()],
    );
    await db.query(
      `insert into public.training_entries (session_id, academy_id, player_id, present, batting,
         note, shared_with_parent)
       values ($1, $2, $3, $4, $5, $6, $7)`,
      [
        session.rows[0].id,
        r.academyId,
        r.playerId,
        s.present,
        s.batting ?? null,
        s.note ?? null,
        s.shared,
      ],
    );
  }
}

/** Approves the academy of that name, as the platform team does; returns its id. */
export async function approveAcademy(db: Database, name: string): Promise<{ id: string }> {
  const found = await db.query<{ id: string }>(
    `update public.academies set status = 'approved' where name = $1 returning id`,
    [name],
  );
  if (found.rows.length !== 1) throw new Error(`no single academy named ${name}`);
  return found.rows[0];
}

export type BallsSetup = {
  academyId: string;
  matchId: string;
  /** Balls to our batters, in order. */
  balls: { striker: string; runs: number; note?: string }[];
};

/** Balls already scored in a live match, as the scorer stores them. */
export async function addBalls(db: Database, b: BallsSetup): Promise<void> {
  let seq = 0;
  for (const ball of b.balls) {
    seq += 1;
    await db.query(
      `insert into public.deliveries (academy_id, match_id, seq, batting_side, striker_id, runs_bat,
         is_boundary, note)
       values ($1, $2, $3, 'us', $4, $5, $6, $7)`,
      [b.academyId, b.matchId, seq, ball.striker, ball.runs, ball.runs >= 4, ball.note ?? null],
    );
  }
}

export type AcademyExtras = {
  academyId: string;
  /** A user made a captain of the academy, as its staff do from the plans list. */
  captainEmail?: string;
  /** Plans the staff saved already, each in the stored form of a field. */
  plans?: { name: string; notes?: string; placements: unknown }[];
  /** Admission enquiries from parents, new unless said. */
  enquiries?: { child: string; parent: string; phone: string; status?: string }[];
};

export async function academyExtras(db: Database, x: AcademyExtras): Promise<void> {
  if (x.captainEmail) {
    await db.query(
      `insert into public.academy_captains (academy_id, user_id)
       select $1, id from auth.users where email = lower($2)`,
      [x.academyId, x.captainEmail],
    );
  }
  for (const plan of x.plans ?? []) {
    await db.query(
      `insert into public.game_plans (academy_id, name, notes, placements)
       values ($1, $2, $3, $4::jsonb)`,
      [x.academyId, plan.name, plan.notes ?? null, JSON.stringify(plan.placements)],
    );
  }
  for (const e of x.enquiries ?? []) {
    await db.query(
      `insert into public.admission_enquiries (academy_id, child_name, parent_name, parent_phone,
         source, status)
       values ($1, $2, $3, $4, 'website', $5)`,
      [x.academyId, e.child, e.parent, e.phone, e.status ?? 'new'],
    );
  }
}
