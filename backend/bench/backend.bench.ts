// Throughput and latency of typical calls through the local backend, next to the same
// statements run directly on its database (with the caller's role and claims, in one round
// trip). Not a test: numbers vary by machine; read the ratios.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { join } from 'node:path';
import { openDatabase, migrate, type Database } from '../src/db';
import { oneTrip, Rest, type RestRequest } from '../src/rest/handler';
import { type Backend, startBackend } from '../src/server';
import { startPostgresCluster } from '../src/testing';

const SCHEMA = join(__dirname, '..', 'test', 'schema');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 300);
const WARMUP = 30;
const TEAM = '00000000-0000-4000-8000-000000000001';
/** Bulk inserts go to a team of their own, so the other lines read the same rows throughout. */
const BULK_TEAM = '00000000-0000-4000-8000-000000000002';

interface Call {
  name: string;
  method: string;
  path: string;
  body?: unknown;
  prefer?: string;
  /** Fewer rounds for calls that write many rows each time. */
  rounds?: number;
  /** Callers at once (default one). */
  callers?: number;
}

const ROWS_1000 = Array.from({ length: 1000 }, (_, i) =>
  i % 2
    ? { team_id: BULK_TEAM, full_name: `Bulk ${i}`, role: 'keeper' }
    : { team_id: BULK_TEAM, full_name: `Bulk ${i}` },
);
// As deep as a request may embed: a list, and two single rows inside each of its rows.
const AT_EMBED_LIMIT = 'name,members(full_name,team:teams(name,team_profiles(motto)))';

const CALLS: Call[] = [
  {
    name: 'select with embedded row',
    method: 'GET',
    path: '/members?select=id,full_name,team:teams(name,city)&shirt=eq.7',
  },
  {
    name: 'filtered list of 50 rows',
    method: 'GET',
    path: `/members?select=id,full_name,shirt,joined&team_id=eq.${TEAM}&active=is.true&order=shirt&limit=50`,
  },
  {
    name: 'insert returning the row',
    method: 'POST',
    path: '/members?select=id',
    body: { team_id: TEAM, full_name: 'Bench Player', active: false },
    prefer: 'return=representation',
  },
  {
    name: 'remote procedure (row set)',
    method: 'POST',
    path: '/rpc/member_names',
    body: { p_team_id: TEAM },
  },
  {
    name: 'ten callers at once (embedded row)',
    method: 'GET',
    path: '/members?select=id,full_name,team:teams(name,city)&shirt=eq.7',
    callers: 10,
  },
  {
    name: 'insert of 1,000 rows',
    method: 'POST',
    path: '/members?columns=%22team_id%22,%22full_name%22,%22role%22',
    body: ROWS_1000,
    prefer: 'missing=default',
    rounds: Math.max(10, Math.round(ROUNDS / 10)),
  },
  {
    name: 'embeds at the depth limit',
    method: 'GET',
    path: `/teams?select=${encodeURIComponent(AT_EMBED_LIMIT)}&id=eq.${TEAM}`,
    rounds: Math.max(10, Math.round(ROUNDS / 5)),
  },
];

async function fill(db: Database) {
  await db.exec(`insert into public.teams (id, name, city) values ('${TEAM}', 'Bench XI', 'Pune'),
    ('${BULK_TEAM}', 'Bulk XI', 'Goa')`);
  await db.exec(
    `insert into public.team_profiles (team_id, motto) values ('${TEAM}', 'Play straight')`,
  );
  await db.exec(`insert into public.members (team_id, full_name, shirt, active)
    select '${TEAM}', 'Player ' || n, n, true from generate_series(1, 80) n`);
}

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const total = samples.reduce((a, b) => a + b, 0);
  return {
    rps: (samples.length / total) * 1000,
    p50: sorted[Math.floor(sorted.length * 0.5)],
    p99: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))],
  };
}

/** Each caller makes `rounds` calls one after another; all callers run at once. */
async function time(fn: () => Promise<unknown>, rounds = ROUNDS, callers = 1) {
  for (let i = 0; i < Math.min(WARMUP, rounds); i++) await fn();
  const samples: number[] = [];
  const caller = async () => {
    for (let i = 0; i < rounds; i++) {
      const t = performance.now();
      await fn();
      samples.push(performance.now() - t);
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: callers }, caller));
  const wall = performance.now() - start;
  const s = stats(samples);
  // With several callers, throughput is calls per second of wall time.
  return callers > 1 ? { ...s, rps: (samples.length / wall) * 1000 } : s;
}

// A plain keep-alive client, so the numbers are the server's and not a heavy client's.
const agent = new Agent({ keepAlive: true, maxSockets: 16 });
function send(url: string, method: string, headers: Record<string, string>, body?: string) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = request(url, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function bench(label: string, backend: Backend) {
  const rest = new Rest(() => backend.db);
  const headers = {
    apikey: backend.publishableKey,
    'Content-Type': 'application/json',
    'Accept-Profile': 'public',
  };
  console.log(
    `\n${label}: ${ROUNDS} sequential calls each unless the line says otherwise (after up to ${WARMUP} warm-up)\n`,
  );
  const head = [
    'call',
    'stand-in req/s',
    'p50 ms',
    'p99 ms',
    'direct req/s',
    'p50 ms',
    'p99 ms',
    'time ratio',
  ];
  const rows: string[][] = [];
  for (const c of CALLS) {
    const req: RestRequest = {
      method: c.method,
      path: c.path.split('?')[0],
      query: new URLSearchParams(c.path.split('?')[1] ?? ''),
      headers: { prefer: c.prefer },
      body: c.body ? JSON.stringify(c.body) : '',
    };
    const caller = { role: 'anon' as const, claims: { role: 'anon' } };
    const trip = oneTrip(await rest.statement(req, caller), caller);
    const body = c.body ? JSON.stringify(c.body) : undefined;
    const h = c.prefer ? { ...headers, Prefer: c.prefer } : headers;
    const http = await time(
      async () => {
        const res = await send(`${backend.url}/rest/v1${c.path}`, c.method, h, body);
        if (res.status >= 300) throw new Error(`${c.name}: ${res.status} ${res.text}`);
      },
      c.rounds,
      c.callers,
    );
    // The same statement through the database handle (its pool on a server), with the same
    // role, claims and values, and the answer text read as the gateway reads it.
    const direct = await time(
      async () => {
        const r = await backend.db.run(trip.sql, trip.args);
        void String(r.rows[0]?.body ?? '');
      },
      c.rounds,
      c.callers,
    );
    const f = (n: number) => n.toFixed(n < 10 ? 2 : 0);
    rows.push([
      c.name,
      f(http.rps),
      f(http.p50),
      f(http.p99),
      f(direct.rps),
      f(direct.p50),
      f(direct.p99),
      `${(direct.rps / http.rps).toFixed(2)}x`,
    ]);
  }
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) =>
    r.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join('  ');
  console.log(line(head));
  for (const r of rows) console.log(line(r));
}

async function main() {
  const pglite = await startBackend({ port: 0, quiet: true, migrationsDir: SCHEMA });
  await fill(pglite.db);
  await bench('PGlite (in memory)', pglite);
  await pglite.stop();

  const cluster = await startPostgresCluster();
  if (cluster) {
    // Migrate once so the backend's pool and the direct runs share one database.
    const db = await openDatabase({ url: cluster.url });
    await migrate(db, SCHEMA);
    await db.close();
    const pg = await startBackend({
      port: 0,
      quiet: true,
      migrationsDir: SCHEMA,
      databaseUrl: cluster.url,
    });
    await fill(pg.db);
    await bench('PostgreSQL 15 (local server)', pg);
    await pg.stop();
    await cluster.stop();
  } else {
    console.log('\nPostgreSQL 15 not installed: skipped.');
  }
  console.log(
    '\nTime ratio: how many times longer a call takes through the stand-in than the same statement run directly.',
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
