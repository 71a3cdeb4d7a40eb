// Every procedure against every actor, on linked players, unlinked players, missing rows and
// nulls: a check that meets an unknown must refuse. Then what a pending academy may reach, and
// a family link that follows the family e-mail. Through the published client, on the embedded
// database and on a PostgreSQL 15 server.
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
import { ACTORS, insertUser, startWorld, type ActorName, type ClientWorld } from './fixtures';

/**
 * Set by each engine's before hook and replaced for the next engine. The call table below is built
 * while this is still undefined, so its entries may touch it only inside functions.
 */
let world: ClientWorld;
/**
 * A well-formed id that belongs to no row, so a call with it passes the type check and reaches the
 * procedure's own check.
 */
const MISSING = randomUUID();
const STAFF_A: ActorName[] = ['adminA', 'coachA'];
// What no procedure may ever show a caller.
const TECHNICAL = /JWT|violates|syntax|relation|function|column|permission denied|PGRST|null value/;

/**
 * One procedure call tried by every actor. Actors in allowed must be served, and all others must
 * get an error; an empty list means that everyone is refused. args is a function because the ids
 * exist only once the world has started.
 */
interface Call {
  name: string;
  allowed: ActorName[];
  fn: string;
  args: () => Record<string, unknown>;
  /** Runs before each actor's call: puts the row back as the case expects it. */
  reset?: () => Promise<void>;
  /** After a call without error: whether it really did its work (a refusal must change nothing). */
  took?: () => Promise<boolean>;
}

/**
 * Reads through the database handle and not through a client, so the answer does not depend on
 * what an actor may see. The player must exist, since the first row is read without a check.
 */
async function isPublic(player: string): Promise<boolean> {
  const { rows } = await world.db.query<{ is_public: boolean }>(
    'select is_public from public.players where id = $1',
    [player],
  );
  return rows[0].is_public;
}

async function setPublic(player: string, value: boolean) {
  await world.db.query('update public.players set is_public = $2 where id = $1', [player, value]);
}

/**
 * Builds a consent case whose effect can be seen. With share false, reset makes the player public
 * and took then looks for not public; with share true it is the other way round. Without that
 * opposite start, a call that did nothing would look like one that worked.
 */
function consent(
  player: () => string | null,
  share: boolean,
  allowed: ActorName[],
  label: string,
): Call {
  return {
    name: `set_ranking_consent ${share ? 'share' : 'withdraw'}: ${label}`,
    allowed,
    fn: 'set_ranking_consent',
    args: () => ({ p_player_id: player(), p_share: share }),
    reset: async () => {
      const id = player();
      // A null or missing player has no row to put back.
      if (id && id !== MISSING) await setPublic(id, !share);
    },
    took: async () => (await isPublic(player()!)) === share,
  };
}

/**
 * Reads world at the time of the call, so the entries below pick up the engine that is running.
 */
const w = () => world;
/**
 * The linked parent may withdraw a child from the ranking, but sharing is for the academy's staff
 * alone. For a player without a family, withdrawing is for the staff too. Missing and null ids
 * must be refused to everybody, staff included.
 */
const CALLS: Call[] = [
  consent(() => w().childA, false, [...STAFF_A, 'parentA'], 'linked child'),
  consent(() => w().playerA2, false, STAFF_A, 'player without a family'),
  consent(() => MISSING, false, [], 'missing player'),
  consent(() => null, false, [], 'no player'),
  consent(() => w().childA, true, STAFF_A, 'linked child'),
  consent(() => w().playerA2, true, STAFF_A, 'player without a family'),
  {
    name: 'academy_squad_names of A',
    allowed: [...STAFF_A, 'captainA'],
    fn: 'academy_squad_names',
    args: () => ({ p_academy_id: w().academyA }),
  },
  ...[MISSING, null].map((id): Call => ({
    name: `academy_squad_names of ${id ? 'a missing' : 'no'} academy`,
    allowed: [],
    fn: 'academy_squad_names',
    args: () => ({ p_academy_id: id }),
  })),
  ...[
    ['A', () => w().academyA, STAFF_A],
    ['a missing academy', () => MISSING, []],
    ['no academy', () => null, []],
  ].flatMap(([label, id, allowed]) => [
    {
      name: `list_academy_captains of ${label as string}`,
      allowed: allowed as ActorName[],
      fn: 'list_academy_captains',
      // The rows above mix strings, functions and arrays, so TypeScript sees each item as a union
      // of them and the casts name the real type.
      args: () => ({ p_academy_id: (id as () => string | null)() }),
    },
    {
      name: `add_academy_captain to ${label as string}`,
      allowed: allowed as ActorName[],
      fn: 'add_academy_captain',
      args: () => ({
        p_academy_id: (id as () => string | null)(),
        p_email: w().users.stranger.email,
        p_display_name: null,
      }),
      // adminA and coachA are both allowed to add this same user, so the captain row is removed
      // before each actor's turn. Otherwise the second would meet the first one's row.
      reset: async () => {
        await world.db.query('delete from public.academy_captains where user_id = $1', [
          world.users.stranger.id,
        ]);
      },
    },
  ]),
  ...[MISSING, null].map((id): Call => ({
    name: `finalize_live_match of ${id ? 'a missing' : 'no'} match`,
    allowed: [],
    fn: 'finalize_live_match',
    args: () => ({ p_match_id: id, p_result: 'Won' }),
  })),
];

/**
 * The client hands back errors as values and does not throw them, so a refusal arrives here as an
 * object and a served call as null.
 */
async function errorText(client: SupabaseClient, fn: string, args: Record<string, unknown>) {
  const { error } = await client.rpc(fn, args);
  return error ? { code: error.code, message: error.message } : null;
}

/** The players the client's user can read, by name. */
async function childrenOf(client: SupabaseClient): Promise<string[]> {
  // There is no filter by family or academy: the list is whatever the row rules let this user
  // read. The ordering keeps comparisons with several names stable.
  const { data, error } = await client.from('players').select('full_name').order('full_name');
  assert.equal(error, null);
  return (data ?? []).map((r) => r.full_name as string);
}

for (const kind of ['PGlite', 'PostgreSQL 15'] as const) {
  describe(kind, { skip: kind !== 'PGlite' && !hasPostgres() }, () => {
    let cluster: PostgresCluster | null = null;
    before(async () => {
      if (kind !== 'PGlite') cluster = await startPostgresCluster();
      world = await startWorld({ databaseUrl: cluster?.url });
    });
    after(async () => {
      // The backend goes first because it is connected to the cluster; either may be unset if the
      // before hook failed.
      await world?.backend.stop();
      await cluster?.stop();
    });

    describe('procedures refuse whatever they cannot vouch for', () => {
      for (const c of CALLS) {
        it(c.name, async () => {
          // The actors share one world and take turns, so each turn runs in the order reset, call,
          // check. An allowed actor's change is undone before the next actor is judged.
          for (const actor of ACTORS) {
            await c.reset?.();
            const err = await errorText(world.clients[actor], c.fn, c.args());
            const allowed = c.allowed.includes(actor);
            if (allowed) {
              assert.equal(err, null, `${actor} should be served: ${err?.message}`);
              // No error is not enough: where the effect can be read, the row must really have
              // changed.
              if (c.took) assert.ok(await c.took(), `${actor}: the call did nothing`);
            } else {
              assert.notEqual(err, null, `${actor} was served`);
              // Signed-in actors must get a sentence fit for users. For anon it is enough to be
              // refused, whatever the wording.
              if (actor !== 'anon') {
                assert.doesNotMatch(err!.message, TECHNICAL, `${actor}: ${err!.message}`);
              }
              // Checks that a refused consent call left the row as reset put it. Calls without
              // took stop here, as does the null player; the missing player is dropped on the next
              // step, because isPublic needs a row to read.
              if (c.took && c.args().p_player_id) {
                const id = c.args().p_player_id as string;
                if (id !== MISSING) assert.equal(await c.took(), false, `${actor} changed the row`);
              }
            }
          }
        });
      }
    });

    describe('a pending academy', () => {
      let founder: SupabaseClient;
      let victim: { id: string; email: string; client: SupabaseClient };
      let pending: string;

      // Runs after the outer before hook, so world is ready. The founder sends a name and nothing
      // else, so the pending status comes from the database.
      before(async () => {
        const email = 'founder@fixture.tovandi.test';
        await insertUser(world.db, email, world.password);
        founder = await userClient(world.backend, email, world.password);
        const { data, error } = await founder
          .from('academies')
          .insert({ name: 'Fly-by-night Nets' })
          .select('id, status')
          .single();
        assert.equal(error, null);
        assert.equal(data!.status, 'pending');
        pending = data!.id;
        const victimEmail = `victim@fixture.tovandi.test`;
        const victimId = await insertUser(world.db, victimEmail, world.password);
        // The victim signs in before any player carries this address, so what this client sees
        // later comes from changes in the data and not from a new sign-in.
        victim = {
          id: victimId,
          email: victimEmail,
          client: await userClient(world.backend, victimEmail, world.password),
        };
      });

      // Must run before the next test, which approves the same academy.
      it('adds no captain and says the same for an address with and without an account', async () => {
        const messages = [];
        // An account without a link, an address without an account and an existing parent.
        // Different answers would let a founder find out which addresses are registered.
        for (const email of [
          victim.email,
          'nobody-here@fixture.tovandi.test',
          world.users.parentA.email,
        ]) {
          const err = await errorText(founder, 'add_academy_captain', {
            p_academy_id: pending,
            p_email: email,
            p_display_name: 'Vice',
          });
          messages.push(err?.message);
        }
        assert.deepEqual(
          messages,
          Array(3).fill('Captains can be added once our team has approved your academy.'),
        );
        // Looks past the founder's own read rules, so a row the founder cannot see would be found
        // as well.
        const { rows } = await world.db.query(
          'select 1 from public.academy_captains where academy_id = $1',
          [pending],
        );
        assert.equal(rows.length, 0);
      });

      it("its players' family e-mails claim nobody until approval, then at once", async () => {
        // A pending academy can already add players and notes; what it lacks is any reach into the
        // account whose address it typed.
        const { data: child, error } = await founder
          .from('players')
          .insert({ academy_id: pending, full_name: 'Planted Child', login_email: victim.email })
          .select('id')
          .single();
        assert.equal(error, null);
        // The note is marked as shared, so it is the absent family link that keeps it from the
        // victim below, not the flag.
        const note = await founder.from('coach_notes').insert({
          academy_id: pending,
          player_id: child!.id,
          kind: 'advice',
          body: 'Meet me at the nets.',
          shared_with_parent: true,
        });
        assert.equal(note.error, null);

        // Signing in again, and refreshing, links nothing.
        assert.equal((await victim.client.rpc('claim_family_access')).error, null);
        assert.deepEqual(await childrenOf(victim.client), []);
        const notes = await victim.client.from('coach_notes').select('body');
        assert.deepEqual(notes.data, []);

        // Approval is written straight to the database, as no client in this test has the right
        // role for it.
        await world.db.query(`update public.academies set status = 'approved' where id = $1`, [
          pending,
        ]);
        // No claim is made between the approval and this read: the approval itself links the
        // waiting address.
        assert.deepEqual(await childrenOf(victim.client), ['Planted Child']);
        // Once approved it may add captains.
        const err = await errorText(founder, 'add_academy_captain', {
          p_academy_id: pending,
          p_email: victim.email,
          p_display_name: null,
        });
        assert.equal(err, null);
      });
    });

    describe('a family link follows the family e-mail', () => {
      // Works on the child that the shared world links to parentA, so the last steps put the first
      // address back and claim it again. Leaving them out would change the world for any test
      // added after this one.
      it('the old address loses the child at once; the new address claims it', async () => {
        const newEmail = `new-guardian@fixture.tovandi.test`;
        await insertUser(world.db, newEmail, world.password);
        const newParent = await userClient(world.backend, newEmail, world.password);
        const parentA = world.clients.parentA;
        assert.deepEqual(await childrenOf(parentA), ['Aarav Child']);

        // Case alone is the same address: the link stays.
        const same = await world.clients.coachA
          .from('players')
          .update({
            login_email: world.users.parentA.email.toUpperCase(),
            full_name: 'Aarav Child',
          })
          .eq('id', world.childA)
          .select('id');
        assert.equal(same.error, null);
        // The address went in as upper case, so a plain text comparison of old and new would have
        // cut the link here.
        assert.deepEqual(await childrenOf(parentA), ['Aarav Child']);

        const moved = await world.clients.coachA
          .from('players')
          .update({ login_email: newEmail })
          .eq('id', world.childA)
          .select('id');
        assert.equal(moved.error, null);
        // The new parent has not claimed yet: changing the address is enough to take the child
        // from the old one, and the notes go with it.
        assert.deepEqual(await childrenOf(parentA), []);
        const notes = await parentA.from('coach_notes').select('id');
        assert.deepEqual(notes.data, []);
        const consentErr = await errorText(parentA, 'set_ranking_consent', {
          p_player_id: world.childA,
          p_share: false,
        });
        // While linked, this parent could withdraw consent. Now the answer is the one for a player
        // that cannot be found, so it does not confirm that the child is still there.
        assert.equal(consentErr?.message, "This player couldn't be found.");
        // A new claim by the old parent does not bring the child back.
        await parentA.rpc('claim_family_access');
        assert.deepEqual(await childrenOf(parentA), []);

        // This account existed before the address was moved, and it gets the child through its own
        // claim call.
        await newParent.rpc('claim_family_access');
        assert.deepEqual(await childrenOf(newParent), ['Aarav Child']);

        // Back to the first address, as the fixture had it.
        await world.clients.coachA
          .from('players')
          .update({ login_email: world.users.parentA.email })
          .eq('id', world.childA);
        // Moving the address back cuts the new parent off in the same way, before the first parent
        // claims again.
        assert.deepEqual(await childrenOf(newParent), []);
        await parentA.rpc('claim_family_access');
        assert.deepEqual(await childrenOf(parentA), ['Aarav Child']);
      });
    });
  });
}
