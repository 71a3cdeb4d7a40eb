// What the family home shows of a child, as pure functions of the loaded rows.
import { oversText } from '@/session/format';

import type {
  AttendanceTally,
  ChartRow,
  ChildPlayerRow,
  ChildSummary,
  EntryRow,
  NoteRow,
  PlayerRanking,
  ScorecardRow,
} from './types';

/** The statuses that count as attended; every mark counts in the total. */
export const ATTENDANCE_STATUS = ['present', 'late'] as const;

export const CATEGORY_ORDER = ['batting', 'bowling', 'allround'] as const;

export const CATEGORY_LABELS: Record<(typeof CATEGORY_ORDER)[number], string> = {
  batting: 'Batting',
  bowling: 'Bowling',
  allround: 'All-round',
};

export const NOTE_STYLE: Record<string, { text: string; tone: 'green' | 'gold' | 'red' }> = {
  advice: { text: 'ADVICE', tone: 'green' },
  strength: { text: 'STRENGTH', tone: 'gold' },
  work_on: { text: 'WORK ON', tone: 'red' },
  general: { text: 'NOTE', tone: 'green' },
};

/** A kind the app does not know reads as a plain note. */
export const noteStyle = (kind: string) => NOTE_STYLE[kind] ?? NOTE_STYLE.general;

/** A rank of 0 or none means not ranked. */
export const ranked = (rank: number | null | undefined): rank is number =>
  typeof rank === 'number' && rank > 0;

export function categoryRow(rankings: readonly PlayerRanking[], category: string) {
  return rankings.find((r) => r.category === category);
}

/** The highest-rated category; a tie goes to the earlier of batting, bowling, all-round. */
export function bestCategory(rankings: readonly PlayerRanking[]): PlayerRanking | null {
  let best: PlayerRanking | null = null;
  for (const category of CATEGORY_ORDER) {
    const row = categoryRow(rankings, category);
    if (row && (!best || row.rating > best.rating)) best = row;
  }
  return best;
}

export function attendancePct(tally: AttendanceTally | undefined): number | null {
  if (!tally || tally.total <= 0) return null;
  // Multiplied first: an exact half (29 of 200) stays exact and rounds up.
  return Math.round((tally.present * 100) / tally.total);
}

/** The line under the class name in the child's header. */
export function headerRankLine(best: PlayerRanking | null): { text: string; ranked: boolean } {
  if (best && ranked(best.academy_rank)) {
    return {
      text: `#${best.academy_rank} of ${best.academy_total} in the academy`,
      ranked: true,
    };
  }
  if (best) return { text: `${best.matches}/3 matches to be ranked`, ranked: false };
  return { text: 'Ratings appear after the first recorded match.', ranked: false };
}

/** The caption of one category card. */
export function categoryCaption(row: PlayerRanking | undefined): string {
  if (!row) return 'No matches yet';
  if (ranked(row.network_rank)) return `#${row.network_rank} overall`;
  if (ranked(row.academy_rank)) return `#${row.academy_rank} in academy`;
  return `${row.matches}/3 matches`;
}

export const DID_NOT_PLAY = 'Did not bat or bowl';

/** "34* (29)  ·  1/14 (2.0)", or that the child was in the squad without batting or bowling. */
export function figuresLine(card: ScorecardRow): string {
  const parts: string[] = [];
  if (card.balls_faced > 0) {
    parts.push(`${card.runs}${card.not_out ? '*' : ''} (${card.balls_faced})`);
  }
  if (card.legal_balls_bowled > 0) {
    parts.push(`${card.wickets}/${card.runs_conceded} (${oversText(card.legal_balls_bowled)})`);
  }
  return parts.length ? parts.join('  ·  ') : DID_NOT_PLAY;
}

/** What one child's own reads returned; a failed read is an empty list or no tally. */
export interface ChildReads {
  scorecards: ScorecardRow[];
  notes: NoteRow[];
  entries: EntryRow[];
  charts: ChartRow[];
  attendance: AttendanceTally | null;
}

export interface FamilyReads {
  players: ChildPlayerRow[];
  academies: { id: string; name: string }[];
  rankings: PlayerRanking[];
  perChild: Record<string, ChildReads | undefined>;
}

const mine = <R extends { player_id: string }>(rows: readonly R[] | undefined, id: string) =>
  (rows ?? []).filter((r) => r.player_id === id);

/** One summary per player row, in the rows' order. */
export function buildSummaries(reads: FamilyReads): ChildSummary[] {
  const names = new Map(reads.academies.map((a) => [a.id, a.name]));
  return reads.players.map((p) => {
    const own = reads.perChild[p.id];
    const tally = own?.attendance;
    const summary: ChildSummary = {
      id: p.id,
      full_name: p.full_name,
      playing_role: p.playing_role,
      is_public: p.is_public,
      academy: names.get(p.academy_id) || 'Your academy',
      rankings: mine(reads.rankings, p.id),
      scorecards: mine(own?.scorecards, p.id),
      notes: mine(own?.notes, p.id),
      entries: mine(own?.entries, p.id),
      charts: mine(own?.charts, p.id),
    };
    if (tally && tally.total > 0)
      summary.attendance = { present: tally.present, total: tally.total };
    return summary;
  });
}
