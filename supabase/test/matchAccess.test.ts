// Who may read and write the match tables: every actor against matches, squads, balls and
// scorecards. Each case names exactly the actors allowed, so loosening a policy, a grant or
// the lock makes it fail.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Queryable } from '../../backend/src/db';
import { ACTORS, asActor, openWorld, type ActorName, type World } from './fixtures';
import { insertBall, newMatch, pickSquad, scoreBalls } from './matchFixtures';

/**
 * Checks every actor's reach over the match tables against one world with a finished and a live
 * match in academy A and a finished one in B. Setup commits those matches and gives each row a
 * readable name; the read tests translate ids back into names, and the write tests use the names
 * to find their targets. Every check runs through `asActor` without a commit and is rolled back,
 * so no case can disturb the next and their order does not matter.
 */
let world: World;
/**
 * Readable name to id, such as 'A.done' or 'scorecards.A.live.childA'. It is searched both ways,
 * and is separate from the `rows` of the world itself.
 */
const rows: Record<string, string> = {};

before(async () => {
  world = await openWorld();
  const { academyA, academyB, childA, playerA2, childOther } = world;

  // A's finished match: both A players batted; only childA is parentA's.
  rows['A.done'] = await newMatch(world);
  // Two players in one match let the read tests tell "the family's own child" apart from "anyone
  // in that match".
  await pickSquad(world, rows['A.done'], [childA, playerA2]);
  await scoreBalls(world, rows['A.done'], [
    { side: 'us', striker: childA, runs: 2 },
    { side: 'us', striker: playerA2, runs: 1 },
  ]);
  // The commit is essential: `asActor` otherwise rolls back, and the match would still be
  // unfinished for every test.
  await asActor(
    world,
    'coachA',
    (tx) => tx.query('select public.finalize_live_match($1, $2)', [rows['A.done'], 'Won']),
    { commit: true },
  );

  // A's live match, with a scorecard drafted by hand that families must not see yet.
  rows['A.live'] = await newMatch(world, { status: 'live' });
  await pickSquad(world, rows['A.live'], [childA]);
  await scoreBalls(world, rows['A.live'], [{ side: 'us', striker: childA, runs: 4 }]);
  // Written through the direct handle; the 4 runs off 1 ball agree with the delivery recorded
  // above.
  await world.db.query(
    'insert into public.scorecards (academy_id, match_id, player_id, runs, balls_faced) values ($1, $2, $3, 4, 1)',
    [academyA, rows['A.live'], childA],
  );

  // B's match is finished as well, so parentOther has something to see and each academy can be
  // shown not to reach the other's rows.
  rows['B.done'] = await newMatch(world, { academy_id: academyB }, 'adminB');
  await asActor(
    world,
    'adminB',
    async (tx) => {
      await tx.query(
        'insert into public.match_players (academy_id, match_id, player_id) values ($1, $2, $3)',
        [academyB, rows['B.done'], childOther],
      );
      await insertBall(tx, academyB, rows['B.done'], 1, { side: 'us', striker: childOther });
      // Squad, ball and finish share one transaction and are committed together.
      await tx.query('select public.finalize_live_match($1, null)', [rows['B.done']]);
    },
    { commit: true },
  );

  // Name every other row after its match (and player).
  const named = async (table: string, key: string) => {
    // Reads through the direct handle, so every row gets a name whoever may see it. `k` is the
    // row's id, `m` its match and `p` either the ball number or the player.
    const { rows: found } = await world.db.query<{ k: string; m: string; p: string | null }>(
      `select ${key}::text as k, match_id::text as m, ${table === 'deliveries' ? "'ball' || seq" : 'player_id::text'} as p
         from public.${table}`,
    );
    for (const r of found) {
      // Gives names such as 'deliveries.A.done.ball2' and 'scorecards.A.done.childA'.
      rows[`${table}.${matchName(r.m)}.${table === 'deliveries' ? r.p : playerName(r.p!)}`] = r.k;
    }
  };
  // These need the three match names already in `rows`, so they come last. Squad rows are not
  // listed, because `nameOf` works their names out from the key.
  await named('scorecards', 'id');
  await named('deliveries', 'id');
});

/**
 * Squad rows are identified by match and player joined with a slash; tables not listed here use
 * their `id`.
 */
const KEYS: Record<string, string> = { match_players: "match_id::text || '/' || player_id::text" };

/**
 * The pattern admits only the names of matches, passing over the scorecards and deliveries kept in
 * the same map.
 */
const matchName = (id: string) =>
  Object.entries(rows).find(([n, v]) => v === id && /^[AB]\.(done|live)$/.test(n))?.[0];
/**
 * Any id other than A's two players is taken for B's child, so a further player in the setup needs
 * a branch here.
 */
const playerName = (id: string) =>
  id === world.childA ? 'childA' : id === world.playerA2 ? 'playerA2' : 'childOther';

/**
 * Turns a key back into the short name used in the expectations: the id stored as
 * 'scorecards.A.done.childA' becomes 'A.done.childA', the table and its dot cut off. An id that
 * was never named gives undefined.
 */
function nameOf(table: string, key: string): string | undefined {
  if (table === 'matches') return matchName(key);
  if (table === 'match_players') {
    const [m, p] = key.split('/');
    return `${matchName(m)}.${playerName(p)}`;
  }
  return Object.entries(rows)
    .find(([n, id]) => id === key && n.startsWith(`${table}.`))?.[0]
    .slice(table.length + 1);
}

/**
 * Keeps two kinds of "no" apart: 'refused' when the role has no right to the table, an empty list
 * when it may ask but the policies show it no rows.
 */
async function visible(actor: ActorName, table: string): Promise<string[] | 'refused'> {
  try {
    const { rows: got } = await asActor(world, actor, (tx) =>
      tx.query<{ k: string }>(`select ${KEYS[table] ?? 'id::text'} as k from public.${table}`),
    );
    // An unnamed row becomes '?' and so fails the comparison instead of slipping through. Sorting
    // makes the order of the rows irrelevant, so expected lists must be written in sorted order.
    return got.map((r) => nameOf(table, r.k) ?? '?').sort();
  } catch (e) {
    // Any other error, such as a mistake in the query, fails the test and does not pass for a
    // refusal.
    assert.match(String(e), /permission denied/);
    return 'refused';
  }
}

/**
 * Both are signed in, so they may query the tables but find nothing; anon is turned away outright.
 */
const none = { captainA: [], stranger: [] };

describe('reading the match tables', () => {
  // The type demands an entry for every actor, so a new actor cannot be left out unnoticed.
  // Parents see the finished match and their own child's scorecard, but no squads, no balls and
  // nothing of the live match.
  const expected: Record<string, Record<ActorName, string[] | 'refused'>> = {
    matches: {
      anon: 'refused',
      adminA: ['A.done', 'A.live'],
      coachA: ['A.done', 'A.live'],
      adminB: ['B.done'],
      parentA: ['A.done'],
      parentOther: ['B.done'],
      ...none,
    },
    match_players: {
      anon: 'refused',
      adminA: ['A.done.childA', 'A.done.playerA2', 'A.live.childA'],
      coachA: ['A.done.childA', 'A.done.playerA2', 'A.live.childA'],
      adminB: ['B.done.childOther'],
      parentA: [],
      parentOther: [],
      ...none,
    },
    deliveries: {
      anon: 'refused',
      adminA: ['A.done.ball1', 'A.done.ball2', 'A.live.ball1'],
      coachA: ['A.done.ball1', 'A.done.ball2', 'A.live.ball1'],
      adminB: ['B.done.ball1'],
      parentA: [],
      parentOther: [],
      ...none,
    },
    scorecards: {
      anon: 'refused',
      adminA: ['A.done.childA', 'A.done.playerA2', 'A.live.childA'],
      coachA: ['A.done.childA', 'A.done.playerA2', 'A.live.childA'],
      adminB: ['B.done.childOther'],
      parentA: ['A.done.childA'],
      parentOther: ['B.done.childOther'],
      ...none,
    },
  };
  for (const [table, byActor] of Object.entries(expected)) {
    it(table, async () => {
      for (const actor of ACTORS) {
        assert.deepEqual(await visible(actor, table), byActor[actor], `${actor} reading ${table}`);
      }
    });
  }

  it('embeds the match in a family scorecard read', async () => {
    const { rows: got } = await asActor(world, 'parentA', (tx) =>
      tx.query(
        `select s.runs, m.opponent_name from public.scorecards s
           left join public.matches m on m.id = s.match_id`,
      ),
    );
    // Only childA's 2 runs from the finished match appear, not the squad mate's 1 or the 4 from
    // the live match. With the left join, a hidden match would show up as a null opponent.
    assert.deepEqual(got, [{ runs: 2, opponent_name: 'Ganga XI' }]);
  });
});

/** 'ok' when the write reached a row, else 'refused'. Rolled back either way. */
async function outcome(
  actor: ActorName,
  fn: (tx: Queryable) => Promise<{ affectedRows?: number }>,
) {
  try {
    const r = await asActor(world, actor, fn);
    // Row policies make an update or delete skip hidden rows without an error, so zero affected
    // rows also counts as refused.
    return r.affectedRows === 0 ? 'refused' : 'ok';
  } catch (e) {
    // Only messages from the access rules and the match rules count as a refusal; anything else is
    // thrown on, so a broken statement cannot pass as one.
    if (/permission denied|row-level security|locked|squad|another academy/.test(String(e)))
      return 'refused';
    throw e;
  }
}

describe('writing the match tables', () => {
  const STAFF_A: ActorName[] = ['adminA', 'coachA'];
  // The parameters come as a function because this table of cases is built before setup runs, when
  // `world` and the ids in `rows` are still unset. They are read when the write is carried out.
  const q = (sql: string, params: () => unknown[]) => (tx: Queryable) => tx.query(sql, params());
  // Each case holds a name, the actors allowed and the write itself. An empty list means that even
  // A's own staff must be refused.
  const cases: [string, ActorName[], (tx: Queryable) => Promise<{ affectedRows?: number }>][] = [
    [
      'insert a match for A',
      STAFF_A,
      q(
        `insert into public.matches (academy_id, match_date, team_name, opponent_name) values ($1, '2026-12-03', 'A', 'X')`,
        () => [world.academyA],
      ),
    ],
    [
      'update the live match',
      STAFF_A,
      q(`update public.matches set batting_first = 'us' where id = $1`, () => [rows['A.live']]),
    ],
    [
      'update the finished match',
      [],
      q(`update public.matches set result = 'x' where id = $1`, () => [rows['A.done']]),
    ],
    ['delete a match', [], q('delete from public.matches where id = $1', () => [rows['A.live']])],
    [
      'move a match to B',
      [],
      q('update public.matches set academy_id = $2 where id = $1', () => [
        rows['A.live'],
        world.academyB,
      ]),
    ],
    [
      'rename our team',
      [],
      q(`update public.matches set team_name = 'Y' where id = $1`, () => [rows['A.live']]),
    ],
    [
      'insert a completed_at on creation',
      [],
      q(
        `insert into public.matches (academy_id, match_date, team_name, opponent_name, completed_at) values ($1, '2026-12-03', 'A', 'X', now())`,
        () => [world.academyA],
      ),
    ],
    [
      'pick a player for the live match',
      STAFF_A,
      q(
        'insert into public.match_players (academy_id, match_id, player_id) values ($1, $2, $3)',
        () => [world.academyA, rows['A.live'], world.playerA2],
      ),
    ],
    [
      'drop a player from the live match',
      STAFF_A,
      q('delete from public.match_players where match_id = $1', () => [rows['A.live']]),
    ],
    [
      'drop a player from the finished match',
      [],
      q('delete from public.match_players where match_id = $1', () => [rows['A.done']]),
    ],
    [
      'record a ball',
      STAFF_A,
      (tx) =>
        insertBall(tx, world.academyA, rows['A.live'], 2, { side: 'us', striker: world.childA }),
    ],
    [
      'undo a ball',
      STAFF_A,
      q('delete from public.deliveries where id = $1', () => [rows['deliveries.A.live.ball1']]),
    ],
    [
      'change a ball',
      [],
      q('update public.deliveries set runs_bat = 6 where id = $1', () => [
        rows['deliveries.A.live.ball1'],
      ]),
    ],
    [
      'write a scorecard',
      STAFF_A,
      q(
        'insert into public.scorecards (academy_id, match_id, player_id, runs, balls_faced) values ($1, $2, $3, 1, 1)',
        () => [world.academyA, rows['A.live'], world.playerA2],
      ),
    ],
    [
      'correct a scorecard',
      STAFF_A,
      q('update public.scorecards set runs = 5 where id = $1', () => [
        rows['scorecards.A.live.childA'],
      ]),
    ],
    [
      'remove a scorecard',
      STAFF_A,
      q('delete from public.scorecards where id = $1', () => [rows['scorecards.A.live.childA']]),
    ],
    [
      'correct a finished scorecard',
      [],
      q('update public.scorecards set runs = 5 where id = $1', () => [
        rows['scorecards.A.done.childA'],
      ]),
    ],
    [
      'backdate a scorecard',
      [],
      q('update public.scorecards set created_at = now() where id = $1', () => [
        rows['scorecards.A.live.childA'],
      ]),
    ],
  ];
  for (const [name, allowed, fn] of cases) {
    it(name, async () => {
      // For 'record a ball', adminA and coachA must get 'ok' and the other six 'refused'. Each
      // attempt is rolled back, so every actor meets the same rows, even after a delete that
      // succeeded.
      for (const actor of ACTORS) {
        const want = allowed.includes(actor) ? 'ok' : 'refused';
        assert.equal(await outcome(actor, fn), want, `${actor}: ${name}`);
      }
    });
  }
});
