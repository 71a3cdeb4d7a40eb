/*
 * Plans a procedure call from a POST whose JSON body holds the arguments by name. The argument
 * names choose the overload, each value becomes a bound parameter with a cast, and the kind of
 * return value decides how the call is wrapped. Nothing runs here: the resulting plan pairs the
 * SQL with a `finish` function that turns the first result row into the response.
 */
import { type Catalog, type FunctionDef, ident } from './catalog';
import { Params, cast } from './build';
import { ApiError, badRequest } from './errors';
import { parseAccept, parsePrefer } from './parse';
import {
  AGG,
  AGG_COLUMNS,
  type Plan,
  type RestRequest,
  SCALAR_AGG,
  contentType,
  parseJsonBody,
  range,
  rowsBody,
} from './answer';

/**
 * The code PGRST202 matters: Rest.handle reacts to it by reading the schema again and planning
 * once more, so a newly created function is found.
 */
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

/**
 * Chooses by argument names alone, never by types. An overload fits when it knows every key sent
 * and each argument left out has a default. With `f(a)` and `f(a, b default)`, sending only `a`
 * fits both and is refused as ambiguous; sending `a` and `b` fits the second alone.
 */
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

/**
 * Text form of a value for a cast in SQL. Null stays null instead of becoming the word "null".
 */
function argValue(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export function planRpc(catalog: Catalog, name: string, req: RestRequest, maxRows: number): Plan {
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
    // The lookup cannot miss, since pickFunction accepted only a definition that names every key.
    const a = fn.args.find((x) => x.name === k)!;
    const v = args[k];
    let expr: string;
    if (a.type === 'json' || a.type === 'jsonb') {
      // Strings are encoded as well, because a bare `x` is not valid JSON while `"x"` is. A JSON
      // null is passed as SQL null.
      expr = `${params.add(v === null || v === undefined ? null : JSON.stringify(v))}::${a.type}`;
    } else if (a.isArray && Array.isArray(v)) {
      // Unpacks the JSON array into text elements and casts the resulting array as a whole, so
      // `[1,2]` arrives as two elements. A string sent for an array argument takes the last branch
      // instead.
      expr = `array(select json_array_elements_text(${params.add(JSON.stringify(v))}::json))::${a.type}`;
    } else {
      expr = cast(params.add(argValue(v)), a.type);
    }
    // Named notation frees the call from the order of the keys and lets omitted arguments take
    // their defaults.
    return `${ident(k)} => ${expr}`;
  });
  const call = `public.${ident(fn.name)}(${callArgs.join(', ')})`;
  if (fn.returnKind === 'void') {
    return {
      sql: `select ${call}`,
      params: params.values,
      columns: null,
      finish: () => ({ status: 204, headers: {}, body: null }),
    };
  }
  if (!fn.returnsSet) {
    // to_json yields finished JSON text, which goes out unchanged. A null result gives no text,
    // and `finish` then answers the JSON word `null`.
    return {
      sql: `select to_json(${call})::text as one, 1 as n`,
      params: params.values,
      columns: 'one text, n integer',
      finish(row) {
        return {
          status: 200,
          headers: { 'Content-Type': contentType(single) },
          body: String(row?.one ?? 'null'),
        };
      },
    };
  }
  // A set is cut at the row cap, as a read is.
  const from =
    fn.returnKind === 'composite'
      ? `(select * from ${call} _c limit ${maxRows}) _r`
      : `(select v from ${call} _c(v) limit ${maxRows}) _s`;
  // Must agree with the choice made for `from`: composite rows come from `_r`, scalar values from
  // `_s`.
  const agg = fn.returnKind === 'composite' ? AGG : SCALAR_AGG;
  return {
    sql: `select ${agg} from ${from}`,
    params: params.values,
    columns: AGG_COLUMNS,
    finish(row) {
      const n = Number(row?.n ?? 0);
      // A status set by rowsBody replaces the 200, and the body is then labelled plain JSON
      // whatever form was asked for.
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
