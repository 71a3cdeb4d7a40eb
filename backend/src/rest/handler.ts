import type { Database, Queryable } from '../db';
import { type Catalog, type FunctionDef, type Table, ident, loadCatalog } from './catalog';
import {
  Params,
  columnOf,
  orderClause,
  projection,
  qualified,
  tableOf,
  whereClause,
} from './build';
import { ApiError, badRequest, fromPgError, isPgError } from './errors';
import {
  type Filter,
  type Prefer,
  type SelectItem,
  parseAccept,
  parseColumns,
  parseCount,
  parseFilter,
  parseOrder,
  parsePrefer,
  parseSelect,
} from './parse';

export type Role = 'anon' | 'authenticated' | 'service_role';

export interface Caller {
  role: Role;
  claims: Record<string, unknown> | null;
}

export interface RestRequest {
  method: string;
  /** Path below /rest/v1, e.g. "/players" or "/rpc/name". */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface RestResponse {
  status: number;
  headers: Record<string, string>;
  body: string | null;
}

const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

interface Plan {
  sql: string;
  params: unknown[];
  /** Turns the statement's one result row into the answer. */
  finish: (row: Record<string, unknown> | undefined, affected: number) => RestResponse;
  /** A result that must not be kept (e.g. the wrong number of rows for a single object). */
  rollbackUnless?: (row: Record<string, unknown> | undefined) => boolean;
}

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

interface ReadParts {
  select: SelectItem[];
  filters: Filter[];
  order: string;
  limit: number | null;
  offset: number | null;
}

function readParts(table: Table | null, req: RestRequest, allowFilters: boolean): ReadParts {
  const q = req.query;
  for (const key of RESERVED) {
    if (q.getAll(key).length > 1) throw badRequest(`Repeated parameter ${key}`);
  }
  const filters: Filter[] = [];
  for (const [key, value] of q) {
    if (RESERVED.has(key)) continue;
    if (!allowFilters || !/^[A-Za-z_][A-Za-z0-9_]*$/.test(key)) {
      throw badRequest(
        `"failed to parse filter (${key}=${value})" (line 1, column 1)`,
        'unsupported parameter',
      );
    }
    filters.push(parseFilter(key, value));
  }
  const order = q.get('order');
  return {
    select: parseSelect(q.get('select') ?? '*'),
    filters,
    order: order !== null && table ? orderClause(table, '_t0', parseOrder(order)) : '',
    limit: q.get('limit') !== null ? parseCount('limit', q.get('limit')!) : null,
    offset: q.get('offset') !== null ? parseCount('offset', q.get('offset')!) : null,
  };
}

function range(offset: number, rows: number, total: number | null): string {
  const t = total === null ? '*' : String(total);
  return rows === 0 ? `*/${t}` : `${offset}-${offset + rows - 1}/${t}`;
}

/** The body for the rows, or the single object when the client asked for one (406 otherwise). */
function rowsBody(
  row: Record<string, unknown> | undefined,
  single: boolean,
): { status: number | null; body: string } {
  const n = Number(row?.n ?? 0);
  if (single) {
    if (n !== 1) {
      const e = new ApiError(
        406,
        'PGRST116',
        'Cannot coerce the result to a single JSON object',
        `The result contains ${n} rows`,
      );
      return { status: 406, body: JSON.stringify(e.body()) };
    }
    return { status: null, body: String(row!.one) };
  }
  return { status: null, body: String(row?.body ?? '[]') };
}

const AGG = `coalesce(json_agg(_r), '[]'::json)::text as body, (json_agg(_r) -> 0)::text as one, count(*) as n`;
const SCALAR_AGG = `coalesce(json_agg(_s.v), '[]'::json)::text as body, (json_agg(_s.v) -> 0)::text as one, count(*) as n`;

function contentType(single: boolean) {
  return single
    ? 'application/vnd.pgrst.object+json; charset=utf-8'
    : 'application/json; charset=utf-8';
}

function planRead(catalog: Catalog, table: Table, req: RestRequest): Plan {
  const parts = readParts(table, req, true);
  const single = parseAccept(req.headers['accept'] as string | undefined) === 'object';
  const prefer = parsePrefer(req.headers['prefer']);
  const params = new Params();
  const where = whereClause(table, '_t0', parts.filters, params);
  const cols = projection(catalog, table, '_t0', parts.select);
  const limit = parts.limit !== null ? ` limit ${parts.limit}` : '';
  const offset = parts.offset !== null ? ` offset ${parts.offset}` : '';
  const count = prefer.count
    ? `, (select count(*) from ${qualified(table)} _t0 where ${where}) as total`
    : '';
  const sql = `select ${AGG}${count} from (select ${cols} from ${qualified(table)} _t0 where ${where}${parts.order}${limit}${offset}) _r`;
  return {
    sql,
    params: params.values,
    finish(row) {
      const n = Number(row?.n ?? 0);
      const total = prefer.count ? Number(row?.total ?? 0) : null;
      const { status, body } = rowsBody(row, single);
      return {
        status: status ?? 200,
        headers: {
          'Content-Type': status ? 'application/json; charset=utf-8' : contentType(single),
          'Content-Range': range(parts.offset ?? 0, n, total),
        },
        body,
      };
    },
  };
}

function parseJsonBody(req: RestRequest): unknown {
  if (req.body.trim() === '') return {};
  try {
    return JSON.parse(req.body);
  } catch (e) {
    throw new ApiError(
      400,
      'PGRST102',
      'Empty or invalid json',
      e instanceof Error ? e.message : null,
    );
  }
}

function missingColumn(table: Table, name: string): ApiError {
  return new ApiError(
    400,
    'PGRST204',
    `Could not find the '${name}' column of '${table.name}' in the schema cache`,
  );
}

/** The answer of a write: rows when asked for (optionally as one object), else nothing. */
function writeFinish(
  status: number,
  prefer: Prefer,
  single: boolean,
): Pick<Plan, 'finish' | 'rollbackUnless'> {
  const representation = prefer.return === 'representation';
  return {
    finish(row, affected) {
      const n = representation ? Number(row?.n ?? 0) : affected;
      const headers: Record<string, string> = {
        'Content-Range': range(0, n, prefer.count ? n : null),
      };
      if (!representation) return { status: status === 201 ? 201 : 204, headers, body: null };
      const out = rowsBody(row, single);
      headers['Content-Type'] = out.status
        ? 'application/json; charset=utf-8'
        : contentType(single);
      return { status: out.status ?? status, headers, body: out.body };
    },
    rollbackUnless: single && representation ? (row) => Number(row?.n ?? 0) === 1 : undefined,
  };
}

function returning(
  catalog: Catalog,
  table: Table,
  prefer: Prefer,
  req: RestRequest,
  write: string,
) {
  if (prefer.return !== 'representation') return write;
  const select = parseSelect(req.query.get('select') ?? '*');
  const cols = projection(catalog, table, '_t0', select);
  return `with _w as (${write} returning _t0.*) select ${AGG} from (select ${cols} from _w _t0) _r`;
}

function planInsert(catalog: Catalog, table: Table, req: RestRequest): Plan {
  const prefer = parsePrefer(req.headers['prefer']);
  const single = parseAccept(req.headers['accept'] as string | undefined) === 'object';
  for (const [key] of req.query) {
    if (!RESERVED.has(key)) throw badRequest(`Filters are not allowed on insert: ${key}`);
  }
  const payload = parseJsonBody(req);
  const rows = Array.isArray(payload) ? payload : [payload];
  if (rows.some((r) => typeof r !== 'object' || r === null || Array.isArray(r))) {
    throw new ApiError(400, 'PGRST102', 'All object keys must match');
  }
  const given = req.query.get('columns');
  const keys = given
    ? parseColumns(given)
    : [...new Set(rows.flatMap((r) => Object.keys(r as object)))];
  for (const k of keys) if (!table.columns.has(k)) throw missingColumn(table, k);
  const params = new Params();
  const colList = keys.map(ident).join(', ');
  let write: string;
  if (rows.length === 0) {
    // Nothing to insert: answer as an insert of no rows would, without touching the table.
    return {
      sql: `select '[]'::text as body, null::text as one, 0 as n`,
      params: [],
      ...writeFinish(201, prefer, single),
    };
  }
  if (keys.length === 0) {
    // Rows of defaults only.
    write = `insert into ${qualified(table)} as _t0 default values`;
    if (rows.length > 1) throw badRequest('Several rows without any column');
  } else if (prefer.missingDefault) {
    // Keys missing from a row take the column default.
    const values = rows.map((r) => {
      const p = params.add(JSON.stringify(r));
      const cells = keys.map((k) =>
        Object.prototype.hasOwnProperty.call(r, k)
          ? `(select ${ident(k)} from json_populate_record(null::${qualified(table)}, ${p}::json))`
          : 'default',
      );
      return `(${cells.join(', ')})`;
    });
    write = `insert into ${qualified(table)} as _t0 (${colList}) values ${values.join(', ')}`;
  } else {
    const p = params.add(JSON.stringify(rows));
    write = `insert into ${qualified(table)} as _t0 (${colList}) select ${colList} from json_populate_recordset(null::${qualified(table)}, ${p}::json)`;
  }
  if (prefer.resolution && keys.length > 0) {
    const target = req.query.get('on_conflict');
    const conflictCols = target ? parseColumns(target) : table.primaryKey;
    conflictCols.forEach((c) => columnOf(table, c));
    if (conflictCols.length === 0 && prefer.resolution === 'merge') {
      throw badRequest(`Table ${table.name} has no primary key to merge duplicates on`);
    }
    const on = conflictCols.length ? ` (${conflictCols.map(ident).join(', ')})` : '';
    const updates = keys.filter((k) => !conflictCols.includes(k));
    write +=
      prefer.resolution === 'ignore' || updates.length === 0
        ? ` on conflict${on} do nothing`
        : ` on conflict${on} do update set ${updates.map((k) => `${ident(k)} = excluded.${ident(k)}`).join(', ')}`;
  }
  return {
    sql: returning(catalog, table, prefer, req, write),
    params: params.values,
    ...writeFinish(201, prefer, single),
  };
}

function planUpdate(catalog: Catalog, table: Table, req: RestRequest): Plan {
  const prefer = parsePrefer(req.headers['prefer']);
  const single = parseAccept(req.headers['accept'] as string | undefined) === 'object';
  const parts = readParts(table, req, true);
  const payload = parseJsonBody(req);
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new ApiError(400, 'PGRST102', 'An update takes one JSON object');
  }
  const keys = Object.keys(payload);
  for (const k of keys) if (!table.columns.has(k)) throw missingColumn(table, k);
  const params = new Params();
  const where = whereClause(table, '_t0', parts.filters, params);
  let write: string;
  if (keys.length === 0) {
    // Nothing to change: report the rows that would have been touched, change none.
    write = `select * from ${qualified(table)} _t0 where false`;
    return {
      sql:
        prefer.return === 'representation'
          ? `with _w as (${write}) select ${AGG} from (select ${projection(catalog, table, '_t0', parts.select)} from _w _t0) _r`
          : write,
      params: params.values,
      ...writeFinish(200, prefer, single),
    };
  }
  const p = params.add(JSON.stringify(payload));
  const set = keys.map((k) => `${ident(k)} = _v.${ident(k)}`).join(', ');
  write = `update ${qualified(table)} as _t0 set ${set} from json_populate_record(null::${qualified(table)}, ${p}::json) _v where ${where}`;
  return {
    sql: returning(catalog, table, prefer, req, write),
    params: params.values,
    ...writeFinish(200, prefer, single),
  };
}

function planDelete(catalog: Catalog, table: Table, req: RestRequest): Plan {
  const prefer = parsePrefer(req.headers['prefer']);
  const single = parseAccept(req.headers['accept'] as string | undefined) === 'object';
  const parts = readParts(table, req, true);
  const params = new Params();
  const where = whereClause(table, '_t0', parts.filters, params);
  const write = `delete from ${qualified(table)} as _t0 where ${where}`;
  return {
    sql: returning(catalog, table, prefer, req, write),
    params: params.values,
    ...writeFinish(200, prefer, single),
  };
}

function notFoundFunction(name: string, keys: string[]): ApiError {
  const sig = keys.length
    ? `public.${name}(${keys.join(', ')})`
    : `public.${name} without parameters`;
  return new ApiError(
    404,
    'PGRST202',
    `Could not find the function ${sig} in the schema cache`,
    `Searched for the function public.${name} with ${keys.length ? `parameters ${keys.join(', ')}` : 'no parameters'}, but no matches were found in the schema cache.`,
  );
}

function pickFunction(catalog: Catalog, name: string, keys: string[]): FunctionDef {
  const defs = catalog.functions.get(name) ?? [];
  const fits = defs.filter((d) => {
    const names = new Set(d.args.map((a) => a.name));
    return (
      keys.every((k) => names.has(k)) && d.args.every((a) => a.hasDefault || keys.includes(a.name))
    );
  });
  if (fits.length === 0) throw notFoundFunction(name, keys);
  if (fits.length > 1) {
    throw new ApiError(
      300,
      'PGRST203',
      `Could not choose the best candidate function between several overloads of public.${name}`,
    );
  }
  return fits[0];
}

function argValue(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

function planRpc(catalog: Catalog, name: string, req: RestRequest): Plan {
  if (req.method !== 'POST') {
    throw new ApiError(405, 'PGRST101', 'Remote procedures are called with POST here');
  }
  const payload = parseJsonBody(req);
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new ApiError(400, 'PGRST102', 'Arguments must be one JSON object');
  }
  const args = payload as Record<string, unknown>;
  const keys = Object.keys(args);
  const fn = pickFunction(catalog, name, keys);
  const single = parseAccept(req.headers['accept'] as string | undefined) === 'object';
  const prefer = parsePrefer(req.headers['prefer']);
  for (const [key] of req.query) {
    if (key !== 'select') throw badRequest(`Unsupported parameter on a procedure call: ${key}`);
  }
  const params = new Params();
  const callArgs = keys.map((k) => {
    const a = fn.args.find((x) => x.name === k)!;
    const v = args[k];
    let expr: string;
    if (a.type === 'json' || a.type === 'jsonb') {
      expr = `${params.add(v === null || v === undefined ? null : JSON.stringify(v))}::${a.type}`;
    } else if (a.isArray && Array.isArray(v)) {
      expr = `array(select json_array_elements_text(${params.add(JSON.stringify(v))}::json))::${a.type}`;
    } else {
      expr = `${params.add(argValue(v))}::${a.type}`;
    }
    return `${ident(k)} => ${expr}`;
  });
  const call = `public.${ident(fn.name)}(${callArgs.join(', ')})`;
  if (fn.returnKind === 'void') {
    return {
      sql: `select ${call}`,
      params: params.values,
      finish: () => ({ status: 204, headers: {}, body: null }),
    };
  }
  if (!fn.returnsSet) {
    return {
      sql: `select to_json(${call})::text as one, 1 as n`,
      params: params.values,
      finish(row) {
        return {
          status: 200,
          headers: { 'Content-Type': contentType(single) },
          body: String(row?.one ?? 'null'),
        };
      },
    };
  }
  const from = fn.returnKind === 'composite' ? `${call} _r` : `${call} _s(v)`;
  const agg = fn.returnKind === 'composite' ? AGG : SCALAR_AGG;
  return {
    sql: `select ${agg} from ${from}`,
    params: params.values,
    finish(row) {
      const n = Number(row?.n ?? 0);
      const out = rowsBody(row, single);
      return {
        status: out.status ?? 200,
        headers: {
          'Content-Type': out.status ? 'application/json; charset=utf-8' : contentType(single),
          'Content-Range': range(0, n, prefer.count ? n : null),
        },
        body: out.body,
      };
    },
  };
}
