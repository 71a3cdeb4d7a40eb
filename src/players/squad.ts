import { ROLE_LABELS } from '@/session/format';

import type { Player } from './player';

export type SquadFilter = 'active' | 'all';

export const SQUAD_FILTERS: { value: SquadFilter; label: string }[] = [
  { value: 'active', label: 'Active' },
  { value: 'all', label: 'Everyone' },
];

/** The players a filter and a search leave, in the loaded order. */
export function shownPlayers(players: readonly Player[], filter: SquadFilter, search: string) {
  const needle = search.trim().toLowerCase();
  return players.filter(
    (p) =>
      (filter === 'all' || p.is_active) &&
      (needle === '' || p.full_name.toLowerCase().includes(needle)),
  );
}

/** The header's counts, of every loaded player whatever the filter and search. */
export function squadCounts(players: readonly Player[]) {
  let active = 0;
  let linked = 0;
  for (const p of players) {
    if (p.is_active) active += 1;
    if (p.parent_user_id) linked += 1;
  }
  return { active, linked };
}

export function squadEyebrow(players: readonly Player[] | null): string {
  const { active, linked } = squadCounts(players ?? []);
  return `${active} active · ${linked} families linked`;
}

/** A linked family stays linked even when its e-mail was cleared afterwards. */
export function familyStatus(p: Pick<Player, 'parent_user_id' | 'login_email'>) {
  if (p.parent_user_id) return 'Family linked';
  if (p.login_email) return 'Invite sent';
  return null;
}

/** The small line under a player's name in the squad list. */
export function playerLine(p: Player): string {
  const parts = [p.playing_role ? ROLE_LABELS[p.playing_role] : null, familyStatus(p)].filter(
    (x): x is string => !!x,
  );
  return parts.length ? parts.join(' · ') : 'Details to add';
}
