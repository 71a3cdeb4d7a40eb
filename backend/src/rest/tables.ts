/*
 * Builds the plans for reading, inserting, updating and deleting rows of one table. Column names
 * of a write are checked against the catalog before they enter the SQL, and row data travels as a
 * single JSON parameter. Writes check the caller's grant before the body is parsed, and updates
 * and deletes also insist on a filter. Each plan's `columns` must describe what its statement
 * returns, or be null when only the number of affected rows matters, because that decides how the
 * handler runs it and what `finish` receives.
 */
import { type Catalog, type Table, ident } from './catalog';
import { Params, columnOf, projection, qualified, whereClause } from './build';
import { ApiError, badRequest } from './errors';
import { type Prefer, parseAccept, parseColumns, parsePrefer, parseSelect } from './parse';
import {
  AGG,
  AGG_COLUMNS,
  HEAD_AGG,
  type Plan,
  RESERVED,
  type Role,
  type RestRequest,
  contentType,
  parseJsonBody,
  range,
  readParts,
  rowsBody,
} from './answer';

/**
 * The row limit is the smaller of the request's and the cap: with a cap of 1000, asking for 5000
 * or for nothing gives 1000, while an explicit 0 stays 0.
 */
export function planRead(catalog: Catalog, table: Table, req: RestRequest, maxRows: number): Plan {
  const parts = readParts(table, req);
  const single = parseAccept(req.headers['accept'] as string | undefined) === 'object';
  const prefer = parsePrefer(req.headers['prefer']);
  const params = new Params();
  // Built once and used twice when a count is asked for. Both copies hold the same placeholders,
  // so the values are bound only once.
  const where = whereClause(table, '_t0', parts.filters, params);
  const cols = projection(catalog, table, '_t0', parts.select);
  // As the hosted service: no read answers more than the row cap, whatever limit it asks.
  const limit = ` limit ${Math.min(parts.limit ?? maxRows, maxRows)}`;
  const offset = parts.offset !== null ? ` offset ${parts.offset}` : '';
  // Counts every matching row, free of limit and offset. With 2500 matches and a cap of 1000, n is
  // 1000 and total is 2500.
  const count = prefer.count
    ? `, (select count(*) from ${qualified(table)} _t0 where ${where}) as total`
    : '';
  const agg = req.method === 'HEAD' ? HEAD_AGG : AGG;
  // Order, limit and offset must stay inside `_r`. Outside they would act on the single aggregated
  // row and cut nothing.
  const sql = `select ${agg}${count} from (select ${cols} from ${qualified(table)} _t0 where ${where}${parts.order}${limit}${offset}) _r`;
  return {
    sql,
    params: params.values,
    columns: prefer.count ? `${AGG_COLUMNS}, total bigint` : AGG_COLUMNS,
    finish(row) {
      const n = Number(row?.n ?? 0);
      // Null means that no count was asked for, which is different from a total of 0.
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

/**
 * PGRST204 is among the codes that make Rest.handle reload the schema and plan again, so a column
 * added since the last load is found.
 */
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
  // When one object is wanted back, rollbackUnless demands exactly one row. An update that hits
  // three rows is undone, yet the response already built by `finish` is still the one sent.
  return {
    finish(row, affected) {
      // With a representation the handler passes the row, which carries n; otherwise only the
      // affected count is meaningful.
      const n = representation ? Number(row?.n ?? 0) : affected;
      const headers: Record<string, string> = {
        'Content-Range': range(0, n, prefer.count ? n : null),
      };
      // Without rows in the answer an insert keeps its 201, while the 200 of an update or delete
      // becomes 204.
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
  // The written rows are available only through `returning`. `_w` is aliased back to `_t0` because
  // the projection was built for that name.
  return `with _w as (${write} returning _t0.*) select ${AGG} from (select ${cols} from _w _t0) _r`;
}

/** Rows of one insert; more is a client bug or an attack, and either should send fewer. */
export const MAX_ROWS = 1000;

/** A caller without any write grant on the table is refused before its body is read. */
function mayWrite(table: Table, role: Role, op: 'insert' | 'update' | 'delete') {
  // The same split as statusForSqlState makes for 42501: 401 for an anonymous caller, 403 for one
  // who is signed in.
  if (!table.writable[op].has(role)) {
    throw new ApiError(
      role === 'anon' ? 401 : 403,
      '42501',
      `permission denied for table ${table.name}`,
    );
  }
}

/** Updates and deletes name their rows: no screen changes a whole table at once. */
function needFilter(parts: { filters: unknown[] }, what: string) {
  if (parts.filters.length === 0) {
    throw new ApiError(
      400,
      '21000',
      `${what} needs a filter that names its rows, so it cannot reach the whole table by mistake.`,
    );
  }
}

/**
 * Doubles single quotes, so `it's` becomes `'it''s'`. arrayPlaceholders reads doubled quotes the
 * same way and leaves the text inside untouched.
 */
const literal = (s: string) => `'${s.replace(/'/g, "''")}'`;

export function planInsert(catalog: Catalog, table: Table, req: RestRequest, role: Role): Plan {
  const prefer = parsePrefer(req.headers['prefer']);
  const single = parseAccept(req.headers['accept'] as string | undefined) === 'object';
  for (const [key] of req.query) {
    if (!RESERVED.has(key)) throw badRequest(`Filters are not allowed on insert: ${key}`);
  }
  mayWrite(table, role, 'insert');
  const payload = parseJsonBody(req);
  // A lone object is treated as a list of one, so the code below handles a single form.
  const rows = Array.isArray(payload) ? payload : [payload];
  if (rows.length > MAX_ROWS) {
    throw new ApiError(
      413,
      'PGRST413',
      `One request can insert at most ${MAX_ROWS} rows. Please send the rest in another request.`,
    );
  }
  if (rows.some((r) => typeof r !== 'object' || r === null || Array.isArray(r))) {
    throw new ApiError(400, 'PGRST102', 'All object keys must match');
  }
  const given = req.query.get('columns');
  // A `columns` parameter fixes the list, and keys outside it are ignored. Otherwise the list is
  // the union over all rows: one row with `a` and another with `b` give both columns.
  const keys = given
    ? parseColumns(given)
    : [...new Set(rows.flatMap((r) => Object.keys(r as object)))];
  for (const k of keys) if (!table.columns.has(k)) throw missingColumn(table, k);
  const params = new Params();
  const colList = keys.map(ident).join(', ');
  let write: string;
  // `columns` is set here even for a minimal answer, so the handler reports 0 affected rows, which
  // is the right number.
  if (rows.length === 0) {
    // Nothing to insert: answer as an insert of no rows would, without touching the table.
    return {
      sql: `select '[]'::text as body, 0::bigint as n`,
      params: [],
      columns: AGG_COLUMNS,
      ...writeFinish(201, prefer, single),
    };
  }
  // `default values` inserts exactly one row, so a list of several empty objects is refused.
  if (keys.length === 0) {
    // Rows of defaults only.
    write = `insert into ${qualified(table)} as _t0 default values`;
    if (rows.length > 1) throw badRequest('Several rows without any column');
  } else if (prefer.missingDefault) {
    // Keys missing from a row take the column default. All rows travel as one parameter and
    // the database expands them, so the statement's size does not grow with the rows.
    const p = params.add(JSON.stringify(rows));
    // The `?` test asks whether the key is present, not whether it has a value: an explicit null
    // is stored as null, and only a missing key takes the default.
    const cells = keys.map((k) => {
      const col = columnOf(table, k);
      const fallback = col.defaultExpr ?? 'null';
      return `case when _j.v ? ${literal(col.name)} then _p.${ident(col.name)} else ${fallback} end`;
    });
    write = `insert into ${qualified(table)} as _t0 (${colList})
      select ${cells.join(', ')}
        from jsonb_array_elements(${p}::jsonb) with ordinality _j(v, i)
        cross join lateral jsonb_populate_record(null::${qualified(table)}, _j.v) _p
       order by _j.i`;
  } else {
    // Here a key missing from a row becomes null, not the column default. Rows with only `a: 1`
    // and only `b: 2` insert (1, null) and (null, 2).
    const p = params.add(JSON.stringify(rows));
    write = `insert into ${qualified(table)} as _t0 (${colList}) select ${colList} from json_populate_recordset(null::${qualified(table)}, ${p}::json)`;
  }
  if (prefer.resolution && keys.length > 0) {
    const target = req.query.get('on_conflict');
    const conflictCols = target ? parseColumns(target) : table.primaryKey;
    conflictCols.forEach((c) => columnOf(table, c));
    // PostgreSQL needs a conflict target for `do update` but not for `do nothing`, so only merging
    // fails without one.
    if (conflictCols.length === 0 && prefer.resolution === 'merge') {
      throw badRequest(`Table ${table.name} has no primary key to merge duplicates on`);
    }
    const on = conflictCols.length ? ` (${conflictCols.map(ident).join(', ')})` : '';
    // Conflict columns already match and need no update. If no other column was sent, the set list
    // would be empty and invalid SQL, so the clause becomes `do nothing`. Rows skipped that way
    // are neither returned nor counted.
    const updates = keys.filter((k) => !conflictCols.includes(k));
    write +=
      prefer.resolution === 'ignore' || updates.length === 0
        ? ` on conflict${on} do nothing`
        : ` on conflict${on} do update set ${updates.map((k) => `${ident(k)} = excluded.${ident(k)}`).join(', ')}`;
  }
  return {
    sql: returning(catalog, table, prefer, req, write),
    params: params.values,
    columns: prefer.return === 'representation' ? AGG_COLUMNS : null,
    ...writeFinish(201, prefer, single),
  };
}

export function planUpdate(catalog: Catalog, table: Table, req: RestRequest, role: Role): Plan {
  const prefer = parsePrefer(req.headers['prefer']);
  const single = parseAccept(req.headers['accept'] as string | undefined) === 'object';
  const parts = readParts(table, req);
  mayWrite(table, role, 'update');
  needFilter(parts, 'An update');
  const payload = parseJsonBody(req);
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new ApiError(400, 'PGRST102', 'An update takes one JSON object');
  }
  const keys = Object.keys(payload);
  for (const k of keys) if (!table.columns.has(k)) throw missingColumn(table, k);
  const params = new Params();
  // Filters are tied to `_t0` because the update joins `_v`, a record of the same table type with
  // the same column names.
  const where = whereClause(table, '_t0', parts.filters, params);
  let write: string;
  // An empty object would produce an empty set list, which is not valid SQL. A select that matches
  // no row takes its place.
  if (keys.length === 0) {
    // Nothing to change: report the rows that would have been touched, change none.
    write = `select * from ${qualified(table)} _t0 where false`;
    return {
      sql:
        prefer.return === 'representation'
          ? `with _w as (${write}) select ${AGG} from (select ${projection(catalog, table, '_t0', parts.select)} from _w _t0) _r`
          : write,
      params: params.values,
      columns: prefer.return === 'representation' ? AGG_COLUMNS : null,
      ...writeFinish(200, prefer, single),
    };
  }
  const p = params.add(JSON.stringify(payload));
  // Only the keys sent are assigned. The populated record also holds nulls for all other columns,
  // and setting those would wipe them.
  const set = keys.map((k) => `${ident(k)} = _v.${ident(k)}`).join(', ');
  write = `update ${qualified(table)} as _t0 set ${set} from json_populate_record(null::${qualified(table)}, ${p}::json) _v where ${where}`;
  return {
    sql: returning(catalog, table, prefer, req, write),
    params: params.values,
    columns: prefer.return === 'representation' ? AGG_COLUMNS : null,
    ...writeFinish(200, prefer, single),
  };
}

export function planDelete(catalog: Catalog, table: Table, req: RestRequest, role: Role): Plan {
  const prefer = parsePrefer(req.headers['prefer']);
  const single = parseAccept(req.headers['accept'] as string | undefined) === 'object';
  const parts = readParts(table, req);
  // Grant first, then filter: a caller without the right to delete gets the permission error even
  // when the filter is missing too.
  mayWrite(table, role, 'delete');
  needFilter(parts, 'A delete');
  const params = new Params();
  const where = whereClause(table, '_t0', parts.filters, params);
  const write = `delete from ${qualified(table)} as _t0 where ${where}`;
  // `returning` supplies the rows as they were before removal, so a representation can still show
  // them. writeFinish turns the 200 into 204 when none are asked for.
  return {
    sql: returning(catalog, table, prefer, req, write),
    params: params.values,
    columns: prefer.return === 'representation' ? AGG_COLUMNS : null,
    ...writeFinish(200, prefer, single),
  };
}
