import type { PublicMatch } from '@/matches/publicRecords';

/** The guest home's match: the first live one, else the newest of the list. */
export function featuredMatch(
  matches: readonly PublicMatch[] | null | undefined,
): PublicMatch | null {
  if (!matches?.length) return null;
  return matches.find((m) => m.status === 'live') ?? matches[0];
}
