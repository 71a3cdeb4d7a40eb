/*
 * Checks what the database does by itself when coaching rows are written: attendance follows
 * training entries, notes and names are trimmed, new rows start out private, and some refusals
 * arrive as readable sentences. Tests act through asActor, which runs a callback in a transaction
 * under a named account and keeps its writes when commit is passed. Reads through world.db happen
 * outside that transaction, so they see committed work. One world serves the whole file, so the
 * committed session delete and game plan edits remain for the tests after them.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { asActor, errorOf, openWorld, type World } from './fixtures';

let world: World;
before(async () => {
  world = await openWorld();
});

describe('training sessions', () => {
  it('marks attendance from the entries, follows the tick box, and goes with the session', async () => {
    // No commit option is passed, so the session and entries made here are not kept for the other
    // tests, and the checks have to read through tx.
    await asActor(world, 'coachA', async (tx) => {
      const session = (
        await tx.query<{ id: string }>(
          `insert into public.training_sessions (academy_id, session_date, focus)
             values ($1, '2026-12-10', '{Fitness,Batting}') returning id`,
          [world.academyA],
        )
      ).rows[0].id;
      await tx.query(
        `insert into public.training_entries (session_id, academy_id, player_id, present)
           values ($1, $2, $3, true), ($1, $2, $4, true)`,
        [session, world.academyA, world.childA, world.playerA2],
      );
      // Reads the marks afresh on every call. Nothing in this test writes to attendance, so what
      // comes back was derived from the training entries.
      const marks = () =>
        tx
          .query<{ player_id: string; status: string }>(
            'select player_id, status from public.attendance where session_id = $1 order by status',
            [session],
          )
          .then((r) => r.rows.map((m) => [m.player_id, m.status]));
      assert.deepEqual(await marks(), [
        [world.childA, 'present'],
        [world.playerA2, 'present'],
      ]);
      await tx.query(
        'update public.training_entries set present = false where session_id = $1 and player_id = $2',
        [session, world.playerA2],
      );
      // Sorting by status puts 'absent' before 'present', so playerA2 moves to the front once the
      // tick is removed.
      assert.deepEqual(await marks(), [
        [world.playerA2, 'absent'],
        [world.childA, 'present'],
      ]);
      // The insert gave no shared_with_parent, so false is the value the database fills in: an
      // entry stays private until someone shares it.
      const entry = await tx.query<{ shared_with_parent: boolean; focus: string[] }>(
        `select e.shared_with_parent, s.focus from public.training_entries e
           join public.training_sessions s on s.id = e.session_id
           where e.session_id = $1 and e.player_id = $2`,
        [session, world.childA],
      );
      assert.deepEqual(entry.rows, [{ shared_with_parent: false, focus: ['Fitness', 'Batting'] }]);
      // This comes last because a failed statement aborts a PostgreSQL transaction, and later
      // queries in it would be refused. The child already has an entry in this session, so a
      // second one hits a unique key.
      assert.match(
        (await errorOf(() =>
          tx.query(
            `insert into public.training_entries (session_id, academy_id, player_id) values ($1, $2, $3)`,
            [session, world.academyA, world.childA],
          ),
        )) ?? '',
        /duplicate key/,
      );
    });
  });

  it('deleting a session deletes its entries and marks', async () => {
    const session = world.rows['training_sessions.A'];
    // The commit matters: the counts below are read through world.db, outside this transaction.
    await asActor(
      world,
      'adminA',
      (tx) => tx.query('delete from public.training_sessions where id = $1', [session]),
      { commit: true },
    );
    // count() yields a bigint; the cast to int gives plain numbers that deepEqual can compare with
    // 0.
    const left = await world.db.query(
      `select (select count(*) from public.training_entries where session_id = $1)::int as entries,
              (select count(*) from public.attendance where session_id = $1)::int as marks`,
      [session],
    );
    assert.deepEqual(left.rows, [{ entries: 0, marks: 0 }]);
  });

  it('families see a shared entry with its session date and focus', async () => {
    // With no where clause, the single row depends on what this account may read. The left join
    // would still return the entry, with null date and focus, if the session were hidden from the
    // family, so the filled values show that both tables are readable.
    const { rows } = await asActor(world, 'parentOther', (tx) =>
      tx.query(
        `select e.note, s.session_date::text as session_date, s.focus from public.training_entries e
         left join public.training_sessions s on s.id = e.session_id`,
      ),
    );
    assert.deepEqual(rows, [
      { note: 'Head still.', session_date: '2026-12-01', focus: ['Batting'] },
    ]);
  });
});

describe('coach notes and charts', () => {
  it('stores notes trimmed and refuses empty ones in words', async () => {
    await asActor(world, 'coachA', async (tx) => {
      await tx.query(
        `insert into public.coach_notes (academy_id, player_id, kind, body) values ($1, $2, 'work_on', '  Bat face  ')`,
        [world.academyA, world.childA],
      );
      const { rows } = await tx.query(
        `select body, shared_with_parent from public.coach_notes where kind = 'work_on'`,
      );
      assert.deepEqual(rows, [{ body: 'Bat face', shared_with_parent: false }]);
      // Three spaces trim down to nothing, so a blank note counts as empty. It is the last
      // statement because the failure ends the transaction.
      assert.equal(
        await errorOf(() =>
          tx.query(
            `insert into public.coach_notes (academy_id, player_id, kind, body) values ($1, $2, 'advice', '   ')`,
            [world.academyA, world.childA],
          ),
        ),
        'Please write the note first.',
      );
    });
  });

  it("refuses a chart or note for another academy's player with a sentence", async () => {
    // The admin names their own academy but a player of academy A, so the mismatch between the two
    // ids is what gets refused.
    const msg = await errorOf(() =>
      asActor(world, 'adminB', (tx) =>
        tx.query(
          `insert into public.player_charts (academy_id, player_id, kind, chart_date, data)
           values ($1, $2, 'wagon', '2026-12-01', '{}')`,
          [world.academyB, world.childA],
        ),
      ),
    );
    assert.equal(msg, "That player isn't in this academy's squad.");
  });
});

describe('game plans', () => {
  it('moves updated_at on every write', async () => {
    const plan = world.rows['game_plans.A'];
    // Read as text, the timestamp keeps its microseconds, which a JavaScript Date would cut to
    // milliseconds, and two stamps can be compared as strings.
    const stamp = async () =>
      (
        await world.db.query<{ t: string }>(
          'select updated_at::text as t from public.game_plans where id = $1',
          [plan],
        )
      ).rows[0].t;
    const first = await stamp();
    for (const notes of ['Deep point', 'Fine leg up']) {
      // Each edit commits in its own transaction, so stamp, which reads outside them, can see the
      // result.
      await asActor(
        world,
        'captainA',
        (tx) => tx.query('update public.game_plans set notes = $2 where id = $1', [plan, notes]),
        { commit: true },
      );
    }
    const last = await stamp();
    assert.ok(last > first, `${last} after ${first}`);
  });
});

describe('players', () => {
  it('new players are active and private whatever the editor sends', async () => {
    // Only the academy and a padded name are sent. Looking the player up by 'New Kid' would find
    // nothing if the spaces had been stored, and both flags come from the database.
    const { rows } = await asActor(world, 'coachA', (tx) =>
      tx
        .query(`insert into public.players (academy_id, full_name) values ($1, '  New Kid ')`, [
          world.academyA,
        ])
        .then(() =>
          tx.query(
            `select full_name, is_active, is_public from public.players where full_name = 'New Kid'`,
          ),
        ),
    );
    assert.deepEqual(rows, [{ full_name: 'New Kid', is_active: true, is_public: false }]);
  });
});
