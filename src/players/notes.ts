import { C } from '@/design/theme';

/** One coach note on a player (table `coach_notes`); only ever added, never edited. */
export interface CoachNote {
  id: string;
  academy_id: string;
  player_id: string;
  kind: string;
  body: string;
  shared_with_parent: boolean;
  created_at: string;
}

export const NOTE_KINDS = [
  { key: 'advice', label: 'Advice', color: C.p700 },
  { key: 'strength', label: 'Strength', color: C.willowDark },
  { key: 'work_on', label: 'Work on', color: C.cherry },
  { key: 'general', label: 'General', color: C.p700 },
] as const;

export type NoteKind = (typeof NOTE_KINDS)[number]['key'];

/** The kind's label and colour, or null for a kind the app does not know. */
export function noteKind(kind: string) {
  return NOTE_KINDS.find((k) => k.key === kind) ?? null;
}

/** The row to insert, or null when the text is only spaces (nothing is sent then). */
export function noteRow(
  academyId: string,
  playerId: string,
  kind: NoteKind,
  text: string,
  shared: boolean,
) {
  const body = text.trim();
  if (body === '') return null;
  return { academy_id: academyId, player_id: playerId, kind, body, shared_with_parent: shared };
}

/** "14 May · shared" under a listed note or chart. */
export const sharedCaption = (date: string, shared: boolean) =>
  `${date} · ${shared ? 'shared' : 'private'}`;
