/*
 * Turns the text of query parameters and request headers into typed values from which the planners
 * build their SQL. Each parser works on its own argument alone and knows nothing of the catalog,
 * so a name that parses here may still not exist. Malformed query text ends in an ApiError with
 * status 400 that quotes the text; an Accept header with no usable type ends in 406, while unknown
 * Prefer entries are skipped. parseFilter hands the value of an `in` filter to parseList, which
 * reports bad input by returning null instead of throwing.
 */
import { ApiError, badRequest } from './errors';

export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; name: string; alias: string }
  | { kind: 'embed'; relation: string; hint: string | null; alias: string; items: SelectItem[] };

export type Operator = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'is' | 'in';
export const OPERATORS = new Set<string>(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'is', 'in']);

/**
 * The value's shape follows from `op`: a list for `in`, one of four words for `is`, and plain text
 * otherwise. Values stay text here; no type is applied to them yet.
 */
export type Filter =
  | { column: string; negate: boolean; op: Exclude<Operator, 'is' | 'in'>; value: string }
  | { column: string; negate: boolean; op: 'is'; value: 'null' | 'true' | 'false' | 'unknown' }
  | { column: string; negate: boolean; op: 'in'; value: string[] };

export interface OrderTerm {
  column: string;
  desc: boolean;
  /**
   * Null means the request did not say where nulls go.
   */
  nulls: 'first' | 'last' | null;
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Embeds inside embeds: deeper than any screen needs is refused before it costs anything. */
export const MAX_EMBED_DEPTH = 3;
/**
 * Counted over the whole select text, siblings included, whereas the depth limit looks at one
 * chain of nesting.
 */
export const MAX_EMBEDS = 12;
/** Output columns of one request, all levels and expanded stars counted. */
export const MAX_COLUMNS = 400;
/** The statement's own aliases: an output name like these would change what they refer to. */
export const RESERVED_ALIAS = /^_[a-z][0-9]*$/i;

/**
 * Returns the error rather than throwing it, so the caller's `throw` shows the compiler that the
 * path ends.
 */
function reservedName(n: string): ApiError {
  return badRequest(
    `"${n}" is a name the server keeps for itself. Choose another name or alias for it.`,
  );
}

/** select: a,b:c,*,alias:relation!hint(...) */
export function parseSelect(text: string): SelectItem[] {
  // The one cursor shared by all the closures below. Each of them leaves it just past what it has
  // consumed, and fail reports it counted from 1.
  let pos = 0;
  const fail = (): never => {
    const near = pos < text.length ? `unexpected "${text[pos]}"` : 'unexpected end of input';
    throw badRequest(
      `"failed to parse select parameter (${text})" (line 1, column ${pos + 1})`,
      near,
    );
  };
  const skipSpace = () => {
    while (pos < text.length && /\s/.test(text[pos])) pos++;
  };
  // Reads one name, bare or in double quotes. A quoted name runs to the next double quote, with no
  // escape for a quote inside it, and may not be empty.
  const name = (): string => {
    skipSpace();
    if (text[pos] === '"') {
      const end = text.indexOf('"', pos + 1);
      if (end < 0 || end === pos + 1) fail();
      const n = text.slice(pos + 1, end);
      // A quoted name may become an output name in SQL text; the database takes no NUL there.
      if (n.includes('\0')) fail();
      pos = end + 1;
      return n;
    }
    const m = /^[A-Za-z_][A-Za-z0-9_]*/.exec(text.slice(pos));
    if (!m) fail();
    pos += m![0].length;
    return m![0];
  };
  let embeds = 0;
  // Reads items up to the end of its own level and calls itself for the parentheses of an embed.
  // It stops on the closing parenthesis without consuming it; the caller steps over it. A trailing
  // comma or an empty `a()` fails, because a name must follow.
  const list = (depth: number): SelectItem[] => {
    const items: SelectItem[] = [];
    for (;;) {
      skipSpace();
      if (text[pos] === '*') {
        pos++;
        items.push({ kind: 'star' });
      } else {
        let alias: string | null = null;
        let n = name();
        skipSpace();
        // A double colon is not an alias mark. `id::text` is read as the column `id`, and the
        // leftover colon then fails at column 3.
        if (text[pos] === ':' && text[pos + 1] !== ':') {
          pos++;
          alias = n;
          n = name();
          skipSpace();
        }
        let hint: string | null = null;
        if (text[pos] === '!') {
          pos++;
          hint = name();
          skipSpace();
        }
        // The output name is what counts: `x:_t0` passes because it is called `x` in the answer,
        // while `_t0:x` is refused.
        if (RESERVED_ALIAS.test(alias ?? n)) throw reservedName(alias ?? n);
        if (text[pos] === '(') {
          pos++;
          // The top level is depth 0, so in `a(b(c(d(*))))` the embeds a, b and c reach depths 1
          // to 3 and d is refused at 4.
          if (depth + 1 > MAX_EMBED_DEPTH) {
            throw badRequest(
              `Embedded resources can be nested at most ${MAX_EMBED_DEPTH} levels deep.`,
            );
          }
          if (++embeds > MAX_EMBEDS) {
            throw badRequest(`A request can embed at most ${MAX_EMBEDS} resources.`);
          }
          const inner = list(depth + 1);
          if (text[pos] !== ')') fail();
          pos++;
          items.push({ kind: 'embed', relation: n, hint, alias: alias ?? n, items: inner });
        } else {
          // A hint belongs to an embed only, so `a!b` without parentheses is an error.
          if (hint !== null) fail();
          items.push({ kind: 'column', name: n, alias: alias ?? n });
        }
      }
      skipSpace();
      if (text[pos] === ',') {
        pos++;
        continue;
      }
      // Only a closing parenthesis ends a nested list and only the end of the text ends the outer
      // one, so a stray `)` at the top fails.
      if (depth > 0 ? text[pos] === ')' : pos === text.length) return items;
      fail();
    }
  };
  if (text.trim() === '') return [{ kind: 'star' }];
  return list(0);
}

/** A filter's value part: [not.]op.value */
export function parseFilter(column: string, raw: string): Filter {
  const fail = (): never => {
    throw badRequest(`"failed to parse filter (${raw})" (line 1, column 1)`, 'unexpected filter');
  };
  let rest = raw;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates, so the value keeps its own: `eq.1.5` gives `eq` and `1.5`.
  // `not.` is stripped once, so `not.not.eq.1` fails on the operator `not`.
  const dot = rest.indexOf('.');
  if (dot < 0) fail();
  const op = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  if (!OPERATORS.has(op)) fail();
  if (op === 'is') {
    const v = value.toLowerCase();
    if (v !== 'null' && v !== 'true' && v !== 'false' && v !== 'unknown') fail();
    // The cast merely satisfies the type; at run time the value is whichever of the four words was
    // sent, in lower case.
    return { column, negate, op: 'is', value: v as 'null' };
  }
  if (op === 'in') {
    const items = parseList(value);
    if (!items) fail();
    return { column, negate, op: 'in', value: items! };
  }
  return { column, negate, op: op as 'eq', value };
}

/** (a,b,"c,d") as supabase-js writes it: double quotes around values holding , ( ) or ". */
export function parseList(text: string): string[] | null {
  if (!text.startsWith('(') || !text.endsWith(')')) return null;
  const body = text.slice(1, -1);
  // `()` is a list of no items, unlike `("")`, which holds one empty string.
  if (body === '') return [];
  const out: string[] = [];
  let i = 0;
  // The bound includes body.length so that a trailing comma yields a last empty item: `(a,)`
  // becomes `a` and an empty string.
  while (i <= body.length) {
    if (body[i] === '"') {
      let v = '';
      i++;
      while (i < body.length && body[i] !== '"') {
        // A backslash makes the next character literal, so an escaped quote does not end the
        // value.
        if (body[i] === '\\' && i + 1 < body.length) i++;
        v += body[i++];
      }
      if (body[i] !== '"') return null;
      i++;
      out.push(v);
      if (i === body.length) break;
      if (body[i] !== ',') return null;
      i++;
    } else {
      const end = body.indexOf(',', i);
      const v = end < 0 ? body.slice(i) : body.slice(i, end);
      // Quotes and parentheses are legal only inside a quoted item. Unquoted items are trimmed;
      // quoted ones keep their spaces.
      if (/["()]/.test(v)) return null;
      out.push(v.trim());
      if (end < 0) break;
      i = end + 1;
    }
  }
  return out;
}

/** order: a.desc.nullslast,b */
export function parseOrder(text: string): OrderTerm[] {
  return text.split(',').map((term) => {
    const parts = term.trim().split('.');
    const column = parts[0];
    const fail = (): never => {
      throw badRequest(
        `"failed to parse order (${text})" (line 1, column 1)`,
        'unexpected order term',
      );
    };
    if (!NAME.test(column) || parts.length > 3) fail();
    let desc = false;
    let nulls: OrderTerm['nulls'] = null;
    // The direction and the null placement may come in either order, and any other word fails.
    for (const p of parts.slice(1)) {
      if (p === 'asc' || p === 'desc') desc = p === 'desc';
      else if (p === 'nullsfirst' || p === 'nullslast')
        nulls = p === 'nullsfirst' ? 'first' : 'last';
      else fail();
    }
    return { column, desc, nulls };
  });
}

export function parseCount(name: string, text: string): number {
  // One to nine digits, without sign or fraction, so the largest result is 999999999, which fits a
  // 32-bit integer.
  if (!/^\d{1,9}$/.test(text)) {
    throw badRequest(
      `"failed to parse ${name} parameter (${text})" (line 1, column 1)`,
      'expecting a number',
    );
  }
  return Number(text);
}

/** columns="a","b" or a,b */
export function parseColumns(text: string): string[] {
  // The split at commas comes before the quotes are read, so a quoted name holding a comma breaks
  // into pieces and is refused. Empty entries are refused too; duplicates are kept.
  const out = text.split(',').map((c) => {
    const t = c.trim();
    const m = /^"([^"]+)"$/.exec(t);
    const n = m ? m[1] : t;
    if (!n || /["]/.test(n)) {
      throw badRequest(`"failed to parse columns parameter (${text})" (line 1, column 1)`, null);
    }
    return n;
  });
  return out;
}

export interface Prefer {
  /**
   * Only `representation` makes a write answer with rows; the other two values are treated alike
   * by the write planners.
   */
  return: 'minimal' | 'representation' | 'headers-only';
  count: boolean;
  /**
   * Null leaves an insert without a conflict clause, so a duplicate key is an error from the
   * database.
   */
  resolution: 'merge' | 'ignore' | null;
  missingDefault: boolean;
  rollback: boolean;
}

export function parsePrefer(header: string | string[] | undefined): Prefer {
  const p: Prefer = {
    return: 'minimal',
    count: false,
    resolution: null,
    missingDefault: false,
    rollback: false,
  };
  const raw = Array.isArray(header) ? header.join(',') : (header ?? '');
  // Never throws: an entry that is unknown or has an unknown value leaves the defaults alone, and
  // of two valid entries for `return` or `resolution` the later wins. All three count forms set
  // the same flag, which a read answers with a full count.
  for (const part of raw.split(',')) {
    const [k, v] = part
      .trim()
      .split('=')
      .map((s) => s?.trim());
    if (k === 'return' && (v === 'minimal' || v === 'representation' || v === 'headers-only'))
      p.return = v;
    else if (k === 'count' && (v === 'exact' || v === 'planned' || v === 'estimated'))
      p.count = true;
    else if (k === 'resolution' && v === 'merge-duplicates') p.resolution = 'merge';
    else if (k === 'resolution' && v === 'ignore-duplicates') p.resolution = 'ignore';
    else if (k === 'missing' && v === 'default') p.missingDefault = true;
    else if (k === 'tx' && v === 'rollback') p.rollback = true;
  }
  return p;
}

/** Which body form the client accepts: a list, or exactly one row as an object. */
export function parseAccept(header: string | undefined): 'array' | 'object' {
  if (!header) return 'array';
  // Parameters such as `;q=0.9` are dropped and carry no weight. The object form wins wherever it
  // stands in the list.
  const types = header.split(',').map((t) => t.split(';')[0].trim().toLowerCase());
  if (types.includes('application/vnd.pgrst.object+json')) return 'object';
  if (
    types.some((t) =>
      ['application/json', 'application/vnd.pgrst.array+json', '*/*', 'application/*'].includes(t),
    )
  ) {
    return 'array';
  }
  throw new ApiError(406, 'PGRST107', `None of these media types are available: ${header}`);
}
