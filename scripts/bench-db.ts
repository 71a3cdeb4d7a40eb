// Database benchmark (not a test): median times of finishing a 50-over match with 22 players,
// of 100 balls written beside none and beside 900 stored (the ratio should stay near 1),
// of one public match with 300 balls, and of the public leaderboard over 10,000 players with
// 20 rated matches each, and of the academy directory over 2,000 academies, then the plans
// showing that access rules and rankings use indexes.
//
//   npm run bench:db              embedded Postgres, as the local backend runs it
//   npm run bench:db -- --postgres  a throwaway PostgreSQL server (Debian's postgresql-15)
import { performance } from 'node:perf_hooks';
import { migrate, openDatabase, type Database, type Queryable } from '../backend/src/db';
import { startPostgresCluster, type PostgresCluster } from '../backend/src/testing';

const RUNS = 15;
const ACADEMIES = 100;
const PLAYERS_PER_ACADEMY = 100;
const MATCHES_PER_ACADEMY = 20;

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
  return db.transaction(async (tx) => {
    await tx.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
    await tx.exec(`set local role ${claims.role === 'anon' ? 'anon' : 'authenticated'}`);
    return fn(tx);
  });
}

async function timed(label: string, times: number, fn: (i: number) => Promise<unknown>) {
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const t0 = performance.now();
    await fn(i);
    samples.push(performance.now() - t0);
  }
  console.log(`${label}: median ${ms(median(samples))} over ${times} runs`);
}

async function plan(db: Queryable, title: string, sql: string, params: unknown[] = []) {
  const { rows } = await db.query<{ 'QUERY PLAN': string }>(`explain (costs off) ${sql}`, params);
  console.log(`\n-- ${title}\n${rows.map((r) => r['QUERY PLAN']).join('\n')}`);
}

/** A function's own SQL, its named arguments turned into parameters, ready to EXPLAIN. */
async function functionBody(db: Queryable, name: string, args: string[]): Promise<string> {
  const { rows } = await db.query<{ prosrc: string }>(
    `select p.prosrc from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and p.proname = $1`,
    [name],
  );
  let body = rows[0].prosrc.trim().replace(/;\s*$/, '');
  args.forEach((a, i) => (body = body.replace(new RegExp(`\\b${a}\\b`, 'g'), `$${i + 1}`)));
  return body;
}

async function one<T>(db: Queryable, sql: string, params: unknown[] = []): Promise<T> {
  return (await db.query<T>(sql, params)).rows[0];
}

async function main() {
  const usePostgres = process.argv.includes('--postgres');
  let cluster: PostgresCluster | null = null;
  if (usePostgres) {
    cluster = await startPostgresCluster();
    if (!cluster) throw new Error('PostgreSQL server programs are not installed here');
  }
  const db = await openDatabase(cluster ? { url: cluster.url } : {});
  try {
    await migrate(db);
    console.log(`Database: ${db.kind}`);
    await benchFinalize(db);
    await benchBallWrites(db);
    await benchMatchDetail(db);
    await benchLeaderboard(db);
    await benchFamilyHome(db);
    await benchDirectory(db);
    await benchStaffHome(db);
  } finally {
    await db.close();
    await cluster?.stop();
  }
}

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
  const { id } = await one<{ id: string }>(
    db,
    `insert into public.matches (academy_id, match_date, team_name, opponent_name, overs_limit, status, scoring_mode)
     values ($1, current_date, 'Bench XI', 'Rivals', $2, 'live', 'live') returning id`,
    [academy, overs],
  );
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
  const { id: academy, players } = await academyWithSquad(db, 'Finals Academy', 22);
  const coach = await coachOf(db, academy);
  const matches: string[] = [];
  for (let i = 0; i < RUNS; i++) matches.push(await scoredMatch(db, academy, players, 50));
  const balls = await one<{ n: number }>(
    db,
    'select count(*)::int as n from public.deliveries where match_id = $1',
    [matches[0]],
  );
  await timed(`finalize_live_match, 50 overs, 22 players, ${balls.n} balls`, RUNS, (i) =>
    asRequest(db, coach, (tx) =>
      tx.query('select public.finalize_live_match($1, $2)', [matches[i], 'Bench XI won']),
    ),
  );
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

/** One request of 100 balls costs its rows, not the balls already stored: read the ratio. */
async function benchBallWrites(db: Database) {
  const { id: academy } = await academyWithSquad(db, 'Ball Writes Academy', 2);
  const coach = await coachOf(db, academy);
  const balls = (tx: Queryable, match: string, side: string, from: number, n: number) =>
    tx.query(
      `insert into public.deliveries (academy_id, match_id, seq, batting_side, runs_bat)
       select $1, $2, s, $3, 1 from generate_series($4::int, $5::int) s`,
      [academy, match, side, from, from + n - 1],
    );
  const hundredBeside = async (stored: number) => {
    const samples: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const { id } = await one<{ id: string }>(
        db,
        `insert into public.matches (academy_id, match_date, team_name, opponent_name, status, scoring_mode)
         values ($1, current_date, 'Bench XI', 'Rivals', 'live', 'live') returning id`,
        [academy],
      );
      if (stored) await balls(db, id, 'us', 1, stored);
      const t0 = performance.now();
      await asRequest(db, coach, (tx) => balls(tx, id, 'them', stored + 1, 100));
      samples.push(performance.now() - t0);
    }
    return median(samples);
  };
  const empty = await hundredBeside(0);
  const full = await hundredBeside(900);
  console.log(
    `100 balls in one request: into an empty match ${ms(empty)}, beside 900 stored ${ms(full)}, ratio ${(full / empty).toFixed(2)}x`,
  );
}

async function benchMatchDetail(db: Database) {
  const { id: academy, players } = await academyWithSquad(db, 'Public Academy', 22);
  const match = await scoredMatch(db, academy, players, 23);
  const balls = await one<{ n: number }>(
    db,
    'select count(*)::int as n from public.deliveries where match_id = $1',
    [match],
  );
  await timed(`public_match_detail, ${balls.n} balls`, 30, () =>
    asRequest(db, { role: 'anon' }, (tx) =>
      tx.query('select public.public_match_detail($1)', [match]),
    ),
  );
}

async function benchLeaderboard(db: Database) {
  const t0 = performance.now();
  const { rows: academies } = await db.query<{ id: string }>(
    `insert into public.academies (name, status, district)
     select 'Network Academy ' || a, 'approved', 'State ' || (a % 28) from generate_series(1, $1) a
     returning id`,
    [ACADEMIES],
  );
  const ids = academies.map((a) => a.id);
  await db.query(
    `insert into public.players (academy_id, full_name, is_public)
     select a.id, 'Network ' || a.n || '-' || i || ' Player', i % 10 <> 0
       from unnest($1::uuid[]) with ordinality a(id, n), generate_series(1, $2) i`,
    [ids, PLAYERS_PER_ACADEMY],
  );
  await db.query(
    `insert into public.matches (academy_id, match_date, team_name, opponent_name, status, scoring_mode, opposition_strength)
     select a, date '2026-01-01' + m, 'Us', 'Them', 'completed', 'summary', (array[30, 50, 70, 90])[1 + m % 4]
       from unnest($1::uuid[]) a, generate_series(1, $2) m`,
    [ids, MATCHES_PER_ACADEMY],
  );
  // Bulk load: the rows are written with their ratings directly and the per-player ratings
  // built once at the end, instead of row by row through the triggers.
  await db.transaction(async (tx) => {
    await tx.exec('set local session_replication_role = replica');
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
  });
  await db.query(
    `select count(private.refresh_player_ratings(p.id)) from public.players p where p.academy_id = any($1::uuid[])`,
    [ids],
  );
  const counts = await one<{ players: number; cards: number }>(
    db,
    `select (select count(*) from public.players where academy_id = any($1::uuid[]))::int as players,
            (select count(*) from public.scorecards where academy_id = any($1::uuid[]))::int as cards`,
    [ids],
  );
  await db.exec('analyze');
  console.log(
    `\nLoaded ${counts.players} players with ${counts.cards} scorecards in ${ms(performance.now() - t0)}`,
  );

  for (const category of ['batting', 'bowling', 'allround']) {
    await timed(`network_leaderboard('${category}', 50)`, 30, () =>
      asRequest(db, { role: 'anon' }, (tx) =>
        tx.query('select * from public.network_leaderboard($1, 50)', [category]),
      ),
    );
  }

  // A family of one of these players.
  const { id: parentId } = await one<{ id: string }>(
    db,
    `insert into auth.users (email, email_confirmed_at) values ('parent@bench.test', now()) returning id`,
  );
  await db.query(
    `update public.players set parent_user_id = $1
      where id in (select id from public.players where academy_id = $2 limit 2)`,
    [parentId, ids[0]],
  );
  const parent = { sub: parentId, role: 'authenticated' };
  await timed('player_rankings for a family of two', 30, () =>
    asRequest(db, parent, (tx) => tx.query('select * from public.player_rankings()')),
  );

  const board = await functionBody(db, 'network_leaderboard', ['p_category', 'p_limit']);
  await db.query(`prepare leaderboard(text, integer) as ${board}`);
  await plan(db, 'network_leaderboard', "execute leaderboard('batting', 50)");
  await db.query('deallocate leaderboard');
  // The procedure reads tables clients cannot: explain it with the family's claims only.
  await db.transaction(async (tx) => {
    await tx.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(parent)]);
    await plan(tx, 'player_rankings', await functionBody(tx, 'player_rankings', []));
  });
  await asRequest(db, parent, async (tx) => {
    await plan(
      tx,
      'family reading scorecards (policy)',
      `select id, runs from public.scorecards where player_id in (select id from public.players where parent_user_id = $1)
        order by created_at desc limit 60`,
      [parentId],
    );
  });
}

async function benchDirectory(db: Database) {
  await db.query(
    `insert into public.academies (name, status, city, district, latitude, longitude, description, facilities)
     select 'Directory Academy ' || a, case when a % 10 = 0 then 'pending' else 'approved' end,
            'City ' || (a % 300), 'State ' || (a % 28), 8 + (a % 2500) / 100.0, 68 + (a % 2900) / 100.0,
            'Evening nets six days a week and a season of matches.', '{Turf wickets,Floodlit nets}'
       from generate_series(1, 2200) a`,
  );
  await db.exec('analyze public.academies');
  const { n } = await one<{ n: number }>(
    db,
    "select count(*)::int as n from public.academies where status = 'approved'",
  );
  await timed(`list_public_academies, ${n} approved academies`, 30, () =>
    asRequest(db, { role: 'anon' }, (tx) =>
      tx.query('select * from public.list_public_academies()'),
    ),
  );
  await plan(db, 'list_public_academies', await functionBody(db, 'list_public_academies', []));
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

async function homeAcademy(
  db: Database,
  name: string,
  players: number,
  matches: number,
  enquiries: number,
) {
  const { id } = await academyWithSquad(db, name, players);
  await db.query(
    `insert into public.matches (academy_id, match_date, team_name, opponent_name, status, scoring_mode)
     select $1, date '2020-01-01' + m, 'Us', 'Them',
            case when m = 1 then 'live' when m % 10 = 0 then 'scheduled' else 'completed' end, 'summary'
       from generate_series(1, $2) m`,
    [id, matches],
  );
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
  const big = await homeAcademy(db, 'Big Home Academy', 5000, 2000, 10000);
  const small = await homeAcademy(db, 'Small Home Academy', 50, 20, 100);
  await db.exec('analyze');
  const round = (a: { id: string; coach: Record<string, unknown> }) =>
    Promise.all(HOME_READS.map(([, sql]) => asRequest(db, a.coach, (tx) => tx.query(sql, [a.id]))));
  const sample = async (a: typeof big) => {
    const times: number[] = [];
    for (let i = 0; i < 30; i++) {
      const t0 = performance.now();
      await round(a);
      times.push(performance.now() - t0);
    }
    return median(times);
  };
  const bigMs = await sample(big);
  const smallMs = await sample(small);
  console.log(
    `\nstaff home, one round of its six reads: 5,000 players, 2,000 matches, 10,000 enquiries ${ms(bigMs)}; ` +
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
  const { id: academy, players } = await academyWithSquad(db, 'Family Academy', 3);
  const { id: parentId } = await one<{ id: string }>(
    db,
    `insert into auth.users (email, email_confirmed_at) values ('three@bench.test', now()) returning id`,
  );
  await db.query('update public.players set parent_user_id = $1 where id = any($2::uuid[])', [
    parentId,
    players,
  ]);
  await db.transaction(async (tx) => {
    await tx.exec('set local session_replication_role = replica');
    await tx.query(
      `insert into public.matches (academy_id, match_date, team_name, opponent_name, status, scoring_mode)
       select $1, date '2025-01-01' + i, 'Us', 'Them', 'completed', 'summary' from generate_series(1, 60) i`,
      [academy],
    );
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
    await tx.query(
      `insert into public.attendance (academy_id, player_id, session_date, status)
       select $1, p, date '2020-01-01' + i, (array['present', 'late', 'absent'])[1 + i % 3]
         from unnest($2::uuid[]) p, generate_series(1, 2000) i`,
      [academy, players],
    );
    // Everyone else's records, so that the tables are the size of a real network.
    await tx.query(
      `insert into public.coach_notes (academy_id, player_id, body, shared_with_parent)
       select p.academy_id, p.id, 'Note ' || i, i % 2 = 0
         from public.players p, generate_series(1, 10) i where p.full_name like 'Network %'`,
    );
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
    await tx.query(
      `insert into public.training_entries (session_id, academy_id, player_id, batting, shared_with_parent)
       select s.id, s.academy_id, p.id, 3, true
         from public.training_sessions s join public.players p on p.academy_id = s.academy_id
        where p.full_name like 'Network %'`,
    );
  });
  await db.exec('analyze');

  const child = players[0];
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
  const childReads = () =>
    asRequest(db, parent, async (tx) => {
      for (const [, sql] of reads) await tx.query(sql, [child]);
    });
  const familyReads = () =>
    asRequest(db, parent, async (tx) => {
      for (const p of players) for (const [, sql] of reads) await tx.query(sql, [p]);
    });
  const samples = async (fn: () => Promise<unknown>) => {
    const xs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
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
  await asRequest(db, parent, async (tx) => {
    for (const [title, sql] of reads)
      await plan(tx, `family home: ${title} (policy)`, sql, [child]);
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
