// Reads everything a signed-in family may see of its linked players and builds one summary each.
import type { SupabaseClient } from '@supabase/supabase-js';

import { ATTENDANCE_STATUS, buildSummaries, type ChildReads } from './summary';
import type {
  AttendanceTally,
  ChartRow,
  ChildPlayerRow,
  ChildSummary,
  EntryRow,
  NoteRow,
  PlayerRanking,
  ScorecardRow,
} from './types';

/** How many of each kind one child loads: each child has its own share. */
export const CHILD_LIMITS = { scorecards: 60, notes: 30, entries: 30, charts: 12 } as const;

export const SCORECARD_COLUMNS =
  'id, player_id, runs, balls_faced, wickets, legal_balls_bowled, runs_conceded, not_out, batting_rating, bowling_rating, match:matches(match_date, opponent_name, tournament_name)';
export const NOTE_COLUMNS = 'id, player_id, kind, body, created_at';
export const ENTRY_COLUMNS =
  'id, player_id, batting, bowling, fielding, fitness, note, session:training_sessions(session_date, focus)';
export const CHART_COLUMNS = 'id, player_id, kind, label, chart_date, data';

type Answer = { data: unknown; error: unknown };

/** A read that fails, in any way, counts as returning no rows. */
async function rows<R>(query: PromiseLike<Answer>): Promise<R[]> {
  try {
    const { data, error } = await query;
    return !error && Array.isArray(data) ? (data as R[]) : [];
  } catch {
    return [];
  }
}

async function count(query: PromiseLike<{ count: number | null; error: unknown }>) {
  try {
    const { count: n, error } = await query;
    return !error && typeof n === 'number' ? n : null;
  } catch {
    return null;
  }
}

/**
 * The attendance of one child, counted on the server: reading every mark would stop at the
 * server's row cap and undercount a long-standing player.
 */
async function attendanceOf(
  supabase: SupabaseClient,
  playerId: string,
): Promise<AttendanceTally | null> {
  const marks = () =>
    supabase
      .from('attendance')
      .select('id', { count: 'exact', head: true })
      .eq('player_id', playerId);
  const [present, total] = await Promise.all([
    count(marks().in('status', [...ATTENDANCE_STATUS])),
    count(marks()),
  ]);
  return present === null || total === null ? null : { present, total };
}

async function readsOf(supabase: SupabaseClient, playerId: string): Promise<ChildReads> {
  const [scorecards, notes, entries, charts, attendance] = await Promise.all([
    rows<ScorecardRow>(
      supabase
        .from('scorecards')
        .select(SCORECARD_COLUMNS)
        .eq('player_id', playerId)
        .order('created_at', { ascending: false })
        .limit(CHILD_LIMITS.scorecards),
    ),
    rows<NoteRow>(
      supabase
        .from('coach_notes')
        .select(NOTE_COLUMNS)
        .eq('player_id', playerId)
        .eq('shared_with_parent', true)
        .order('created_at', { ascending: false })
        .limit(CHILD_LIMITS.notes),
    ),
    rows<EntryRow>(
      supabase
        .from('training_entries')
        .select(ENTRY_COLUMNS)
        .eq('player_id', playerId)
        .eq('shared_with_parent', true)
        .order('created_at', { ascending: false })
        .limit(CHILD_LIMITS.entries),
    ),
    rows<ChartRow>(
      supabase
        .from('player_charts')
        .select(CHART_COLUMNS)
        .eq('player_id', playerId)
        .eq('shared_with_parent', true)
        .order('chart_date', { ascending: false })
        .limit(CHILD_LIMITS.charts),
    ),
    attendanceOf(supabase, playerId),
  ]);
  return { scorecards, notes, entries, charts, attendance };
}

/** Links the user to any player with the user's e-mail, then reads each linked player. */
export async function fetchFamily(
  supabase: SupabaseClient,
  userId: string,
): Promise<ChildSummary[]> {
  try {
    await supabase.rpc('claim_family_access');
  } catch {
    // linking is best effort: the players already linked still load
  }
  const players = await rows<ChildPlayerRow>(
    supabase
      .from('players')
      .select('id, full_name, playing_role, is_public, academy_id')
      .eq('parent_user_id', userId)
      .order('full_name', { ascending: true }),
  );
  if (players.length === 0) return [];

  const academyIds = [...new Set(players.map((p) => p.academy_id))];
  // Every read starts now and none waits for another.
  const [academies, rankings, perChild] = await Promise.all([
    rows<{ id: string; name: string }>(
      supabase.from('academies').select('id, name').in('id', academyIds),
    ),
    rows<PlayerRanking>(supabase.rpc('player_rankings')),
    Promise.all(players.map((p) => readsOf(supabase, p.id))),
  ]);
  return buildSummaries({
    players,
    academies,
    rankings,
    perChild: Object.fromEntries(players.map((p, i) => [p.id, perChild[i]])),
  });
}
