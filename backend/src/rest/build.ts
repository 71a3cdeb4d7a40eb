/*
 * Builds the SQL fragments of a request: the select list, with related tables embedded as JSON
 * subqueries, the where condition and the order by. Column names are looked up in the catalogue
 * and quoted, while compared values go into Params and appear as placeholders. Embeds recurse
 * through projection, which joins along the foreign key that findRelationship picks. The alias
 * passed in must be the one the caller gives the table in its from clause. Nothing is run here; a
 * request that cannot be built is refused by throwing.
 */
import { type Catalog, type Column, type ForeignKey, type Table, ident } from './catalog';
import { ApiError, badRequest } from './errors';
import { type Filter, MAX_COLUMNS, type OrderTerm, type SelectItem } from './parse';

/** Collects bound parameters; SQL text only ever holds their placeholders. */
export class Params {
  readonly values: unknown[] = [];
  /**
   * Placeholders count from 1 and follow the order of adding: the second value added gives $2.
   * Fragments of one statement must therefore share one Params, and values must be bound in this
   * order.
   */
  add(v: unknown): string {
    this.values.push(v);
    return `$${this.values.length}`;
  }
}

export function unknownTable(name: string): ApiError {
  return new ApiError(
    404,
    'PGRST205',
    `Could not find the table 'public.${name}' in the schema cache`,
  );
}

export function unknownColumn(table: string, column: string): ApiError {
  // 42703 is PostgreSQL's own code for an undefined column, so clients see the same code as if the
  // database had refused the name.
  return new ApiError(400, '42703', `column ${table}.${column} does not exist`);
}

export function tableOf(catalog: Catalog, name: string): Table {
  const t = catalog.tables.get(name);
  if (!t) throw unknownTable(name);
  return t;
}

export function columnOf(table: Table, name: string): Column {
  const c = table.columns.get(name);
  if (!c) throw unknownColumn(table.name, name);
  return c;
}

export const qualified = (table: Table) => `public.${ident(table.name)}`;

/**
 * Casts a text parameter to the column's own type; the type name comes from the catalogue.
 * The parameter is typed text first, so the database (not the driver) reads the value and
 * a bad one is a 22P02 like any other.
 */
export const cast = (p: string, type: string) => `${p}::text::${type}`;

interface Relationship {
  target: Table;
  /** Column pairs [source column, target column]. */
  pairs: [string, string][];
  /**
   * True embeds a single object or null, false an array.
   */
  toOne: boolean;
}

/**
 * Collects the foreign keys that link the two tables in either direction and insists on exactly
 * one. With two keys to the same table, the request needs a hint to choose between them.
 */
function findRelationship(
  catalog: Catalog,
  source: Table,
  relation: string,
  hint: string | null,
): Relationship {
  // A hint may be the constraint's name or, for a key of one column, that column's name.
  const matchesHint = (fk: ForeignKey) =>
    hint === null || fk.name === hint || (fk.columns.length === 1 && fk.columns[0] === hint);
  const found: Relationship[] = [];
  const target = catalog.tables.get(relation);
  for (const fk of catalog.foreignKeys) {
    if (!matchesHint(fk)) continue;
    // A key from a table to itself meets this test first, so a self-reference embeds the row
    // pointed at, not the list of rows pointing here.
    if (target && fk.table === source.name && fk.refTable === target.name) {
      // Many-to-one: the source row points at one target row.
      found.push({
        target,
        pairs: fk.columns.map((c, i) => [c, fk.refColumns[i]]),
        toOne: true,
      });
    } else if (target && fk.table === target.name && fk.refTable === source.name) {
      // One-to-many, or one-to-one when the pointing columns are unique.
      found.push({
        target,
        pairs: fk.refColumns.map((c, i) => [c, fk.columns[i]]),
        toOne: target.uniqueSets.has([...fk.columns].sort().join(',')),
      });
    } else if (
      !target &&
      fk.table === source.name &&
      (fk.name === relation || (fk.columns.length === 1 && fk.columns[0] === relation))
    ) {
      // Here the relation is no table's name but that of the key or its single column, so the
      // target comes from the key itself.
      const t = catalog.tables.get(fk.refTable);
      if (t)
        found.push({
          target: t,
          pairs: fk.columns.map((c, i) => [c, fk.refColumns[i]]),
          toOne: true,
        });
    }
  }
  if (found.length === 0) {
    throw new ApiError(
      400,
      'PGRST200',
      `Could not find a relationship between '${source.name}' and '${relation}' in the schema cache`,
      `Searched for a foreign key relationship between '${source.name}' and '${relation}' in the schema 'public', but no matches were found.`,
    );
  }
  if (found.length > 1) {
    throw new ApiError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${source.name}' and '${relation}'`,
      null,
      `Try changing '${relation}' to one of the foreign key names, for example '${relation}!<foreign key name>'.`,
    );
  }
  return found[0];
}

/** The select list over `alias` (a row of `table`), each output column named as asked. */
export function projection(
  catalog: Catalog,
  table: Table,
  alias: string,
  items: SelectItem[],
  depth = 0,
  count = { n: 0 },
  inList = false,
): string {
  const out: string[] = [];
  // count is one object handed down the recursion, so the limit holds for the whole request and
  // not per level. A star over 12 columns plus an embed of 3 counts 12 + 1 + 3 = 16.
  const more = (k: number) => {
    count.n += k;
    if (count.n > MAX_COLUMNS) {
      throw badRequest(`A request can select at most ${MAX_COLUMNS} columns.`);
    }
  };
  for (const item of items) {
    if (item.kind === 'star') {
      more(table.columnOrder.length);
      for (const c of table.columnOrder) out.push(`${alias}.${ident(c)} as ${ident(c)}`);
    } else if (item.kind === 'column') {
      more(1);
      // Called for its check alone: it throws when the table has no such column.
      columnOf(table, item.name);
      out.push(`${alias}.${ident(item.name)} as ${ident(item.alias)}`);
    } else {
      const rel = findRelationship(catalog, table, item.relation, item.hint);
      // Lists inside lists multiply: their cost is the product of both fan-outs.
      if (!rel.toOne && inList) {
        // inList stays true below a list, so a list inside a to-one embed inside a list is refused
        // as well. A to-one embed inside a list is allowed.
        throw badRequest(
          `An embedded list cannot hold another embedded list (${item.alias}). Please read the inner rows in a request of their own.`,
        );
      }
      // Numbered by depth so that a nested subquery can still name the row outside it. Siblings
      // share a number without clashing, as each sits in a subquery of its own.
      const inner = `_t${depth + 1}`;
      const row = `_e${depth + 1}`;
      // Ties the subquery to the outer row: the pair [team_id, id] under _t0 gives _t1."id" =
      // _t0."team_id".
      const join = rel.pairs
        .map(([s, t]) => `${inner}.${ident(t)} = ${alias}.${ident(s)}`)
        .join(' and ');
      more(1);
      const cols = projection(
        catalog,
        rel.target,
        inner,
        item.items,
        depth + 1,
        count,
        inList || !rel.toOne,
      );
      const from = `from ${qualified(rel.target)} ${inner} where ${join}`;
      // A to-one embed without a match is null, and limit 1 keeps it to one row, as a scalar
      // subquery must be. json_agg over no rows is null, hence the coalesce to an empty array.
      out.push(
        rel.toOne
          ? `(select row_to_json(${row}) from (select ${cols} ${from} limit 1) ${row}) as ${ident(item.alias)}`
          : `coalesce((select json_agg(${row}) from (select ${cols} ${from}) ${row}), '[]'::json) as ${ident(item.alias)}`,
      );
    }
  }
  if (out.length === 0) throw new ApiError(400, 'PGRST100', 'Empty select list');
  return out.join(', ');
}

export function whereClause(
  table: Table,
  alias: string,
  filters: Filter[],
  params: Params,
): string {
  // A condition that holds for each row, so the caller can write "where" without testing for
  // filters.
  if (filters.length === 0) return 'true';
  return filters
    .map((f) => {
      const col = columnOf(table, f.column);
      const ref = `${alias}.${ident(col.name)}`;
      let cond: string;
      switch (f.op) {
        case 'is':
          // The value goes into the SQL text, as "is" takes a keyword and no parameter; it must be
          // limited to such keywords before it gets here.
          cond = `${ref} is ${f.value}`;
          break;
        case 'in':
          if (col.isArray)
            throw new ApiError(400, 'PGRST100', `"in" does not apply to array column ${col.name}`);
          // The whole list travels as one JSON parameter, so its length does not change the
          // statement, and an empty list matches no row. The elements come out as text and are
          // cast together to an array of the column's type.
          cond = `${ref} = any(array(select json_array_elements_text(${params.add(JSON.stringify(f.value))}::json))::${col.type}[])`;
          break;
        default: {
          const sym = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' }[f.op];
          cond = `${ref} ${sym} ${cast(params.add(f.value), col.type)}`;
        }
      }
      // Comparing a null column gives null, and so does its negation, so rows with null there pass
      // neither eq nor its negated form.
      return f.negate ? `not (${cond})` : cond;
    })
    .join(' and ');
}

/**
 * The result starts with a space, or is empty without terms, so it can be appended directly to a
 * statement. Without a nulls setting PostgreSQL's default holds: last when ascending, first when
 * descending.
 */
export function orderClause(table: Table, alias: string, terms: OrderTerm[]): string {
  if (terms.length === 0) return '';
  const parts = terms.map((t) => {
    columnOf(table, t.column);
    const nulls = t.nulls ? ` nulls ${t.nulls}` : '';
    return `${alias}.${ident(t.column)} ${t.desc ? 'desc' : 'asc'}${nulls}`;
  });
  return ` order by ${parts.join(', ')}`;
}
