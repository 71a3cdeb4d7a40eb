/*
 * Starts two backends side by side and checks that they share no key, rows or tokens, that a reset
 * empties one of them, and that a taken port makes the start fail. Both run for the whole file, so
 * rows and users left by one test are there for the next until the reset test clears instance a.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { type Backend, startBackend } from '../src/server';
import { anonClient } from '../src/testing';
import { TEST_SCHEMA, raw } from './harness';

let a: Backend;
let b: Backend;
before(async () => {
  // Port 0 lets the system pick a free port, so the two can run together. The reset endpoint is
  // called on a, the one started with testControls.
  a = await startBackend({ port: 0, quiet: true, testControls: true, migrationsDir: TEST_SCHEMA });
  b = await startBackend({ port: 0, quiet: true, migrationsDir: TEST_SCHEMA });
});
after(async () => {
  await a.stop();
  await b.stop();
});

test('each instance has its own key, address and database', async () => {
  assert.match(a.publishableKey, /^sb_publishable_[A-Za-z0-9_]{31}$/);
  assert.notEqual(a.publishableKey, b.publishableKey);
  assert.match(a.url, /^http:\/\/127\.0\.0\.1:\d+$/);
  await anonClient(a).from('teams').insert({ name: 'Only in A' });
  assert.deepEqual((await anonClient(b).from('teams').select('name')).data, []);
  // The key has the right form but belongs to b, so a must answer 401.
  const crossed = await raw(a, '/rest/v1/teams', { headers: { apikey: b.publishableKey } });
  assert.equal(crossed.status, 401);
});

test('a reset brings back the freshly migrated database', async () => {
  const client = anonClient(a);
  await client.from('teams').insert({ name: 'Before reset' });
  const team = (await client.from('teams').select('id').eq('name', 'Before reset').single()).data!;
  await client.from('members').insert({ team_id: team.id, full_name: 'First' });
  assert.equal((await fetch(`${a.url}/__test/reset`, { method: 'POST' })).status, 200);
  assert.deepEqual((await client.from('teams').select('name')).data, []);
  await client.from('teams').insert({ name: 'After reset' });
  // single() fails on more than one row, so it also shows that no team from before the reset is
  // left.
  const again = (await client.from('teams').select('id').single()).data!;
  const { data } = await client
    .from('members')
    .insert({ team_id: again.id, full_name: 'First again' })
    .select('id')
    .single();
  // A member was inserted before the reset too, so an id of 1 shows that the id sequence started
  // over along with the rows.
  assert.equal(data?.id, 1);
  // The handle given to tests follows the swap.
  const r = await a.db.query<{ n: number }>('select count(*)::int as n from public.teams');
  assert.equal(r.rows[0].n, 1);
});

test('tokens of one instance mean nothing to another', async () => {
  const { data } = await anonClient(a).auth.signUp({
    email: 'x@example.com',
    password: 'password-1',
  });
  assert.ok(data.user);
  // Confirmed as its owner would: by the mailed link.
  await fetch(a.mailbox.latest('x@example.com')!.link, { redirect: 'manual' });
  const s = (
    await anonClient(a).auth.signInWithPassword({ email: 'x@example.com', password: 'password-1' })
  ).data.session!;
  // The token is genuine and fresh, but a issued it, so b must refuse it.
  const other = await raw(b, '/rest/v1/teams', {
    headers: { Authorization: `Bearer ${s.access_token}` },
  });
  assert.equal(other.status, 401);
});

// Instance a still holds its port here, so a second listener on it must reject the start promise.
test('a port in use is reported, not hidden', async () => {
  const port = Number(new URL(a.url).port);
  await assert.rejects(
    startBackend({ port, quiet: true, migrationsDir: TEST_SCHEMA }),
    /EADDRINUSE/,
  );
});
