/** Every column of `matches` that staff screens read (all but the two timestamps). */
export const MATCH_COLUMNS =
  'id, academy_id, match_date, tournament_name, team_name, opponent_name, venue, opposition_strength, status, scoring_mode, overs_limit, batting_first, our_runs, our_wickets, our_balls, their_runs, their_wickets, their_balls, result, is_public, youtube_url';

// ---------------------------------------------------------------------------------------------
// Admissions and training value sets.

/** Admission enquiry statuses, key to label, in the inbox's chip order. */
export const ENQUIRY_STATUS = {
  new: 'New',
  contacted: 'Contacted',
  trial_scheduled: 'Trial booked',
  enrolled: 'Enrolled',
  closed: 'Closed',
} as const;

export type EnquiryStatus = keyof typeof ENQUIRY_STATUS;

/** A training session's focus labels, in chip order; the labels themselves are stored. */
export const FOCUS = [
  'Batting',
  'Bowling',
  'Fielding',
  'Wicketkeeping',
  'Fitness',
  'Match practice',
] as const;

export type Focus = (typeof FOCUS)[number];

/** The rated skills: each is a rating column of a training entry, in star-row order. */
export const SKILLS = ['batting', 'bowling', 'fielding', 'fitness'] as const;

export type Skill = (typeof SKILLS)[number];

/** Whether an error says the coaching tables are not installed on this backend yet. */
export function missingTables(error: { code?: unknown; message?: unknown } | null | undefined) {
  if (!error) return false;
  if (error.code === '42P01' || error.code === 'PGRST205') return true;
  const message = typeof error.message === 'string' ? error.message.toLowerCase() : '';
  return message.includes('does not exist') || message.includes('schema cache');
}
