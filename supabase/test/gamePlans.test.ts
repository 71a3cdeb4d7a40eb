// Game plans as the editor and the list write them: at most ten per academy whatever the
// client sends, a plan never moves to another academy, and captains removed by their key.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import pg from 'pg';
import { hasPostgres, startPostgresCluster, type PostgresCluster } from '../../backend/src/testing';
import { friendlyError } from '../../src/session/errors';
import { checkedWrite, NOTHING_REMOVED, NOTHING_SAVED } from '../../src/session/writes';
import { claimsOf, startWorld, type ClientWorld } from './fixtures';

/**
 * Exercises the game plan rules through signed-in clients, on the embedded database and on real
 * PostgreSQL. Each server gets one world that its tests share, and they run in order: the first
 * fills academy A, the next fills B, and the last removes the captain whom the earlier ones save
 * and edit with. Refusals are compared as whole sentences, mostly through `friendlyError`; the
 * concurrent case reads this one straight from the database error, so the wording must match there
 * too.
 */
const FULL = 'An academy keeps at most 10 game plans. Delete one before saving another.';

/**
 * A complete row as a client sends it, without an id, so the database assigns one. Each call
 * builds a new object, so no test can alter another's plan.
 */
const plan = (academy: string, name: string) => ({
  academy_id: academy,
  name,
  format: 'T20',
  batter_hand: 'right',
  bowler_type: 'pace',
  phase: null,
  notes: null,
  placements: [{ id: 'wk', x: 50, y: 33.5, player_id: null }],
});

for (const server of ['embedded', 'postgres'] as const) {
  describe(`game plans (${server})`, { skip: server === 'postgres' && !hasPostgres() }, () => {
    // Declared inside the suite, so each server has its own cluster and world.
    let cluster: PostgresCluster | null = null;
    let world: ClientWorld;

    before(async () => {
      if (server === 'postgres') cluster = await startPostgresCluster();
      world = await startWorld({ databaseUrl: cluster?.url });
    });
    after(async () => {
      await world?.backend.stop();
      await cluster?.stop();
    });

    // Counts through the direct handle, whichever actor did the saving. The cast matters: `pg`
    // returns a bigint count as a string, and '1' + 1 would give '11', so the filling loops would
    // never run.
    const count = async (academy: string) =>
      (
        await world.db.query<{ n: number }>(
          'select count(*)::int as n from public.game_plans where academy_id = $1',
          [academy],
        )
      ).rows[0].n;

    // A refused insert comes back in `error` and does not throw, so callers must check it. The
    // default academy is looked up at call time, after setup has filled `world`.
    const save = (c: SupabaseClient, name: string, academy = world.academyA) =>
      c.from('game_plans').insert(plan(academy, name)).select('id').single();

    it('refuses an eleventh plan with a sentence, from staff and captains alike', async () => {
      const a = world.academyA;
      // the fixture academy starts with one plan
      for (let i = (await count(a)) + 1; i <= 10; i++) {
        // With one plan there already, `i` runs from 2 to 10: the coach saves the odd ones and the
        // captain the even ones, so both roles count towards the same ten.
        const r = await save(i % 2 ? world.clients.coachA : world.clients.captainA, `Plan ${i}`);
        assert.equal(r.error, null, `plan ${i}`);
      }
      for (const actor of ['coachA', 'adminA', 'captainA'] as const) {
        const r = await save(world.clients[actor], 'One too many');
        assert.equal(friendlyError(r.error), FULL, actor);
      }
      // The three refused saves must have left nothing behind.
      assert.equal(await count(a), 10);

      // someone without access meets the access rules, not the count
      const stranger = await save(world.clients.stranger, 'Not mine');
      // Academy A is full at this point, so the wrong order of checks would tell an outsider how
      // many plans it holds.
      assert.notEqual(friendlyError(stranger.error), FULL);

      // edits of a full academy's plans still go through, and a deletion frees a place
      const [first] = (
        await world.clients.coachA.from('game_plans').select('id').eq('academy_id', a).limit(1)
      ).data!;
      const edited = await checkedWrite(
        world.clients.captainA
          .from('game_plans')
          .update({ notes: 'Third man up.' })
          .eq('id', first.id),
      );
      assert.deepEqual(edited, { error: null, ids: [first.id] });
      // Down to nine, so the captain's next save is the tenth again and the coach's after it is
      // refused.
      await world.clients.coachA.from('game_plans').delete().eq('id', first.id);
      assert.equal((await save(world.clients.captainA, 'Back to ten')).error, null);
      assert.equal(friendlyError((await save(world.clients.coachA, 'Eleven')).error), FULL);
      // the other academy counts on its own
      assert.equal(
        (await save(world.clients.adminB, 'Academy B plan', world.academyB)).error,
        null,
      );
    });

    it(
      'two saves at once cannot both take the tenth place',
      { skip: server !== 'postgres' },
      async () => {
        const b = world.academyB;
        // Counting first makes this independent of what earlier tests saved in B; it stops at
        // nine, leaving exactly one place.
        for (let i = (await count(b)) + 1; i <= 9; i++)
          assert.equal((await save(world.clients.adminB, `B ${i}`, b)).error, null);
        // two phones, each in its own transaction: the second save waits for the first
        const phones = [
          new pg.Client({ connectionString: cluster!.url }),
          new pg.Client({ connectionString: cluster!.url }),
        ];
        try {
          for (const c of phones) {
            await c.connect();
            // The claims and the role below are both set for the current transaction only, so it
            // has to be open before them. `asActor` is no help here, because two transactions must
            // stay open side by side.
            await c.query('begin');
            await c.query("select set_config('request.jwt.claims', $1, true)", [
              JSON.stringify(claimsOf(world, 'adminB')),
            ]);
            await c.query('set local role authenticated');
          }
          const insert = (c: pg.Client, name: string) =>
            c.query('insert into public.game_plans (academy_id, name) values ($1, $2)', [b, name]);
          await insert(phones[0], 'First');
          // Not awaited: the insert is expected to wait until the first phone commits, so awaiting
          // it here would hang the test. Both handlers are attached at once, turning the outcome
          // into null or the error text without an unhandled rejection.
          const second = insert(phones[1], 'Second').then(
            () => null,
            (e: Error) => e.message,
          );
          // Gives the second insert time to reach the server and start waiting. Sent after the
          // commit, it would merely see ten plans and prove nothing about simultaneous saves.
          await new Promise((r) => setTimeout(r, 200));
          await phones[0].query('commit');
          assert.equal(await second, FULL);
          // After an error PostgreSQL accepts nothing more in that transaction until it is rolled
          // back.
          await phones[1].query('rollback');
        } finally {
          // Runs after a failed assertion too, so no open connection or transaction outlives the
          // test.
          for (const c of phones) await c.end();
        }
        // Nine plans plus the first phone's.
        assert.equal(await count(b), 10);
      },
    );

    it('keeps a plan with its academy, even for someone who works in both', async () => {
      // the captain of A is made a captain of B too
      await world.db.query(
        'insert into public.academy_captains (academy_id, user_id) values ($1, $2) on conflict do nothing',
        [world.academyB, world.users.captainA.id],
      );
      const id = world.rows['game_plans.A'];
      const moved = await world.clients.captainA
        .from('game_plans')
        .update({ academy_id: world.academyB })
        .eq('id', id)
        .select('id');
      // Working in both academies takes the access rules out of play, so the refusal has to come
      // from the rule on moving. On PostgreSQL academy B is also full by now, and the sentence
      // must still be this one, not the one about the limit.
      assert.equal(
        friendlyError(moved.error),
        'A game plan stays with the academy it was made for.',
      );
      // the same academy sent back, as an older app would, is no move
      const same = await checkedWrite(
        world.clients.captainA
          .from('game_plans')
          .update({ academy_id: world.academyA, name: 'Renamed' })
          .eq('id', id),
      );
      assert.equal(same.error, null);
      const row = await world.db.query(
        'select academy_id, name from public.game_plans where id = $1',
        [id],
      );
      // The rename landed, so sending the unchanged academy along does not block the rest of the
      // edit.
      assert.deepEqual(row.rows[0], { academy_id: world.academyA, name: 'Renamed' });
    });

    it('a write that reaches no row is a failure, for plans and for captains by their key', async () => {
      const gone = await checkedWrite(
        world.clients.coachA
          .from('game_plans')
          .delete()
          .eq('id', '00000000-0000-4000-8000-000000000000'),
      );
      // Deleting an id that matches nothing is no error to the database; `checkedWrite` turns the
      // empty result into one.
      assert.equal(gone.error?.message, NOTHING_SAVED);
      // another academy's plan is out of reach: nothing touched, said so
      const other = await checkedWrite(
        world.clients.coachA
          .from('game_plans')
          .update({ notes: 'x' })
          .eq('id', world.rows['game_plans.B']),
      );
      assert.equal(other.error?.message, NOTHING_SAVED);

      // Captains are addressed by academy and user, so the last argument names the column whose
      // values come back as `ids`.
      const remove = (c: SupabaseClient) =>
        checkedWrite(
          c
            .from('academy_captains')
            .delete()
            .eq('academy_id', world.academyA)
            .eq('user_id', world.users.captainA.id),
          NOTHING_REMOVED,
          'user_id',
        );
      // a captain cannot remove captains; staff can, once
      assert.equal((await remove(world.clients.captainA)).error?.message, NOTHING_REMOVED);
      assert.deepEqual(await remove(world.clients.coachA), {
        error: null,
        ids: [world.users.captainA.id],
      });
      // The first removal took the row, so a repeat finds none. Academy A has lost its captain
      // from here on, and tests that need one must come earlier.
      assert.equal((await remove(world.clients.coachA)).error?.message, NOTHING_REMOVED);
    });
  });
}
