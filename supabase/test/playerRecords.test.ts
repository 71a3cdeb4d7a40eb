// The squad, player editor and chart editor's calls as the screens send them, through the
// published client: what they store, what reaches which family, and writes that touch nothing.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { asWagon } from '../../src/charts/data';
import { playerValues, EMPTY_PLAYER_FORM } from '../../src/players/playerForm';
import { checkedWrite, NOTHING_SAVED } from '../../src/session/writes';
import {
  hasPostgres,
  type PostgresCluster,
  startPostgresCluster,
  userClient,
} from '../../backend/src/testing';
import { insertUser, startWorld, type ClientWorld } from './fixtures';

/**
 * Filled by the before hook of the suite that is running, so each engine's run replaces the world
 * of the one before it. Tests must read it inside their bodies, since it is unset while the suites
 * are being declared.
 */
let world: ClientWorld;

for (const engine of ['PGlite', 'PostgreSQL 15'] as const) {
  // The embedded engine needs nothing installed and is not skipped; the server run is skipped when
  // hasPostgres() finds no server to start.
  describe(`player records on ${engine}`, { skip: engine !== 'PGlite' && !hasPostgres() }, () => {
    let cluster: PostgresCluster | null = null;
    before(async () => {
      if (engine !== 'PGlite') cluster = await startPostgresCluster();
      // On PGlite cluster is still null, so databaseUrl is undefined and startWorld gets no server
      // address.
      world = await startWorld({ databaseUrl: cluster?.url });
    });
    after(async () => {
      // The backend stops before the server it is connected to. The optional calls let the
      // clean-up run even when the before hook failed halfway and left one of them unset.
      await world?.backend.stop();
      await cluster?.stop();
    });

    it('a player added with a family e-mail reaches that family alone, and no other academy', async () => {
      const coach = world.clients.coachA;
      // The name and the address carry outer spaces and the address mixed case, to show that
      // playerValues cleans them: the row read back below holds 'Tara Joshi' and an all lower-case
      // address. The birth date is a real leap day, which must survive as it is.
      const values = playerValues({
        ...EMPTY_PLAYER_FORM,
        fullName: '  Tara Joshi ',
        dateOfBirth: '2012-02-29',
        loginEmail: ' Joshi.Family@Fixture.Tovandi.TEST ',
        role: 'wicket_keeper',
      });
      const insert = await coach.from('players').insert({ ...values, academy_id: world.academyA });
      assert.equal(insert.error, null);
      const squad = await coach
        .from('players')
        .select('*')
        .eq('academy_id', world.academyA)
        .order('full_name', { ascending: true });
      const tara = squad.data!.find((p) => p.full_name === 'Tara Joshi')!;
      // No parent is linked yet, because no account with this address has been made at this point.
      // The player starts active and not public, though the coach's form set neither.
      assert.deepEqual(
        [tara.date_of_birth, tara.login_email, tara.is_active, tara.is_public, tara.parent_user_id],
        ['2012-02-29', 'joshi.family@fixture.tovandi.test', true, false, null],
      );

      // The family signs in with the address typed differently and is linked to Tara only.
      const password = 'family-pass-1';
      const family = await insertUser(world.db, 'JOSHI.family@fixture.tovandi.test', password);
      const client = await userClient(world.backend, 'joshi.family@fixture.tovandi.test', password);
      assert.equal((await client.rpc('claim_family_access')).error, null);
      const seen = await client.from('players').select('id, full_name, parent_user_id');
      // The query has no filter, so the row rules alone decide the result: one extra readable
      // player would break the comparison.
      assert.deepEqual(seen.data, [
        { id: tara.id, full_name: 'Tara Joshi', parent_user_id: family },
      ]);
      assert.deepEqual(
        (await world.clients.parentA.from('players').select('id').eq('id', tara.id)).data,
        [],
      );

      // A coach of another academy reads nothing of the player and changes nothing.
      const other = world.clients.adminB;
      const read = await other.from('players').select('*').eq('id', tara.id).single();
      assert.equal(read.data, null);
      // A write that matches no readable row is not an error to the database. checkedWrite turns
      // that empty result into the NOTHING_SAVED message, which is what the coach of the other
      // academy must get.
      const update = await checkedWrite(
        other.from('players').update({ is_active: false }).eq('id', tara.id),
      );
      assert.equal(update.error?.message, NOTHING_SAVED);
      // The same write from the player's own coach succeeds, so the refusal above came from who
      // asked and not from a wrong id.
      const update2 = await checkedWrite(
        coach.from('players').update({ is_active: false }).eq('id', tara.id),
      );
      assert.deepEqual(update2, { error: null, ids: [tara.id] });
    });

    it('a chart of 300 shots with keys of its own saves, updates and reopens unchanged', async () => {
      const coach = world.clients.coachA;
      // The multipliers spread the shots over the whole range, both ends included: shot 103 has
      // angle 721 % 361 = 360, and shot 31 has dist 403 % 101 = 100, divided to 1.
      const shots = Array.from({ length: 300 }, (_, i) => ({
        angle: (i * 7) % 361,
        dist: ((i * 13) % 101) / 100,
        runs: [0, 1, 2, 3, 4, 6][i % 6],
      }));
      // drawnOn and meta are added on top of what asWagon returns, to prove that saving and
      // reopening keep keys it was not given.
      const data = { ...asWagon({ hand: 'left', shots }), drawnOn: 'tablet', meta: { v: 2 } };
      const row = {
        academy_id: world.academyA,
        player_id: world.playerA2,
        kind: 'wagon',
        label: 'Season 300',
        chart_date: '2026-11-02',
        data,
        shared_with_parent: false,
      };
      const saved = await coach.from('player_charts').insert(row).select('id').single();
      assert.equal(saved.error, null);
      const id = saved.data!.id as string;
      const changed = await checkedWrite(
        coach
          .from('player_charts')
          .update({
            ...row,
            data: { ...data, shots: [...shots, { angle: 1, dist: 0.05, runs: 0 }] },
          })
          .eq('id', id),
      );
      assert.deepEqual(changed, { error: null, ids: [id] });
      const back = await coach.from('player_charts').select('*').eq('id', id).single();
      assert.deepEqual(asWagon(back.data!.data), {
        ...data,
        shots: [...shots, { angle: 1, dist: 0.05, runs: 0 }],
      });

      // The delete from another academy must leave the row in place; the coach's own delete below
      // proves it did, by returning the id.
      const stranger = await checkedWrite(
        world.clients.adminB.from('player_charts').delete().eq('id', id),
      );
      assert.equal(stranger.error?.message, NOTHING_SAVED);
      const gone = await checkedWrite(coach.from('player_charts').delete().eq('id', id));
      assert.deepEqual(gone, { error: null, ids: [id] });
    });
  });
}
