import type { Database, Queryable } from '../db';
import { type Catalog, loadCatalog } from './catalog';
import { tableOf } from './build';
import { ApiError, badRequest, fromPgError, isPgError } from './errors';
import { parsePrefer } from './parse';
import type { Caller, Plan, RestRequest, RestResponse } from './answer';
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
): Promise<T> {
  return db.transaction(async (tx) => {
    await tx.query(
      `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
              set_config('TimeZone', 'UTC', true)`,
      [caller.role, caller.claims ? JSON.stringify(caller.claims) : ''],
    );
    return fn(tx);
  });
}

export class Rest {
  private catalog: Catalog | null = null;

  constructor(private readonly db: () => Database) {}

  /** Forget the schema (after a reset or a migration). */
  invalidate(): void {
    this.catalog = null;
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
        plan = this.plan(await this.schema(), req);
      } catch (e) {
        // A name we do not know may be new since the schema was read: read it again once.
        if (
          !(e instanceof ApiError) ||
          !['PGRST205', 'PGRST202', 'PGRST200', 'PGRST204', '42703'].includes(e.code)
        )
          throw e;
        this.invalidate();
        plan = this.plan(await this.schema(), req);
      }
      const prefer = parsePrefer(req.headers['prefer']);
      return await this.execute(plan, caller, prefer.rollback);
    } catch (e) {
      if (e instanceof ApiError) return errorResponse(e);
      if (isPgError(e)) return errorResponse(fromPgError(e, caller.role === 'anon'));
      throw e;
    }
  }

  private async execute(plan: Plan, caller: Caller, rollback: boolean): Promise<RestResponse> {
    try {
      return await runAs(this.db(), caller, async (tx) => {
        const r = await tx.query(plan.sql, plan.params);
        const row = r.rows[0];
        const response = plan.finish(row, r.affectedRows ?? 0);
        if (rollback || (plan.rollbackUnless && !plan.rollbackUnless(row)))
          throw new Rollback(response);
        return response;
      });
    } catch (e) {
      if (e instanceof Rollback) return e.response;
      throw e;
    }
  }

  /** The statement a request runs, for measuring the database's share of a call. */
  async statement(req: RestRequest): Promise<{ sql: string; params: unknown[] }> {
    const { sql, params } = this.plan(await this.schema(), req);
    return { sql, params };
  }

  private plan(catalog: Catalog, req: RestRequest): Plan {
    const segments = req.path.split('/').filter(Boolean).map(decodeSegment);
    // Our tables and procedures have plain names; anything else is a malformed request.
    const bad = segments.find((s) => !/^[A-Za-z_][A-Za-z0-9_]*$/.test(s));
    if (bad !== undefined) throw badRequest(`Invalid name in path: ${bad}`);
    if (segments.length === 2 && segments[0] === 'rpc') return planRpc(catalog, segments[1], req);
    if (segments.length !== 1) throw badRequest(`Unsupported path ${req.path}`);
    const table = tableOf(catalog, segments[0]);
    switch (req.method) {
      case 'GET':
      case 'HEAD':
        return planRead(catalog, table, req);
      case 'POST':
        return planInsert(catalog, table, req);
      case 'PATCH':
        return planUpdate(catalog, table, req);
      case 'DELETE':
        return planDelete(catalog, table, req);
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
