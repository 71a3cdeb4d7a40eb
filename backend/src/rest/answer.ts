import type { Table } from './catalog';
import { orderClause } from './build';
import { ApiError, badRequest } from './errors';
import {
  type Filter,
  type SelectItem,
  parseCount,
  parseFilter,
  parseOrder,
  parseSelect,
} from './parse';

export type Role = 'anon' | 'authenticated' | 'service_role';

export interface Caller {
  role: Role;
  claims: Record<string, unknown> | null;
  /** The peer address, passed on as the hosted service's proxy does. */
  client?: string;
}

export interface RestRequest {
  method: string;
  /** Path below /rest/v1, e.g. "/players" or "/rpc/name". */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** Aborted when the client has gone. */
  signal?: AbortSignal;
}

export interface RestResponse {
  status: number;
  headers: Record<string, string>;
  body: string | null;
}

export const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

export interface Plan {
  sql: string;
  params: unknown[];
  /**
   * The statement's one result row as a column definition list ("body text, n bigint"), or
   * null for a write that returns nothing (the answer then counts the rows it touched).
   */
  columns: string | null;
  /** Turns the statement's one result row into the answer. */
  finish: (row: Record<string, unknown> | undefined, affected: number) => RestResponse;
  /** A result that must not be kept (e.g. the wrong number of rows for a single object). */
  rollbackUnless?: (row: Record<string, unknown> | undefined) => boolean;
}

export interface ReadParts {
  select: SelectItem[];
  filters: Filter[];
  order: string;
  limit: number | null;
  offset: number | null;
}

export function readParts(table: Table, req: RestRequest): ReadParts {
  const q = req.query;
  for (const key of RESERVED) {
    if (q.getAll(key).length > 1) throw badRequest(`Repeated parameter ${key}`);
  }
  const filters: Filter[] = [];
  for (const [key, value] of q) {
    if (RESERVED.has(key)) continue;
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(key)) {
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
    order: order !== null ? orderClause(table, '_t0', parseOrder(order)) : '',
    limit: q.get('limit') !== null ? parseCount('limit', q.get('limit')!) : null,
    offset: q.get('offset') !== null ? parseCount('offset', q.get('offset')!) : null,
  };
}

export function range(offset: number, rows: number, total: number | null): string {
  const t = total === null ? '*' : String(total);
  return rows === 0 ? `*/${t}` : `${offset}-${offset + rows - 1}/${t}`;
}

/** The body for the rows, or the single object when the client asked for one (406 otherwise). */
export function rowsBody(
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
    // json_agg writes one element as "[" + element + "]".
    return { status: null, body: String(row!.body).slice(1, -1) };
  }
  return { status: null, body: String(row?.body ?? '[]') };
}

/** The columns of AGG, with the exact count when one is asked for. */
export const AGG_COLUMNS = 'body text, n bigint';

// One json_agg only: a second would evaluate every embedded subquery of the rows again.
export const AGG = `coalesce(json_agg(_r), '[]'::json)::text as body, count(*) as n`;
// A head request answers with the count alone, so the rows are counted but never turned into JSON.
export const HEAD_AGG = `null::text as body, count(*) as n`;
export const SCALAR_AGG = `coalesce(json_agg(_s.v), '[]'::json)::text as body, count(*) as n`;

export function contentType(single: boolean) {
  return single
    ? 'application/vnd.pgrst.object+json; charset=utf-8'
    : 'application/json; charset=utf-8';
}

/** Nesting of arrays and objects in a body; the database's JSON reader runs out of stack far deeper. */
export const MAX_JSON_DEPTH = 64;

/** Whether the JSON text nests deeper than the limit (strings skipped, nothing parsed). */
export function nestsTooDeep(text: string, limit = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      for (i++; i < text.length; i++) {
        const d = text.charCodeAt(i);
        if (d === 92 /* \ */) i++;
        else if (d === 34) break;
      }
    } else if (c === 91 /* [ */ || c === 123 /* { */) {
      if (++depth > limit) return true;
    } else if (c === 93 || c === 125) {
      depth--;
    }
  }
  return false;
}

export function parseJsonBody(req: RestRequest): unknown {
  if (req.body.trim() === '') return {};
  if (nestsTooDeep(req.body)) {
    throw new ApiError(
      400,
      'PGRST102',
      `The request body nests arrays and objects more than ${MAX_JSON_DEPTH} levels deep.`,
    );
  }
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
