import { type Catalog, type Table, ident } from './catalog';
import { Params, columnOf, projection, qualified, whereClause } from './build';
import { ApiError, badRequest } from './errors';
import { type Prefer, parseAccept, parseColumns, parsePrefer, parseSelect } from './parse';
import {
  AGG,
  HEAD_AGG,
  type Plan,
  RESERVED,
  type RestRequest,
  contentType,
  parseJsonBody,
  range,
  readParts,
  rowsBody,
} from './answer';

export function planRead(catalog: Catalog, table: Table, req: RestRequest): Plan {
  const parts = readParts(table, req);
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
  const agg = req.method === 'HEAD' ? HEAD_AGG : AGG;
  const sql = `select ${agg}${count} from (select ${cols} from ${qualified(table)} _t0 where ${where}${parts.order}${limit}${offset}) _r`;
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

export function planInsert(catalog: Catalog, table: Table, req: RestRequest): Plan {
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

export function planUpdate(catalog: Catalog, table: Table, req: RestRequest): Plan {
  const prefer = parsePrefer(req.headers['prefer']);
  const single = parseAccept(req.headers['accept'] as string | undefined) === 'object';
  const parts = readParts(table, req);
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

export function planDelete(catalog: Catalog, table: Table, req: RestRequest): Plan {
  const prefer = parsePrefer(req.headers['prefer']);
  const single = parseAccept(req.headers['accept'] as string | undefined) === 'object';
  const parts = readParts(table, req);
  const params = new Params();
  const where = whereClause(table, '_t0', parts.filters, params);
  const write = `delete from ${qualified(table)} as _t0 where ${where}`;
  return {
    sql: returning(catalog, table, prefer, req, write),
    params: params.values,
    ...writeFinish(200, prefer, single),
  };
}
