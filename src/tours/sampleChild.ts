/*
 * Builds the made-up child that the parent tour displays, in the same shape the family screens use
 * for a real one. Only the dates vary: each is an offset in days from the moment passed in, so the
 * sample looks recent whenever it is opened. Note times are exact instants, while sessions, charts
 * and matches carry calendar days. One id links the rankings, notes, entries, charts and
 * scorecards to the child.
 */
import type { ChildSummary } from '@/family/types';
import { daysBefore, todayISO } from '@/session/clock';

const DAY_MS = 86_400_000;

/** The sample child of the parent tour; its dates count back from `now`. */
export function sampleChild(now = Date.now()): ChildSummary {
  // Counts back in blocks of 24 hours, which is enough for timestamps but could land on the wrong
  // date around a clock change.
  const ago = (days: number) => new Date(now - days * DAY_MS);
  // Day texts count back on the calendar from the user's own today.
  const today = todayISO(new Date(now));
  // Starts from the local date: at 07:30 UTC on 3 January in Los Angeles today is still the 2nd,
  // so three days back is 30 December.
  const day = (days: number) => daysBefore(today, days);
  const id = 'sample-child';
  // Each row is angle, distance and runs, turned into objects where the chart is built. The fours
  // and the six have distance 1, and shots for fewer runs stay below it.
  const shots: [number, number, number][] = [
    [40, 1, 4],
    [62, 1, 4],
    [75, 0.6, 2],
    [30, 0.5, 1],
    [300, 1, 6],
    [285, 0.55, 1],
    [90, 1, 4],
    [15, 0.7, 2],
    [330, 0.45, 1],
    [55, 1, 4],
    [110, 0.5, 1],
    [260, 0.6, 2],
    [48, 1, 4],
    [5, 1, 4],
    [200, 0.4, 1],
  ];
  // The Omit type keeps callers from passing the three fields set here, so a card can't point to
  // another player or skip the relative match date.
  const card = (
    n: number,
    days: number,
    opponent: string,
    tournament: string | null,
    f: Omit<ChildSummary['scorecards'][number], 'id' | 'player_id' | 'match'>,
  ) => ({
    id: `sample-card-${n}`,
    player_id: id,
    ...f,
    match: { match_date: day(days), opponent_name: opponent, tournament_name: tournament },
  });
  // The bowling rating is null and not 0, so a match without bowling doesn't read as a rated spell
  // of zero.
  const batOnly = { wickets: 0, legal_balls_bowled: 0, runs_conceded: 0, bowling_rating: null };
  return {
    id,
    full_name: 'Aarav Mehta',
    playing_role: 'batter',
    is_public: true,
    academy: 'Sunrise Cricket Academy',
    attendance: { present: 22, total: 25 },
    rankings: [
      {
        player_id: id,
        category: 'batting',
        rating: 812,
        matches: 9,
        academy_rank: 3,
        academy_total: 41,
        network_rank: 18,
        network_total: 640,
      },
      {
        player_id: id,
        category: 'bowling',
        rating: 455,
        matches: 6,
        academy_rank: 14,
        academy_total: 33,
        network_rank: null,
        network_total: 0,
      },
      {
        player_id: id,
        category: 'allround',
        rating: 598,
        matches: 6,
        academy_rank: 7,
        academy_total: 30,
        network_rank: 52,
        network_total: 410,
      },
    ],
    notes: [
      {
        id: 'sample-note-1',
        player_id: id,
        kind: 'strength',
        body: 'Lovely balance through the off side. Keep the head still at release.',
        created_at: ago(2).toISOString(),
      },
      {
        id: 'sample-note-2',
        player_id: id,
        kind: 'work_on',
        body: 'Rotating the strike against spin. 20 minutes of sweeps on Thursday.',
        created_at: ago(6).toISOString(),
      },
    ],
    entries: [
      {
        id: 'sample-entry-1',
        player_id: id,
        batting: 5,
        bowling: null,
        fielding: 4,
        fitness: 4,
        note: 'Head still at release. Lovely footwork against the short ball.',
        session: { session_date: day(1), focus: ['Batting', 'Fielding'] },
      },
    ],
    charts: [
      {
        id: 'sample-chart-1',
        player_id: id,
        kind: 'wagon',
        label: '72 off 45 vs Ganga XI',
        chart_date: day(3),
        data: { hand: 'right', shots: shots.map(([angle, dist, runs]) => ({ angle, dist, runs })) },
      },
    ],
    scorecards: [
      card(1, 3, 'Ganga XI', 'Winter League', {
        runs: 72,
        balls_faced: 45,
        not_out: false,
        batting_rating: 901,
        ...batOnly,
      }),
      card(2, 10, 'Riverside CC', null, {
        runs: 34,
        balls_faced: 29,
        not_out: true,
        wickets: 1,
        legal_balls_bowled: 12,
        runs_conceded: 14,
        batting_rating: 588,
        bowling_rating: 512,
      }),
      card(3, 17, 'Northside Academy', null, {
        runs: 8,
        balls_faced: 11,
        not_out: false,
        batting_rating: 214,
        ...batOnly,
      }),
    ],
  };
}
