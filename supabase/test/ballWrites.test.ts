// Ball writes cost what their rows cost, and a match holds no more balls than a real one.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hasPostgres, startPostgresCluster, type PostgresCluster } from '../../backend/src/testing';
import { startWorld, type ClientWorld } from './fixtures';
import { newMatch } from './matchFixtures';

/**
 * This has to equal the limit the database enforces, and the 1,000 in the expected message below
 * is written out separately, so the two change together.
 */
const PER_SIDE = 1000;

// The same tests run on both engines, each with its own world. The PostgreSQL round is skipped
// where hasPostgres finds none; the PGlite round runs regardless.
for (const kind of ['PGlite', 'PostgreSQL 15'] as const) {
  describe(`ball writes (${kind})`, { skip: kind !== 'PGlite' && !hasPostgres() }, () => {
    let world: ClientWorld;
    let cluster: PostgresCluster | null = null;
    before(async () => {
      if (kind !== 'PGlite') cluster = await startPostgresCluster();
      // Without a cluster the url is undefined and startWorld gets no external database. The
      // wrapper installed next takes over the original function's name and signature, so calls by
      // that name are logged and then answered by the renamed original. It runs as definer so that
      // callers need no rights on the log table.
      world = await startWorld({ databaseUrl: cluster?.url });
      // Counts each recount of a match's balls, to show what one statement costs.
      await world.db.exec(`
        create table public.recounts (match_id uuid);
        alter function private.ball_totals(uuid) rename to ball_totals_counted;
        create function private.ball_totals(p_match uuid)
        returns table (our_runs integer, our_wickets integer, our_balls integer,
                       their_runs integer, their_wickets integer, their_balls integer)
        language plpgsql volatile security definer set search_path = ''
        as $$ begin
          insert into public.recounts values (p_match);
          return query select * from private.ball_totals_counted(p_match);
        end $$;
        grant execute on function private.ball_totals(uuid) to authenticated;
      `);
    });
    // The backend stops first because it uses the cluster's database. Either may be missing if
    // startup failed.
    after(async () => {
      await world?.backend.stop();
      await cluster?.stop();
    });

    // A function and not a constant, since world is still empty while the suite is being
    // registered.
    const coach = () => world.clients.coachA;
    // Sequence numbers run from the given start without gaps: a start of 201 and a count of 100
    // give 201 to 300.
    const balls = (match: string, side: 'us' | 'them', from: number, n: number, runs = 1) =>
      Array.from({ length: n }, (_, i) => ({
        academy_id: world.academyA,
        match_id: match,
        seq: from + i,
        batting_side: side,
        runs_bat: runs,
      }));
    // PostgreSQL counts in bigint; the cast makes the result arrive as a plain number that can be
    // subtracted.
    const recounts = async (match: string) =>
      (
        await world.db.query<{ n: number }>(
          'select count(*)::int as n from public.recounts where match_id = $1',
          [match],
        )
      ).rows[0].n;
    const totals = async (match: string) =>
      (
        await world.db.query(
          'select our_runs, our_balls, their_runs, their_balls from public.matches where id = $1',
          [match],
        )
      ).rows[0];

    it('one request of many balls recounts its match once, and the totals follow', async () => {
      // A match in play: a fixture's first ball also turns it live, once.
      const m = await newMatch(world, { status: 'live' });
      await world.db.query('delete from public.recounts');
      // Each request: what it does, then the totals it leaves.
      const steps: [string, () => PromiseLike<{ error: unknown }>, object][] = [
        [
          'insert both sides',
          () =>
            coach()
              .from('deliveries')
              .insert([...balls(m, 'us', 1, 200, 2), ...balls(m, 'them', 201, 100, 1)]),
          { our_runs: 400, our_balls: 200, their_runs: 100, their_balls: 100 },
        ],
        [
          'delete some',
          () => coach().from('deliveries').delete().eq('match_id', m).gt('seq', 150),
          { our_runs: 300, our_balls: 150, their_runs: null, their_balls: null },
        ],
        [
          // The app never edits a ball; a correction outside it does.
          'correct some',
          () =>
            world.db
              .query(
                'update public.deliveries set runs_bat = 4 where match_id = $1 and seq <= 10',
                [m],
              )
              .then(() => ({ error: null })),
          { our_runs: 320, our_balls: 150, their_runs: null, their_balls: null },
        ],
      ];
      // The steps build on each other. 200 balls of 2 runs give 400. Deleting past 150 leaves 150
      // balls, so 300 runs, and removes the other side entirely, whose totals become null and not
      // zero. Raising ten balls from 2 to 4 adds 20, hence 320.
      for (const [name, run, want] of steps) {
        const before = await recounts(m);
        assert.equal((await run()).error, null, name);
        // The first step writes 300 rows and may still cause one recount only, so the cost follows
        // the statement and not the number of rows.
        assert.equal((await recounts(m)) - before, 1, `${name}: recounts`);
        assert.deepEqual(await totals(m), want, name);
      }
    });

    it('a match holds at most a real match’s balls a side, in either scoring mode', async () => {
      for (const mode of ['live', 'summary']) {
        const m = await newMatch(world, { scoring_mode: mode });
        assert.equal(
          (
            await coach()
              .from('deliveries')
              .insert(balls(m, 'us', 1, PER_SIDE))
          ).error,
          null,
          `${mode}: a full side`,
        );
        // One single ball past a full side must be refused, with sequence number 1001.
        const over = await coach()
          .from('deliveries')
          .insert(balls(m, 'us', PER_SIDE + 1, 1));
        assert.equal(over.status, 400, mode);
        assert.equal(
          over.error?.message,
          'A match holds at most 1,000 balls a side. Delete some before adding more.',
          mode,
        );
        // The other side has its own allowance.
        assert.equal(
          (
            await coach()
              .from('deliveries')
              .insert(balls(m, 'them', PER_SIDE + 1, 10))
          ).error,
          null,
          `${mode}: the other side`,
        );
        const { rows } = await world.db.query<{ n: number }>(
          'select count(*)::int as n from public.deliveries where match_id = $1',
          [m],
        );
        // The refused ball left nothing behind: 1000 for one side plus 10 for the other gives
        // 1010.
        assert.equal(rows[0].n, PER_SIDE + 10, mode);
      }
    });

    it('a match with balls keeps its scoring mode; one without may change it', async () => {
      // Each case holds a name, the starting mode, the number of balls, the requested mode and the
      // expected error status, where null means the change is accepted. Sending the same mode
      // again counts as no change and passes even with balls.
      const cases: [string, string, number, string, number | null][] = [
        ['live with balls, to summary', 'live', 3, 'summary', 400],
        ['summary with balls, to live', 'summary', 3, 'live', 400],
        ['live with balls, live again', 'live', 3, 'live', null],
        ['live without balls, to summary', 'live', 0, 'summary', null],
        ['summary without balls, to live', 'summary', 0, 'live', null],
      ];
      for (const [name, from, n, to, status] of cases) {
        const m = await newMatch(world, { scoring_mode: from });
        // With a count of zero no insert is sent at all, so the match has never had a ball.
        if (n)
          await coach()
            .from('deliveries')
            .insert(balls(m, 'us', 1, n));
        const r = await coach()
          .from('matches')
          .update({ scoring_mode: to, status: 'live' })
          .eq('id', m)
          .select('scoring_mode');
        if (status === null) {
          assert.equal(r.error, null, name);
          assert.deepEqual(r.data, [{ scoring_mode: to }], name);
        } else {
          assert.equal(r.status, status, name);
          assert.equal(
            r.error?.message,
            "This match already has balls recorded, so it can't switch how it is scored.",
            name,
          );
          // Reading the row directly from the database shows that the refused update left the old
          // mode in place.
          const { rows } = await world.db.query(
            'select scoring_mode from public.matches where id = $1',
            [m],
          );
          assert.deepEqual(rows, [{ scoring_mode: from }], name);
        }
      }
    });
  });
}
