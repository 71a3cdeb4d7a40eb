/** Shared wording of the public match card and the match centre. */

/** The heading of a public match: its tournament, else the academy's name. */
export function matchHeading(m: { tournament_name: string | null; academy_name: string }): string {
  return m.tournament_name || m.academy_name;
}

/** A match centre's heading: the teams, as a tournament has many matches. */
export function matchTeams(m: { team_name: string; opponent_name: string }): string {
  return `${m.team_name} vs ${m.opponent_name}`;
}

/** The browser tab of a match centre: the teams and the academy. */
export function matchPageTitle(m: {
  team_name: string;
  opponent_name: string;
  academy_name: string;
}): string {
  return `${matchTeams(m)} · ${m.academy_name}`;
}

/** "runs/wickets", or null for a side with no runs stored yet (shown as "Yet to bat"). */
export function scoreText(runs: number | null, wickets: number | null): string | null {
  return runs == null ? null : `${runs}/${wickets ?? 0}`;
}
