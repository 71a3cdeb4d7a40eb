export const MATCH_STATUS = ['scheduled', 'live', 'completed', 'abandoned'] as const;
export type MatchStatus = (typeof MATCH_STATUS)[number];

export const SCORING_MODES = { live: 'Ball by ball', summary: 'After the match' } as const;
export type ScoringMode = keyof typeof SCORING_MODES;

export const BATTING_SIDES = { us: "We're batting", them: "We're bowling" } as const;
export type BattingSide = keyof typeof BATTING_SIDES;

/** In the order of the scorer's toggles. A ball without extras has `extras_type` null. */
export const EXTRAS_TYPES = {
  wide: 'Wide',
  noball: 'No ball',
  bye: 'Bye',
  legbye: 'Leg bye',
} as const;
export type ExtrasType = keyof typeof EXTRAS_TYPES;

/** In the order of the wicket sheet's chips. */
export const WICKET_KINDS = {
  bowled: 'Bowled',
  caught: 'Caught',
  lbw: 'LBW',
  stumped: 'Stumped',
  run_out: 'Run out',
  hit_wicket: 'Hit wicket',
  retired: 'Retired',
} as const;
export type WicketKind = keyof typeof WICKET_KINDS;

/** The kinds credited to the bowler. */
export const BOWLER_WICKETS: readonly WicketKind[] = [
  'bowled',
  'caught',
  'lbw',
  'stumped',
  'hit_wicket',
];

/** One row of `matches`; staff screens read it with `MATCH_COLUMNS`, which leaves out the timestamps. */
export interface Match {
  id: string;
  academy_id: string;
  match_date: string;
  tournament_name: string | null;
  team_name: string;
  opponent_name: string;
  venue: string | null;
  opposition_strength: number;
  status: MatchStatus;
  scoring_mode: ScoringMode;
  overs_limit: number;
  batting_first: BattingSide | null;
  our_runs: number | null;
  our_wickets: number | null;
  our_balls: number | null;
  their_runs: number | null;
  their_wickets: number | null;
  their_balls: number | null;
  result: string | null;
  is_public: boolean;
  youtube_url: string | null;
  created_at?: string;
  completed_at?: string | null;
}

/** What happened on one ball, whoever batted. */
export interface BallFacts {
  runs_bat: number;
  is_boundary: boolean;
  extras_type: ExtrasType | null;
  extras_runs: number;
  is_wicket: boolean;
  wicket_type: WicketKind | null;
}

/** The seven fields that the run pad and the wicket sheet give a ball, in their stored order. */
export interface BallFields extends BallFacts {
  dismissed_player_id: string | null;
}

/** One row of `deliveries`. The scorer reads it without `academy_id`, `match_id` and `note`. */
export interface Delivery extends BallFields {
  id: string;
  academy_id?: string;
  match_id?: string;
  seq: number;
  batting_side: BattingSide;
  striker_id: string | null;
  bowler_id: string | null;
  note?: string | null;
}

/** One row of `match_players`. */
export interface MatchSquadEntry {
  academy_id: string;
  match_id: string;
  player_id: string;
}

/** One row of `scorecards`: a player's figures in one match; the ratings are the server's. */
export interface Scorecard {
  id: string;
  academy_id: string;
  match_id: string;
  player_id: string;
  runs: number;
  balls_faced: number;
  fours: number;
  sixes: number;
  team_total: number;
  not_out: boolean;
  legal_balls_bowled: number;
  runs_conceded: number;
  wickets: number;
  dot_balls: number;
  batting_rating: number | null;
  bowling_rating: number | null;
  created_at: string;
}
