// Writes that meet on one match or one player, on a server with concurrent sessions: a ball
// saved during a finish is counted or refused, never stored uncounted behind the lock; balls
// saved at once all reach the totals; ratings of two matches finished at once both count; one
// user registering two academies at once files one (the embedded database runs one at a time).
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { migrate, openDatabase } from '../../backend/src/db';
import { hasPostgres, startPostgresCluster, type PostgresCluster } from '../../backend/src/testing';
import { buildWorld, claimsOf, insertUser, type World } from './fixtures';

// Most tests here share one shape: a first session writes and keeps its transaction open, a second
// sends its write without being awaited, then the first commits. What the second does after that
// commit is the behaviour under test.
describe('overlapping writes', { skip: !hasPostgres() }, () => {
  let cluster: PostgresCluster;
  let world: World;
  // Clients are added here once connected, so that the after hook can end them even when a test
  // fails halfway.
  const sessions: pg.Client[] = [];

  before(async () => {
    cluster = (await startPostgresCluster())!;
    const db = await openDatabase({ url: cluster.url });
    await migrate(db);
    world = await buildWorld(db);
  });
  after(async () => {
    // Clients close first, then the world's own connection, then the server, so that nothing is
    // still connected when the cluster stops.
    for (const s of sessions) await s.end();
    await world.db.close();
    await cluster.stop();
  });

  // Returns a client inside an open transaction, acting as the given user. Both the claims and the
  // role are set for that transaction alone, so they must come after begin and are gone after
  // commit or rollback. The caller has to end the transaction, and needs a new session to act as
  // the user again.
  async function sessionAs(claims: Record<string, unknown>) {
    const c = new pg.Client({ connectionString: cluster.url });
    await c.connect();
    sessions.push(c);
    await c.query('begin');
    await c.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
    await c.query('set local role authenticated');
    return c;
  }
  const coachSession = () => sessionAs(claimsOf(world, 'coachA'));

  /** Resolves once `done` has settled or the session is queued behind a lock. */
  async function settledOrWaiting(c: pg.Client, done: Promise<unknown>) {
    // The pg client keeps the process id of its server session in processID, which its types leave
    // out, hence the cast. That id finds the session's row in pg_stat_activity.
    const pid = (c as unknown as { processID: number }).processID;
    let settled = false;
    // Pass a promise that does not reject: finally would hand the rejection on to a new promise
    // that nobody handles. The caller below turns errors into values first.
    void done.finally(() => (settled = true));
    for (;;) {
      const { rows } = await world.db.query<{ waiting: boolean }>(
        `select coalesce(wait_event_type = 'Lock', false) as waiting
           from pg_stat_activity where pid = $1`,
        [pid],
      );
      // The state is polled from a separate connection, since the watched one may be stuck in its
      // own query. An absent row counts as not waiting, and the loop then runs on until done
      // settles.
      if (settled || rows[0]?.waiting) return;
      await new Promise((r) => setImmediate(r));
    }
  }

  // Created through world.db, outside any session's transaction, so the row is already committed
  // when the sessions start to use it.
  async function liveMatch() {
    const { rows } = await world.db.query<{ id: string }>(
      `insert into public.matches (academy_id, match_date, team_name, opponent_name, status)
       values ($1, '2026-12-01', 'A', 'B', 'live') returning id`,
      [world.academyA],
    );
    return rows[0].id;
  }

  // Each ball is worth 4 runs off the bat, so the expected totals are 4 times the number of balls
  // that count.
  const ball = (c: pg.Client, match: string, seq = 1) =>
    c.query(
      `insert into public.deliveries (academy_id, match_id, seq, batting_side, striker_id, runs_bat)
       values ($1, $2, $3, 'us', $4, 4)`,
      [world.academyA, match, seq, world.childA],
    );
  const finish = (c: pg.Client, match: string) =>
    c.query('select public.finalize_live_match($1, null)', [match]);
  // A sum over no rows is null, so card stays null while the match has no scorecards, whereas
  // balls comes back as 0. Reading through world.db shows committed state.
  const runs = async (match: string) =>
    (
      await world.db.query(
        `select m.our_runs, (select sum(runs)::int from public.scorecards s where s.match_id = m.id) as card,
                (select count(*)::int from public.deliveries d where d.match_id = m.id) as balls
           from public.matches m where m.id = $1`,
        [match],
      )
    ).rows[0];

  it('counts a ball whose save began first', async () => {
    const match = await liveMatch();
    const scorer = await coachSession();
    const finisher = await coachSession();
    await ball(scorer, match);
    // The finish is not awaited here: it may have to wait for the scorer's transaction, which
    // commits further down, and awaiting it now would hang the test.
    const finished = finish(finisher, match).then(() => finisher.query('commit'));
    // Gives the finish time to reach the server while the ball is still uncommitted. Without the
    // pause the commit could get there first and nothing would overlap.
    await new Promise((r) => setTimeout(r, 200));
    await scorer.query('commit');
    await finished;
    assert.deepEqual(await runs(match), { our_runs: 4, card: 4, balls: 1 });
  });

  it('refuses a ball that arrives while the finish is under way', async () => {
    const match = await liveMatch();
    const scorer = await coachSession();
    const finisher = await coachSession();
    // The reverse order: the finish has run but is not yet committed when the ball is sent.
    await finish(finisher, match);
    // The error handler is attached at once, so a refusal that arrives during the pause is not an
    // unhandled rejection. A saved ball gives null, a refused one its message.
    const saved = ball(scorer, match).then(
      () => null,
      (e: Error) => e.message,
    );
    await new Promise((r) => setTimeout(r, 200));
    await finisher.query('commit');
    assert.equal(
      await saved,
      'This match is finished and locked. Ask the Tovandi team if something needs correcting.',
    );
    await scorer.query('rollback');
    // No ball was stored, so the finished match has neither a total nor a scorecard.
    assert.deepEqual(await runs(match), { our_runs: null, card: null, balls: 0 });
  });

  it('stores two balls saved at once from two phones, with both in the totals', async () => {
    const match = await liveMatch();
    const first = await coachSession();
    const second = await coachSession();
    await ball(first, match, 1);
    // Both balls carry different numbers, so neither should be refused. If the second total were
    // worked out without the first ball, the match would show 4 runs instead of 8. card remains
    // null because nobody finishes this match.
    const saved = ball(second, match, 2).then(() => second.query('commit'));
    await new Promise((r) => setTimeout(r, 200));
    await first.query('commit');
    await saved;
    assert.deepEqual(await runs(match), { our_runs: 8, card: null, balls: 2 });
  });

  it('refuses a ball saved under the number of a ball being undone at that moment', async () => {
    const match = await liveMatch();
    const setup = await coachSession();
    // Three committed balls make 12 runs; with the third undone, 2 balls and 8 runs should remain.
    for (const seq of [1, 2, 3]) await ball(setup, match, seq);
    await setup.query('commit');
    const undoer = await coachSession();
    const scorer = await coachSession();
    // The delete stays uncommitted while the other phone saves. Once it commits, no row holds
    // number 3, so a uniqueness check alone would let the new ball in; the refusal has to come
    // from noticing the undo.
    await undoer.query('delete from public.deliveries where match_id = $1 and seq = 3', [match]);
    // The other phone, which has not seen the undo, numbers its next ball 3.
    const saved = ball(scorer, match, 3).then(
      () => null,
      (e: Error) => e.message,
    );
    await new Promise((r) => setTimeout(r, 200));
    await undoer.query('commit');
    assert.equal(
      await saved,
      'Another phone undid a ball of this match. Check the over strip and tap the ball again.',
    );
    await scorer.query('rollback');
    assert.deepEqual(await runs(match), { our_runs: 8, card: null, balls: 2 });
  });

  it('counts two matches of one player rated at once', async () => {
    // These clients skip sessionAs and write under the connection's own user, without claims or
    // the authenticated role.
    const sessions2 = [
      new pg.Client({ connectionString: cluster.url }),
      new pg.Client({ connectionString: cluster.url }),
    ];
    for (const c of sessions2) {
      await c.connect();
      sessions.push(c);
    }
    const matches = [await liveMatch(), await liveMatch()];
    // Leaves its transaction open for the caller to commit. The scorecard goes in before the
    // status changes, so it is there when the match becomes completed.
    const rate = async (c: pg.Client, match: string) => {
      await c.query('begin');
      await c.query(
        `insert into public.scorecards (academy_id, match_id, player_id, runs, balls_faced) values ($1, $2, $3, 30, 20)`,
        [world.academyA, match, world.playerA2],
      );
      await c.query(`update public.matches set status = 'completed' where id = $1`, [match]);
    };
    await rate(sessions2[0], matches[0]);
    const second = rate(sessions2[1], matches[1]).then(() => sessions2[1].query('commit'));
    await new Promise((r) => setTimeout(r, 200));
    await sessions2[0].query('commit');
    await second;
    // If the second rating had started from the state before the first one committed, the count
    // would end at 1 instead of 2.
    const { rows } = await world.db.query(
      `select category, matches from private.player_ratings where player_id = $1`,
      [world.playerA2],
    );
    assert.deepEqual(rows, [{ category: 'batting', matches: 2 }]);
  });

  it('files one academy when two registrations by one user overlap', async () => {
    const email = `overlap-${randomUUID()}@fixture.tovandi.test`;
    const id = await insertUser(world.db, email, 'pw-overlap');
    // This user is not one of the world's named actors, so the claims are put together by hand.
    // sub is the new user's id, the same value the last query looks for in created_by.
    const claims = { sub: id, email, role: 'authenticated', aud: 'authenticated' };
    const first = await sessionAs(claims);
    const second = await sessionAs(claims);
    const file = (c: pg.Client, name: string) =>
      c.query(`insert into public.academies (name, country) values ($1, 'India')`, [name]);
    await file(first, 'First Nets');
    // The second starts while the first is not yet committed.
    const filed = file(second, 'Second Nets').then(
      () => null,
      (e: Error) => e.message,
    );
    // Once this returns, the second insert is either queued behind the first or already finished,
    // so the commit below cannot come before it was attempted. No fixed pause is needed.
    await settledOrWaiting(second, filed);
    await first.query('commit');
    const refusal = await filed;
    // If the second insert is accepted after all, it is committed, so the extra academy would show
    // up in the stored rows. After a refusal the transaction can only be rolled back.
    await second.query(refusal ? 'rollback' : 'commit');
    assert.equal(
      refusal,
      'Your academy is still waiting for approval. You can register another one once our team has verified it.',
    );
    const { rows } = await world.db.query(
      `select name from public.academies where created_by = $1`,
      [id],
    );
    assert.deepEqual(rows, [{ name: 'First Nets' }]);
  });
});
