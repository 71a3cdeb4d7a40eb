import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { NodeFS } from '@electric-sql/pglite/nodefs';
import { fsyncSync, readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';

export interface QueryResult<T = Record<string, unknown>> {
  rows: T[];
  fields: { name: string; dataTypeID: number }[];
  affectedRows?: number;
}

export interface Queryable {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
  /** Several statements, no parameters (migrations and seed files). */
  exec(sql: string): Promise<void>;
}

/** How a request's database work may wait and end. */
export interface RunOptions {
  /** Aborted when the client has gone: a waiting request leaves the queue, a running one is cancelled. */
  signal?: AbortSignal;
}

export interface Database extends Queryable {
  kind: 'pglite' | 'postgres';
  transaction<T>(fn: (tx: Queryable) => Promise<T>, opts?: RunOptions): Promise<T>;
  /**
   * One statement in a transaction of its own, as a request runs it: one round trip, a bounded
   * wait for a connection (BusyError), and cancellation when the signal aborts (GoneError).
   */
  run<T = Record<string, unknown>>(
    sql: string,
    params: unknown[],
    opts?: RunOptions,
  ): Promise<QueryResult<T>>;
  close(): Promise<void>;
}

export interface OpenOptions {
  url?: string;
  dataDir?: string;
  /**
   * Whether each commit in the embedded data folder reaches the disk before it is answered
   * (default true). Throwaway folders of tests may go without.
   */
  durable?: boolean;
  /** Longest a request statement may run, in ms (PostgreSQL servers; the embedded one has no timer). */
  statementTimeoutMs?: number;
  /** Longest a request waits for a connection before it gives up, in ms. */
  poolWaitMs?: number;
  poolSize?: number;
}

export const DEFAULT_STATEMENT_TIMEOUT_MS = 8000;
export const DEFAULT_POOL_WAIT_MS = 5000;

/** No connection came free in time. */
export class BusyError extends Error {
  constructor() {
    super('The server is busy. Please try again in a moment.');
  }
}

/** The database connection was lost or could not be made (dropped, restarting, or down). */
export class UnavailableError extends Error {
  constructor() {
    super("The database can't be reached just now. Please try again in a moment.");
  }
}

/** Errors that mean the connection itself failed, not the statement. */
function lostConnection(e: unknown, dropped: boolean): boolean {
  if (dropped || e instanceof UnavailableError) return true;
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && /^(08|57P0[123])/.test(code)) return true;
  if (typeof code === 'string' && /^(ECONNREFUSED|ECONNRESET|EPIPE|ENOTFOUND)$/.test(code))
    return true;
  return e instanceof Error && /Connection terminated/i.test(e.message);
}

/** The client went away before its work ran. */
export class GoneError extends Error {
  constructor() {
    super('The request was cancelled.');
  }
}

/** First come, first served slots with a bounded wait; a waiter whose client left drops out. */
class Gate {
  private waiting: { go: () => void; fail: (e: Error) => void }[] = [];

  constructor(
    private free: number,
    private readonly waitMs: number,
  ) {}

  acquire(signal?: AbortSignal): Promise<() => void> {
    if (signal?.aborted) return Promise.reject(new GoneError());
    const release = () => {
      const next = this.waiting.shift();
      if (next) next.go();
      else this.free++;
    };
    if (this.free > 0) {
      this.free--;
      return Promise.resolve(release);
    }
    return new Promise((resolve, reject) => {
      const entry = {
        go: () => {
          done();
          resolve(release);
        },
        fail: (e: Error) => {
          this.waiting = this.waiting.filter((w) => w !== entry);
          done();
          reject(e);
        },
      };
      const timer = setTimeout(() => entry.fail(new BusyError()), this.waitMs);
      const onAbort = () => entry.fail(new GoneError());
      const done = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.waiting.push(entry);
    });
  }
}

const ROOT = join(__dirname, '..', '..');
export const MIGRATIONS_DIR = join(ROOT, 'supabase', 'migrations');
export const SEED_FILE = join(ROOT, 'supabase', 'seed.sql');

/** Embedded Postgres (in memory without a folder) or a server from a connection string. */
export async function openDatabase(opts: OpenOptions = {}): Promise<Database> {
  if (opts.url) return openPostgres(opts.url, opts);
  return openPglite(opts.dataDir, opts);
}

async function openPglite(dataDir: string | undefined, opts: OpenOptions): Promise<Database> {
  if (!dataDir || opts.durable === false) {
    return wrapPglite(
      await PGlite.create(dataDir ?? 'memory://', { extensions: { pgcrypto } }),
      opts,
    );
  }
  // The embedded server starts with fsync off (-F), and its file system drops both fsync and
  // fdatasync: fsync is given back its work, and the log is flushed with fsync too.
  const startParams = [
    ...PGlite.defaultStartParams.filter((p) => p !== '-F'),
    '-c',
    'wal_sync_method=fsync',
  ];
  return wrapPglite(
    await PGlite.create({ fs: new FlushingNodeFS(dataDir), extensions: { pgcrypto }, startParams }),
    opts,
  );
}

interface NodeFsModule {
  NODEFS: {
    stream_ops: { fsync?: (stream: { nfd?: number }) => number };
    tryFSOperation<T>(f: () => T): T;
  };
}

/** The data folder's file system, with fsync reaching the disk. */
class FlushingNodeFS extends NodeFS {
  async init(pg: PGlite, opts: Parameters<NodeFS['init']>[1]) {
    const { emscriptenOpts } = await super.init(pg, opts);
    const flushing = (mod: unknown) => {
      const fs = (mod as NodeFsModule).NODEFS;
      if (!fs?.stream_ops) throw new Error('The embedded database cannot flush its folder to disk');
      fs.stream_ops.fsync = (stream) => {
        if (stream.nfd !== undefined) fs.tryFSOperation(() => fsyncSync(stream.nfd!));
        return 0;
      };
    };
    const preRun = [emscriptenOpts.preRun ?? []].flat();
    return { emscriptenOpts: { ...emscriptenOpts, preRun: [...preRun, flushing] } };
  }
}

/** The embedded database runs one statement at a time; requests queue for it with a bounded wait. */
export function wrapPglite(db: PGlite, opts: OpenOptions = {}): Database {
  const gate = new Gate(1, opts.poolWaitMs ?? DEFAULT_POOL_WAIT_MS);
  const wrap = (q: Pick<PGlite, 'query' | 'exec'>): Queryable => ({
    async query(sql, params) {
      const r = await q.query(sql, params as unknown[]);
      return { rows: r.rows as never[], fields: r.fields, affectedRows: r.affectedRows };
    },
    async exec(sql) {
      await q.exec(sql);
    },
  });
  const plain = wrap(db);
  const gated = async <T>(signal: AbortSignal | undefined, fn: () => Promise<T>) => {
    const release = await gate.acquire(signal);
    try {
      if (signal?.aborted) throw new GoneError();
      return await fn();
    } finally {
      release();
    }
  };
  return {
    kind: 'pglite',
    ...plain,
    transaction: (fn, o) =>
      o
        ? gated(o.signal, () => db.transaction((tx) => fn(wrap(tx))))
        : db.transaction((tx) => fn(wrap(tx))),
    run: (sql, params, o) => gated(o?.signal, () => plain.query(sql, params)),
    close: () => db.close(),
  };
}

async function openPostgres(url: string, opts: OpenOptions): Promise<Database> {
  const pool = new pg.Pool({
    connectionString: url,
    max: opts.poolSize ?? 10,
    connectionTimeoutMillis: opts.poolWaitMs ?? DEFAULT_POOL_WAIT_MS,
    statement_timeout: opts.statementTimeoutMs ?? DEFAULT_STATEMENT_TIMEOUT_MS,
  });
  // An idle client's connection that drops is replaced on next use, not thrown at the process.
  pool.on('error', () => undefined);
  const connect = async (signal?: AbortSignal): Promise<pg.PoolClient> => {
    if (signal?.aborted) throw new GoneError();
    let client: pg.PoolClient;
    try {
      client = await pool.connect();
    } catch (e) {
      const busy = busyOr(e);
      if (busy instanceof BusyError) throw busy;
      if (lostConnection(e, false)) throw new UnavailableError();
      throw e;
    }
    if (signal?.aborted) {
      client.release();
      throw new GoneError();
    }
    return client;
  };
  /** Runs fn on a pooled client; when the signal aborts meanwhile, the server cancels its statement. */
  const withClient = async <T>(
    signal: AbortSignal | undefined,
    fn: (c: pg.PoolClient) => Promise<T>,
  ) => {
    const client = await connect(signal);
    // A connection that drops while this request holds it fails the request, not the process;
    // the pool then leaves the broken client out.
    let dropped: Error | undefined;
    const onDrop = (e: Error) => {
      dropped = e;
    };
    client.on('error', onDrop);
    const pid = (client as unknown as { processID?: number }).processID;
    const cancel = () => {
      if (!pid) return;
      const killer = new pg.Client({ connectionString: url });
      killer
        .connect()
        .then(() => killer.query('select pg_cancel_backend($1)', [pid]))
        .catch(() => undefined)
        .finally(() => killer.end().catch(() => undefined));
    };
    signal?.addEventListener('abort', cancel, { once: true });
    try {
      return await fn(client);
    } catch (e) {
      if (lostConnection(e, dropped !== undefined)) {
        dropped ??= e instanceof Error ? e : new Error(String(e));
        throw new UnavailableError();
      }
      throw e;
    } finally {
      signal?.removeEventListener('abort', cancel);
      client.removeListener('error', onDrop);
      client.release(dropped);
    }
  };
  const send = async (q: pg.Pool | pg.PoolClient, sql: string, params?: unknown[]) => {
    try {
      return await q.query(sql, params);
    } catch (e) {
      if (lostConnection(e, false)) throw new UnavailableError();
      throw busyOr(e);
    }
  };
  const wrap = (q: pg.Pool | pg.PoolClient): Queryable => ({
    async query(sql, params) {
      const r = await send(q, sql, params as unknown[]);
      return {
        rows: r.rows,
        fields: r.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
        affectedRows: r.rowCount ?? undefined,
      };
    },
    async exec(sql) {
      await send(q, sql);
    },
  });
  return {
    kind: 'postgres',
    ...wrap(pool),
    transaction: (fn, o) =>
      withClient(o?.signal, async (client) => {
        try {
          await client.query('begin');
          const out = await fn(wrap(client));
          await client.query('commit');
          return out;
        } catch (e) {
          await client.query('rollback').catch(() => undefined);
          throw e;
        }
      }),
    run: (sql, params, o) => withClient(o?.signal, (client) => wrap(client).query(sql, params)),
    close: () => pool.end(),
  };
}

/** A wait for a pool connection that ran out is the server being busy, not a fault. */
function busyOr(e: unknown): unknown {
  return e instanceof Error && /timeout exceeded when trying to connect/i.test(e.message)
    ? new BusyError()
    : e;
}

export class MigrationError extends Error {
  constructor(
    readonly file: string,
    cause: unknown,
  ) {
    super(`Migration ${file} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/** Platform objects, then each migration not yet applied, in file-name order, once each. */
export async function migrate(db: Database, dir = MIGRATIONS_DIR): Promise<string[]> {
  await db.exec(readFileSync(join(__dirname, 'bootstrap.sql'), 'utf8'));
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.sql'))
        .sort()
    : [];
  const done = new Set(
    (await db.query<{ name: string }>('select name from gateway.migrations')).rows.map(
      (r) => r.name,
    ),
  );
  const applied: string[] = [];
  for (const file of files) {
    if (done.has(file)) continue;
    const sql = readFileSync(join(dir, file), 'utf8');
    try {
      await db.transaction(async (tx) => {
        // The request time limit is not for building the schema.
        await tx.exec('set local statement_timeout = 0');
        await tx.exec(sql);
        await tx.query('insert into gateway.migrations (name) values ($1)', [file]);
      });
    } catch (e) {
      throw new MigrationError(file, e);
    }
    applied.push(file);
  }
  return applied;
}

/** Demo data; the demo password reaches the seed as a setting, never as text in the file. */
export async function seed(db: Database, demoPassword: string, file = SEED_FILE): Promise<void> {
  if (!existsSync(file)) return;
  const sql = readFileSync(file, 'utf8');
  await db.transaction(async (tx) => {
    await tx.exec('set local statement_timeout = 0');
    await tx.query("select set_config('seed.demo_password', $1, true)", [demoPassword]);
    await tx.exec(sql);
  });
}
