// Throughput and latency of typical calls through the local backend, next to the same
// statements run directly on its database (with the caller's role and claims, in one round
// trip). Not a test: numbers vary by machine; read the ratios.
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { openDatabase, migrate, type Database } from '../src/db';
import { oneTrip, Rest, type RestRequest } from '../src/rest/handler';
import { type Backend, startBackend } from '../src/server';
import { startPostgresCluster } from '../src/testing';

const SCHEMA = join(__dirname, '..', 'test', 'schema');
// `--smoke`: a few rounds, to see that it still runs.
const ROUNDS = process.argv.includes('--smoke') ? 10 : Number(process.env.BENCH_ROUNDS ?? 300);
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

interface Run {
  samples: number[];
  /** Wall time of the whole run, ms. */
  wall: number;
}

/** Each caller makes `rounds` calls one after another; all callers run at once. */
async function runDirect(
  fn: () => Promise<unknown>,
  rounds: number,
  callers: number,
): Promise<Run> {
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
  return { samples, wall: performance.now() - start };
}

// The callers of the gateway run on a thread of their own with a plain keep-alive client, as
// other devices would: the client's work is not charged to the server.
const CLIENT = `
const { parentPort } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const { performance } = require('node:perf_hooks');
const agent = new Agent({ keepAlive: true, maxSockets: 16 });
function send(j) {
  return new Promise((resolve, reject) => {
    const req = request(j.url, { method: j.method, headers: j.headers, agent }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end(j.body);
  });
}
parentPort.on('message', async (j) => {
  try {
    const samples = [];
    const caller = async () => {
      for (let i = 0; i < j.rounds; i++) {
        const t = performance.now();
        const r = await send(j);
        if (r.status >= 300) throw new Error(r.status + ' ' + r.text);
        samples.push(performance.now() - t);
      }
    };
    const start = performance.now();
    await Promise.all(Array.from({ length: j.callers }, caller));
    parentPort.postMessage({ samples, wall: performance.now() - start });
  } catch (e) {
    parentPort.postMessage({ error: String(e && e.message || e) });
  }
});
`;

class Clients {
  private worker = new Worker(CLIENT, { eval: true });

  run(job: {
    url: string;
    method: string;
    headers: Record<string, string>;
    body?: string;
    rounds: number;
    callers: number;
  }): Promise<Run> {
    return new Promise((resolve, reject) => {
      this.worker.once('message', (m: Run & { error?: string }) =>
        m.error ? reject(new Error(m.error)) : resolve(m),
      );
      this.worker.postMessage(job);
    });
  }

  stop() {
    return this.worker.terminate();
  }
}

/** Batches of the two ways taken in turn, so a noisy moment of the machine hits both alike. */
const BATCHES = 5;

type Way = (rounds: number, callers: number) => Promise<Run>;

async function compare(gateway: Way, direct: Way, handler: Way, rounds: number, callers: number) {
  const ways = [gateway, direct, handler];
  for (const w of ways) await w(Math.min(WARMUP, rounds), 1);
  const runs: Run[] = ways.map(() => ({ samples: [], wall: 0 }));
  const per = Math.max(1, Math.round(rounds / BATCHES));
  for (let i = 0; i < BATCHES; i++) {
    for (const [k, w] of ways.entries()) {
      const r = await w(per, callers);
      runs[k].samples.push(...r.samples);
      runs[k].wall += r.wall;
    }
  }
  const rate = (r: Run) => (r.samples.length / r.wall) * 1000;
  const [sa, sb, sc] = runs.map((r) => stats(r.samples));
  // One caller: the typical call's time; several: the throughput of all of them.
  const ratio = (x: number) =>
    callers > 1 ? rate(runs[1]) / rate(runs[x]) : [sa, sb, sc][x].p50 / sb.p50;
  return {
    gateway: { ...sa, rps: rate(runs[0]) },
    direct: { ...sb, rps: rate(runs[1]) },
    ratio: ratio(0),
    handlerRatio: ratio(2),
  };
}

async function bench(label: string, backend: Backend) {
  const rest = new Rest(() => backend.db);
  const clients = new Clients();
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
    'without HTTP',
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
    const url = `${backend.url}/rest/v1${c.path}`;
    const {
      gateway: http,
      direct,
      ratio,
      handlerRatio,
    } = await compare(
      (rounds, callers) =>
        clients.run({ url, method: c.method, headers: h, body, rounds, callers }),
      // The same statement through the database handle (its pool on a server), with the same
      // role, claims and values, and the answer text read as the gateway reads it.
      (rounds, callers) =>
        runDirect(
          async () => {
            const r = await backend.db.run(trip.sql, trip.args);
            void String(r.rows[0]?.body ?? '');
          },
          rounds,
          callers,
        ),
      // The gateway's own work on the same request, without the HTTP around it.
      (rounds, callers) =>
        runDirect(
          async () => {
            const r = await rest.handle({ ...req, query: new URLSearchParams(req.query) }, caller);
            if (r.status >= 300) throw new Error(`${c.name}: ${r.status} ${r.body}`);
          },
          rounds,
          callers,
        ),
      c.rounds ?? ROUNDS,
      c.callers ?? 1,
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
      `${ratio.toFixed(2)}x`,
      `${handlerRatio.toFixed(2)}x`,
    ]);
  }
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) =>
    r.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join('  ');
  console.log(line(head));
  for (const r of rows) console.log(line(r));
  await clients.stop();
  await wrongPasswords(backend);
}

/** A wrong password for an address without an account must take as long as for one with. */
async function wrongPasswords(backend: Backend) {
  const n = Math.max(10, Math.round(ROUNDS / 10));
  // Hashed as a sign-up hashes; each try uses its own address, so no limit is reached.
  await backend.db.query(
    `insert into auth.users (email, encrypted_password, email_confirmed_at)
     select 'known' || i || '@bench.test', extensions.crypt('right-password', extensions.gen_salt('bf', 10)), now()
       from generate_series(1, $1) i`,
    [n],
  );
  const attempt = async (email: string) => {
    const t = performance.now();
    const res = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'wrong-password' }),
    });
    await res.text();
    if (res.status !== 400) throw new Error(`wrong password answered ${res.status}`);
    return performance.now() - t;
  };
  await attempt('warm-up@bench.test');
  const known: number[] = [];
  const unknown: number[] = [];
  for (let i = 1; i <= n; i++) {
    known.push(await attempt(`known${i}@bench.test`));
    unknown.push(await attempt(`nobody${i}@bench.test`));
  }
  const k = stats(known).p50;
  const u = stats(unknown).p50;
  console.log(
    `\nwrong password, ${n} tries each: known address p50 ${k.toFixed(1)} ms, unknown address p50 ${u.toFixed(1)} ms, ratio ${(u / k).toFixed(2)}x`,
  );
}

/**
 * What flushing each commit to disk costs the embedded database in a data folder: the same
 * writes on a folder flushed at every commit and on one that is not, in alternating batches.
 */
async function flushCost() {
  // On the disk that holds the backend's own data folder, not a temporary one in memory.
  const data = join(__dirname, '..', '..', '.data');
  mkdirSync(data, { recursive: true });
  const root = mkdtempSync(join(data, 'bench-folder-'));
  try {
    const open = (name: string, durable: boolean) =>
      startBackend({
        port: 0,
        quiet: true,
        migrationsDir: SCHEMA,
        dataDir: join(root, name),
        durable,
      });
    const flushed = await open('flushed', true);
    const unflushed = await open('unflushed', false);
    for (const b of [flushed, unflushed]) await fill(b.db);
    const insert = async (b: Backend) => {
      const t = performance.now();
      const res = await fetch(`${b.url}/rest/v1/members?select=id`, {
        method: 'POST',
        headers: {
          apikey: b.publishableKey,
          'Content-Type': 'application/json',
          Prefer: 'return=representation',
        },
        body: JSON.stringify({ team_id: TEAM, full_name: 'Bench Player', active: false }),
      });
      await res.text();
      if (res.status !== 201) throw new Error(`insert answered ${res.status}`);
      return performance.now() - t;
    };
    const samples: [number[], number[]] = [[], []];
    const per = Math.max(1, Math.round(ROUNDS / BATCHES));
    for (let i = 0; i < BATCHES; i++)
      for (const [k, b] of [flushed, unflushed].entries())
        for (let j = 0; j < per; j++) samples[k].push(await insert(b));
    const [f, u] = samples.map((x) => stats(x).p50);
    console.log(
      `\nPGlite in a data folder, insert returning the row, ${samples[0].length} calls each: ` +
        `flushed to disk p50 ${f.toFixed(2)} ms, not flushed p50 ${u.toFixed(2)} ms, ratio ${(f / u).toFixed(2)}x`,
    );
    await flushed.stop();
    await unflushed.stop();
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

async function main() {
  const pglite = await startBackend({ port: 0, quiet: true, migrationsDir: SCHEMA });
  await fill(pglite.db);
  await bench('PGlite (in memory)', pglite);
  await pglite.stop();
  await flushCost();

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
    '\nTime ratio: how many times longer the typical call (p50) takes through the stand-in than the same statement run directly; for several callers at once, how many times more calls per second the direct pool serves. Without HTTP: the same for the gateway handler called in-process (parsing, planning, one round trip, answer).',
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
