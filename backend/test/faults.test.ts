// Faults under the backend: a database connection dropped while a request holds it, and the
// database killed and started again. Each request caught by the fault fails with a 503 and a
// sentence; the backend stays up and serves the next request.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { type Backend, startBackend } from '../src/server';
import { type PostgresCluster, hasPostgres, startPostgresCluster } from '../src/testing';
import { TEST_SCHEMA, raw } from './harness';

describe('a lost database connection', { skip: !hasPostgres() }, () => {
  let cluster: PostgresCluster;
  let backend: Backend;

  before(async () => {
    cluster = (await startPostgresCluster())!;
    backend = await startBackend({
      port: 0,
      quiet: true,
      databaseUrl: cluster.url,
      migrationsDir: TEST_SCHEMA,
    });
    await backend.db.exec(`
      create function public.hold() returns int
      language sql as $$ select 1 from pg_sleep(30) $$;
    `);
  });
  after(async () => {
    await backend?.stop();
    await cluster?.stop();
  });

  /** A request that holds its connection until the fault reaches it. */
  const holding = () =>
    fetch(`${backend.url}/rest/v1/rpc/hold`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, 'Content-Type': 'application/json' },
      body: '{}',
    });

  /** From another connection: the server process of the held request, once it runs. */
  async function heldPid(): Promise<number> {
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    try {
      for (;;) {
        const { rows } = await admin.query<{ pid: number }>(
          `select pid from pg_stat_activity
            where wait_event = 'PgSleep' and pid <> pg_backend_pid()`,
        );
        if (rows.length) return rows[0].pid;
        await new Promise((r) => setTimeout(r, 20));
      }
    } finally {
      await admin.end();
    }
  }

  async function refusedThenServing(answer: Response) {
    assert.equal(answer.status, 503);
    assert.match((await answer.json()).message, /database can't be reached/);
    const next = await raw(backend, '/rest/v1/teams?select=name');
    assert.equal(next.status, 200);
    assert.deepEqual(next.body, []);
  }

  test('a connection terminated mid-request', async () => {
    const answer = holding();
    const pid = await heldPid();
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    await admin.query('select pg_terminate_backend($1)', [pid]);
    await admin.end();
    await refusedThenServing(await answer);
  });

  test('the database killed and started again mid-request', async () => {
    // The throwaway server commits without waiting for its log: write the schema out first.
    await backend.db.exec('checkpoint');
    const answer = holding();
    await heldPid();
    cluster.restart();
    await refusedThenServing(await answer);
  });
});
