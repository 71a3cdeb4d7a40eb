import type { RankCategory } from '@/rankings/categories';

/** One row of `player_rankings`: one linked player in one category. */
export interface PlayerRanking {
  player_id: string;
  category: RankCategory | string;
  rating: number;
  matches: number;
  academy_rank: number | null;
  academy_total: number;
  network_rank: number | null;
  network_total: number;
}

export interface ScorecardRow {
  id: string;
  player_id: string;
  runs: number;
  balls_faced: number;
  wickets: number;
  legal_balls_bowled: number;
  runs_conceded: number;
  not_out: boolean;
  batting_rating: number | null;
  bowling_rating: number | null;
  match?: { match_date: string; opponent_name: string; tournament_name: string | null } | null;
}

export interface NoteRow {
  id: string;
  player_id: string;
  kind: string;
  body: string;
  created_at: string;
}

export interface EntryRow {
  id: string;
  player_id: string;
  batting: number | null;
  bowling: number | null;
  fielding: number | null;
  fitness: number | null;
  note: string | null;
  session?: { session_date: string; focus: string[] | null } | null;
}

export interface ChartRow {
  id: string;
  player_id: string;
  kind: string;
  label: string | null;
  chart_date: string;
  data: unknown;
}

/** Attended marks ("present" or "late") and all marks of one child. */
export interface AttendanceTally {
  present: number;
  total: number;
}

/** Everything a family sees of one linked child. */
export interface ChildSummary {
  id: string;
  full_name: string;
  playing_role: string | null;
  is_public: boolean;
  academy: string;
  rankings: PlayerRanking[];
  scorecards: ScorecardRow[];
  notes: NoteRow[];
  attendance?: AttendanceTally;
  entries: EntryRow[];
  charts: ChartRow[];
}

/** The columns of `players` the family home reads. */
export interface ChildPlayerRow {
  id: string;
  full_name: string;
  playing_role: string | null;
  is_public: boolean;
  academy_id: string;
}
