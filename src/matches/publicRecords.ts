import type { PublicBall } from '@/scoring';

/** One row of `public_live_matches`. */
export interface PublicMatch {
  id: string;
  status: string;
  match_date: string;
  team_name: string;
  opponent_name: string;
  tournament_name: string | null;
  academy_name: string;
  district: string | null;
  has_video: boolean;
  our_runs: number | null;
  our_wickets: number | null;
  our_balls: number | null;
  their_runs: number | null;
  their_wickets: number | null;
  their_balls: number | null;
  result: string | null;
}

/** The match as the match centre sees it. */
export interface PublicMatchInfo {
  status: string;
  team_name: string;
  opponent_name: string;
  tournament_name: string | null;
  academy_name: string;
  venue: string | null;
  match_date: string;
  overs_limit: number;
  our_runs: number | null;
  our_wickets: number | null;
  our_balls: number | null;
  their_runs: number | null;
  their_wickets: number | null;
  their_balls: number | null;
  result: string | null;
  youtube_url: string | null;
}

/** One player of our team in a public match; `name` is null where the family has not agreed. */
export interface PublicScorecard {
  name: string | null;
  runs: number;
  balls_faced: number;
  not_out: boolean;
  legal_balls_bowled: number;
  runs_conceded: number;
  wickets: number;
}

/** The answer of `public_match_detail`. */
export interface MatchDetail {
  match: PublicMatchInfo;
  balls: PublicBall[];
  scorecards: PublicScorecard[];
}
