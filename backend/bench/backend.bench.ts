// Throughput and latency of typical calls through the local backend, next to the same
// statements run directly on its database. Not a test: numbers vary by machine; read the ratios.
import { performance } from 'node:perf_hooks';
import { join } from 'node:path';
import { openDatabase, migrate, type Database } from '../src/db';
import { runAs, Rest, type RestRequest } from '../src/rest/handler';
import { type Backend, startBackend } from '../src/server';
import { startPostgresCluster } from '../src/testing';

const SCHEMA = join(__dirname, '..', 'test', 'schema');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 300);
const WARMUP = 30;
const TEAM = '00000000-0000-4000-8000-000000000001';

interface Call {
  name: string;
  method: string;
  path: string;
  body?: unknown;
  prefer?: string;
}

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
];

async function fill(db: Database) {
  await db.exec(`insert into public.teams (id, name, city) values ('${TEAM}', 'Bench XI', 'Pune')`);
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

async function time(fn: () => Promise<unknown>) {
  for (let i = 0; i < WARMUP; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    await fn();
    samples.push(performance.now() - t);
  }
  return stats(samples);
}

async function bench(label: string, backend: Backend) {
  const rest = new Rest(() => backend.db);
  const headers = {
    apikey: backend.publishableKey,
    'Content-Type': 'application/json',
    'Accept-Profile': 'public',
  };
  console.log(`\n${label}: ${ROUNDS} sequential calls each (after ${WARMUP} warm-up)\n`);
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
    const { sql, params } = await rest.statement(req);
    const http = await time(async () => {
      const res = await fetch(`${backend.url}/rest/v1${c.path}`, {
        method: c.method,
        headers: c.prefer ? { ...headers, Prefer: c.prefer } : headers,
        body: c.body ? JSON.stringify(c.body) : undefined,
      });
      if (!res.ok) throw new Error(`${c.name}: ${res.status} ${await res.text()}`);
      await res.text();
    });
    const direct = await time(() =>
      runAs(backend.db, { role: 'anon', claims: null }, (tx) => tx.query(sql, params)),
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
