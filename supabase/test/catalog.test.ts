// Rules that hold for every table and function, so a new migration cannot quietly skip them.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { migrate, openDatabase, type Database } from '../../backend/src/db';

/**
 * A fresh database with only the migrations applied. The tests read PostgreSQL's own catalogs, so
 * a new table or function is covered without being named here.
 */
let db: Database;
before(async () => {
  db = await openDatabase();
  await migrate(db);
});
after(() => db.close());

it('every public table has row-level security and none is reachable by anonymous callers', async () => {
  // Given a list of privileges, has_table_privilege is true if the role holds at least one. Views
  // are included and carry no row security flag of their own, so a view in public would fail too.
  const { rows } = await db.query<{ name: string; rls: boolean; anon: boolean }>(
    `select c.relname as name, c.relrowsecurity as rls,
            has_table_privilege('anon', c.oid, 'select, insert, update, delete, truncate, references') as anon
     from pg_class c join pg_namespace n on n.oid = c.relnamespace
     where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm')
     order by 1`,
  );
  // Without this floor, a query that found nothing would let the next check pass on an empty list.
  assert.ok(rows.length >= 16);
  assert.deepEqual(
    rows.filter((r) => !r.rls || r.anon),
    [],
  );
});

it('private helpers are out of anonymous reach and every definer function pins its search path', async () => {
  // Schema access is tested apart from execute rights, so either barrier failing shows up by
  // itself.
  const { rows: schema } = await db.query<{ usage: boolean }>(
    `select has_schema_privilege('anon', 'private', 'usage') as usage`,
  );
  assert.equal(schema[0].usage, false);
  const { rows } = await db.query<{
    name: string;
    schema: string;
    definer: boolean;
    config: string[] | null;
    anon: boolean;
  }>(
    `select p.oid::regprocedure::text as name, n.nspname as schema, p.prosecdef as definer,
            p.proconfig as config, has_function_privilege('anon', p.oid, 'execute') as anon
     from pg_proc p join pg_namespace n on n.oid = p.pronamespace
     where n.nspname in ('public', 'private')`,
  );
  assert.deepEqual(
    rows.filter((r) => r.schema === 'private' && r.anon).map((r) => r.name),
    [],
  );
  // A function without settings has a null config, which counts as not pinned. An empty search
  // path is stored with two double quotes, hence the odd literal.
  assert.deepEqual(
    rows
      .filter((r) => r.definer && !(r.config ?? []).some((c) => c === 'search_path=""'))
      .map((r) => r.name),
    [],
  );
});

it('anonymous callers reach exactly the public procedures', async () => {
  // PostgreSQL lets everyone execute a new function by default, so one added without a revoke
  // appears in this list and fails the test.
  const { rows } = await db.query<{ name: string }>(
    `select p.proname as name from pg_proc p join pg_namespace n on n.oid = p.pronamespace
     where n.nspname = 'public' and has_function_privilege('anon', p.oid, 'execute')
     order by 1`,
  );
  assert.deepEqual(
    rows.map((r) => r.name),
    [
      'list_public_academies',
      'network_leaderboard',
      'public_academy',
      'public_live_matches',
      'public_match_detail',
      'submit_admission_enquiry',
    ],
  );
});

it('each embedded relation is the only foreign key between its two tables', async () => {
  // A dropped key yields no row and a second key yields a count of 2, so both fail the comparison.
  const { rows } = await db.query<{ child: string; parent: string; n: number }>(
    `select c.conrelid::regclass::text as child, c.confrelid::regclass::text as parent, count(*)::int as n
     from pg_constraint c
     where c.contype = 'f'
       and (c.conrelid::regclass::text, c.confrelid::regclass::text) in
           (('academy_members', 'academies'), ('training_entries', 'training_sessions'), ('scorecards', 'matches'))
     group by 1, 2 order by 1`,
  );
  assert.deepEqual(rows, [
    { child: 'academy_members', parent: 'academies', n: 1 },
    { child: 'scorecards', parent: 'matches', n: 1 },
    { child: 'training_entries', parent: 'training_sessions', n: 1 },
  ]);
});
