// Rules of the staff match hub: what it shows for a match and the squad it hands on.
import { longDate } from '@/session/format';

export type HubBody = 'report' | 'picker' | 'scorer' | 'summary';

export function isLocked(status: string): boolean {
  return status === 'completed' || status === 'abandoned';
}

/** A locked match shows its report; an unpicked one the picker; else the way it is scored. */
export function hubBody(
  status: string,
  scoringMode: string,
  storedSquad: string[],
  picking: boolean,
): HubBody {
  if (isLocked(status)) return 'report';
  if (storedSquad.length === 0 || picking) return 'picker';
  return scoringMode === 'live' ? 'scorer' : 'summary';
}

export function teamNameOf(
  match: { team_name: string | null },
  academy: { name: string } | null | undefined,
): string {
  return match.team_name || academy?.name || 'Us';
}

interface SquadPlayer {
  id: string;
  is_active: boolean;
}

/** The loaded players who are in the stored squad, in the players' order. */
export function squadOf<P extends SquadPlayer>(players: P[], stored: string[]): P[] {
  const ids = new Set(stored);
  return players.filter((p) => ids.has(p.id));
}

/**
 * The players the picker lists: the active ones, and squad members made inactive since, so
 * that they can still be taken out of the squad.
 */
export function pickablePlayers<P extends SquadPlayer>(players: P[], selected: string[]): P[] {
  const ids = new Set(selected);
  return players.filter((p) => p.is_active || ids.has(p.id));
}

/** What saving the picker writes: the ids to take out, then one squad row per picked id. */
export function squadWrites(
  match: { id: string; academy_id: string },
  selected: string[],
  picked: string[],
) {
  const keep = new Set(picked);
  return {
    removed: selected.filter((id) => !keep.has(id)),
    rows: picked.map((player_id) => ({
      academy_id: match.academy_id,
      match_id: match.id,
      player_id,
    })),
  };
}

export function headerLine(m: {
  match_date: string;
  tournament_name: string | null;
  venue: string | null;
  overs_limit: number;
}): string {
  return [longDate(m.match_date), m.tournament_name, m.venue, `${m.overs_limit} overs`]
    .filter(Boolean)
    .join(' · ');
}

export function squadRowText(count: number, scoringMode: string): string {
  return `Squad: ${count} players · ${scoringMode === 'live' ? 'Ball by ball' : 'After the match'}`;
}

export function showsPublicView(m: { is_public: boolean; status: string }): boolean {
  return m.is_public && m.status !== 'scheduled';
}
