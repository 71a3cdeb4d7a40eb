import { BusyError, type Database, GoneError, type Queryable, UnavailableError } from '../db';
import { type Catalog, loadCatalog } from './catalog';
import { tableOf } from './build';
import { ApiError, badRequest, fromPgError, isPgError } from './errors';
import { parsePrefer } from './parse';
import type { Caller, Plan, RestRequest, RestResponse, Role } from './answer';
import { planDelete, planInsert, planRead, planUpdate } from './tables';
import { planRpc } from './rpc';

export type { Caller, RestRequest, RestResponse, Role } from './answer';

class Rollback {
  constructor(readonly response: RestResponse) {}
}

/** Runs one request's SQL as the caller, in one transaction. */
export async function runAs<T>(
  db: Database,
  caller: Caller,
  fn: (tx: Queryable) => Promise<T>,
  signal?: AbortSignal,
): Promise<T> {
  return db.transaction(
    async (tx) => {
      await tx.query('select gateway.begin_request($1, $2, $3, $4, $5)', [
        ...callerArgs(caller),
        headersOf(caller),
      ]);
      return fn(tx);
    },
    { signal },
  );
}

/** The request headers the database sees: only the caller's address, never what it sent. */
function headersOf(caller: Caller): string {
  return JSON.stringify(caller.client ? { 'x-forwarded-for': caller.client } : {});
}

/** Role, claims, and for a signed-in caller the session that must still be open. */
function callerArgs(caller: Caller): (string | null)[] {
  const signedIn = caller.role === 'authenticated';
  return [
    caller.role,
    caller.claims ? JSON.stringify(caller.claims) : '',
    signedIn ? String(caller.claims?.session_id ?? '') : null,
    signedIn ? String(caller.claims?.sub ?? '') : null,
  ];
}

/**
 * The statement's $n placeholders as elements of one text array ($1[n]), for gateway.run_*.
 * Quoted names and string literals are copied untouched.
 */
export function arrayPlaceholders(sql: string): string {
  let out = '';
  for (let i = 0; i < sql.length;) {
    const c = sql[i];
    if (c === '"' || c === "'") {
      let j = i + 1;
      for (; j < sql.length; j++) {
        if (sql[j] === c) {
          if (sql[j + 1] === c) j++;
          else break;
        }
      }
      out += sql.slice(i, j + 1);
      i = j + 1;
    } else if (c === '$' && /[0-9]/.test(sql[i + 1] ?? '')) {
      let j = i + 1;
      while (j < sql.length && /[0-9]/.test(sql[j])) j++;
      out += `$1[${sql.slice(i + 1, j)}]`;
      i = j;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** What one request runs in its single round trip: role, claims, statement and its values. */
export function oneTrip(plan: Pick<Plan, 'sql' | 'params' | 'columns'>, caller: Caller) {
  const args = [
    ...callerArgs(caller),
    arrayPlaceholders(plan.sql),
    plan.params.map((v) => (v === null || v === undefined ? null : String(v))),
    headersOf(caller),
  ];
  const sql =
    plan.columns === null
      ? 'select gateway.run_write($1, $2, $3, $4, $5, $6::text[], $7) as n'
      : `select * from gateway.run_rows($1, $2, $3, $4, $5, $6::text[], $7) as _q(${plan.columns})`;
  return { sql, args };
}

/** The hosted service's default cap on the rows of one answer. */
export const DEFAULT_MAX_ROWS = 1000;

/** Reads repeat (screens poll): their plans are kept, keyed by everything they are built from. */
const READ_PLANS = 500;

export class Rest {
  private catalog: Catalog | null = null;
  private readPlans = new Map<string, Plan>();

  constructor(
    private readonly db: () => Database,
    /** The most rows one read or procedure answers. */
    private readonly maxRows = DEFAULT_MAX_ROWS,
  ) {}

  /** Forget the schema (after a reset or a migration). */
  invalidate(): void {
    this.catalog = null;
    this.readPlans.clear();
  }

  private readPlan(catalog: Catalog, req: RestRequest, role: Role): Plan {
    if (req.method !== 'GET' && req.method !== 'HEAD') return this.plan(catalog, req, role);
    const h = (name: string) => {
      const v = req.headers[name];
      return Array.isArray(v) ? v.join(',') : (v ?? '');
    };
    const key = [role, req.method, req.path, req.query.toString(), h('accept'), h('prefer')].join(
      '\n',
    );
    const known = this.readPlans.get(key);
    if (known) return known;
    const plan = this.plan(catalog, req, role);
    if (this.readPlans.size >= READ_PLANS) this.readPlans.clear();
    this.readPlans.set(key, plan);
    return plan;
  }

  private async schema(): Promise<Catalog> {
    if (!this.catalog) this.catalog = await loadCatalog(this.db());
    return this.catalog;
  }

  async handle(req: RestRequest, caller: Caller): Promise<RestResponse> {
    try {
      checkProfile(req);
      let plan: Plan;
      try {
        plan = this.readPlan(await this.schema(), req, caller.role);
      } catch (e) {
        // A name we do not know may be new since the schema was read: read it again once.
        if (
          !(e instanceof ApiError) ||
          !['PGRST205', 'PGRST202', 'PGRST200', 'PGRST204', '42703'].includes(e.code)
        )
          throw e;
        this.invalidate();
        plan = this.plan(await this.schema(), req, caller.role);
      }
      const prefer = parsePrefer(req.headers['prefer']);
      return await this.execute(plan, caller, prefer.rollback, req.signal);
    } catch (e) {
      if (e instanceof ApiError) return errorResponse(e);
      if (e instanceof BusyError) return errorResponse(new ApiError(503, 'PGRST003', e.message));
      if (e instanceof UnavailableError)
        return errorResponse(new ApiError(503, 'PGRST000', e.message));
      if (e instanceof GoneError) return errorResponse(new ApiError(499, 'PGRST000', e.message));
      if (isPgError(e) && e.code === 'TV401') {
        return errorResponse(new ApiError(401, 'PGRST301', String(e.message)));
      }
      if (isPgError(e) && e.code === '57014') {
        return errorResponse(
          new ApiError(
            503,
            '57014',
            'The request took too long and was stopped. Please try again, or ask for less at once.',
          ),
        );
      }
      if (isPgError(e)) return errorResponse(fromPgError(e, caller.role === 'anon'));
      throw e;
    }
  }

  private async execute(
    plan: Plan,
    caller: Caller,
    rollback: boolean,
    signal?: AbortSignal,
  ): Promise<RestResponse> {
    const db = this.db();
    if (!rollback && !plan.rollbackUnless) {
      const { sql, args } = oneTrip(plan, caller);
      const r = await db.run<Record<string, unknown>>(sql, args, { signal });
      return plan.columns === null
        ? plan.finish(undefined, Number(r.rows[0]?.n ?? 0))
        : plan.finish(r.rows[0], 0);
    }
    // An answer that may have to be undone needs a transaction of its own.
    try {
      return await runAs(
        db,
        caller,
        async (tx) => {
          const r = await tx.query(plan.sql, plan.params);
          const row = r.rows[0];
          const response = plan.finish(row, r.affectedRows ?? 0);
          if (rollback || (plan.rollbackUnless && !plan.rollbackUnless(row)))
            throw new Rollback(response);
          return response;
        },
        signal,
      );
    } catch (e) {
      if (e instanceof Rollback) return e.response;
      throw e;
    }
  }

  /** The statement a request runs, for measuring the database's share of a call. */
  async statement(
    req: RestRequest,
    caller: Caller = { role: 'anon', claims: null },
  ): Promise<{ sql: string; params: unknown[]; columns: string | null }> {
    const { sql, params, columns } = this.plan(await this.schema(), req, caller.role);
    return { sql, params, columns };
  }

  private plan(catalog: Catalog, req: RestRequest, role: Role): Plan {
    const segments = req.path.split('/').filter(Boolean).map(decodeSegment);
    // Our tables and procedures have plain names; anything else is a malformed request.
    const bad = segments.find((s) => !/^[A-Za-z_][A-Za-z0-9_]*$/.test(s));
    if (bad !== undefined) throw badRequest(`Invalid name in path: ${bad}`);
    if (segments.length === 2 && segments[0] === 'rpc')
      return planRpc(catalog, segments[1], req, this.maxRows);
    if (segments.length !== 1) throw badRequest(`Unsupported path ${req.path}`);
    const table = tableOf(catalog, segments[0]);
    switch (req.method) {
      case 'GET':
      case 'HEAD':
        return planRead(catalog, table, req, this.maxRows);
      case 'POST':
        return planInsert(catalog, table, req, role);
      case 'PATCH':
        return planUpdate(catalog, table, req, role);
      case 'DELETE':
        return planDelete(catalog, table, req, role);
      default:
        throw new ApiError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
    }
  }
}

function decodeSegment(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    throw badRequest('Malformed path');
  }
}

function checkProfile(req: RestRequest) {
  for (const h of ['accept-profile', 'content-profile']) {
    const v = req.headers[h];
    if (v !== undefined && v !== 'public') {
      throw new ApiError(406, 'PGRST106', 'The schema must be one of the following: public');
    }
  }
}

export function errorResponse(e: ApiError): RestResponse {
  return {
    status: e.status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(e.body()),
  };
}
