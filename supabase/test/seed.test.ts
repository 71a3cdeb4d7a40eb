// The demo data loads on a fresh database and gives each kind of user something to see.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { migrate, openDatabase, seed, type Database, type Queryable } from '../../backend/src/db';
import { hasPostgres, startPostgresCluster } from '../../backend/src/testing';
import { fromStored, nearestSpot, PRESETS } from '../../src/field/model';

/**
 * Shared by the tests below except the PostgreSQL 15 one. The migrations have to run before the
 * seed, which fills the tables they create.
 */
let db: Database;
before(async () => {
  db = await openDatabase();
  await migrate(db);
  await seed(db, 'seed-test-password');
});
after(() => db.close());

/**
 * Runs fn as the account with this email. The user is looked up before the role changes, with the
 * connection's own rights. The claims and the role are both local to the transaction, so they end
 * with it and can't leak into the next query. Inside fn, query through tx: a call on db would not
 * run as that user.
 */
async function as<T>(email: string, fn: (tx: Queryable) => Promise<T>): Promise<T> {
  const { rows } = await db.query<{ id: string }>('select id from auth.users where email = $1', [
    email,
  ]);
  assert.equal(rows.length, 1, email);
  return db.transaction(async (tx) => {
    await tx.query("select set_config('request.jwt.claims', $1, true)", [
      JSON.stringify({ sub: rows[0].id, email, role: 'authenticated' }),
    ]);
    await tx.exec('set local role authenticated');
    return fn(tx);
  });
}

/**
 * Wraps any select as a subquery and counts its rows; the cast to int avoids a bigint, which
 * drivers may return as a string. The result depends on the handle: a tx from `as` counts what
 * that user can see, db counts with its own rights. The SQL text is inserted as it stands, so
 * values belong in params.
 */
const count = async (tx: Queryable, sql: string, params: unknown[] = []) =>
  (await tx.query<{ n: number }>(`select count(*)::int as n from (${sql}) q`, params)).rows[0].n;

describe('demo data', () => {
  it('demo accounts sign in with the given password and nothing else', async () => {
    // crypt takes the salt and settings from the stored hash, so hashing the right password again
    // reproduces it. The second attempt lacks only the last letter and must not match. Unconfirmed
    // accounts are filtered out, so one would show up as missing from the list.
    const { rows } = await db.query<{ email: string; ok: boolean; wrong: boolean }>(
      `select email, encrypted_password = extensions.crypt('seed-test-password', encrypted_password) as ok,
              encrypted_password = extensions.crypt('seed-test-passwor', encrypted_password) as wrong
       from auth.users where email_confirmed_at is not null order by email`,
    );
    assert.deepEqual(
      rows.map((r) => [r.email, r.ok, r.wrong]),
      [
        ['captain@demo.tovandi.test', true, false],
        ['coach@demo.tovandi.test', true, false],
        ['lanka@demo.tovandi.test', true, false],
        ['newacademy@demo.tovandi.test', true, false],
        ['owner@demo.tovandi.test', true, false],
        ['parent@demo.tovandi.test', true, false],
        ['register@demo.tovandi.test', true, false],
        ['suspended@demo.tovandi.test', true, false],
      ],
    );
  });

  it('staff see a full academy', async () => {
    // The counts are exact, so a change to the seed for this academy has to be carried over here.
    // One session must fall on the database's current date, which ties the seed to the day it is
    // loaded.
    await as('coach@demo.tovandi.test', async (tx) => {
      assert.equal(await count(tx, 'select 1 from players where is_active'), 14);
      assert.equal(await count(tx, `select 1 from matches where status = 'live'`), 1);
      assert.equal(await count(tx, `select 1 from matches where status = 'scheduled'`), 1);
      assert.equal(await count(tx, `select 1 from matches where status = 'completed'`), 5);
      assert.equal(await count(tx, `select 1 from admission_enquiries where status = 'new'`), 2);
      assert.equal(
        await count(tx, 'select 1 from training_sessions where session_date = current_date'),
        1,
      );
      assert.ok((await count(tx, 'select 1 from training_entries')) > 50);
    });
  });

  it('every completed match is rated, and the live match totals follow its balls', async () => {
    // Looks across all academies. A scorecard with neither balls faced nor balls bowled has
    // nothing to rate and is left out; one with either needs at least one of the two ratings.
    const unrated = await count(
      db,
      `select 1 from scorecards s join matches m on m.id = s.match_id
       where m.status = 'completed' and (s.balls_faced > 0 or s.legal_balls_bowled > 0)
         and s.batting_rating is null and s.bowling_rating is null`,
    );
    assert.equal(unrated, 0);
    // Expecting a single row also means that the demo data holds exactly one live match. A null
    // total would make the comparison null instead of true and fail.
    const { rows } = await db.query(
      `select m.our_runs = t.our_runs and m.our_wickets = t.our_wickets and m.our_balls = t.our_balls as same
       from matches m, private.ball_totals(m.id) t where m.status = 'live'`,
    );
    assert.deepEqual(rows, [{ same: true }]);
  });

  it('staff of each demo academy see its approval state, and one account has none yet', async () => {
    // The query doesn't filter by user, so a single row also shows that the account sees just one
    // membership. The note is reduced to whether it exists, which keeps its wording out of the
    // test; only the suspended academy has one.
    const academyOf = (email: string) =>
      as(email, async (tx) => {
        const { rows } = await tx.query<{ status: string; country: string; note: string | null }>(
          `select a.status, a.country, a.status_note as note
             from academy_members m join academies a on a.id = m.academy_id`,
        );
        return rows.map((r) => [r.status, r.country, r.note !== null]);
      });
    assert.deepEqual(await academyOf('owner@demo.tovandi.test'), [['approved', 'India', false]]);
    assert.deepEqual(await academyOf('newacademy@demo.tovandi.test'), [
      ['pending', 'India', false],
    ]);
    assert.deepEqual(await academyOf('suspended@demo.tovandi.test'), [
      ['suspended', 'India', true],
    ]);
    assert.deepEqual(await academyOf('lanka@demo.tovandi.test'), [
      ['approved', 'Sri Lanka', false],
    ]);
    assert.deepEqual(await academyOf('register@demo.tovandi.test'), []);
    const statuses = await as('owner@demo.tovandi.test', (tx) =>
      tx.query<{ status: string }>(
        'select distinct status from admission_enquiries order by status',
      ),
    );
    // Every enquiry status occurs at least once in the owner's view. The database sorts them, so
    // the expected list is alphabetical, not in order of progress.
    assert.deepEqual(
      statuses.rows.map((r) => r.status),
      ['closed', 'contacted', 'enrolled', 'new', 'trial_scheduled'],
    );
  });

  it('the parent sees both children and what the coaches shared', async () => {
    await as('parent@demo.tovandi.test', async (tx) => {
      // Family access is claimed before the reads, in the same transaction.
      await tx.query('select public.claim_family_access()');
      const kids = await tx.query<{ full_name: string }>(
        'select full_name from players order by full_name',
      );
      assert.deepEqual(
        kids.rows.map((k) => k.full_name),
        ['Aarav Kulkarni', 'Ananya Kulkarni'],
      );
      for (const table of [
        'coach_notes',
        'training_entries',
        'player_charts',
        'attendance',
        'scorecards',
      ]) {
        assert.ok((await count(tx, `select 1 from ${table}`)) > 0, table);
      }
      // Counted in the parent's role, so zero means that no unshared note is visible to the
      // parent, not that none exists.
      assert.equal(await count(tx, 'select 1 from coach_notes where not shared_with_parent'), 0);
    });
  });

  it('every ranking category fills a podium and a list from more than one academy', async () => {
    for (const category of ['batting', 'bowling', 'allround']) {
      const { rows } = await db.query<{ academy_name: string }>(
        'select academy_name from public.network_leaderboard($1, 50)',
        [category],
      );
      // Six rows are enough for three podium places and three more in the list. The set removes
      // repeated academy names, so two different ones have to be left.
      assert.ok(rows.length >= 6, `${category}: ${rows.length} rows`);
      assert.ok(new Set(rows.map((r) => r.academy_name)).size >= 2, category);
    }
    await as('parent@demo.tovandi.test', async (tx) => {
      // A child counts as rated with three matches in any one category. Both children qualify and
      // only one is public, which shows that the family sees ranking rows for a private child as
      // well.
      const { rows } = await tx.query<{ full_name: string; is_public: boolean; rated: boolean }>(
        `select p.full_name, p.is_public,
                exists (select 1 from public.player_rankings() r
                         where r.player_id = p.id and r.matches >= 3) as rated
           from players p order by p.full_name`,
      );
      assert.deepEqual(rows, [
        { full_name: 'Aarav Kulkarni', is_public: true, rated: true },
        { full_name: 'Ananya Kulkarni', is_public: false, rated: true },
      ]);
    });
    // Reads the network board for the public child; exactly one matching entry means no duplicate
    // and no second player whose name starts the same way.
    const board = await db.query(
      `select 1 from public.network_leaderboard('batting', 50) where display_name like 'Aarav%'`,
    );
    assert.equal(board.rows.length, 1);
  });

  it('the captain sees the plans of the academy and its squad names', async () => {
    await as('captain@demo.tovandi.test', async (tx) => {
      const academies = await tx.query<{ academy_id: string }>(
        'select * from my_captain_academies()',
      );
      assert.equal(academies.rows.length, 1);
      // The captain gets the squad through a function that takes the academy id, and its 14 names
      // equal the number of active players the coach sees.
      assert.equal(await count(tx, 'select 1 from game_plans'), 6);
      assert.equal(
        await count(tx, 'select * from academy_squad_names($1)', [academies.rows[0].academy_id]),
        14,
      );
    });
  });

  it("each family account's children have something on every part of the home", async () => {
    for (const email of ['parent@demo.tovandi.test', 'captain@demo.tovandi.test']) {
      await as(email, async (tx) => {
        await tx.query('select public.claim_family_access()');
        // Each subquery counts one kind of content for the player in that row, so a gap shows up
        // as 0 instead of dropping the player. Training entries count only with a note, and
        // scorecards only with a batting rating.
        const { rows } = await tx.query<Record<string, string | number>>(
          `select p.full_name,
                  (select count(*)::int from coach_notes n where n.player_id = p.id) as notes,
                  (select count(*)::int from player_charts c where c.player_id = p.id) as charts,
                  (select count(*)::int from training_entries e
                    where e.player_id = p.id and e.note is not null) as feedback,
                  (select count(*)::int from scorecards s
                    where s.player_id = p.id and s.batting_rating is not null) as rated
             from players p order by p.full_name`,
        );
        // Without this check an account that sees no children would pass, since the loop below
        // would have nothing to test.
        assert.ok(rows.length > 0, email);
        for (const r of rows)
          for (const part of ['notes', 'charts', 'feedback', 'rated'])
            assert.ok(Number(r[part]) > 0, `${email}: ${r.full_name} has no ${part}`);
      });
    }
  });

  it('staff of every working academy see a squad, a match and a session', async () => {
    // The pending academy is included: waiting for approval doesn't keep its staff from their own
    // data. The suspended one isn't in the list.
    for (const email of [
      'owner@demo.tovandi.test',
      'newacademy@demo.tovandi.test',
      'lanka@demo.tovandi.test',
    ]) {
      await as(email, async (tx) => {
        for (const table of ['players', 'matches', 'training_sessions', 'training_entries'])
          assert.ok((await count(tx, `select 1 from ${table}`)) > 0, `${email}: ${table}`);
      });
    }
  });

  it('the next match has its squad picked', async () => {
    await as('coach@demo.tovandi.test', async (tx) => {
      // The coach sees one scheduled match, as tested above, so these 11 rows are a full side for
      // that match.
      assert.equal(
        await count(
          tx,
          `select 1 from match_players mp join matches m on m.id = mp.match_id
            where m.status = 'scheduled'`,
        ),
        11,
      );
    });
  });
});

describe('demo game plans', () => {
  it('stand on preset fields with active squad players in their slots', async () => {
    const { rows } = await db.query<{ name: string; placements: unknown; squad: string[] }>(
      `select g.name, g.placements,
              array(select p.id::text from players p where p.academy_id = g.academy_id and p.is_active) as squad
         from game_plans g where g.name in ('New ball, pace vs RHB', 'Off-spin, keeper up',
           'Leg-spin vs RHB', 'Death overs, yorkers') order by g.name`,
    );
    const presetOf = {
      'Death overs, yorkers': 'death',
      'Leg-spin vs RHB': 'leg-spin',
      'New ball, pace vs RHB': 'new-ball',
      'Off-spin, keeper up': 'off-spin',
    } as Record<string, string>;
    // Four rows for four names: a plan that is missing, or one name used twice, fails here before
    // the fields are compared.
    assert.equal(rows.length, 4);
    for (const row of rows) {
      const field = fromStored(row.placements);
      const preset = PRESETS.find((p) => p.key === presetOf[row.name])!;
      // Coordinates are turned back into named positions and compared in order, so the stored
      // field must list the keeper first and then the fielders as the preset does. The third
      // argument is true only for the slot with id 'wk'.
      assert.deepEqual(
        field.map((p) => nearestSpot(p.x, p.y, p.id === 'wk').name),
        [preset.keeper, ...preset.fielders],
        row.name,
      );
      // Slots may stay empty, and null marks one. At least 8 must be filled, each with an active
      // player of the plan's own academy; the ids are cast to text in the query so that includes
      // can compare them.
      const players = field.map((p) => p.player_id).filter((id) => id !== null);
      assert.ok(players.length >= 8, row.name);
      for (const id of players) assert.ok(row.squad.includes(id), `${row.name}: ${id}`);
    }
  });
});

describe('demo data on PostgreSQL 15', { skip: !hasPostgres() }, () => {
  it('loads after the migrations', async () => {
    const cluster = await startPostgresCluster();
    assert.ok(cluster);
    const pg = await openDatabase({ url: cluster.url });
    // The connection closes before its server stops, and both happen even when a migration, the
    // seed or the assertion fails, so no cluster stays behind.
    try {
      await migrate(pg);
      await seed(pg, 'seed-test-password');
      const { rows } = await pg.query<{ n: number }>(
        `select count(*)::int as n from public.scorecards where batting_rating is not null`,
      );
      // A rating above null shows that the rating logic in the database ran here too, not just
      // that the rows were loaded.
      assert.ok(rows[0].n > 0);
    } finally {
      await pg.close();
      await cluster.stop();
    }
  });
});
