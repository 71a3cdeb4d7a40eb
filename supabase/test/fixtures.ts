// The actors of the access rules and a small world they live in: two academies, their staff,
// two families, a captain and a stranger. Database tests build on this.
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { openDatabase, migrate, type Database, type Queryable } from '../../backend/src/db';
import { startBackend, type Backend } from '../../backend/src/server';
import { anonClient, userClient } from '../../backend/src/testing';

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
  /** Named rows of the other tables, for the access cases (see buildRecords). */
  rows: Record<string, string>;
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
    // The sign-up intent steers the app only, so the stranger claims to be an academy.
    const metadata = name === 'stranger' ? { intent: 'academy', full_name: 'Sam Stranger' } : {};
    users[name] = { id: await insertUser(db, email, password, { metadata }), email };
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
    one(
      db,
      'insert into public.academy_members (academy_id, user_id, role) values ($1, $2, $3) returning id',
      [academyId, userId, role],
    );
  const memberships = {
    'academy_members.adminA': await member(academyA, users.adminA.id, 'admin'),
    'academy_members.coachA': await member(academyA, users.coachA.id, 'coach'),
    'academy_members.adminB': await member(academyB, users.adminB.id, 'admin'),
  };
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
  const world = { db, password, users, academyA, academyB, childA, playerA2, childOther, rows: {} };
  world.rows = { ...memberships, ...(await buildRecords(world)) };
  return world;
}

/**
 * One row of each academy-owned table in A and in B, and in A a shared and a private row of
 * everything families may see. Names: <table>.<academy>[.<shared|private>].
 */
async function buildRecords(w: Omit<World, 'rows'>): Promise<Record<string, string>> {
  const { db, academyA: a, academyB: b, childA, playerA2, childOther } = w;
  const rows: Record<string, string> = {};
  const add = async (name: string, sql: string, params: unknown[]) => {
    rows[name] = await one(db, sql, params);
  };
  for (const [key, academy] of [
    ['A', a],
    ['B', b],
  ] as const) {
    await add(
      `admission_enquiries.${key}`,
      `insert into public.admission_enquiries (academy_id, child_name, parent_name, parent_phone, source)
       values ($1, 'Enquiring Child', 'Enquiring Parent', '+91 98000 00000', 'website') returning id`,
      [academy],
    );
    await add(
      `support_requests.${key}`,
      `insert into public.support_requests (academy_id, kind, subject, details)
       values ($1, 'account', 'Plan request: Basic Monthly', 'Please contact us.') returning id`,
      [academy],
    );
    await add(
      `game_plans.${key}`,
      `insert into public.game_plans (academy_id, name) values ($1, 'Right-arm pace vs RHB') returning id`,
      [academy],
    );
    await add(
      `training_sessions.${key}`,
      `insert into public.training_sessions (academy_id, session_date, focus)
       values ($1, '2026-12-01', '{Batting}') returning id`,
      [academy],
    );
  }
  await add(
    'training_sessions.A.private',
    `insert into public.training_sessions (academy_id, session_date, group_name)
     values ($1, '2026-12-02', 'Under-14s') returning id`,
    [a],
  );
  const entry = (session: string, playerId: string, shared: boolean) =>
    one(
      db,
      `insert into public.training_entries (session_id, academy_id, player_id, present, batting, note, shared_with_parent)
       values ($1, (select academy_id from public.training_sessions where id = $1), $2, $3, 4, 'Head still.', $4)
       returning id`,
      [session, playerId, shared, shared],
    );
  rows['training_entries.A.shared'] = await entry(rows['training_sessions.A'], childA, true);
  rows['training_entries.A.private'] = await entry(
    rows['training_sessions.A.private'],
    childA,
    false,
  );
  rows['training_entries.A.squad'] = await entry(rows['training_sessions.A'], playerA2, true);
  rows['training_entries.B'] = await entry(rows['training_sessions.B'], childOther, true);
  for (const [key, academy, playerId, shared] of [
    ['A.shared', a, childA, true],
    ['A.private', a, childA, false],
    ['A.squad', a, playerA2, true],
    ['B', b, childOther, true],
  ] as const) {
    await add(
      `coach_notes.${key}`,
      `insert into public.coach_notes (academy_id, player_id, kind, body, shared_with_parent)
       values ($1, $2, 'advice', 'Keep the head still.', $3) returning id`,
      [academy, playerId, shared],
    );
    await add(
      `player_charts.${key}`,
      `insert into public.player_charts (academy_id, player_id, kind, chart_date, data, shared_with_parent)
       values ($1, $2, 'wagon', '2026-12-03', '{"hand":"right","shots":[]}', $3) returning id`,
      [academy, playerId, shared],
    );
  }
  const mark = (session: string, playerId: string) =>
    one(db, 'select id from public.attendance where session_id = $1 and player_id = $2', [
      session,
      playerId,
    ]);
  rows['attendance.A.shared'] = await mark(rows['training_sessions.A'], childA);
  rows['attendance.A.private'] = await mark(rows['training_sessions.A.private'], childA);
  rows['attendance.A.squad'] = await mark(rows['training_sessions.A'], playerA2);
  rows['attendance.B'] = await mark(rows['training_sessions.B'], childOther);
  return rows;
}

/** A fresh in-memory database with every migration applied and the world built. */
export async function openWorld(): Promise<World> {
  const db = await openDatabase();
  await migrate(db);
  return buildWorld(db);
}

export interface ClientWorld extends World {
  backend: Backend;
  /** Each actor's client, signed in as the app would be. */
  clients: Record<ActorName, SupabaseClient>;
}

/** The world on a fresh local backend, reached through the published client. Stop it after. */
export async function startWorld(opts: { databaseUrl?: string } = {}): Promise<ClientWorld> {
  const backend = await startBackend({ port: 0, quiet: true, databaseUrl: opts.databaseUrl });
  try {
    const world = await buildWorld(backend.db);
    const clients = { anon: anonClient(backend) } as Record<ActorName, SupabaseClient>;
    for (const actor of ACTORS) {
      if (actor !== 'anon')
        clients[actor] = await userClient(backend, world.users[actor].email, world.password);
    }
    return { ...world, backend, clients };
  } catch (e) {
    await backend.stop();
    throw e;
  }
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
