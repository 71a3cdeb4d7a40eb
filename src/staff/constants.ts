/** Every column of `matches` that staff screens read (all but the two timestamps). */
export const MATCH_COLUMNS =
  'id, academy_id, match_date, tournament_name, team_name, opponent_name, venue, opposition_strength, status, scoring_mode, overs_limit, batting_first, our_runs, our_wickets, our_balls, their_runs, their_wickets, their_balls, result, is_public, youtube_url';

/** Admission enquiry statuses, key to label, in the order of the inbox's status chips. */
export const ENQUIRY_STATUS = {
  new: 'New',
  contacted: 'Contacted',
  trial_scheduled: 'Trial booked',
  enrolled: 'Enrolled',
  closed: 'Closed',
} as const;
export type EnquiryStatus = keyof typeof ENQUIRY_STATUS;
