/** Every column of `matches` that staff screens read (all but the two timestamps). */
export const MATCH_COLUMNS =
  'id, academy_id, match_date, tournament_name, team_name, opponent_name, venue, opposition_strength, status, scoring_mode, overs_limit, batting_first, our_runs, our_wickets, our_balls, their_runs, their_wickets, their_balls, result, is_public, youtube_url';
