// The actors of the access rules and a small world they live in: two academies, their staff,
// two families, a captain and a stranger. Database tests build on this.
import { randomUUID } from 'node:crypto';
import { openDatabase, migrate, type Database, type Queryable } from '../../backend/src/db';

export const ACTORS = [
  'anon',
  'adminA',
  'coachA',
  'adminB',
  'parentA',
  'parentOther',
  'captainA',
  'stranger',
] as const;
export type ActorName = (typeof ACTORS)[number];
export type UserName = Exclude<ActorName, 'anon'>;

export interface User {
  id: string;
  email: string;
}

export interface World {
  db: Database;
  password: string;
  users: Record<UserName, User>;
  /** Approved academy with admin, coach, captain and one linked family. */
  academyA: string;
  /** Another approved academy, with its own admin and family. */
  academyB: string;
  /** Player of A linked to parentA. */
  childA: string;
  /** Player of A without a family link. */
  playerA2: string;
  /** Player of B linked to parentOther. */
  childOther: string;
}

/** Inserts a confirmed user whose password works for signing in through the local backend. */
export async function insertUser(
  db: Queryable,
  email: string,
  password: string,
  opts: { confirmed?: boolean; metadata?: Record<string, unknown> } = {},
): Promise<string> {
  const { rows } = await db.query<{ id: string }>(
    `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data)
     values ($1, extensions.crypt($2, extensions.gen_salt('bf', 4)), case when $3 then now() end, $4::jsonb)
     returning id`,
    [email, password, opts.confirmed ?? true, JSON.stringify(opts.metadata ?? {})],
  );
  return rows[0].id;
}

async function one(db: Queryable, sql: string, params: unknown[]): Promise<string> {
  const { rows } = await db.query<{ id: string }>(sql, params);
  return rows[0].id;
}

/** Builds the actors and their academies in a migrated database, as the platform would. */
export async function buildWorld(db: Database): Promise<World> {
  const password = `pw-${randomUUID()}`;
  const names: UserName[] = [
    'adminA',
    'coachA',
    'adminB',
    'parentA',
    'parentOther',
    'captainA',
    'stranger',
  ];
  const users = {} as Record<UserName, User>;
  for (const name of names) {
    const email = `${name.toLowerCase()}@fixture.tovandi.test`;
    users[name] = { id: await insertUser(db, email, password), email };
  }
  const academy = (name: string) =>
    one(
      db,
      `insert into public.academies (name, status, city) values ($1, 'approved', 'Pune') returning id`,
      [name],
    );
  const academyA = await academy('Academy A');
  const academyB = await academy('Academy B');
  const member = (academyId: string, userId: string, role: string) =>
    db.query('insert into public.academy_members (academy_id, user_id, role) values ($1, $2, $3)', [
      academyId,
      userId,
      role,
    ]);
  await member(academyA, users.adminA.id, 'admin');
  await member(academyA, users.coachA.id, 'coach');
  await member(academyB, users.adminB.id, 'admin');
  await db.query(
    'insert into public.academy_captains (academy_id, user_id, display_name) values ($1, $2, $3)',
    [academyA, users.captainA.id, 'U-16 captain'],
  );
  const player = (academyId: string, name: string, parent: User | null) =>
    one(
      db,
      `insert into public.players (academy_id, full_name, login_email, parent_user_id)
       values ($1, $2, $3, $4) returning id`,
      [academyId, name, parent?.email ?? null, parent?.id ?? null],
    );
  const childA = await player(academyA, 'Aarav Child', users.parentA);
  const playerA2 = await player(academyA, 'Bhavya Squad', null);
  const childOther = await player(academyB, 'Chirag Other', users.parentOther);
  return { db, password, users, academyA, academyB, childA, playerA2, childOther };
}

/** A fresh in-memory database with every migration applied and the world built. */
export async function openWorld(): Promise<World> {
  const db = await openDatabase();
  await migrate(db);
  return buildWorld(db);
}

export function claimsOf(world: World, actor: ActorName): Record<string, unknown> {
  if (actor === 'anon') return { role: 'anon' };
  const user = world.users[actor];
  return { sub: user.id, email: user.email, role: 'authenticated', aud: 'authenticated' };
}

/**
 * Runs fn inside a transaction as the actor would reach the database through the REST layer:
 * with its role and its token's claims. Rolled back afterwards unless commit is asked for.
 */
export async function asActor<T>(
  world: World,
  actor: ActorName,
  fn: (tx: Queryable) => Promise<T>,
  opts: { commit?: boolean } = {},
): Promise<T> {
  const rollback = new Error('rollback');
  let out: T | undefined;
  try {
    await world.db.transaction(async (tx) => {
      await tx.query("select set_config('request.jwt.claims', $1, true)", [
        JSON.stringify(claimsOf(world, actor)),
      ]);
      await tx.exec(`set local role ${actor === 'anon' ? 'anon' : 'authenticated'}`);
      out = await fn(tx);
      if (!opts.commit) throw rollback;
    });
  } catch (e) {
    if (e !== rollback) throw e;
  }
  return out as T;
}

/** The message of the error fn raises, or null when it succeeds. */
export async function errorOf(fn: () => Promise<unknown>): Promise<string | null> {
  try {
    await fn();
    return null;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}
