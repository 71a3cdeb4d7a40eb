/*
 * Checks the rules the database itself keeps for matches: totals drawn from the balls, numbering
 * of balls, academy boundaries, ratings, and the finish with its lock. Actors write through small
 * helpers that commit, and the stored rows are then read on the world's own connection, apart from
 * what the actor may see. Refusals are compared by their exact text in most cases. The finalize
 * tests share one match and must run in order: refused first, then completed, then found locked.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Queryable } from '../../backend/src/db';
import { battingParts, bowlingParts } from '../../src/ppi/rules';
import { errorOf, openWorld, type ActorName, type World } from './fixtures';
import {
  addPlayer,
  as as asWorld,
  insertBall as storeBall,
  newMatch as createMatch,
  pickSquad,
  type Ball,
} from './matchFixtures';

/**
 * Expected for each blocked write to a finished match except a second finish, which has a message
 * of its own.
 */
const LOCKED =
  'This match is finished and locked. Ask the Tovandi team if something needs correcting.';

let world: World;
/**
 * Both join the squad of the finalize match. The first bats and bowls, while the second never
 * takes part, to show what an idle player's scorecard looks like.
 */
let third: string;
let benched: string;

before(async () => {
  world = await openWorld();
  third = await addPlayer(world, world.academyA, 'Dev Third');
  benched = await addPlayer(world, world.academyA, 'Esha Bench');
});

/**
 * These wrappers look up the world when they are called, not when they are defined, because it is
 * only filled in by the before hook.
 */
const as = <T>(actor: ActorName, fn: (tx: Queryable) => Promise<T>) => asWorld(world, actor, fn);
const newMatch = (fields: Record<string, unknown> = {}) => createMatch(world, fields);
/**
 * The academy comes last with A as its default, so that one test can file a ball of A's match
 * under academy B.
 */
const insertBall = (tx: Queryable, match: string, seq: number, b: Ball, academy = world.academyA) =>
  storeBall(tx, academy, match, seq, b);
const squad = (match: string, players: string[]) => pickSquad(world, match, players);

const totals = async (match: string) =>
  (
    await world.db.query(
      `select status, our_runs, our_wickets, our_balls, their_runs, their_wickets, their_balls
         from public.matches where id = $1`,
      [match],
    )
  ).rows[0];

describe('live totals', () => {
  it('follow the balls: extras count, wides and no-balls are no legal ball, a retirement is nothing', async () => {
    const m = await newMatch();
    const { childA: s1, playerA2: s2 } = world;
    // The runs add up as 4 + 1 + 2 + 2 + 0 = 9. Only the four and the bye are legal balls, so
    // our_balls is 2. The retirement adds neither a ball nor a wicket. Their side stays null, not
    // 0, until it has a ball.
    const balls: Ball[] = [
      { side: 'us', striker: s1, runs: 4, boundary: true },
      { side: 'us', striker: s1, extras: 'wide', extraRuns: 1 },
      { side: 'us', striker: s2, runs: 1, extras: 'noball', extraRuns: 1 },
      { side: 'us', striker: s2, extras: 'bye', extraRuns: 2 },
      { side: 'us', striker: s2, wicket: 'retired', out: s2 },
    ];
    await as('coachA', async (tx) => {
      for (const [i, b] of balls.entries()) await insertBall(tx, m, i + 1, b);
    });
    // The first ball turned the fixture live.
    assert.deepEqual(await totals(m), {
      status: 'live',
      our_runs: 9,
      our_wickets: 0,
      our_balls: 2,
      their_runs: null,
      their_wickets: null,
      their_balls: null,
    });

    // Undo the last ball and bowl one at them; totals written by the app are ignored.
    await as('coachA', async (tx) => {
      await tx.query('delete from public.deliveries where match_id = $1 and seq = 5', [m]);
      // The next number is 6, since 5 was just freed and can't be used again. Removing the
      // retirement leaves our 9 runs and 2 balls as they were, and this first ball of theirs turns
      // their nulls into 0 runs, 1 wicket and 1 ball.
      await insertBall(tx, m, 6, { side: 'them', bowler: s1, wicket: 'caught' });
      await tx.query(`update public.matches set status = 'live', our_runs = 200 where id = $1`, [
        m,
      ]);
    });
    assert.deepEqual(await totals(m), {
      status: 'live',
      our_runs: 9,
      our_wickets: 0,
      our_balls: 2,
      their_runs: 0,
      their_wickets: 1,
      their_balls: 1,
    });
  });

  it('has no upper bound on wickets and refuses a second ball with the same number', async () => {
    const m = await newMatch();
    await as('coachA', async (tx) => {
      // One wicket more than an innings of eleven players can lose, to show that the count isn't
      // capped at ten.
      for (let i = 1; i <= 11; i++)
        await insertBall(tx, m, i, { side: 'them', bowler: world.childA, wicket: 'bowled' });
    });
    assert.equal((await totals(m)).their_wickets, 11);
    // Ball 11 is still stored, so this is the database's own unique key error, unlike the message
    // for a number that was freed by an undo.
    const msg = await errorOf(() => as('coachA', (tx) => insertBall(tx, m, 11, { side: 'them' })));
    assert.match(msg ?? '', /duplicate key/);
  });
});

  it("never gives an undone ball's number to a later ball, whoever undid it", async () => {
    const m = await newMatch();
    const us = { side: 'us', striker: world.childA, runs: 1 } as const;
    await as('coachA', async (tx) => {
      for (const seq of [1, 2, 3, 4]) await insertBall(tx, m, seq, us);
      // Balls 4 and 2 go first and 3 afterwards. If just the latest freed number were remembered,
      // it would be 3, and a new ball could take 4.
      await tx.query('delete from public.deliveries where match_id = $1 and seq in (4, 2)', [m]);
      await tx.query('delete from public.deliveries where match_id = $1 and seq = 3', [m]);
    });
    // The highest number freed holds, though a lower one was freed after it.
    for (const seq of [2, 3, 4]) {
      // Each try is a separate call, because in Postgres an error ends the transaction it happens
      // in.
      const msg = await errorOf(() => as('coachA', (tx) => insertBall(tx, m, seq, us)));
      assert.equal(
        msg,
        'Another phone undid a ball of this match. Check the over strip and tap the ball again.',
        `seq ${seq}`,
      );
    }
    // Number 5 is the first above the highest freed number, so it is accepted, and gaps in the
    // sequence are fine.
    await as('coachA', (tx) => insertBall(tx, m, 5, us));
    const left = await world.db.query<{ seq: number }>(
      'select seq from public.deliveries where match_id = $1 order by seq',
      [m],
    );
    assert.deepEqual(
      left.rows.map((r) => r.seq),
      [1, 5],
    );
    // Balls 1 and 5 are left with one run each.
    assert.equal((await totals(m)).our_runs, 2);
    // Corrections outside the app are not held to it.
    await insertBall(world.db, m, 2, us);
  });

describe('consistency with the match and its academy', () => {
  it('refuses players of another academy and rows filed under another academy', async () => {
    const m = await newMatch();
    // Each case has a name, the write to try and the expected message. The two balls can share
    // number 1 because a refused ball stores nothing.
    const cases: [string, (tx: Queryable) => Promise<unknown>, string][] = [
      [
        'striker from academy B',
        (tx) => insertBall(tx, m, 1, { side: 'us', striker: world.childOther }),
        "That player isn't in this academy's squad.",
      ],
      [
        'dismissed player from academy B',
        (tx) =>
          insertBall(tx, m, 1, {
            side: 'us',
            striker: world.childA,
            wicket: 'run_out',
            out: world.childOther,
          }),
        "That player isn't in this academy's squad.",
      ],
      [
        'squad player from academy B',
        (tx) =>
          tx.query(
            'insert into public.match_players (academy_id, match_id, player_id) values ($1, $2, $3)',
            [world.academyA, m, world.childOther],
          ),
        "That player isn't in this academy's squad.",
      ],
    ];
    for (const [name, fn, expected] of cases) {
      assert.equal(await errorOf(() => as('coachA', fn)), expected, name);
    }
    // Staff of B filing a ball of A's match under B's academy.
    const cross = await errorOf(() =>
      as('adminB', (tx) => insertBall(tx, m, 1, { side: 'them' }, world.academyB)),
    );
    assert.equal(cross, 'This match belongs to another academy.');
  });
});

describe('ratings', () => {
  it('are ignored when sent, and made by the server when the entered match is completed', async () => {
    const m = await newMatch({ scoring_mode: 'summary', opposition_strength: 90, overs_limit: 10 });
    // The rating of 999 is sent in the insert and also named in the conflict clause. No card
    // exists yet for this player, so it is the insert that runs.
    await as('coachA', (tx) =>
      tx.query(
        `insert into public.scorecards (academy_id, match_id, player_id, runs, balls_faced, fours, sixes,
           team_total, not_out, legal_balls_bowled, runs_conceded, wickets, dot_balls, batting_rating)
         values ($1, $2, $3, 45, 30, 4, 2, 150, true, 12, 14, 2, 6, 999)
         on conflict (match_id, player_id) do update set runs = excluded.runs, batting_rating = excluded.batting_rating`,
        [world.academyA, m, world.childA],
      ),
    );
    const stored = async () =>
      (
        await world.db.query(
          'select batting_rating, bowling_rating from public.scorecards where match_id = $1',
          [m],
        )
      ).rows[0];
    // Read before completion, both ratings are null: the 999 was dropped, and nothing is worked
    // out while the match is still open.
    assert.deepEqual(await stored(), { batting_rating: null, bowling_rating: null });

    await as('coachA', (tx) =>
      tx.query(
        `update public.matches set scoring_mode = 'summary', our_runs = 150, our_wickets = 6, our_balls = 60,
           status = 'completed', completed_at = now() where id = $1`,
        [m],
      ),
    );
    // The expected ratings come from the TypeScript rules, so the database's formula and that one
    // have to change together. The boundary runs are 4 fours and 2 sixes: 16 + 12 = 28.
    assert.deepEqual(await stored(), {
      batting_rating: battingParts({
        runs: 45,
        balls: 30,
        boundaryRuns: 28,
        teamTotal: 150,
        notOut: true,
        strength: 90,
      })!.rating,
      bowling_rating: bowlingParts({
        wickets: 2,
        balls: 12,
        runs: 14,
        dots: 6,
        oversLimit: 10,
        strength: 90,
      })!.rating,
    });
    // In a match entered afterwards the total that was sent is kept, whereas a live match ignores
    // it.
    assert.equal((await totals(m)).our_runs, 150);
  });
});

describe('finalize_live_match', () => {
  let m: string;
  const finalize = (actor: ActorName, match: string, result: string | null) =>
    as(actor, (tx) => tx.query('select public.finalize_live_match($1, $2)', [match, result]));

  before(async () => {
    m = await newMatch();
    const { childA: s1, playerA2: s2 } = world;
    await squad(m, [s1, s2, third, benched]);
    // Our runs are 4 + 2 + 2 + 2 + 1 + 6 + 1 + 0 + 0 + 1 + 0 = 19. Of these 11 deliveries the
    // wide, the no-ball and the retirement aren't legal balls, which leaves 8. Theirs are 0 + 1 +
    // 0 + 1 + 5 + 0 + 2 = 9 from 5 legal balls. Each side loses 2 wickets, the run outs included
    // and the retirement not.
    const balls: Ball[] = [
      // our innings
      { side: 'us', striker: s1, runs: 4, boundary: true },
      { side: 'us', striker: s1, extras: 'wide', extraRuns: 2 },
      { side: 'us', striker: s2, runs: 1, extras: 'noball', extraRuns: 1 },
      { side: 'us', striker: s2, extras: 'bye', extraRuns: 2 },
      { side: 'us', striker: s2, extras: 'legbye', extraRuns: 1 },
      { side: 'us', striker: s1, runs: 6, boundary: true },
      { side: 'us', striker: s1, runs: 1, wicket: 'run_out', out: s2 },
      { side: 'us', striker: s1, wicket: 'retired', out: s1 },
      { side: 'us', striker: third },
      { side: 'us', striker: third, runs: 1 },
      { side: 'us', striker: third, wicket: 'bowled', out: third },
      // theirs
      { side: 'them', bowler: s1 },
      { side: 'them', bowler: s1, extras: 'wide', extraRuns: 1 },
      { side: 'them', bowler: s1, wicket: 'caught' },
      { side: 'them', bowler: s1, extras: 'bye', extraRuns: 1 },
      { side: 'them', bowler: third, runs: 4, boundary: true, extras: 'noball', extraRuns: 1 },
      { side: 'them', bowler: third, wicket: 'run_out' },
      { side: 'them', bowler: third, runs: 2 },
    ];
    await as('coachA', async (tx) => {
      await tx.query(`update public.matches set status = 'live' where id = $1`, [m]);
      for (const [i, b] of balls.entries()) await insertBall(tx, m, i + 1, b);
    });
  });

  it('refuses callers who are not staff of the match, and a match entered afterwards', async () => {
    // A known account without staff rights gets the same answer as for a match that doesn't exist,
    // so the reply doesn't give away that it does.
    for (const actor of ['adminB', 'parentA', 'captainA', 'stranger'] as const) {
      assert.equal(
        await errorOf(() => finalize(actor, m, 'x')),
        "This match couldn't be found.",
        actor,
      );
    }
    // Without a session the call fails on Postgres's own permission error, so the function's
    // message never appears.
    assert.match((await errorOf(() => finalize('anon', m, 'x'))) ?? '', /permission denied/);
    const summary = await newMatch({ scoring_mode: 'summary' });
    assert.equal(
      await errorOf(() => finalize('coachA', summary, 'x')),
      'This match is entered after the match. Finish it from its scorecard.',
    );
    // None of the refused calls may have changed the match, and the next test needs it still live.
    assert.equal((await totals(m)).status, 'live');
  });

  it("completes the match with totals, trimmed result and every player's rated scorecard", async () => {
    await finalize('coachA', m, '  Academy A won  ');
    const { rows: match } = await world.db.query(
      'select status, result, completed_at is not null as done from public.matches where id = $1',
      [m],
    );
    // The time of completion differs on each run, so the query reduces it to whether it is set.
    assert.deepEqual(match[0], { status: 'completed', result: 'Academy A won', done: true });
    assert.deepEqual(await totals(m), {
      status: 'completed',
      our_runs: 19,
      our_wickets: 2,
      our_balls: 8,
      their_runs: 9,
      their_wickets: 2,
      their_balls: 5,
    });

    const { rows } = await world.db.query<Record<string, unknown>>(
      `select player_id, runs, balls_faced, fours, sixes, team_total, not_out, legal_balls_bowled,
              runs_conceded, wickets, dot_balls, batting_rating, bowling_rating
         from public.scorecards where match_id = $1`,
      [m],
    );
    // The query gives no order, so the rows are looked up by player.
    const by = Object.fromEntries(rows.map((r) => [r.player_id, r]));
    // Figures of a player who neither batted nor bowled. Even the team total is 0 there, so anyone
    // who batted has to override it with 19.
    const zero = { runs: 0, balls_faced: 0, fours: 0, sixes: 0, team_total: 0, not_out: false };
    const noBowl = { legal_balls_bowled: 0, runs_conceded: 0, wickets: 0, dot_balls: 0 };
    // The strength of 70 here and the 20 overs below are the defaults that newMatch stored.
    // Changing those defaults changes the ratings expected here.
    const bat = (runs: number, balls: number, boundaryRuns: number, notOut: boolean) =>
      battingParts({ runs, balls, boundaryRuns, teamTotal: 19, notOut, strength: 70 })!.rating;
    const bowl = (wickets: number, balls: number, runs: number, dots: number) =>
      bowlingParts({ wickets, balls, runs, dots, oversLimit: 20, strength: 70 })!.rating;
    // The first player scores 4 + 6 + 1 = 11 from 3 balls. He bowls a dot, a wide, a wicket and a
    // bye: 3 legal balls, 1 run conceded since byes aren't charged to him, and 2 dots because the
    // bye ball brought a run. The third player concedes 5 from the no-ball and 2 more, so 7.
    const expected: Record<string, Record<string, unknown>> = {
      // retired, so not out; the retirement and the wide are no balls faced
      [world.childA]: {
        runs: 11,
        balls_faced: 3,
        fours: 1,
        sixes: 1,
        team_total: 19,
        not_out: true,
        legal_balls_bowled: 3,
        runs_conceded: 1,
        wickets: 1,
        dot_balls: 2,
        batting_rating: bat(11, 3, 10, true),
        bowling_rating: bowl(1, 3, 1, 2),
      },
      // run out at the other end; the no-ball counts as faced
      [world.playerA2]: {
        ...zero,
        ...noBowl,
        runs: 1,
        balls_faced: 3,
        team_total: 19,
        batting_rating: bat(1, 3, 0, false),
        bowling_rating: null,
      },
      // the run out is no wicket of the bowler, the no-ball's runs are his
      [third]: {
        runs: 1,
        balls_faced: 3,
        fours: 0,
        sixes: 0,
        team_total: 19,
        not_out: false,
        legal_balls_bowled: 2,
        runs_conceded: 7,
        wickets: 0,
        dot_balls: 1,
        batting_rating: bat(1, 3, 0, false),
        bowling_rating: bowl(0, 2, 7, 1),
      },
      [benched]: { ...zero, ...noBowl, batting_rating: null, bowling_rating: null },
    };
    assert.equal(rows.length, 4);
    // The player is already matched by key, so the id is blanked on both sides. The strict
    // comparison needs the key present in both objects.
    for (const [id, want] of Object.entries(expected)) {
      assert.deepEqual({ ...by[id], player_id: undefined }, { ...want, player_id: undefined });
    }
  });

  it('locks the match, its squad, balls and scorecards against clients', async () => {
    // Needs the match completed by the previous test. Ball 99 uses a number that was neither
    // stored nor freed, so only the lock can refuse it.
    const writes: [string, (tx: Queryable) => Promise<unknown>][] = [
      ['finalize again', (tx) => tx.query('select public.finalize_live_match($1, null)', [m])],
      ['new ball', (tx) => insertBall(tx, m, 99, { side: 'us', striker: world.childA })],
      ['undo', (tx) => tx.query('delete from public.deliveries where match_id = $1', [m])],
      [
        'match update',
        (tx) => tx.query(`update public.matches set result = 'x' where id = $1`, [m]),
      ],
      [
        'squad',
        (tx) =>
          tx.query('delete from public.match_players where match_id = $1 and player_id = $2', [
            m,
            benched,
          ]),
      ],
      [
        'scorecard',
        (tx) => tx.query('update public.scorecards set runs = 50 where match_id = $1', [m]),
      ],
      [
        'scorecard delete',
        (tx) => tx.query('delete from public.scorecards where match_id = $1', [m]),
      ],
    ];
    for (const [name, fn] of writes) {
      const msg = await errorOf(() => as('coachA', fn));
      assert.equal(
        msg,
        name === 'finalize again' ? 'This match is already finished.' : LOCKED,
        name,
      );
    }
    const { rows } = await world.db.query(
      'select count(*)::int as n, sum(runs)::int as runs from public.scorecards where match_id = $1',
      [m],
    );
    // The runs are 11 + 1 + 1 + 0 = 13 over four cards. Had the update to 50 or the delete gone
    // through, either figure would be different.
    assert.deepEqual(rows[0], { n: 4, runs: 13 });
  });

  it('stores an empty result as none and cuts a long one to 200 characters', async () => {
    // Neither match has a ball or a squad, and both are still scheduled, yet the finish accepts
    // them.
    const blank = await newMatch();
    await finalize('adminA', blank, '   ');
    const long = await newMatch();
    await finalize('adminA', long, 'x'.repeat(250));
    const { rows } = await world.db.query<{ id: string; result: string | null }>(
      'select id, result from public.matches where id = any($1)',
      [[blank, long]],
    );
    const byId = Object.fromEntries(rows.map((r) => [r.id, r.result]));
    // The three spaces are trimmed away to nothing, which is stored as null and not as empty text.
    assert.equal(byId[blank], null);
    assert.equal(byId[long], 'x'.repeat(200));
  });

  it('never lets a client write abandoned', async () => {
    // The status is refused on insert, with the match created as the coach, the helper's default
    // actor.
    const msg = await errorOf(() => newMatch({ status: 'abandoned' }));
    assert.equal(msg, 'Only the Tovandi team can mark a match as abandoned.');
  });
});
