/*
 * Checks player ratings, the ranks built on them within an academy and across the network, and the
 * consent that makes a player public. `played` stores raw figures and leaves the rating to the
 * database, while `bat`, `bowl` and `mean` work out the expected numbers from the rules in
 * src/ppi. One world is built once and the tests then change its players and academies in place,
 * so their order matters. The last test runs a chain of changes and compares each resulting rank
 * with one counted from the tables.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { battingParts, bowlingParts } from '../../src/ppi/rules';
import { errorOf, openWorld, type ActorName, type World } from './fixtures';
import { addPlayer, as } from './matchFixtures';

/**
 * Figures left out are stored as 0, so a player given only runs and balls counts as not having
 * bowled.
 */
type Figures = { player: string; runs?: number; balls?: number; wickets?: number; bowled?: number };

let world: World;
/**
 * Moves forward one day per stored match, so a later call to `played` is also the more recent
 * match. The window of the ten latest matches depends on this.
 */
let day = 0;

/** A completed match entered afterwards, as the platform would store it. */
async function played(academy: string, figures: Figures[], date?: string): Promise<string> {
  day += 1;
  // Date.UTC carries surplus days over: day 1 gives 2026-01-01 and day 32 gives 2026-02-01, so the
  // counter may outgrow the month.
  const matchDate = date ?? new Date(Date.UTC(2026, 0, day)).toISOString().slice(0, 10);
  const { rows } = await world.db.query<{ id: string }>(
    `insert into public.matches (academy_id, match_date, team_name, opponent_name, scoring_mode, overs_limit)
     values ($1, $2, 'Us', 'Them', 'summary', 20) returning id`,
    [academy, matchDate],
  );
  const id = rows[0].id;
  for (const f of figures) {
    await world.db.query(
      `insert into public.scorecards (academy_id, match_id, player_id, runs, balls_faced, team_total,
         legal_balls_bowled, runs_conceded, wickets)
       values ($1, $2, $3, $4, $5, 150, $6, 24, $7)`,
      [academy, id, f.player, f.runs ?? 0, f.balls ?? 0, f.bowled ?? 0, f.wickets ?? 0],
    );
  }
  // Completion comes last, once every scorecard is in, so the match is never completed without its
  // figures.
  await world.db.query(`update public.matches set status = 'completed' where id = $1`, [id]);
  return id;
}

/**
 * The team total of 150 here, and the 24 runs conceded and 20 overs in `bowl`, repeat the
 * constants that `played` inserts. Change them in both places, or the expected ratings no longer
 * describe the stored matches.
 */
const bat = (runs: number, balls: number) =>
  battingParts({ runs, balls, boundaryRuns: 0, teamTotal: 150 })!.rating;
const bowl = (wickets: number, balls: number) =>
  bowlingParts({ wickets, balls, runs: 24, dots: 0, oversLimit: 20 })!.rating;
/**
 * Rounds the average to one decimal with halves going up: 6 and 6.5 average 6.25, times 10 plus
 * 0.5 is 63, which gives 6.3.
 */
const mean = (xs: number[]) =>
  Math.floor((xs.reduce((a, b) => a + b, 0) / xs.length) * 10 + 0.5) / 10;

const rankings = (actor: ActorName) =>
  as(world, actor, (tx) => tx.query<any>('select * from public.player_rankings()')).then(
    (r) => r.rows,
  );
/**
 * Reads as anon, the public's view of the board. The default of 50 applies only when the limit is
 * omitted; an explicit null reaches the function as null.
 */
const board = (category: string, limit: number | null = 50) =>
  as(world, 'anon', (tx) =>
    tx.query<any>('select * from public.network_leaderboard($1, $2)', [category, limit]),
  ).then((r) => r.rows);
const consent = (actor: ActorName, player: string, share: boolean) =>
  as(world, actor, (tx) => tx.query('select public.set_ranking_consent($1, $2)', [player, share]));
const isPublic = async (player: string) =>
  (
    await world.db.query<{ p: boolean }>(
      'select is_public as p from public.players where id = $1',
      [player],
    )
  ).rows[0].p;

describe('rankings', () => {
  let star: string;
  let rival: string;
  let benched: string;
  let otherStar: string;

  before(async () => {
    world = await openWorld();
    const { academyA, academyB, childA, childOther } = world;
    star = await addPlayer(world, academyA, 'Rohan Vijay Star', true);
    rival = await addPlayer(world, academyA, 'Kiran Rival', true);
    benched = await addPlayer(world, academyA, 'Inactive Ishan', true);
    otherStar = await addPlayer(world, academyB, 'Meera Other', true);
    await world.db.query(`update public.players set is_public = true where id = $1`, [childOther]);

    // childA: two big old innings, then ten small ones; bowls in the last two only.
    await played(academyA, [{ player: childA, runs: 90, balls: 50 }]);
    await played(academyA, [{ player: childA, runs: 90, balls: 50 }]);
    for (let i = 0; i < 10; i++) {
      // In the last two small innings childA also bowls. That makes two bowling and two all-round
      // matches, one short of the three a rank needs.
      const both = i >= 8;
      await played(academyA, [
        { player: childA, runs: 20, balls: 20, ...(both ? { wickets: 1, bowled: 24 } : {}) },
        { player: star, runs: 60, balls: 40 },
        { player: rival, runs: 30, balls: 30 },
        { player: benched, runs: 70, balls: 40 },
      ]);
    }
    // Deactivated only after ten rated matches, so the inactive flag alone keeps this player out
    // of the ranks.
    await world.db.query('update public.players set is_active = false where id = $1', [benched]);
    for (let i = 0; i < 3; i++)
      await played(academyB, [{ player: otherStar, runs: 40, balls: 30 }]);
    // Two matches only: not ranked yet.
    for (let i = 0; i < 2; i++)
      await played(academyB, [{ player: childOther, runs: 50, balls: 25 }]);
  });

  it('rates each category over the ten most recent matches and ranks within the academy', async () => {
    const rows = await rankings('parentA');
    // The two innings of 90 lie outside the latest ten matches, so batting is rated as 20 off 20
    // although all 12 matches are counted. Third of three in the academy: star and rival are
    // ahead, and benched is inactive. Bowling and all-round have two matches each, hence no rank
    // and a total of 0.
    assert.deepEqual(
      rows.map((r) => [r.category, r.rating, r.matches, r.academy_rank, r.academy_total]),
      [
        ['batting', bat(20, 20), 12, 3, 3],
        ['bowling', bowl(1, 24), 2, null, 0],
        ['allround', (bat(20, 20) + bowl(1, 24)) / 2, 2, null, 0],
      ].map(([c, r, n, ar, at]) => [c, typeof r === 'number' ? mean([r]) : r, n, ar, at]),
    );
    assert.ok(rows.every((r) => r.player_id === world.childA));
    // childA is not public: ranked in the academy, not in the network.
    assert.equal(rows[0].network_rank, null);
    // The three are star, rival and otherStar; childOther is public too but has only two matches.
    assert.equal(rows[0].network_total, 3);
  });

  it('ranks from the third rated match and shows families only their own children', async () => {
    // Being public isn't enough for a network rank: with two matches childOther gets a rating but
    // neither rank.
    const rows = await rankings('parentOther');
    assert.deepEqual(
      rows.map((r) => [r.player_id, r.category, r.matches, r.academy_rank, r.network_rank]),
      [[world.childOther, 'batting', 2, null, null]],
    );
    // Signed-in users without children of their own get an empty list, whereas anon is refused
    // outright. The fallback to '' makes a missing error fail the match.
    assert.deepEqual(await rankings('stranger'), []);
    assert.deepEqual(await rankings('coachA'), []);
    assert.match((await errorOf(() => rankings('anon'))) ?? '', /permission denied/);
  });

  it('lists public, active players of approved academies, best first, by first name and initial', async () => {
    const rows = await board('batting');
    assert.deepEqual(
      rows.map((r) => [r.rank_position, r.display_name, r.academy_name, r.matches]),
      [
        [1, 'Rohan V.', 'Academy A', 10],
        [2, 'Meera O.', 'Academy B', 3],
        [3, 'Kiran R.', 'Academy A', 10],
      ],
    );
    assert.equal(rows[0].rating, bat(60, 40));
    assert.deepEqual(Object.keys(rows[0]).sort(), [
      'academy_name',
      'display_name',
      'district',
      'matches',
      'rank_position',
      'rating',
    ]);
    // A limit of 0 still yields one row and null yields the full three, so neither empties the
    // board. An unknown category gives an empty list, not an error.
    assert.equal((await board('batting', 0)).length, 1);
    assert.equal((await board('batting', null)).length, 3);
    assert.deepEqual(await board('fielding'), []);
    assert.deepEqual(await board('bowling'), []);

    await world.db.query(`update public.academies set status = 'suspended' where id = $1`, [
      world.academyB,
    ]);
    assert.deepEqual(
      (await board('batting')).map((r) => r.display_name),
      ['Rohan V.', 'Kiran R.'],
    );
    // Later tests count academy B's players again, so the approval has to be restored here.
    await world.db.query(`update public.academies set status = 'approved' where id = $1`, [
      world.academyB,
    ]);
  });

  it('lets the family only withdraw consent and the staff set either way', async () => {
    const { childA, childOther } = world;
    assert.equal(
      await errorOf(() => consent('parentOther', childOther, true)),
      'Only the academy can make a profile public again.',
    );
    // This withdrawal isn't reversed, so childOther stays private for the tests that follow.
    await consent('parentOther', childOther, false);
    assert.equal(await isPublic(childOther), false);

    // All four get the same "couldn't be found" answer, which doesn't reveal that the player
    // exists. captainA is among them: being captain gives no say over consent.
    for (const actor of ['parentOther', 'adminB', 'captainA', 'stranger'] as const) {
      assert.equal(
        await errorOf(() => consent(actor, childA, false)),
        "This player couldn't be found.",
        actor,
      );
    }
    await consent('coachA', childA, true);
    assert.equal(await isPublic(childA), true);
    const rows = await rankings('parentA');
    // Once public, childA joins star, otherStar and rival and comes fourth of four. The consent is
    // withdrawn again below.
    assert.equal(rows[0].network_rank, 4);
    assert.equal(rows[0].network_total, 4);
    await consent('adminA', childA, false);
    assert.equal(await isPublic(childA), false);
  });

  it('keeps the network rank and total right through every change that moves a player in or out', async () => {
    const { childA, childOther, academyB } = world;
    await consent('coachA', childA, true);
    // Counted from the tables themselves, as the rankings mean it.
    const truth = async () =>
      (
        await world.db.query<{ rank: number; total: number }>(
          `select 1 + (count(*) filter (where r.rating > me.rating))::int as rank, count(*)::int as total
             from private.player_ratings r
             join public.players p on p.id = r.player_id
             join public.academies a on a.id = p.academy_id
             cross join (select rating from private.player_ratings
                          where player_id = $1 and category = 'batting') me
            where r.category = 'batting' and r.matches >= 3
              and p.is_public and p.is_active and a.status = 'approved'`,
          [childA],
        )
      ).rows[0];
    // Returns a function instead of running the query, so a step takes effect only when the loop
    // reaches it.
    const sql = (text: string, params: unknown[]) => () =>
      world.db.query(text, params).then(() => undefined);
    // The steps build on one another and can't be reordered freely. With star private childA is 3
    // of 3, with academy B suspended 2 of 2, and back to 3 of 3 once it is approved. Deleting
    // rival near the end leaves childA alone at 1 of 1.
    const steps: [string, () => Promise<unknown>][] = [
      [
        'a better player turns private',
        sql('update public.players set is_public = false where id = $1', [star]),
      ],
      [
        'an academy is suspended',
        sql(`update public.academies set status = 'suspended' where id = $1`, [academyB]),
      ],
      [
        'and approved again',
        sql(`update public.academies set status = 'approved' where id = $1`, [academyB]),
      ],
      [
        'a player leaves the squad',
        sql('update public.players set is_active = false where id = $1', [rival]),
      ],
      ['and comes back', sql('update public.players set is_active = true where id = $1', [rival])],
      [
        'a player reaches a third rated match',
        () => played(academyB, [{ player: childOther, runs: 50, balls: 25 }]),
      ],
      [
        'a rating changes with a new match',
        () => played(academyB, [{ player: otherStar, runs: 1, balls: 30 }]),
      ],
      [
        'a player moves to a pending academy',
        async () => {
          const { rows } = await world.db.query<{ id: string }>(
            `insert into public.academies (name) values ('Not Yet Nets') returning id`,
          );
          await world.db.query('update public.players set academy_id = $1 where id = $2', [
            rows[0].id,
            otherStar,
          ]);
        },
      ],
      ['a player is deleted', sql('delete from public.players where id = $1', [rival])],
      [
        'the child turns private and public again',
        async () => {
          await consent('adminA', childA, false);
          await consent('coachA', childA, true);
        },
      ],
    ];
    // The rank is read as parentA, who sees childA's rows, and checked after each step, so a rank
    // left stale by one change can't be hidden by the next. The step's name is the failure
    // message.
    for (const [step, change] of steps) {
      await change();
      const [mine] = (await rankings('parentA')).filter((r) => r.category === 'batting');
      const expected = await truth();
      assert.deepEqual(
        [mine.network_rank, mine.network_total],
        [expected.rank, expected.total],
        step,
      );
    }
  });
});
