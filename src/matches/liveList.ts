import type { PublicMatch } from './publicRecords';
import { matchHeading } from './publicScore';

/** The live matches and the results, each in the server's order; other statuses are not shown. */
export function splitPublicMatches(matches: PublicMatch[]) {
  return {
    live: matches.filter((m) => m.status === 'live'),
    results: matches.filter((m) => m.status === 'completed'),
  };
}

export function liveNowText(count: number): string {
  return `${count} ${count === 1 ? 'match' : 'matches'} live now`;
}

/** The card's top line: the heading, then the district when there is one. */
export function cardTopLine(m: PublicMatch): string {
  const heading = matchHeading(m);
  return m.district ? `${heading} · ${m.district}` : heading;
}

/** The card's bottom line: the result, else "Match in progress" while live. */
export function cardBottomLine(m: PublicMatch): string {
  return m.result ?? (m.status === 'live' ? 'Match in progress' : '');
}
