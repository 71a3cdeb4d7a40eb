// The family home's loader, run as the app runs it, through the published client and the
// local backend: each child's own share of rows, attendance counted on the server, and only
// what the coaches shared.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import {
  hasPostgres,
  startPostgresCluster,
  userClient,
  type PostgresCluster,
} from '../../backend/src/testing';
import { fetchFamily } from '../../src/family/loadFamily';
import { insertUser, startWorld, type ClientWorld } from './fixtures';

/**
 * Runs the loader against a family seeded with more rows than the loader hands back, so its
 * limits, order and filters show in the results. One pass uses PGlite, the other a real PostgreSQL
 * cluster. Each pass builds its own world, seeds it through the direct database handle, then signs
 * the parent in and reads only through that client. The variables here are shared by both passes
 * and refilled by each setup, so nothing may read them before the setup hook has run. The expected
 * counts and dates follow from the series in the seed; change the two together.
 */
let world: ClientWorld;
let parent: SupabaseClient;
let parentId: string;
let cluster: PostgresCluster | null = null;
const kids: Record<'busy' | 'quiet' | 'away', string> = { busy: '', quiet: '', away: '' };

/**
 * Goes through the direct database handle, not a signed-in client, and throws if the statement
 * returns no row. It reads `world` when called, so it works only after the world has started.
 */
async function id(sql: string, params: unknown[]): Promise<string> {
  return (await world.db.query<{ id: string }>(sql, params)).rows[0].id;
}

for (const kind of ['PGlite', 'PostgreSQL 15']) {
  describe(kind, { skip: kind !== 'PGlite' && !hasPostgres() }, () => {
    before(async () => {
      if (kind !== 'PGlite') cluster = await startPostgresCluster();
      // With PGlite there is no cluster, so the URL is undefined and the backend opens a database
      // of its own.
      world = await startWorld({ databaseUrl: cluster?.url });
      const email = 'three.kids@fixture.tovandi.test';
      // Stored with the world's common password, which is what lets the sign-in at the end of this
      // setup succeed.
      parentId = await insertUser(world.db, email, world.password);
      const child = (academy: string, name: string, isPublic: boolean) =>
        id(
          `insert into public.players (academy_id, full_name, login_email, is_public)
       values ($1, $2, $3, $4) returning id`,
          [academy, name, email, isPublic],
        );
      // Linked by the family e-mail only: the loader's claim links them.
      kids.busy = await child(world.academyA, 'Busy Kid', true);
      kids.quiet = await child(world.academyA, 'Quiet Kid', false);
      // Same e-mail, other academy: the family spans both, so the loader has to gather children
      // across academies.
      kids.away = await child(world.academyB, 'Away Kid', true);

      // Bulk rows straight into the tables, past the triggers that rate and lock them.
      await world.db.transaction(async (tx) => {
        // In replica mode PostgreSQL skips ordinary triggers, and foreign key checks with them, so
        // the inserts below must supply matching ids themselves. `local` ends the setting with
        // this transaction.
        await tx.exec('set local session_replication_role = replica');
        // Dates run from 2026-01-02 (Rival 1) to 2026-03-12 (Rival 70), so a higher number means a
        // newer match.
        await tx.query(
          `insert into public.matches (id, academy_id, match_date, team_name, opponent_name, status, scoring_mode)
       select gen_random_uuid(), $1, date '2026-01-01' + i, 'Us', 'Rival ' || i, 'completed', 'summary'
         from generate_series(1, 70) i`,
          [world.academyA],
        );
        // 70 matches for the busy child; the oldest 3 also for the quiet one.
        await tx.query(
          `insert into public.scorecards (academy_id, match_id, player_id, runs, balls_faced, batting_rating, created_at)
       select m.academy_id, m.id, p.player_id, 10, 12, 500, m.match_date::timestamptz
         from public.matches m
         cross join (values ($2::uuid, 70), ($3::uuid, 3)) as p(player_id, n)
        where m.academy_id = $1
          and (p.n = 70 or m.match_date <= date '2026-01-01' + p.n)`,
          [world.academyA, kids.busy, kids.quiet],
        );
        // A match still being scored stays out of the family's view.
        await tx.query(
          `with m as (insert into public.matches (academy_id, match_date, team_name, opponent_name, status, scoring_mode)
                  values ($1, '2026-06-01', 'Us', 'Unfinished', 'live', 'live') returning id)
       insert into public.scorecards (academy_id, match_id, player_id) select $1, m.id, $2 from m`,
          [world.academyA, kids.quiet],
        );
        // The quiet child is left out on purpose: it must come back with no charts and no
        // attendance while its siblings have plenty.
        for (const [kid, academy] of [
          [kids.busy, world.academyA],
          [kids.away, world.academyB],
        ]) {
          // Note 1 is the newest and every fifth is private, leaving 40 of 50 shared. The newest
          // 30 hold only 24 shared ones, so a full list of 30 has to reach back to Note 37.
          await tx.query(
            `insert into public.coach_notes (academy_id, player_id, body, shared_with_parent, created_at)
         select $1, $2, 'Note ' || i, i % 5 <> 0, now() - i * interval '1 hour'
           from generate_series(1, 50) i`,
            [academy, kid],
          );
          // Twenty shared charts a child, dated 2026-01-02 to 2026-01-21. Their `shots` is a
          // string where the fixtures store a list, and the loader must still return them.
          await tx.query(
            `insert into public.player_charts (academy_id, player_id, kind, chart_date, data, shared_with_parent)
         select $1, $2, 'wagon', date '2026-01-01' + i, '{"shots":"broken"}', true
           from generate_series(1, 20) i`,
            [academy, kid],
          );
        }
        // Forty sessions, the last on 2026-02-10. Their ids are kept so that the entries below
        // attach to these and not to the sessions the fixtures made.
        const session = await tx.query<{ id: string }>(
          `insert into public.training_sessions (academy_id, session_date, focus)
       select $1, date '2026-01-01' + i, '{Batting}' from generate_series(1, 40) i returning id`,
          [world.academyA],
        );
        await tx.query(
          `insert into public.training_entries (session_id, academy_id, player_id, batting, shared_with_parent, created_at)
       select s.id, $1, $2, 4, true, s.session_date::timestamptz
         from public.training_sessions s where s.id = any($3::uuid[])`,
          [world.academyA, kids.busy, session.rows.map((r) => r.id)],
        );
        // More marks than an unlimited read returns from the hosted service.
        await tx.query(
          `insert into public.attendance (academy_id, player_id, session_date, status)
       select $1, $2, date '2020-01-01' + i,
              (array['present', 'present', 'late', 'absent', 'excused'])[1 + i % 5]
         from generate_series(1, 1500) i`,
          [world.academyA, kids.busy],
        );
        // Late counts as attended, so these three marks should come back as 2 of 3.
        await tx.query(
          `insert into public.attendance (academy_id, player_id, session_date, status)
       values ($1, $2, '2026-01-01', 'late'), ($1, $2, '2026-01-02', 'absent'), ($1, $2, '2026-01-03', 'present')`,
          [world.academyB, kids.away],
        );
      });
      parent = await userClient(world.backend, 'three.kids@fixture.tovandi.test', world.password);
    });
    after(async () => {
      // The backend works on the cluster's database, so it stops first. The optional calls cover a
      // setup that failed before either was started.
      await world?.backend.stop();
      await cluster?.stop();
      cluster = null;
    });

    describe('family home loader', () => {
      it('links the children, then gives each its own share of every list', async () => {
        const family = await fetchFamily(parent, parentId);
        assert.deepEqual(
          family.map((c) => [c.full_name, c.academy]),
          [
            ['Away Kid', 'Academy B'],
            ['Busy Kid', 'Academy A'],
            ['Quiet Kid', 'Academy A'],
          ],
        );
        // Taking the children by position relies on the order by name asserted just above.
        const [away, busy, quiet] = family;
        // Sixty of the 70 come back, newest first, which puts Rival 70 at the top.
        assert.equal(busy.scorecards.length, 60);
        assert.equal(busy.scorecards[0].match?.opponent_name, 'Rival 70');
        // The quiet child's cards belong to Rivals 1 to 3, the oldest matches. One limit across
        // the whole family would be used up by the busy child's newer cards.
        assert.equal(quiet.scorecards.length, 3, 'a busy sibling must not push these out');
        assert.ok(quiet.scorecards.every((s) => s.match?.opponent_name !== 'Unfinished'));
        assert.equal(busy.notes.length, 30);
        assert.equal(away.notes.length, 30);
        // The multiples of five are exactly the notes seeded as private.
        assert.ok(
          [...busy.notes, ...away.notes].every(
            (n) => !/^Note (5|10|15|20|25|30|35|40|45|50)$/.test(n.body),
          ),
        );
        assert.equal(busy.entries.length, 30);
        // Session 40 falls on 2026-01-01 plus 40 days.
        assert.equal(busy.entries[0].session?.session_date, '2026-02-10');
        assert.deepEqual(busy.entries[0].session?.focus, ['Batting']);
        assert.equal(busy.charts.length, 12);
        assert.equal(away.charts.length, 12);
        assert.equal(busy.charts[0].chart_date, '2026-01-21');
        assert.equal(quiet.charts.length, 0);
      });

      it('counts attendance on the server, every mark included', async () => {
        const [away, busy, quiet] = await fetchFamily(parent, parentId);
        // The five statuses repeat evenly over 1500 days, 300 marks each: 600 present and 300 late
        // make 900, while absent and excused count only in the total.
        assert.deepEqual(busy.attendance, { present: 900, total: 1500 });
        assert.deepEqual(away.attendance, { present: 2, total: 3 });
        // A child without marks has no attendance at all, not a count of zero.
        assert.equal(quiet.attendance, undefined);
      });

      it('a withdrawal sticks and the reload shows it', async () => {
        const consent = await parent.rpc('set_ranking_consent', {
          p_player_id: kids.busy,
          p_share: false,
        });
        assert.equal(consent.error, null);
        // Found by id, because what matters here is the stored flag after a fresh load, not the
        // child's place in the list.
        const busy = (await fetchFamily(parent, parentId)).find((c) => c.id === kids.busy);
        assert.equal(busy?.is_public, false);
        const back = await parent.rpc('set_ranking_consent', {
          p_player_id: kids.busy,
          p_share: true,
        });
        // The parent may withdraw consent but not give it back; the call reports this in `error`
        // and does not throw.
        assert.match(back.error?.message ?? '', /Only the academy/);
      });

      it('another family reads none of these children', async () => {
        const other = await fetchFamily(world.clients.parentOther, world.users.parentOther.id);
        // Away Kid is in this parent's academy too, so sharing an academy is not enough to see a
        // child.
        assert.deepEqual(
          other.map((c) => c.full_name),
          ['Chirag Other'],
        );
      });
    });
  });
}
