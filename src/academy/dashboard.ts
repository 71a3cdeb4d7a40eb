import type { Academy, Membership } from '@/session/roles';
import { greeting } from '@/session/clock';
import { firstName } from '@/session/format';
import type { Match } from '@/scoring/records';

/** The greeting, with the first word of the user's name when there is one. */
export function greetingLine(name: string, now: string = greeting()): string {
  const first = firstName(name.trim());
  return first ? `${now}, ${first}` : now;
}

/** The header's eyebrow: coaches see "Coach", admins (and anyone else) "Academy". */
export function roleEyebrow(memberships: Membership[], academyId: string): string {
  const role = memberships.find((m) => m.academy.id === academyId)?.role;
  return role === 'coach' ? 'Coach' : 'Academy';
}

export type ShareAction = { share: string } | { open: string };

/** "Share website": the page's address in a message, or the portal to set one up. */
export function shareAction(academy: Pick<Academy, 'name' | 'slug'>, website: string): ShareAction {
  if (academy.slug) return { share: `${academy.name} on Tovandi: ${website}/a/${academy.slug}` };
  return { open: `${website}/portal?tab=website` };
}

/** The small line under the next match: tournament, venue and overs, empty parts left out. */
export function nextMatchLine(m: Pick<Match, 'tournament_name' | 'venue' | 'overs_limit'>): string {
  return [m.tournament_name, m.venue, m.overs_limit != null ? `${m.overs_limit} overs` : null]
    .filter(Boolean)
    .join(' · ');
}

export type Counters = { players: number; done: number; enquiries: number };
