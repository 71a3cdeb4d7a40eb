// Matches and balls for database tests, written as academy A's coach would write them.
import type { Queryable } from '../../backend/src/db';
import { asActor, type ActorName, type World } from './fixtures';

/**
 * A short form of a delivery in which only the side is required. The dismissed player is given
 * apart from the striker, because a run out can remove the batter at the other end.
 */
export type Ball = {
  side: 'us' | 'them';
  striker?: string;
  bowler?: string;
  runs?: number;
  boundary?: boolean;
  extras?: 'wide' | 'noball' | 'bye' | 'legbye';
  extraRuns?: number;
  wicket?: string;
  out?: string;
  note?: string;
};

/**
 * Commits, because tests write in one call and look at the result in another, often as a different
 * actor.
 */
export const as = <T>(world: World, actor: ActorName, fn: (tx: Queryable) => Promise<T>) =>
  asActor(world, actor, fn, { commit: true });

export async function newMatch(
  world: World,
  fields: Record<string, unknown> = {},
  actor: ActorName = 'coachA',
): Promise<string> {
  // The fields come last and so replace a default or add a column.
  const row = {
    academy_id: world.academyA,
    match_date: '2026-12-01',
    team_name: 'Academy A',
    opponent_name: 'Ganga XI',
    overs_limit: 20,
    opposition_strength: 70,
    scoring_mode: 'live',
    status: 'scheduled',
    ...fields,
  };
  // Names and values are taken from the same object, so both lists share one order. The eight
  // defaults give $1 to $8, and an extra field becomes $9.
  const keys = Object.keys(row);
  return as(world, actor, async (tx) => {
    const { rows } = await tx.query<{ id: string }>(
      `insert into public.matches (${keys.join(', ')})
       values (${keys.map((_, i) => `$${i + 1}`).join(', ')}) returning id`,
      Object.values(row),
    );
    return rows[0].id;
  });
}

/**
 * Takes the connection from its caller, who thereby chooses the actor and can store several balls
 * in one go. A ball counts as a wicket exactly when a wicket type is given, so the two columns
 * can't disagree.
 */
export function insertBall(tx: Queryable, academy: string, match: string, seq: number, b: Ball) {
  return tx.query(
    `insert into public.deliveries (academy_id, match_id, seq, batting_side, striker_id, bowler_id,
       runs_bat, is_boundary, extras_type, extras_runs, is_wicket, wicket_type, dismissed_player_id, note)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14) returning id`,
    [
      academy,
      match,
      seq,
      b.side,
      b.striker ?? null,
      b.bowler ?? null,
      b.runs ?? 0,
      b.boundary ?? false,
      b.extras ?? null,
      b.extraRuns ?? 0,
      b.wicket != null,
      b.wicket ?? null,
      b.out ?? null,
      b.note ?? null,
    ],
  );
}

/** Stores the balls in order from seq 1 as academy A's coach. */
export function scoreBalls(world: World, match: string, balls: Ball[]) {
  return as(world, 'coachA', async (tx) => {
    for (const [i, b] of balls.entries()) await insertBall(tx, world.academyA, match, i + 1, b);
  });
}

/**
 * The array is unfolded into one row per player. Players already picked are skipped, and an empty
 * array inserts nothing.
 */
export function pickSquad(world: World, match: string, players: string[]) {
  return as(world, 'coachA', (tx) =>
    tx.query(
      `insert into public.match_players (academy_id, match_id, player_id)
       select $1, $2, unnest($3::uuid[]) on conflict (match_id, player_id) do nothing`,
      [world.academyA, match, players],
    ),
  );
}

/**
 * Runs on the world's own connection and not as an actor.
 */
export async function addPlayer(world: World, academy: string, name: string, isPublic = false) {
  const { rows } = await world.db.query<{ id: string }>(
    'insert into public.players (academy_id, full_name, is_public) values ($1, $2, $3) returning id',
    [academy, name, isPublic],
  );
  return rows[0].id;
}
