import { SKILLS, type Skill } from '@/staff/constants';

export interface TrainingSession {
  id: string;
  academy_id: string;
  session_date: string;
  group_name: string | null;
  focus: string[] | null;
  created_at: string;
}

export interface TrainingEntry {
  id: string;
  session_id: string;
  academy_id: string;
  player_id: string;
  present: boolean;
  batting: number | null;
  bowling: number | null;
  fielding: number | null;
  fitness: number | null;
  note: string | null;
  shared_with_parent?: boolean | null;
  created_at?: string;
}

/** What the session log's controls change on an entry. */
export type EntryPatch = Partial<
  Pick<TrainingEntry, 'present' | Skill | 'note' | 'shared_with_parent'>
>;

export interface LogPlayer {
  id: string;
  full_name: string;
}

const focusText = (s: Pick<TrainingSession, 'focus'>) => (s.focus ?? []).join(', ');

/** A today's-session card's title: the group, else the focus, else "Open session". */
export function todayTitle(s: TrainingSession): string {
  return s.group_name || focusText(s) || 'Open session';
}

/** A past session's second line: group and focus, each when set. */
export function pastLine(s: TrainingSession): string {
  return [s.group_name ?? '', focusText(s)].filter(Boolean).join(' · ') || 'Open session';
}

/** The session log's FOCUS card: the focus, else the group, else "Open session". */
export function focusCardText(s: TrainingSession): string {
  return focusText(s) || s.group_name || 'Open session';
}

/** Today's sessions and every other one, each in the list's order. */
export function byDay(sessions: TrainingSession[], today: string) {
  return {
    today: sessions.filter((s) => s.session_date === today),
    past: sessions.filter((s) => s.session_date !== today),
  };
}

/** Pressing a focus chip: off when picked, else appended, so the order is the picking order. */
export function toggleFocus(picked: string[], label: string): string[] {
  return picked.includes(label) ? picked.filter((l) => l !== label) : [...picked, label];
}

/** Player id to entry; of two entries for one player the later one wins. */
export function indexEntries(entries: TrainingEntry[]): Map<string, TrainingEntry> {
  return new Map(entries.map((e) => [e.player_id, e]));
}

/** The seven columns an update sends: the whole row as shown, the note trimmed or null. */
export function savedColumns(row: TrainingEntry) {
  const note = row.note?.trim() ?? '';
  return {
    present: row.present,
    batting: row.batting,
    bowling: row.bowling,
    fielding: row.fielding,
    fitness: row.fitness,
    note: note === '' ? null : note,
    shared_with_parent: row.shared_with_parent ?? false,
  };
}

export const skillName = (skill: Skill) => skill.charAt(0).toUpperCase() + skill.slice(1);

/** A player row's summary: the set ratings ("Batt 4★"), else a note or attendance hint. */
export function summaryLine(entry: TrainingEntry | undefined): string {
  const rated = SKILLS.flatMap((skill) => {
    const value = entry?.[skill];
    return value == null ? [] : [`${skillName(skill).slice(0, 4)} ${value}★`];
  });
  if (rated.length) return rated.join('  ');
  if (entry?.note?.trim()) return 'Note added';
  return entry?.present ? 'Tap for stars and a note' : 'Absent';
}

/** Present and absent among the listed players; a player without an entry is absent. */
export function attendanceCounts(players: LogPlayer[], index: Map<string, TrainingEntry>) {
  const present = players.filter((p) => index.get(p.id)?.present).length;
  return { present, absent: players.length - present };
}
