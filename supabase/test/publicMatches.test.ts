/*
 * Checks the two SQL functions that show matches to people outside an academy: one match in
 * detail, and the list of live and recent ones. The detail tests share one world and one match of
 * five balls, scored by a public and a private player, and a later test finalizes that match. Both
 * functions are called through `as` with an actor, while world.db sets up some rows and states
 * directly. The list tests compare complete results, so each opens a world of its own.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { openWorld, type World } from './fixtures';
import { addPlayer, as, newMatch, pickSquad, scoreBalls } from './matchFixtures';

let world: World;
let named: string;
let hidden: string;

before(async () => {
  world = await openWorld();
  // The double space matters: the expected public name is 'Aarav K.', so the initial comes from
  // the second word, neither from the gap nor from the surname.
  named = await addPlayer(world, world.academyA, 'Aarav  Kumar Sharma', true);
  hidden = world.playerA2;
});

/**
 * Reads rows[0], so the function has to return one row even when its answer is null; with no row
 * at all this would throw.
 */
const detail = async (match: string, actor: 'anon' | 'parentOther' = 'anon') =>
  (
    await as(world, actor, (tx) =>
      tx.query<{ d: any }>('select public.public_match_detail($1) as d', [match]),
    )
  ).rows[0].d;

describe('public_match_detail', () => {
  let m: string;
  before(async () => {
    m = await newMatch(world, { youtube_url: 'https://youtu.be/x', tournament_name: 'U-14 Cup' });
    await pickSquad(world, m, [named, hidden]);
    // Our runs add up to 6: 4 off the first ball, 1 for the wide and 1 on the run-out ball. On
    // that third ball the striker and the player who is out differ, which keeps the striker and
    // dismissal keys distinguishable.
    await scoreBalls(world, m, [
      { side: 'us', striker: named, runs: 4, boundary: true, note: 'Lovely drive' },
      { side: 'us', striker: hidden, extras: 'wide', extraRuns: 1 },
      { side: 'us', striker: hidden, runs: 1, wicket: 'run_out', out: named },
      { side: 'them', bowler: named, wicket: 'caught' },
      { side: 'them', bowler: hidden, runs: 2 },
    ]);
  });

  it('gives the match, its balls oldest first with sides, and names only public players', async () => {
    const d = await detail(m);
    assert.deepEqual(Object.keys(d).sort(), ['balls', 'match', 'scorecards']);
    assert.equal(d.match.academy_name, 'Academy A');
    assert.equal(d.match.tournament_name, 'U-14 Cup');
    assert.equal(d.match.youtube_url, 'https://youtu.be/x');
    assert.equal(d.match.our_runs, 6);
    // Null stands both for a private player and for a role not recorded on that side, such as the
    // bowler in our own innings. Ball 3 has no striker name because the private player faced it,
    // although the public one was out.
    assert.deepEqual(
      d.balls.map((b: any) => [b.seq, b.side, b.striker, b.bowler]),
      [
        [1, 'us', 'Aarav K.', null],
        [2, 'us', null, null],
        [3, 'us', null, null],
        [4, 'them', null, 'Aarav K.'],
        [5, 'them', null, null],
      ],
    );
    assert.equal(d.balls[0].note, 'Lovely drive');
    assert.equal(d.balls[2].wicket_type, 'run_out');
  });

  it('keeps one opaque key per player within the match, dismissals included', async () => {
    const d = await detail(m);
    const [b1, b2, b3, b4, b5] = d.balls;
    assert.equal(b3.dismissed_key, b1.striker_key);
    assert.equal(b4.bowler_key, b1.striker_key);
    assert.equal(b5.bowler_key, b2.striker_key);
    assert.equal(b3.striker_key, b2.striker_key);
    assert.notEqual(b1.striker_key, b2.striker_key);
    // The same answer on the next poll.
    assert.deepEqual((await detail(m)).balls, d.balls);

    // Searching the serialized answer catches a raw id or a private field name at any depth, not
    // just in the fields compared above.
    const text = JSON.stringify(d);
    for (const id of [named, hidden, world.academyA]) assert.ok(!text.includes(id), id);
    assert.ok(!/rating|guardian|email|phone|player_id/.test(text));

    // The same player in another match gets another key.
    const other = await newMatch(world);
    await scoreBalls(world, other, [{ side: 'us', striker: named }]);
    assert.notEqual((await detail(other)).balls[0].striker_key, b1.striker_key);
  });

  it('serves scorecards of a finished match without ratings, named as the balls are', async () => {
    // Finalizing changes the shared match for the rest of the run, so a test that needs it
    // unfinished belongs above this one.
    await as(world, 'coachA', (tx) =>
      tx.query('select public.finalize_live_match($1, $2)', [m, 'Tied']),
    );
    const d = await detail(m, 'parentOther');
    assert.equal(d.match.status, 'completed');
    // One expected key list is built per scorecard, so an extra field fails on whichever card has
    // it. Zero scorecards would compare as equal here; the lookup by name below rules that out.
    assert.deepEqual(
      d.scorecards.map((s: any) => Object.keys(s).sort()),
      d.scorecards.map(() => [
        'balls_faced',
        'legal_balls_bowled',
        'name',
        'not_out',
        'runs',
        'runs_conceded',
        'wickets',
      ]),
    );
    const byName = (n: string | null) => d.scorecards.find((s: any) => s.name === n);
    // Follows from the balls: 4 runs off the one ball faced, run out on ball 3 while the other
    // player was striker, and one legal ball bowled that took a wicket and cost nothing.
    assert.deepEqual(
      { ...byName('Aarav K.') },
      {
        name: 'Aarav K.',
        runs: 4,
        balls_faced: 1,
        not_out: false,
        legal_balls_bowled: 1,
        runs_conceded: 0,
        wickets: 1,
      },
    );
    // A null name identifies one card because only one of the two squad members is private. The
    // wide isn't credited to the batter, which leaves the single run of ball 3.
    assert.equal(byName(null).runs, 1);
  });

  it('is null for a private match, an unknown one and a match of an academy not approved', async () => {
    const priv = await newMatch(world, { is_public: false });
    const { rows } = await world.db.query<{ id: string }>(
      `insert into public.academies (name, status) values ('Pending Nets', 'pending') returning id`,
    );
    const pending = (
      await world.db.query<{ id: string }>(
        `insert into public.matches (academy_id, match_date, team_name, opponent_name)
         values ($1, '2026-12-02', 'P', 'Q') returning id`,
        [rows[0].id],
      )
    ).rows[0].id;
    for (const id of [priv, pending, '00000000-0000-4000-8000-000000000000']) {
      assert.equal(await detail(id), null, id);
    }
  });
});

describe('public_live_matches', () => {
  it('lists live matches first, then recent results, only public ones of approved academies', async () => {
    const fresh = await openWorld();
    const mk = (fields: Record<string, unknown>, actor: 'coachA' | 'adminB' = 'coachA') =>
      newMatch(
        fresh,
        { ...fields, academy_id: actor === 'coachA' ? fresh.academyA : fresh.academyB },
        actor,
      );
    const done = async (id: string, actor: 'coachA' | 'adminB' = 'coachA') =>
      as(fresh, actor, (tx) => tx.query('select public.finalize_live_match($1, $2)', [id, 'Won']));
    const today = new Date().toISOString().slice(0, 10);

    const oldResult = await mk({ match_date: '2020-01-01' });
    await done(oldResult);
    const resultA = await mk({ match_date: today, opponent_name: 'Result A' });
    await done(resultA);
    const resultB = await mk({ match_date: today, opponent_name: 'Result B' }, 'adminB');
    await done(resultB, 'adminB');
    const liveA = await mk({
      match_date: '2026-11-01',
      status: 'live',
      youtube_url: 'https://youtu.be/v',
    });
    await mk({ status: 'live', is_public: false });
    await mk({ status: 'scheduled' });
    // Academy B is suspended after its result is completed, so that match qualifies by date and
    // status and drops out on the academy's state alone. The old, private and scheduled matches
    // fall out too, leaving two of six.
    await fresh.db.query(`update public.academies set status = 'suspended' where id = $1`, [
      fresh.academyB,
    ]);

    const rows = (
      await as(fresh, 'anon', (tx) => tx.query<any>('select * from public.public_live_matches()'))
    ).rows;
    assert.deepEqual(
      rows.map((r) => [r.id, r.status]),
      [
        [liveA, 'live'],
        [resultA, 'completed'],
      ],
    );
    assert.deepEqual(
      Object.keys(rows[0]).sort(),
      [
        'academy_name',
        'district',
        'has_video',
        'id',
        'match_date',
        'opponent_name',
        'our_balls',
        'our_runs',
        'our_wickets',
        'result',
        'status',
        'their_balls',
        'their_runs',
        'their_wickets',
        'team_name',
        'tournament_name',
      ].sort(),
    );
    assert.equal(rows[0].has_video, true);
    assert.equal(rows[1].has_video, false);
    assert.equal(rows[1].result, 'Won');
    assert.equal(rows[0].academy_name, 'Academy A');
  });

  // The series is crossed with two statuses, so academy B gets 60 live and 60 completed matches.
  // If the list were cut to length before unapproved academies are dropped, they could take the
  // places of the two expected here.
  it('keeps its places for approved academies when others have many newer public matches', async () => {
    const fresh = await openWorld();
    const today = new Date().toISOString().slice(0, 10);
    const shown = await newMatch(fresh, { match_date: '2026-01-01', status: 'live' });
    const result = await newMatch(fresh, { match_date: today, opponent_name: 'Result A' });
    await as(fresh, 'coachA', (tx) =>
      tx.query('select public.finalize_live_match($1, $2)', [result, 'Won']),
    );
    await fresh.db.query(`update public.academies set status = 'pending' where id = $1`, [
      fresh.academyB,
    ]);
    // Newer than both, more than either part holds, and none of them may be shown.
    await fresh.db.query(
      `insert into public.matches (academy_id, match_date, team_name, opponent_name, status, completed_at)
       select $1, current_date, 'B', 'Q', s, now()
         from generate_series(1, 60), unnest(array['live', 'completed']) s`,
      [fresh.academyB],
    );

    const rows = (
      await as(fresh, 'anon', (tx) => tx.query<any>('select * from public.public_live_matches()'))
    ).rows;
    assert.deepEqual(
      rows.map((r) => r.id),
      [shown, result],
    );
  });
});
