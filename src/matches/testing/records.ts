// Small records for component tests.
import type { Player } from '@/players/player';
import type { Match } from '@/scoring/records';

/**
 * A scheduled match with no score yet. Overrides are spread last, so a test can also set a field
 * back to null.
 */
export const aMatch = (m: Partial<Match> = {}): Match => ({
  id: 'm1',
  academy_id: 'a1',
  match_date: '2026-12-20',
  tournament_name: null,
  team_name: 'Tigers',
  opponent_name: 'Ganga XI',
  venue: null,
  opposition_strength: 50,
  status: 'scheduled',
  scoring_mode: 'summary',
  overs_limit: 20,
  batting_first: null,
  our_runs: null,
  our_wickets: null,
  our_balls: null,
  their_runs: null,
  their_wickets: null,
  their_balls: null,
  result: null,
  is_public: true,
  youtube_url: null,
  ...m,
});

/**
 * An active player with no optional details. Only the id, name and active flag vary, since the
 * other fields are fixed for every test that uses it.
 */
export const aPlayer = (id: string, full_name: string, is_active = true): Player => ({
  id,
  academy_id: 'a1',
  full_name,
  date_of_birth: null,
  playing_role: null,
  guardian_name: null,
  guardian_phone: null,
  login_email: null,
  parent_user_id: null,
  is_active,
  is_public: false,
});
