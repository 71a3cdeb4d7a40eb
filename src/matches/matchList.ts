// Rules of the staff match list: which tab a match stands under, in what order, and its row texts.
import { oversText, shortDate } from '@/session/format';

export type MatchTab = 'upcoming' | 'live' | 'done';

export const MATCH_TABS: { value: MatchTab; label: string }[] = [
  { value: 'upcoming', label: 'Upcoming' },
  { value: 'live', label: 'Live' },
  { value: 'done', label: 'Results' },
];

const LEAD =
  'Create a match, pick your XI and score it ball by ball, or enter the figures afterwards.';

export const EMPTY_TAB: Record<MatchTab, { title: string; body: string; action?: string }> = {
  upcoming: { title: 'No upcoming matches', body: LEAD, action: 'Create a match' },
  live: { title: 'Nothing live right now', body: LEAD, action: 'Create a match' },
  done: {
    title: 'No results yet',
    body: 'Finished matches appear here with scorecards and PPI ratings.',
  },
};

interface Listed {
  status: string;
}

function tabOf(status: string): MatchTab | null {
  if (status === 'scheduled') return 'upcoming';
  if (status === 'live') return 'live';
  if (status === 'completed' || status === 'abandoned') return 'done';
  return null;
}

/** The matches of one tab, from the list as loaded (latest date first, then latest created). */
export function matchesOfTab<M extends Listed>(loaded: M[], tab: MatchTab): M[] {
  const of = loaded.filter((m) => tabOf(m.status) === tab);
  return tab === 'upcoming' ? of.reverse() : of;
}

/** A load that finds a live match moves a user who is on Upcoming to Live. */
export function tabAfterLoad(loaded: Listed[], tab: MatchTab): MatchTab {
  return tab === 'upcoming' && loaded.some((m) => m.status === 'live') ? 'live' : tab;
}

interface RowFields {
  match_date: string;
  tournament_name: string | null;
  venue: string | null;
  overs_limit: number;
  our_runs: number | null;
  our_wickets: number | null;
  our_balls: number | null;
  their_runs: number | null;
  their_wickets: number | null;
}

/** The small line under the opponent: the score once there is one, else what the match is. */
export function matchLine(m: RowFields): string {
  if (m.our_runs != null || m.their_runs != null) {
    return (
      `${m.our_runs ?? '–'}/${m.our_wickets ?? 0} (${oversText(m.our_balls)}) · ` +
      `${m.their_runs ?? '–'}/${m.their_wickets ?? 0}`
    );
  }
  return [m.tournament_name, m.venue, `${m.overs_limit} overs`].filter(Boolean).join(' · ');
}

/** The date block: the day over the month, both out of `shortDate`. */
export function dateBlock(date: string): { day: string; month: string } {
  const text = shortDate(date);
  const at = text.indexOf(' ');
  return { day: text.slice(0, at), month: text.slice(at + 1).toUpperCase() };
}
