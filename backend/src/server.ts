/*
 * Serves auth and REST paths over HTTP on the loopback address from one database: a PostgreSQL
 * server, a PGlite data folder or an in-memory PGlite. startBackend settles keys and limits, opens
 * and migrates the database, builds Auth and Rest, and then listens. A request passes through
 * handle, which picks the route, checks the API key, reads the body and hands over to Auth or
 * Rest. The open database sits in the variable current, which a test reset may replace, so its
 * users look it up through a function. Shutting down closes the server first and gives up the
 * folder lock only after the database is closed.
 */
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Auth } from './auth';
import { type Database, MIGRATIONS_DIR, UnavailableError, migrate, openDatabase, seed } from './db';
import { BodyError, CORS_HEADERS, readBody, send, sendJson, sendLocal } from './http';
import { verifyJwt } from './jwt';
import { PUBLISHABLE_KEY, newJwtSecret, newPublishableKey } from './keys';
import { type Mail, Mailbox, mailboxPage } from './mailbox';
import { type Caller, DEFAULT_MAX_ROWS, Rest, errorResponse } from './rest/handler';
import { ApiError } from './rest/errors';
import { migratedPglite } from './snapshot';
import { lockDataFolder } from './datalock';

export type { Mail } from './mailbox';

export interface BackendOptions {
  /** 0 = any free port; default 54321. */
  port?: number;
  /**
   * Wins over dataDir when both are given, and then no folder lock is taken. With testControls, a
   * reset drops the schemas of this very database.
   */
  databaseUrl?: string;
  /** PGlite data folder, held by this backend alone while it runs; none = in memory. */
  dataDir?: string;
  /** Commits in the data folder reach the disk before they are answered (default true). */
  durable?: boolean;
  seed?: boolean;
  demoPassword?: string;
  /** Sign-ups must confirm their address by mail (default true). */
  confirmEmail?: boolean;
  /** Test-only routes: POST /__test/reset and GET /__test/mailbox. */
  testControls?: boolean;
  quiet?: boolean;
  migrationsDir?: string;
  /** Longest a request's statement may run, in ms (default BACKEND_STATEMENT_TIMEOUT_MS or 8000). */
  statementTimeoutMs?: number;
  /** Longest a request waits for a database connection, in ms (default BACKEND_POOL_WAIT_MS or 5000). */
  poolWaitMs?: number;
  /** Connections to a PostgreSQL server (default 10). */
  poolSize?: number;
  /** The most rows one read answers (default BACKEND_MAX_ROWS or 1000). */
  maxRows?: number;
}

/**
 * Unset and blank values give undefined, so the caller's ?? moves on to its next default. Anything
 * else must be a positive integer: "2000" gives 2000, while "0", "1.5" and "5s" throw.
 */
function numberSetting(name: string, unit = 'milliseconds'): number | undefined {
  const v = process.env[name]?.trim();
  if (!v) return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a whole number of ${unit}`);
  return n;
}

export interface Backend {
  url: string;
  publishableKey: string;
  /** Superuser access, for test setup. */
  db: Database;
  mailbox: { list(): Mail[]; latest(to: string): Mail | undefined };
  stop(): Promise<void>;
}

const DEFAULT_SITE = 'https://tovandi.in';
const JSON_TYPE = 'application/json; charset=utf-8';

export async function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  const migrationsDir = opts.migrationsDir ?? MIGRATIONS_DIR;
  const publishableKey = process.env.BACKEND_PUBLISHABLE_KEY?.trim() || newPublishableKey();
  if (!PUBLISHABLE_KEY.test(publishableKey)) {
    throw new Error(
      'BACKEND_PUBLISHABLE_KEY must be sb_publishable_ followed by 31 letters, digits or _',
    );
  }
  const jwtSecret = process.env.BACKEND_JWT_SECRET?.trim() || newJwtSecret();
  if (jwtSecret.length < 32) throw new Error('BACKEND_JWT_SECRET must be at least 32 characters');
  // Like the key checks above, this runs before a lock or a database is taken, so the throw leaves
  // nothing to release.
  if (opts.seed && !opts.demoPassword) throw new Error('seed needs a demoPassword');

  const limits = {
    statementTimeoutMs: opts.statementTimeoutMs ?? numberSetting('BACKEND_STATEMENT_TIMEOUT_MS'),
    poolWaitMs: opts.poolWaitMs ?? numberSetting('BACKEND_POOL_WAIT_MS'),
    poolSize: opts.poolSize,
  };
  const fresh = async (): Promise<Database> => {
    let db: Database;
    if (opts.databaseUrl) {
      db = await openDatabase({ url: opts.databaseUrl, ...limits });
      await migrate(db, migrationsDir);
    } else if (opts.dataDir) {
      db = await openDatabase({ dataDir: opts.dataDir, durable: opts.durable, ...limits });
      await migrate(db, migrationsDir);
    } else {
      db = await migratedPglite(migrationsDir, limits);
    }
    return db;
  };

  // Taken before the folder is opened and held until the database is closed.
  const folderLock = !opts.databaseUrl && opts.dataDir ? lockDataFolder(opts.dataDir) : null;
  let current: Database;
  try {
    current = await fresh();
    if (opts.seed) await seedIfNew(current, opts.demoPassword!);
  } catch (e) {
    folderLock?.release();
    throw e;
  }

  const mailbox = new Mailbox();
  // Filled in only after listening, because port 0 leaves the choice to the system. Auth therefore
  // gets a function instead of the string.
  let baseUrl = '';
  const rest = new Rest(
    () => current,
    opts.maxRows ?? numberSetting('BACKEND_MAX_ROWS', 'rows') ?? DEFAULT_MAX_ROWS,
  );
  const auth = new Auth({
    // Looked up on each use: after a reset, a captured database would be a closed one.
    db: () => current,
    jwtSecret,
    baseUrl: () => baseUrl,
    siteUrl: (process.env.WEBSITE_URL?.trim() || DEFAULT_SITE).replace(/\/+$/, ''),
    confirmEmail: opts.confirmEmail ?? true,
    mailbox,
  });

  // Tests reset often: keep the next fresh database loading while the current one is used.
  let spare: Promise<Database> | null = null;
  const prepareSpare = () => {
    // Without test routes no reset can come, and a PostgreSQL database is cleared in place, so
    // neither has a use for a spare.
    if (!opts.testControls || opts.databaseUrl) return;
    spare = migratedPglite(migrationsDir, limits);
    // Marks a failure as handled, so it does not surface as an unhandled rejection. reset and stop
    // still await spare itself and deal with the failure there.
    spare.catch(() => undefined);
  };

  // Brings back a migrated database and then clears what lives outside it: the state in Rest, the
  // mails and the rate limits. Without those last steps one test would feel the effects of
  // another.
  const reset = async () => {
    const old = current;
    if (opts.databaseUrl) {
      await clearPostgres(old);
      await migrate(old, migrationsDir);
    } else {
      const next = spare;
      // Given up before the first await, so a second reset cannot be handed the same database.
      spare = null;
      // Assigned only when the next database is ready, and the old one is closed after that, so
      // new requests keep finding an open one meanwhile. A spare that failed to load is replaced
      // by another attempt.
      current = next
        ? await next.catch(() => migratedPglite(migrationsDir, limits))
        : await migratedPglite(migrationsDir, limits);
      await old.close();
      prepareSpare();
    }
    if (opts.seed) await seed(current, opts.demoPassword!);
    rest.invalidate();
    mailbox.clear();
    auth.resetLimits();
  };

  const log = (line: string) => {
    if (!opts.quiet) console.log(line);
  };

  const server = createServer((req, res) => {
    // createServer ignores the promise of an async handler, so rejections have to be caught here.
    handle(req, res).catch((e) => {
      if (e instanceof UnavailableError) {
        // Once the headers are out the status can no longer change; all that is left is to end the
        // response.
        if (!res.headersSent)
          sendJson(res, 503, { code: 'PGRST000', message: e.message, details: null, hint: null });
        else res.end();
        return;
      }
      // Never echo internals to the client; the log keeps the cause (no request data).
      console.error('backend: internal error', e instanceof Error ? e.message : e);
      if (!res.headersSent)
        sendJson(res, 500, {
          code: 'XX000',
          message: 'Internal server error',
          details: null,
          hint: null,
        });
      else res.end();
    });
  });

  // The order of the checks decides what needs a key. Preflights, the mailbox and the test routes
  // are answered before the key check, since a browser sends no apikey with them; only then are
  // the key, the body and the service dealt with.
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const method = req.method ?? 'GET';
    const path = url.pathname;
    const isRest = path.startsWith('/rest/v1/');
    const isAuth = path.startsWith('/auth/v1/');
    if (method === 'OPTIONS' && (isRest || isAuth)) return send(res, 204, null, CORS_HEADERS);

    if (path === '/mailbox' && method === 'GET') {
      return sendLocal(res, 200, 'text/html; charset=utf-8', mailboxPage(mailbox.list()));
    }
    if (opts.testControls && path === '/__test/mailbox' && method === 'GET') {
      return sendLocal(res, 200, JSON_TYPE, JSON.stringify(mailbox.list()));
    }
    if (opts.testControls && path === '/__test/reset' && method === 'POST') {
      await reset();
      return sendLocal(res, 200, JSON_TYPE, '{"ok":true}');
    }

    if (!isRest && !isAuth) return sendJson(res, 404, { message: 'Not found' });

    // Mail links are opened by a browser without any key.
    const isVerifyLink = isAuth && method === 'GET' && path === '/auth/v1/verify';
    if (!isVerifyLink) {
      const key = header(req, 'apikey') ?? url.searchParams.get('apikey');
      if (!key) {
        return sendJson(res, 401, {
          message: 'No API key found in request',
          hint: 'No `apikey` request header or url param was found.',
        });
      }
      if (key !== publishableKey) {
        return sendJson(res, 401, {
          message: 'Invalid API key',
          hint: 'Double check your Supabase `anon` or `service_role` API key.',
        });
      }
    }

    let body = '';
    try {
      body = await readBody(req);
    } catch (e) {
      if (e instanceof BodyError)
        return sendJson(
          res,
          413,
          { code: 'PGRST413', message: e.message, details: null, hint: null },
          { Connection: 'close' },
        );
      throw e;
    }

    if (isAuth) {
      const r = await auth.handle(
        method,
        path.slice('/auth/v1'.length),
        url.searchParams,
        req.headers,
        body,
        req.socket.remoteAddress ?? '',
      );
      const headers = { 'X-Supabase-Api-Version': '2024-01-01', ...(r.headers ?? {}) };
      // undefined means no body at all, whereas null would still go out as JSON.
      if (r.body === undefined) return send(res, r.status, null, headers);
      return sendJson(res, r.status, r.body, headers);
    }

    // A signed-in caller's session is checked with the statement, in the same round trip.
    const found = callerOf(req, publishableKey, jwtSecret);
    // callerOf returns its refusals as values. Thrown, they would end up in the catch above as a
    // 500.
    if (found instanceof ApiError) {
      const e = errorResponse(found);
      return send(res, e.status, e.body, e.headers);
    }
    const caller: Caller = { ...found, client: req.socket.remoteAddress };
    // A client that leaves stops its request: out of the queue, or cancelled on the server.
    const gone = new AbortController();
    res.once('close', () => {
      // The close event also follows a completed answer, so writableFinished tells that apart from
      // a client that left early.
      if (!res.writableFinished) gone.abort();
    });
    const r = await rest.handle(
      {
        method,
        path: path.slice('/rest/v1'.length),
        query: url.searchParams,
        headers: req.headers,
        body,
        signal: gone.signal,
      },
      caller,
    );
    if (gone.signal.aborted) return;
    return send(res, r.status, r.body, r.headers);
  };

  try {
    // A port already in use is reported by the error event, which has to become a rejection to
    // reach the catch below.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? 54321, '127.0.0.1', () => resolve());
    });
  } catch (e) {
    await auth.close();
    await current.close();
    folderLock?.release();
    throw e;
  }
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://127.0.0.1:${port}`;
  folderLock?.noteUrl(baseUrl);
  log(`backend: listening on ${baseUrl}`);

  // Begun only after listening has succeeded, so a failed start leaves no spare database behind.
  prepareSpare();
  let stopped = false;
  return {
    url: baseUrl,
    publishableKey,
    db: proxyDatabase(() => current),
    mailbox: { list: () => mailbox.list(), latest: (to) => mailbox.latest(to) },
    async stop() {
      if (stopped) return;
      stopped = true;
      // close waits for open connections, and a streaming or busy one could hold it up;
      // closeAllConnections ends them.
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await auth.close();
      await current.close();
      folderLock?.release();
      // The spare may still be loading, so it is awaited before it is closed. One that failed
      // gives null.
      const left = await spare?.catch(() => null);
      await left?.close();
    },
  };
}

function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/** Who the request runs as: the key alone is anon; a valid access token carries its claims. */
function callerOf(req: IncomingMessage, publishableKey: string, secret: string): Caller | ApiError {
  const auth = header(req, 'authorization');
  if (!auth) return { role: 'anon', claims: { role: 'anon' } };
  const m = /^Bearer\s+(\S+)$/i.exec(auth);
  if (!m) return new ApiError(401, 'PGRST301', 'Authorization header is not a Bearer token');
  // supabase-js sends the publishable key as the Bearer token while nobody is signed in, so this
  // is anon and not a malformed JWT.
  if (m[1] === publishableKey) return { role: 'anon', claims: { role: 'anon' } };
  const v = verifyJwt(m[1], secret);
  if (!v.ok) return new ApiError(401, v.reason === 'expired' ? 'PGRST303' : 'PGRST301', v.message);
  const role = v.claims.role;
  // A good signature does not settle the role: any name but these three stops here and never
  // reaches Rest.
  if (role !== 'anon' && role !== 'authenticated' && role !== 'service_role') {
    return new ApiError(401, 'PGRST301', 'JWT role is not allowed');
  }
  return { role, claims: v.claims };
}

async function seedIfNew(db: Database, demoPassword: string) {
  // count(*) is a bigint, which drivers may hand over as a string or BigInt; the cast makes the
  // comparison with 0 work.
  const r = await db.query<{ n: number }>('select count(*)::int as n from auth.users');
  if (r.rows[0].n === 0) await seed(db, demoPassword);
}

/** Drops everything but the server's own schemas, so the migrations can run afresh. */
async function clearPostgres(db: Database) {
  // The backslash makes the underscore literal, where LIKE would otherwise match any character. So
  // pg_catalog is kept, while a schema named pgdata is dropped.
  const r = await db.query<{ nspname: string }>(
    `select nspname from pg_namespace
      where nspname not like 'pg\\_%' and nspname <> 'information_schema'`,
  );
  for (const { nspname } of r.rows) {
    // Doubling the quotes keeps odd names whole: a"b is written as "a""b".
    await db.exec(`drop schema "${nspname.replace(/"/g, '""')}" cascade`);
  }
  await db.exec('create schema public; grant usage on schema public to public');
}

/** A stable handle on whichever database is current (a reset swaps it). */
function proxyDatabase(get: () => Database): Database {
  // kind is a getter for the same reason that the methods call get: a plain property would keep
  // the value of the first database.
  return {
    get kind() {
      return get().kind;
    },
    query: (sql, params) => get().query(sql, params),
    exec: (sql) => get().exec(sql),
    transaction: (fn, o) => get().transaction(fn, o),
    run: (sql, params, o) => get().run(sql, params, o),
    close: () => get().close(),
  };
}
