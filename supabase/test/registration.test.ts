// Registering an academy through the REST interface: whatever a client sends, the new academy
// is pending, its registrant is its admin, and one user files one academy at a time.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import {
  hasPostgres,
  startPostgresCluster,
  userClient,
  type PostgresCluster,
} from '../../backend/src/testing';
import { insertUser, startWorld, type ClientWorld } from './fixtures';

/**
 * The same tests run once per engine. The second entry is skipped where hasPostgres() finds no
 * PostgreSQL to start.
 */
const ENGINES = [
  { name: 'embedded', postgres: false },
  { name: 'PostgreSQL 15', postgres: true },
];

for (const engine of ENGINES) {
  describe(
    `academy registration over REST (${engine.name})`,
    {
      skip: engine.postgres && !hasPostgres(),
    },
    () => {
      let cluster: PostgresCluster | null = null;
      let world: ClientWorld;
      before(async () => {
        if (engine.postgres) cluster = await startPostgresCluster();
        // For the embedded engine no cluster is started, so databaseUrl is undefined and
        // startWorld gets no external database.
        world = await startWorld({ databaseUrl: cluster?.url });
      });
      after(async () => {
        // The backend stops before the cluster it is connected to. The optional calls cover a
        // setup that failed before either was assigned, where a TypeError here would only add
        // noise to the real error.
        await world?.backend.stop();
        await cluster?.stop();
      });

      /** A new user who signed up as an academy and has registered nothing. */
      async function founder(): Promise<{ id: string; client: SupabaseClient }> {
        // A random address gives each founder a separate account. The tests share one world and
        // one user may have a single pending academy, so reusing a founder would make one test's
        // filing block another's.
        const email = `founder-${randomUUID()}@fixture.tovandi.test`;
        const id = await insertUser(world.db, email, world.password, {
          metadata: { intent: 'academy' },
        });
        return { id, client: await userClient(world.backend, email, world.password) };
      }

      // Finds academies the user created as well as those the user belongs to. The left join keeps
      // a created academy without a membership and shows it with role null, so a missing admin
      // entry becomes visible. It reads through world.db, not the client, so the result doesn't
      // depend on what the client may see.
      const academiesOf = async (userId: string) =>
        (
          await world.db.query<{
            name: string;
            status: string;
            slug: string | null;
            plan_tier: string;
            status_note: string | null;
            created_by: string;
            role: string | null;
          }>(
            `select a.name, a.status, a.slug, a.plan_tier, a.status_note, a.created_by, m.role
             from public.academies a
             left join public.academy_members m on m.academy_id = a.id and m.user_id = $1
            where a.created_by = $1 or m.user_id = $1
            order by a.created_at`,
            [userId],
          )
        ).rows;

      it('files a pending academy with its registrant as admin and the defaults for the rest', async () => {
        const { id, client } = await founder();
        const { error } = await client.from('academies').insert({
          name: '  Riverside Nets ',
          city: 'Nashik',
          district: null,
          country: 'India',
          public_phone: null,
        });
        assert.equal(error, null);
        // The name comes back trimmed. Comparing the full list also proves that the request made
        // exactly one academy and one membership.
        assert.deepEqual(await academiesOf(id), [
          {
            name: 'Riverside Nets',
            status: 'pending',
            slug: null,
            plan_tier: 'free',
            status_note: null,
            created_by: id,
            role: 'admin',
          },
        ]);
      });

      const chosen: [string, Record<string, unknown>][] = [
        ['status', { status: 'approved' }],
        ['slug', { slug: 'taken-over' }],
        ['plan tier', { plan_tier: 'premium' }],
        ['status note', { status_note: 'Verified by the team' }],
        ['logo', { logo_path: 'logos/x.png' }],
        ['creator', { created_by: '00000000-0000-0000-0000-000000000001' }],
        ['id', { id: '00000000-0000-0000-0000-0000000000aa' }],
      ];
      // Two outcomes are accepted for each field: the request is refused and leaves no row, or it
      // succeeds with the sent value ignored. For plan_tier 'premium', that means either an error
      // and no academy, or one academy on 'free'.
      for (const [what, extra] of chosen) {
        it(`a client that sends the ${what} files nothing that isn't pending`, async () => {
          const { id, client } = await founder();
          const sent = await client.from('academies').insert({ name: 'Chosen Nets', ...extra });
          const rows = await academiesOf(id);
          if (sent.error) {
            assert.deepEqual(rows, []);
          } else {
            assert.deepEqual(
              rows.map((r) => [r.status, r.slug, r.plan_tier, r.status_note, r.created_by, r.role]),
              [['pending', null, 'free', null, id, 'admin']],
            );
          }
        });
      }

      // With a known id the upsert becomes an update of the existing row, a different path from a
      // plain insert. The name is read back from the table because an error alone wouldn't prove
      // the row unchanged.
      it('an upsert cannot take over an existing academy', async () => {
        const { client } = await founder();
        const sent = await client
          .from('academies')
          .upsert({ id: world.academyA, name: 'Hijacked' }, { onConflict: 'id' });
        assert.notEqual(sent.error, null);
        const { rows } = await world.db.query('select name from public.academies where id = $1', [
          world.academyA,
        ]);
        assert.deepEqual(rows, [{ name: 'Academy A' }]);
      });

      it('the registrant cannot approve the academy afterwards', async () => {
        const { id, client } = await founder();
        await client.from('academies').insert({ name: 'Patient Nets', country: 'India' });
        const { data: mine } = await client.from('academies').select('id').eq('created_by', id);
        // A row the user may not update can simply be filtered out, giving no error and an empty
        // result, so both forms count as refusal. The select is needed for that: without it no
        // rows are returned to count.
        const changed = await client
          .from('academies')
          .update({ status: 'approved' })
          .eq('id', mine![0].id)
          .select('id');
        assert.ok(changed.error || changed.data?.length === 0);
        assert.equal((await academiesOf(id))[0].status, 'pending');
      });

      it('one user files one academy, whether the presses come one by one, at once or in one request', async () => {
        const { id, client } = await founder();
        // The three inserts are sent without waiting for one another, so a check that merely looks
        // for an earlier academy could pass for all of them. Exactly one must win, but which one
        // isn't fixed, so no name is asserted.
        const results = await Promise.all(
          ['First Nets', 'Second Nets', 'Third Nets'].map((name) =>
            client.from('academies').insert({ name, country: 'India' }),
          ),
        );
        assert.equal(results.filter((r) => r.error === null).length, 1);
        for (const r of results.filter((x) => x.error)) {
          assert.equal(
            r.error!.message,
            'Your academy is still waiting for approval. You can register another one once our team has verified it.',
          );
        }
        const again = await client.from('academies').insert({ name: 'Later Nets' });
        assert.notEqual(again.error, null);
        assert.equal((await academiesOf(id)).length, 1);

        const other = await founder();
        // Both rows travel in one request and stand or fall together: after the error not even the
        // first may remain.
        const both = await other.client
          .from('academies')
          .insert([{ name: 'Batch One' }, { name: 'Batch Two' }]);
        assert.notEqual(both.error, null);
        assert.deepEqual(await academiesOf(other.id), []);
      });
    },
  );
}
