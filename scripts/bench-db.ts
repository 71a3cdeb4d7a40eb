// Database benchmark (not a test): median times of finishing a 50-over match with 22 players,
// 100 balls written beside none and beside 900 stored (the ratio should stay near 1), the
// family home's and the staff home's reads, and the calls that a whole network reaches
// (the leaderboard, a family's rankings, one public match, the academy directory and one
// academy's page), each timed on a network of one size and again on one ten times as large,
// with the ratio and the plan of each.
//
//   npm run bench:db                 embedded Postgres, as the local backend runs it
//   npm run bench:db -- --postgres   a throwaway PostgreSQL server (Debian's postgresql-15)
//   npm run bench:db -- --smoke      the smallest sizes, once each: does it still run
import { performance } from 'node:perf_hooks';
import { migrate, openDatabase, type Database, type Queryable } from '../backend/src/db';
import { startPostgresCluster, type PostgresCluster } from '../backend/src/testing';

/**
 * Has to stand above the sizes, which are computed from it while the module loads.
 */
const SMOKE = process.argv.includes('--smoke');

/** One step of the network (10x is ten steps), and how often each call is timed. */
const SIZE = SMOKE
  ? { runs: 1, academies: 2, players: 12, matches: 3, directory: 20, scoredMatches: 1 }
  : { runs: 15, academies: 100, players: 100, matches: 10, directory: 2200, scoredMatches: 5 };

/** The staff home's big academy: players, matches, enquiries. */
const HOME = SMOKE ? [60, 30, 100] : [5000, 2000, 10000];
/**
 * Attendance marks for each child of the family home. They fall on consecutive days from
 * 2020-01-02, so no two marks of a child share a date; 2,000 of them reach into June 2025.
 */
const ATTENDANCE = SMOKE ? 20 : 2000;

/**
 * Sorts a copy, so the caller's samples keep their order. An odd count gives the middle value ([5,
 * 1, 3] gives 3), an even one the mean of the two middle values ([1, 2, 4, 9] gives 3). An empty
 * list gives NaN, so take at least one sample.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const ms = (x: number) => `${x.toFixed(2)} ms`;

/** Runs fn as a request from the app would reach the database: role and token claims. */
async function asRequest<T>(
  db: Database,
  claims: Record<string, unknown>,
  fn: (tx: Queryable) => Promise<T>,
): Promise<T> {
  // Claims and role are both set for this transaction only (the true argument and "set local"), so
  // they end with it and cannot leak into the next use of the connection.
  return db.transaction(async (tx) => {
    await tx.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
    // SET accepts no bound parameters, so the role goes into the text, picked from two fixed
    // names. A role claim other than 'anon' runs as authenticated.
    await tx.exec(`set local role ${claims.role === 'anon' ? 'anon' : 'authenticated'}`);
    return fn(tx);
  });
}

/**
 * Runs go one after another, so they don't compete with each other. The index is passed to fn so
 * that a run which uses up its data can take a fresh item.
 */
async function timed(label: string, times: number, fn: (i: number) => Promise<unknown>) {
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const t0 = performance.now();
    await fn(i);
    samples.push(performance.now() - t0);
  }
  console.log(`${label}: median ${ms(median(samples))} over ${times} runs`);
}

/**
 * EXPLAIN without ANALYZE plans the statement but does not run it, and leaving the costs off keeps
 * the output to the shape of the plan. The sql is put behind the EXPLAIN as text, so it must be a
 * single statement.
 */
async function plan(db: Queryable, title: string, sql: string, params: unknown[] = []) {
  const { rows } = await db.query<{ 'QUERY PLAN': string }>(`explain (costs off) ${sql}`, params);
  console.log(`\n-- ${title}\n${rows.map((r) => r['QUERY PLAN']).join('\n')}`);
}

/** A function's own SQL, its named arguments turned into parameters, ready to EXPLAIN. */
async function functionBody(db: Queryable, name: string, args: string[]): Promise<string> {
  // The lookup is by name alone: of several functions sharing a name the first row is used, and an
  // unknown name fails on rows[0].
  const { rows } = await db.query<{ prosrc: string }>(
    `select p.prosrc from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and p.proname = $1`,
    [name],
  );
  // The body goes on to be wrapped in an EXPLAIN, so a closing semicolon is cut off.
  let body = rows[0].prosrc.trim().replace(/;\s*$/, '');
  // The word boundaries stop a name from matching inside a longer one: p_id is left alone in
  // p_id_list. The pattern has no groups, so replace keeps "$1" as literal text, which is just
  // what the parameter needs.
  args.forEach((a, i) => (body = body.replace(new RegExp(`\\b${a}\\b`, 'g'), `$${i + 1}`)));
  return body;
}

/**
 * For statements that return a row. With no rows the result is undefined in spite of its type, and
 * the caller fails when it reads a field.
 */
async function one<T>(db: Queryable, sql: string, params: unknown[] = []): Promise<T> {
  return (await db.query<T>(sql, params)).rows[0];
}

/**
 * The benches share one database and leave their rows behind, so their order decides what each is
 * measured among. The network's counts include the players and balls of the two benches before it,
 * and the staff home is read beside the network at its full size.
 */
async function main() {
  const usePostgres = process.argv.includes('--postgres');
  let cluster: PostgresCluster | null = null;
  if (usePostgres) {
    // A null cluster means the server cannot be run here. Stopping at this point avoids falling
    // through to the embedded database, whose times would then pass for the server's.
    cluster = await startPostgresCluster();
    if (!cluster) throw new Error('PostgreSQL server programs are not installed here');
  }
  const db = await openDatabase(cluster ? { url: cluster.url } : {});
  try {
    await migrate(db);
    console.log(`Database: ${db.kind}`);
    await benchFinalize(db);
    await benchBallWrites(db);
    await benchNetwork(db);
    await benchStaffHome(db);
  } finally {
    // The connections are closed first, while the server they lead to is still up. With the
    // embedded database there is no cluster and the second step does nothing.
    await db.close();
    await cluster?.stop();
  }
}

/**
 * Creates an approved academy and its public players, written outside any request role. The ids
 * come back in name order, which is text order: Player 10 stands before Player 2.
 */
async function academyWithSquad(db: Database, name: string, players: number) {
  const { id } = await one<{ id: string }>(
    db,
    `insert into public.academies (name, status, district) values ($1, 'approved', 'Maharashtra') returning id`,
    [name],
  );
  await db.query(
    `insert into public.players (academy_id, full_name, is_public)
     select $1, 'Player ' || i || ' Surname', true from generate_series(1, $2) i`,
    [id, players],
  );
  const { rows } = await db.query<{ id: string }>(
    'select id from public.players where academy_id = $1 order by full_name',
    [id],
  );
  return { id, players: rows.map((r) => r.id) };
}

/**
 * Adds a confirmed user with a coach's membership and returns the claims that asRequest takes. The
 * two roles differ: 'coach' lives in the membership row, while 'authenticated' selects the
 * database role. The academy's id is part of the address, so coaches of different academies get
 * different ones.
 */
async function coachOf(db: Database, academy: string) {
  const { id } = await one<{ id: string }>(
    db,
    `insert into auth.users (email, email_confirmed_at) values ('coach-' || $1 || '@bench.test', now()) returning id`,
    [academy],
  );
  await db.query(
    `insert into public.academy_members (academy_id, user_id, role) values ($1, $2, 'coach')`,
    [academy, id],
  );
  return { sub: id, role: 'authenticated' };
}

/** A match scored ball by ball: each innings 300 legal balls with wides, no-balls and wickets. */
async function scoredMatch(db: Database, academy: string, players: string[], overs: number) {
  // The innings share one run of seq numbers, "us" first. Each has overs * 6 balls plus a tenth
  // for extras: 50 overs give 300 + 30 = 330, so 660 rows. The match is left 'live', which lets
  // benchFinalize finish it later.
  const { id } = await one<{ id: string }>(
    db,
    `insert into public.matches (academy_id, match_date, team_name, opponent_name, overs_limit, status, scoring_mode)
     values ($1, current_date, 'Bench XI', 'Rivals', $2, 'live', 'live') returning id`,
    [academy, overs],
  );
  // The squad should hold 22 ids: entries 1 to 11 bat, changing every 30 balls, and 12 to 22 bowl
  // the other innings, changing every 6. Postgres arrays start at 1, and reading past the end
  // gives null, not an error. Among the balls, i = 4 scores a boundary 4, i = 29 is a catch with
  // no runs, and i = 221, a multiple of both 13 and 17, counts as a wide.
  await db.query(
    `insert into public.match_players (academy_id, match_id, player_id) select $1, $2, unnest($3::uuid[])`,
    [academy, id, players],
  );
  // Ball i of an innings: every 13th a wide, every 17th a no-ball, every 29th a catch.
  await db.query(
    `insert into public.deliveries (academy_id, match_id, seq, batting_side, striker_id, bowler_id,
        runs_bat, is_boundary, extras_type, extras_runs, is_wicket, wicket_type, dismissed_player_id)
     select $1, $2, n, side,
            case when side = 'us' then ($3::uuid[])[1 + (i / 30) % 11] end,
            case when side = 'them' then ($3::uuid[])[12 + (i / 6) % 11] end,
            case when wide or out then 0 else r end,
            not wide and not out and r in (4, 6),
            case when wide then 'wide' when i % 17 = 0 then 'noball' end,
            case when wide or i % 17 = 0 then 1 else 0 end,
            out, case when out then 'caught' end,
            case when side = 'us' and out then ($3::uuid[])[1 + (i / 30) % 11] end
       from (select n, side, i, i % 13 = 0 as wide, i % 29 = 0 and i % 13 <> 0 and i % 17 <> 0 as out,
                    (array[0, 1, 0, 2, 4, 1, 6, 0])[1 + i % 8] as r
               from (select n, case when n <= $4 then 'us' else 'them' end as side,
                            case when n <= $4 then n else n - $4 end as i
                       from generate_series(1, 2 * $4) n) g) b`,
    [academy, id, players, overs * 6 + Math.floor((overs * 6) / 10)],
  );
  return id;
}

async function benchFinalize(db: Database) {
  // scoredMatch needs two elevens, one batting and one bowling, hence 22 players.
  const { id: academy, players } = await academyWithSquad(db, 'Finals Academy', 22);
  const coach = await coachOf(db, academy);
  const matches: string[] = [];
  // Finishing changes a match, so every run gets one of its own, and they are all built before the
  // clock starts.
  for (let i = 0; i < SIZE.runs; i++) matches.push(await scoredMatch(db, academy, players, 50));
  const balls = await one<{ n: number }>(
    db,
    'select count(*)::int as n from public.deliveries where match_id = $1',
    [matches[0]],
  );
  // Each run commits, so by the time the plans below are taken matches[0] has been finished and
  // its scorecards can be looked up.
  await timed(`finalize_live_match, 50 overs, 22 players, ${balls.n} balls`, SIZE.runs, (i) =>
    asRequest(db, coach, (tx) =>
      tx.query('select public.finalize_live_match($1, $2)', [matches[i], 'Bench XI won']),
    ),
  );
  // Postgres adds row policies to a query according to the role that runs it. Taking the plans
  // inside asRequest makes the coach's policies part of them.
  await asRequest(db, coach, async (tx) => {
    await plan(
      tx,
      "staff reading a match's scorecards (policy)",
      'select * from public.scorecards where match_id = $1',
      [matches[0]],
    );
    await plan(
      tx,
      'staff match list (policy)',
      'select id from public.matches where academy_id = $1 order by match_date desc, created_at desc',
      [academy],
    );
    await plan(
      tx,
      'scorer loading balls (policy)',
      'select * from public.deliveries where match_id = $1 order by seq',
      [matches[0]],
    );
  });
}

/** Bulk loads run outside the request time limit the pool sets: they are not requests. */
function load<T>(db: Database, fn: (tx: Queryable) => Promise<T>): Promise<T> {
  // A timeout of 0 means no limit. Being local, it lasts for the statements fn sends through this
  // tx and is gone once the transaction ends.
  return db.transaction(async (tx) => {
    await tx.exec('set local statement_timeout = 0');
    return fn(tx);
  });
}

/** One request of 100 balls costs its rows, not the balls already stored: read the ratio. */
async function benchBallWrites(db: Database) {
  // Two players are enough, as the balls written here name neither a striker nor a bowler.
  const { id: academy } = await academyWithSquad(db, 'Ball Writes Academy', 2);
  const coach = await coachOf(db, academy);
  // Writes n balls with consecutive seq numbers starting at from: 901 and 100 give 901 to 1000. It
  // takes the connection to use, so the same insert serves both for the untimed filling and for
  // the timed request.
  const balls = (tx: Queryable, match: string, side: string, from: number, n: number) =>
    tx.query(
      `insert into public.deliveries (academy_id, match_id, seq, batting_side, runs_bat)
       select $1, $2, s, $3, 1 from generate_series($4::int, $5::int) s`,
      [academy, match, side, from, from + n - 1],
    );
  // Every run starts a new match, so the number of balls already in it is exactly the stored count
  // and not what earlier runs added.
  const hundredBeside = async (stored: number) => {
    const samples: number[] = [];
    for (let r = 0; r < SIZE.runs; r++) {
      const { id } = await one<{ id: string }>(
        db,
        `insert into public.matches (academy_id, match_date, team_name, opponent_name, status, scoring_mode)
         values ($1, current_date, 'Bench XI', 'Rivals', 'live', 'live') returning id`,
        [academy],
      );
      // The filling happens before the clock starts and outside the coach's role, so it is no part
      // of the sample.
      if (stored) await balls(db, id, 'us', 1, stored);
      const t0 = performance.now();
      // Numbering goes on at stored + 1, so the new balls don't repeat a seq of the match. The
      // sample covers the whole request, from opening the transaction to its commit.
      await asRequest(db, coach, (tx) => balls(tx, id, 'them', stored + 1, 100));
      samples.push(performance.now() - t0);
    }
    return median(samples);
  };
  // Both cases send the same 100 rows, so a difference comes from what is stored beside them: 10
  // ms and 12 ms would print a ratio of 1.20x.
  const empty = await hundredBeside(0);
  const full = await hundredBeside(900);
  console.log(
    `100 balls in one request: into an empty match ${ms(empty)}, beside 900 stored ${ms(full)}, ratio ${(full / empty).toFixed(2)}x`,
  );
}

/**
 * One step of the network: academies with rated players, a few public scored matches, and
 * academies of the directory. The calls are timed after one step (1x) and after ten (10x).
 */
async function growNetwork(db: Database, step: number) {
  // Names are numbered by step so that they don't repeat: with 100 academies a step, step 0 makes
  // 1 to 100 and step 1 makes 101 to 200. networkFixture relies on number 1 of both kinds of
  // academy existing after step 0.
  await load(db, async (tx) => {
    const { rows } = await tx.query<{ id: string }>(
      `insert into public.academies (name, status, district)
       select 'Network Academy ' || a, 'approved', 'State ' || (a % 28)
         from generate_series($1::int * $2::int + 1, ($1::int + 1) * $2::int) a
       returning id`,
      [step, SIZE.academies],
    );
    // The inserts below are limited to these ids, so a step leaves the rows of earlier steps
    // alone.
    const ids = rows.map((a) => a.id);
    // Every tenth player is private, which leaves 90 public ones of 100 and gives the public calls
    // something to filter out.
    await tx.query(
      `insert into public.players (academy_id, full_name, is_public)
       select a.id, 'Network ' || a.n || '-' || i || ' Player', i % 10 <> 0
         from unnest($1::uuid[]) with ordinality a(id, n), generate_series(1, $2) i`,
      [ids, SIZE.players],
    );
    // Strengths repeat in a cycle of four: match 1 gets 50, then 70, 90 and 30.
    await tx.query(
      `insert into public.matches (academy_id, match_date, team_name, opponent_name, status, scoring_mode, opposition_strength)
       select a, date '2026-01-01' + m, 'Us', 'Them', 'completed', 'summary', (array[30, 50, 70, 90])[1 + m % 4]
         from unnest($1::uuid[]) a, generate_series(1, $2) m`,
      [ids, SIZE.matches],
    );
    // The rows are written with their ratings directly and the per-player ratings built once
    // at the end, instead of row by row through the triggers.
    await tx.exec('set local session_replication_role = replica');
    // The replica setting also silences foreign key checks, which Postgres runs as triggers, so
    // the ids must come from real rows, as they do through this join. Each player gets a card in
    // each match of the academy: 100 academies with 10 matches and 100 players make 100,000 cards
    // a step. Figures are taken from hashes of the ids, so they vary between players and matches
    // without a random call. About a third of the players bowl, 24 balls each.
    await tx.query(
      `insert into public.scorecards (academy_id, match_id, player_id, runs, balls_faced, fours, sixes,
          team_total, not_out, legal_balls_bowled, runs_conceded, wickets, dot_balls,
          batting_rating, bowling_rating)
       select f.academy_id, f.match_id, f.player_id, f.runs, f.balls, f.fours, 0, 160, false,
              f.bowled, f.conceded, f.wickets, f.dots,
              private.ppi_batting(f.runs, f.balls, 4 * f.fours, 160, false, f.strength),
              private.ppi_bowling(f.wickets, f.bowled, f.conceded, f.dots, 20, f.strength)
         from (select m.academy_id, m.id as match_id, p.id as player_id, m.opposition_strength as strength,
                      (abs(hashtext(p.id::text || m.id::text)) % 80) as runs,
                      10 + (abs(hashtext(m.id::text || p.id::text)) % 50) as balls,
                      (abs(hashtext(p.id::text)) % 5) as fours,
                      case when abs(hashtext(p.id::text)) % 3 = 0 then 24 else 0 end as bowled,
                      20 + abs(hashtext(m.id::text)) % 20 as conceded,
                      case when abs(hashtext(p.id::text)) % 3 = 0 then abs(hashtext(m.id::text || 'w')) % 4 else 0 end as wickets,
                      case when abs(hashtext(p.id::text)) % 3 = 0 then 8 else 0 end as dots
                 from public.matches m
                 join public.players p on p.academy_id = m.academy_id
                where m.academy_id = any($1::uuid[])) f`,
      [ids],
    );
    // Triggers fire again from here on, so the statements below run with their normal effects.
    await tx.exec('set local session_replication_role = origin');
    // Counting the results calls the function for each new player but returns a single row, where
    // a plain select would send back 10,000 at the full size. It must follow the scorecards, which
    // were written without their triggers.
    await tx.query(
      `select count(private.refresh_player_ratings(p.id)) from public.players p where p.academy_id = any($1::uuid[])`,
      [ids],
    );
    // One in ten is still pending, so 2,200 rows hold 1,980 approved academies. The remainders
    // keep latitude from 8 to 32.99 and longitude from 68 to 96.99, however high the number
    // climbs.
    await tx.query(
      `insert into public.academies (name, status, city, district, latitude, longitude, description, facilities)
       select 'Directory Academy ' || a, case when a % 10 = 0 then 'pending' else 'approved' end,
              'City ' || (a % 300), 'State ' || (a % 28), 8 + (a % 2500) / 100.0, 68 + (a % 2900) / 100.0,
              'Evening nets six days a week and a season of matches.', '{Turf wickets,Floodlit nets}'
         from generate_series($1::int * $2::int + 1, ($1::int + 1) * $2::int) a`,
      [step, SIZE.directory],
    );
    // The ids are handed on once the transaction has committed. scoredMatch works through db and
    // not through this tx, so it could not count on seeing the academies any earlier.
    return ids;
  }).then(async (ids) => {
    // Balls of other matches, so that a public match is found among ten times as many.
    const { rows } = await db.query<{ id: string }>(
      'select id from public.players where academy_id = $1 order by full_name limit 22',
      [ids[0]],
    );
    // Twenty overs make 120 + 12 = 132 balls an innings, so five matches add 1,320 balls a step,
    // all in the step's first academy.
    for (let i = 0; i < SIZE.scoredMatches; i++)
      await scoredMatch(
        db,
        ids[0],
        rows.map((r) => r.id),
        20,
      );
  });
  // Refreshes the planner's statistics. Without it the next queries could be planned for the table
  // sizes from before the load.
  await db.exec('analyze');
}

/**
 * One call in two forms. sql and params are what gets timed, under the role in claims; explain is
 * what gets planned. The second entry of an args pair is SQL text such as '50', which is pasted
 * into the body and not bound.
 */
interface Call {
  label: string;
  claims: Record<string, unknown>;
  sql: string;
  params: unknown[];
  /** The procedure whose own SQL is explained, with its argument names and types. */
  explain: { name: string; args: [string, string][] };
}

/**
 * parent holds token claims ready for asRequest, not a bare id. The academy is the one whose page
 * is opened, not the one that played the match.
 */
interface Fixture {
  parent: Record<string, unknown>;
  match: string;
  academy: string;
}

/** A family of two network players, a public match of 300 balls, an academy with a page. */
async function networkFixture(db: Database): Promise<Fixture> {
  // Needs growNetwork's step 0 to have run, since it looks up academies by the names given there.
  const { id: parentId } = await one<{ id: string }>(
    db,
    `insert into auth.users (email, email_confirmed_at) values ('parent@bench.test', now()) returning id`,
  );
  const { id: academy } = await one<{ id: string }>(
    db,
    `select id from public.academies where name = 'Network Academy 1'`,
  );
  // Takes the first two public players by name as the children, which makes this the family of two
  // that the rankings call is labelled with.
  await db.query(
    `update public.players set parent_user_id = $1
      where id in (select id from public.players where academy_id = $2 and is_public order by full_name limit 2)`,
    [parentId, academy],
  );
  const { rows } = await db.query<{ id: string }>(
    'select id from public.players where academy_id = $1 order by full_name limit 22',
    [academy],
  );
  // 23 overs give 138 + 13 = 151 balls an innings, 302 in all, which is the "300 balls" of the
  // call's label.
  const match = await scoredMatch(
    db,
    academy,
    rows.map((r) => r.id),
    23,
  );
  const page = await one<{ id: string }>(
    db,
    `select id from public.academies where name = 'Directory Academy 1'`,
  );
  return { parent: { sub: parentId, role: 'authenticated' }, match, academy: page.id };
}

/**
 * Built once and used at both sizes, so 1x and 10x ask for the same match, academy and family.
 * Arguments are written twice, in sql or params and again under explain; change them together, or
 * the plan shown belongs to another call than the one timed.
 */
function networkCalls(f: Fixture): Call[] {
  const anon = { role: 'anon' };
  return [
    {
      label: "network_leaderboard('batting', 50)",
      claims: anon,
      sql: "select * from public.network_leaderboard('batting', 50)",
      params: [],
      explain: {
        name: 'network_leaderboard',
        args: [
          ['p_category', "'batting'::text"],
          ['p_limit', '50'],
        ],
      },
    },
    {
      label: 'player_rankings for a family of two',
      claims: f.parent,
      sql: 'select * from public.player_rankings()',
      params: [],
      explain: { name: 'player_rankings', args: [] },
    },
    {
      label: 'public_match_detail, 300 balls',
      claims: anon,
      sql: 'select public.public_match_detail($1)',
      params: [f.match],
      explain: { name: 'public_match_detail', args: [['p_match_id', `'${f.match}'::uuid`]] },
    },
    {
      label: 'list_public_academies',
      claims: anon,
      sql: 'select * from public.list_public_academies()',
      params: [],
      explain: { name: 'list_public_academies', args: [] },
    },
    {
      label: 'public_academy, one page',
      claims: anon,
      sql: 'select * from public.public_academy($1)',
      params: [f.academy],
      explain: { name: 'public_academy', args: [['p_academy_id', `'${f.academy}'::uuid`]] },
    },
  ];
}

/**
 * The time is a median over the runs, while rows and bytes describe the answer of the last run.
 */
interface Sample {
  ms: number;
  rows: number;
  bytes: number;
}

/**
 * Times the call as a full request, so opening the transaction and setting the role are included
 * at both sizes.
 */
async function sampleCall(db: Database, call: Call): Promise<Sample> {
  const xs: number[] = [];
  let rows: unknown[] = [];
  for (let i = 0; i < SIZE.runs; i++) {
    const t0 = performance.now();
    rows = (await asRequest(db, call.claims, (tx) => tx.query(call.sql, call.params))).rows;
    xs.push(performance.now() - t0);
  }
  // The length counts characters of the JSON, which equals bytes as long as the text is ASCII. It
  // tells more than the row count for public_match_detail, whose answer sits in one row.
  return { ms: median(xs), rows: rows.length, bytes: JSON.stringify(rows).length };
}

/** Each call's own SQL with its arguments in place, explained as it runs: as the owner, with the caller's claims. */
async function explainCall(db: Database, call: Call) {
  // Sets the claims but, unlike asRequest, leaves the role as it is.
  await db.transaction(async (tx) => {
    await tx.query("select set_config('request.jwt.claims', $1, true)", [
      JSON.stringify(call.claims),
    ]);
    // No names are passed, so the body comes back with its arguments still named, and the loop
    // below puts the literals in.
    let body = await functionBody(tx, call.explain.name, []);
    // The literals carry a cast, such as 'batting'::text, so that the planner sees the type the
    // argument has and need not infer one from the context.
    for (const [arg, value] of call.explain.args)
      body = body.replace(new RegExp(`\\b${arg}\\b`, 'g'), value);
    await plan(tx, `${call.label} (10x)`, body);
  });
}

/**
 * The order matters: grow once, add the fixture, sample at 1x, then grow nine more times and
 * sample the same calls again. Nothing is removed in between, so 10x contains the 1x rows.
 */
async function benchNetwork(db: Database) {
  const t0 = performance.now();
  await growNetwork(db, 0);
  const fixture = await networkFixture(db);
  // growNetwork has already analyzed, but the fixture added a match and a family since.
  await db.exec('analyze');
  const counts = async () =>
    one<{ players: number; cards: number; academies: number; balls: number }>(
      db,
      `select (select count(*) from public.players)::int as players,
              (select count(*) from public.scorecards)::int as cards,
              (select count(*) from public.academies)::int as academies,
              (select count(*) from public.deliveries)::int as balls`,
    );
  const describe = (c: Awaited<ReturnType<typeof counts>>) =>
    `${c.academies} academies, ${c.players} players, ${c.cards} scorecards, ${c.balls} balls`;
  console.log(`\nNetwork at 1x: ${describe(await counts())} in ${ms(performance.now() - t0)}`);
  const calls = networkCalls(fixture);
  const at1: Sample[] = [];
  for (const call of calls) at1.push(await sampleCall(db, call));

  // Runs after the 1x samples, so that its extra rows cannot touch them, and before the growth,
  // because it writes notes, charts and training entries for every network player there is.
  await benchFamilyHome(db);

  const t1 = performance.now();
  // Step 0 is already in place, so steps 1 to 9 bring the network to ten.
  for (let step = 1; step < 10; step++) await growNetwork(db, step);
  console.log(`\nNetwork at 10x: ${describe(await counts())} in ${ms(performance.now() - t1)}`);
  const at10: Sample[] = [];
  for (const call of calls) at10.push(await sampleCall(db, call));

  console.log(
    `\nCalls at 1x and 10x (median over ${SIZE.runs} runs; rows and bytes of the answer)`,
  );
  // Both sample lists were filled in the order of calls, so one index joins them. Read the two
  // ratios together: 4 ms growing to 6 ms prints 1.50, and a call whose answer also grew has more
  // to send as well as more to search.
  calls.forEach((call, i) => {
    const [a, b] = [at1[i], at10[i]];
    console.log(
      `${call.label}: 1x ${ms(a.ms)} (${a.rows} rows, ${a.bytes} B); ` +
        `10x ${ms(b.ms)} (${b.rows} rows, ${b.bytes} B); ratio ${(b.ms / a.ms).toFixed(2)}, ` +
        `answer ratio ${(b.bytes / a.bytes).toFixed(2)}`,
    );
  });
  // Plans are taken only now, at the larger size, which is what the "(10x)" in their titles refers
  // to.
  for (const call of calls) await explainCall(db, call);
  await asRequest(db, fixture.parent, async (tx) => {
    await plan(
      tx,
      'family reading scorecards (policy)',
      `select id, runs from public.scorecards where player_id in (select id from public.players where parent_user_id = $1)
        order by created_at desc limit 60`,
      [fixture.parent.sub],
    );
  });
}

// The staff home's six reads as its coach sends them (three head counts, the live and next
// match, the three newest enquiries), on a big academy and on a small one: the ratio shows
// whether the reads grow with the academy.
const HOME_READS: [string, string][] = [
  [
    'active players (count)',
    'select count(*) from public.players where academy_id = $1 and is_active',
  ],
  [
    'completed matches (count)',
    `select count(*) from public.matches where academy_id = $1 and status = 'completed'`,
  ],
  [
    'new enquiries (count)',
    `select count(*) from public.admission_enquiries where academy_id = $1 and status = 'new'`,
  ],
  ['live match', `select id from public.matches where academy_id = $1 and status = 'live' limit 1`],
  [
    'next match',
    `select id from public.matches where academy_id = $1 and status = 'scheduled' order by match_date asc limit 1`,
  ],
  [
    'newest enquiries',
    `select * from public.admission_enquiries where academy_id = $1 and status = 'new' order by created_at desc limit 3`,
  ],
];

/**
 * Builds an academy in which each of the staff home's reads has rows to find, and a coach who can
 * send them.
 */
async function homeAcademy(
  db: Database,
  name: string,
  players: number,
  matches: number,
  enquiries: number,
) {
  const { id } = await academyWithSquad(db, name, players);
  // Match 1 is live and every tenth is scheduled: 2,000 matches hold 1 live, 200 scheduled and
  // 1,799 completed.
  await db.query(
    `insert into public.matches (academy_id, match_date, team_name, opponent_name, status, scoring_mode)
     select $1, date '2020-01-01' + m, 'Us', 'Them',
            case when m = 1 then 'live' when m % 10 = 0 then 'scheduled' else 'completed' end, 'summary'
       from generate_series(1, $2) m`,
    [id, matches],
  );
  // Statuses go round in fives, with 'new' on multiples of 5, so 10,000 enquiries hold 2,000 new
  // ones. Each is an hour older than the one before, so the newest new enquiry is number 5. lpad
  // cuts text longer than its width, so the numbers stay distinct up to 99,999 enquiries.
  await db.query(
    `insert into public.admission_enquiries (academy_id, child_name, parent_name, parent_phone, status, created_at)
     select $1, 'Child ' || e, 'Parent ' || e, '98200' || lpad(e::text, 5, '0'),
            (array['new', 'contacted', 'trial_scheduled', 'enrolled', 'closed'])[1 + e % 5],
            now() - e * interval '1 hour'
       from generate_series(1, $2) e`,
    [id, enquiries],
  );
  return { id, coach: await coachOf(db, id) };
}

async function benchStaffHome(db: Database) {
  const big = await homeAcademy(db, 'Big Home Academy', HOME[0], HOME[1], HOME[2]);
  // Even this size fills each read: 1 live match, 2 scheduled, 17 completed and 20 new enquiries.
  const small = await homeAcademy(db, 'Small Home Academy', 50, 20, 100);
  await db.exec('analyze');
  // Starts the six reads together, each as a request in its own transaction, and ends with the
  // slowest. How far they overlap is up to the database's connections, so a round is not the sum
  // of six separate timings.
  const round = (a: { id: string; coach: Record<string, unknown> }) =>
    Promise.all(HOME_READS.map(([, sql]) => asRequest(db, a.coach, (tx) => tx.query(sql, [a.id]))));
  const sample = async (a: typeof big) => {
    const times: number[] = [];
    for (let i = 0; i < SIZE.runs; i++) {
      const t0 = performance.now();
      await round(a);
      times.push(performance.now() - t0);
    }
    return median(times);
  };
  const bigMs = await sample(big);
  const smallMs = await sample(small);
  // A ratio near 1 means the size of the academy hardly matters; reads that walked through all its
  // rows would push it up, as the big one has 100 times the players, matches and enquiries.
  console.log(
    `\nstaff home, one round of its six reads: ${HOME[0]} players, ${HOME[1]} matches, ${HOME[2]} enquiries ${ms(bigMs)}; ` +
      `50 players ${ms(smallMs)}; ratio ${(bigMs / smallMs).toFixed(2)}`,
  );
  await asRequest(db, big.coach, async (tx) => {
    for (const [title, sql] of HOME_READS)
      await plan(tx, `staff home: ${title} (policy)`, sql, [big.id]);
  });
}

/**
 * The family home's reads for a parent of three, each child with 60 scorecards, 30 notes, 30
 * entries, 12 charts and 2,000 attendance marks, among the leaderboard's players: each read
 * one child's own rows as the gateway sends it, and its plan.
 */
async function benchFamilyHome(db: Database) {
  // Depends on the network's first step for the other families' rows. The three players returned
  // here are the children, and the parent is linked to them before any record is written.
  const { id: academy, players } = await academyWithSquad(db, 'Family Academy', 3);
  const { id: parentId } = await one<{ id: string }>(
    db,
    `insert into auth.users (email, email_confirmed_at) values ('three@bench.test', now()) returning id`,
  );
  await db.query('update public.players set parent_user_id = $1 where id = any($2::uuid[])', [
    parentId,
    players,
  ]);
  await load(db, async (tx) => {
    // Keeps triggers from firing for the rest of this load, which is why scorecards come with a
    // rating already filled in. There is no switch back as in growNetwork: the setting ends with
    // the transaction.
    await tx.exec('set local session_replication_role = replica');
    await tx.query(
      `insert into public.matches (academy_id, match_date, team_name, opponent_name, status, scoring_mode)
       select $1, date '2025-01-01' + i, 'Us', 'Them', 'completed', 'summary' from generate_series(1, 60) i`,
      [academy],
    );
    // Pairs each child with each match of the academy: 60 matches and 3 children make 180 cards.
    await tx.query(
      `insert into public.scorecards (academy_id, match_id, player_id, runs, balls_faced, batting_rating)
       select $1, m.id, p, 20, 18, 600 from public.matches m, unnest($2::uuid[]) p where m.academy_id = $1`,
      [academy, players],
    );
    await tx.query(
      `insert into public.training_sessions (academy_id, session_date)
       select $1, date '2025-01-01' + i from generate_series(1, 30) i`,
      [academy],
    );
    // Reads the sessions back by academy, so it has to follow their insert. Thirty sessions and
    // three children give 90 entries.
    await tx.query(
      `insert into public.training_entries (session_id, academy_id, player_id, batting, shared_with_parent)
       select s.id, $1, p, 4, true from public.training_sessions s, unnest($2::uuid[]) p where s.academy_id = $1`,
      [academy, players],
    );
    await tx.query(
      `insert into public.coach_notes (academy_id, player_id, body, shared_with_parent)
       select $1, p, 'Note ' || i, true from unnest($2::uuid[]) p, generate_series(1, 30) i`,
      [academy, players],
    );
    await tx.query(
      `insert into public.player_charts (academy_id, player_id, kind, data, shared_with_parent)
       select $1, p, 'wagon', '{"hand":"right","shots":[]}', true from unnest($2::uuid[]) p, generate_series(1, 12) i`,
      [academy, players],
    );
    // The statuses take turns: day 1 is late, day 2 absent, day 3 present. Of 2,000 marks 667 are
    // absences, which leaves 1,333 for the read of attended marks to count.
    await tx.query(
      `insert into public.attendance (academy_id, player_id, session_date, status)
       select $1, p, date '2020-01-01' + i, (array['present', 'late', 'absent'])[1 + i % 3]
         from unnest($2::uuid[]) p, generate_series(1, $3) i`,
      [academy, players, ATTENDANCE],
    );
    // Everyone else's records, so that the tables are the size of a real network.
    await tx.query(
      `insert into public.coach_notes (academy_id, player_id, body, shared_with_parent)
       select p.academy_id, p.id, 'Note ' || i, i % 2 = 0
         from public.players p, generate_series(1, 10) i where p.full_name like 'Network %'`,
    );
    // Only the second of a player's three charts is shared, so a read of shared charts has others
    // to pass over.
    await tx.query(
      `insert into public.player_charts (academy_id, player_id, kind, data, shared_with_parent)
       select p.academy_id, p.id, 'pitch', '{}', i % 2 = 0
         from public.players p, generate_series(1, 3) i where p.full_name like 'Network %'`,
    );
    await tx.query(
      `insert into public.training_sessions (academy_id, session_date)
       select a.id, date '2025-01-01' + i
         from public.academies a, generate_series(1, 10) i where a.name like 'Network Academy %'`,
    );
    // Each session is paired with each player of its academy: 100 academies with 10 sessions and
    // 100 players make 100,000 entries. The name filter leaves out the three children, who already
    // have theirs.
    await tx.query(
      `insert into public.training_entries (session_id, academy_id, player_id, batting, shared_with_parent)
       select s.id, s.academy_id, p.id, 3, true
         from public.training_sessions s join public.players p on p.academy_id = s.academy_id
        where p.full_name like 'Network %'`,
    );
  });
  await db.exec('analyze');

  // One child can stand for the three, as they were given the same number of records.
  const child = players[0];
  // Titles with their SQL, where $1 is the child's id in each. The same list feeds the timings and
  // the plans, so the two cannot drift apart.
  const reads: [string, string][] = [
    [
      'scorecards of one child, newest 60, with the match',
      `select s.id, s.runs, s.balls_faced, s.batting_rating,
              (select json_build_object('match_date', m.match_date, 'opponent_name', m.opponent_name)
                 from public.matches m where m.id = s.match_id) as match
         from public.scorecards s where s.player_id = $1 order by s.created_at desc limit 60`,
    ],
    [
      'shared coach notes of one child, newest 30',
      `select id, kind, body, created_at from public.coach_notes
        where player_id = $1 and shared_with_parent order by created_at desc limit 30`,
    ],
    [
      'shared training entries of one child, newest 30, with the session',
      `select e.id, e.batting, e.note,
              (select json_build_object('session_date', t.session_date, 'focus', t.focus)
                 from public.training_sessions t where t.id = e.session_id) as session
         from public.training_entries e
        where e.player_id = $1 and e.shared_with_parent order by e.created_at desc limit 30`,
    ],
    [
      'shared charts of one child, newest 12',
      `select id, kind, label, chart_date, data from public.player_charts
        where player_id = $1 and shared_with_parent order by chart_date desc limit 12`,
    ],
    [
      'attended marks of one child (head count)',
      `select count(*) from public.attendance where player_id = $1 and status in ('present', 'late')`,
    ],
    [
      'all marks of one child (head count)',
      'select count(*) from public.attendance where player_id = $1',
    ],
  ];
  const parent = { sub: parentId, role: 'authenticated' };
  // One child's six reads go one after another within a single request, so the transaction and
  // role are set up once.
  const childReads = () =>
    asRequest(db, parent, async (tx) => {
      for (const [, sql] of reads) await tx.query(sql, [child]);
    });
  // Three children make 18 reads, again in one request. The setup is shared, so the ratio can stay
  // below 3: with 1 ms of setup and 2 ms of reads per child it would be 7 / 3 = 2.33.
  const familyReads = () =>
    asRequest(db, parent, async (tx) => {
      for (const p of players) for (const [, sql] of reads) await tx.query(sql, [p]);
    });
  const samples = async (fn: () => Promise<unknown>) => {
    const xs: number[] = [];
    for (let i = 0; i < SIZE.runs; i++) {
      const t0 = performance.now();
      await fn();
      xs.push(performance.now() - t0);
    }
    return median(xs);
  };
  const one_ = await samples(childReads);
  const three = await samples(familyReads);
  console.log(
    `\nfamily home reads: three children take ${(three / one_).toFixed(2)}x one child's (${ms(one_)} for one)`,
  );
  // The plans are taken as the parent, so they include the policies that decide what a family may
  // read.
  await asRequest(db, parent, async (tx) => {
    for (const [title, sql] of reads)
      await plan(tx, `family home: ${title} (policy)`, sql, [child]);
  });
}

// Prints the error and exits with 1, so that a script or a build running the benchmark sees it
// fail. An error from one of the benches gets here only after main's finally block has closed the
// database.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
