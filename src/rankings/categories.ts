/** The ranking categories in the switch's order; the key is what the server's procedures use. */
export const RANK_CATEGORIES = [
  { key: 'batting', label: 'Batting' },
  { key: 'bowling', label: 'Bowling' },
  { key: 'allround', label: 'All-round' },
] as const;

export type RankCategory = (typeof RANK_CATEGORIES)[number]['key'];

/** One row of `network_leaderboard`. */
export interface LeaderboardEntry {
  rank_position: number;
  display_name: string;
  academy_name: string;
  district: string | null;
  rating: number;
  matches: number;
}

export const MEDAL_COLORS: Readonly<Record<number, string>> = {
  1: '#C9A96E',
  2: '#B9C3BD',
  3: '#C89068',
};

/** A medal for any place; a row the server put on the podium from further down wears gold. */
export const medalColor = (position: number): string => MEDAL_COLORS[position] ?? MEDAL_COLORS[1];

/** The podium's three places left to right: second, first, third; a missing row is a gap. */
export function podiumOrder<R>(rows: readonly R[]): (R | null)[] {
  return [rows[1] ?? null, rows[0] ?? null, rows[2] ?? null];
}
