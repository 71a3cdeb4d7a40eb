/*
 * Reads the shape of the public schema from PostgreSQL's system catalogues into maps that requests
 * can be checked against. Four queries run in turn: columns, constraints, unique indexes and
 * functions. The columns come first because they create the table entries, which the constraint
 * and index steps only add to. The result is a snapshot, so a later change to the schema shows
 * only after another load.
 */
import type { Queryable } from '../db';

export interface Column {
  name: string;
  /** Catalogue spelling of the type without modifier, safe to use in a cast. */
  type: string;
  isArray: boolean;
  /** For arrays, the element type's spelling. */
  elemType: string | null;
  hasDefault: boolean;
  /** The default as the catalogue prints it (or the identity's next value); null for none. */
  defaultExpr: string | null;
}

export interface ForeignKey {
  name: string;
  table: string;
  /**
   * Parallel to refColumns: the column at position i refers to the one at position i there, so
   * neither list may be reordered alone.
   */
  columns: string[];
  refTable: string;
  refColumns: string[];
}

export interface Table {
  name: string;
  columns: Map<string, Column>;
  /**
   * Column names in the table's own order, the order in which a star select lists them.
   */
  columnOrder: string[];
  primaryKey: string[];
  /** Primary key and unique constraints, each as its sorted column list joined by ",". */
  uniqueSets: Set<string>;
  /** Which request roles may write at all (on any column), so a refusal needs no statement. */
  writable: Record<'insert' | 'update' | 'delete', Set<string>>;
}

/**
 * The same names stand in the privilege query below; a role missing from either place never gets
 * into writable.
 */
const ROLES = ['anon', 'authenticated', 'service_role'] as const;

export interface FunctionArg {
  name: string;
  type: string;
  isArray: boolean;
  elemType: string | null;
  hasDefault: boolean;
}

export interface FunctionDef {
  name: string;
  /**
   * Input arguments only, in declared order; output columns are left out.
   */
  args: FunctionArg[];
  returnsSet: boolean;
  /** 'composite' for row types and tables, 'void', 'json' for json/jsonb, else 'scalar'. */
  returnKind: 'composite' | 'void' | 'json' | 'scalar';
}

export interface Catalog {
  tables: Map<string, Table>;
  foreignKeys: ForeignKey[];
  /**
   * One name maps to a list because PostgreSQL allows overloads with different arguments.
   */
  functions: Map<string, FunctionDef[]>;
}

/** The exposed schema as the database itself describes it; only these names reach SQL text. */
export async function loadCatalog(db: Queryable): Promise<Catalog> {
  // One row per column, with the table's name repeated. The privileges are worked out only on the
  // row of a table's first live column and are null on the others, which saves repeating the
  // checks. Roles are first looked up in pg_roles, as the privilege functions raise an error for
  // an unknown role. DELETE is tested on the whole table because PostgreSQL has no such privilege
  // per column. A generated column has has_default true but a null default_expr, as its expression
  // is no default that could be written out in its place.
  const cols = await db.query<{
    table: string;
    column: string;
    type: string;
    elem: string | null;
    has_default: boolean;
    default_expr: string | null;
    writes: string[] | null;
  }>(
    `select c.relname as table, a.attname as column,
            format_type(a.atttypid, null) as type,
            case when t.typcategory = 'A' then format_type(t.typelem, null) end as elem,
            (a.atthasdef or a.attidentity <> '' or a.attgenerated <> '') as has_default,
            case when a.attgenerated = '' then
              coalesce(pg_get_expr(d.adbin, d.adrelid),
                       case when a.attidentity <> '' then
                         format('nextval(%L::regclass)', pg_get_serial_sequence(format('%I.%I', n.nspname, c.relname), a.attname))
                       end)
            end as default_expr,
            case when a.attnum = (select min(a2.attnum) from pg_attribute a2
                                   where a2.attrelid = c.oid and a2.attnum > 0 and not a2.attisdropped) then
              array(select r.role || ':' || p.priv
                      from unnest(array['anon', 'authenticated', 'service_role']) r(role)
                      cross join unnest(array['INSERT', 'UPDATE', 'DELETE']) p(priv)
                     where exists (select 1 from pg_roles x where x.rolname = r.role)
                       and case when p.priv = 'DELETE' then has_table_privilege(r.role, c.oid, p.priv)
                                else has_any_column_privilege(r.role, c.oid, p.priv) end)
            end as writes
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
       join pg_type t on t.oid = a.atttypid
       left join pg_attrdef d on d.adrelid = c.oid and d.adnum = a.attnum
      where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'f', 'p')
      order by c.relname, a.attnum`,
  );
  const tables = new Map<string, Table>();
  for (const r of cols.rows) {
    // The first row of a table creates its entry and later rows extend it; the query's sort by
    // attnum is what puts columnOrder in order.
    let t = tables.get(r.table);
    if (!t) {
      t = {
        name: r.table,
        columns: new Map(),
        columnOrder: [],
        primaryKey: [],
        uniqueSets: new Set(),
        writable: { insert: new Set(), update: new Set(), delete: new Set() },
      };
      tables.set(r.table, t);
    }
    // An entry "anon:INSERT" puts anon into writable.insert.
    for (const w of r.writes ?? []) {
      const [role, priv] = w.split(':');
      if ((ROLES as readonly string[]).includes(role)) {
        t.writable[priv.toLowerCase() as 'insert' | 'update' | 'delete'].add(role);
      }
    }
    t.columns.set(r.column, {
      name: r.column,
      type: r.type,
      isArray: r.elem !== null,
      elemType: r.elem,
      hasDefault: r.has_default,
      defaultExpr: r.default_expr,
    });
    t.columnOrder.push(r.column);
  }

  // conkey and confkey hold column numbers. Sorting by ordinality keeps the order of the key,
  // which pairs each column with the one it references. Foreign keys to tables outside public are
  // left out, since those tables have no entry in the map.
  const cons = await db.query<{
    name: string;
    kind: string;
    table: string;
    columns: string[];
    ref_table: string | null;
    ref_columns: string[] | null;
  }>(
    `select con.conname as name, con.contype as kind, c.relname as table,
            array(select a.attname::text from unnest(con.conkey) with ordinality k(n, i)
                    join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.n order by k.i) as columns,
            rc.relname as ref_table,
            case when con.contype = 'f' then
              array(select a.attname::text from unnest(con.confkey) with ordinality k(n, i)
                      join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.n order by k.i)
            end as ref_columns
       from pg_constraint con
       join pg_class c on c.oid = con.conrelid
       join pg_namespace n on n.oid = c.relnamespace
       left join pg_class rc on rc.oid = con.confrelid
       left join pg_namespace rn on rn.oid = rc.relnamespace
      where n.nspname = 'public' and con.contype in ('p', 'u', 'f')
        and (con.contype <> 'f' or rn.nspname = 'public')
      order by con.conname`,
  );
  const foreignKeys: ForeignKey[] = [];
  for (const r of cons.rows) {
    const t = tables.get(r.table);
    if (!t) continue;
    if (r.kind === 'f') {
      foreignKeys.push({
        name: r.name,
        table: r.table,
        columns: r.columns,
        refTable: r.ref_table!,
        refColumns: r.ref_columns!,
      });
      continue;
    }
    if (r.kind === 'p') t.primaryKey = r.columns;
    // Copied before sorting, because primaryKey may hold this same array and must keep the key's
    // order. The columns team_id, id become "id,team_id", so a lookup must sort its names the same
    // way.
    t.uniqueSets.add([...r.columns].sort().join(','));
  }
  // Unique indexes count as unique keys too (on conflict targets and one-to-one embeds).
  const idx = await db.query<{ table: string; columns: string[] }>(
    `select c.relname as table,
            array(select a.attname::text from unnest(i.indkey::int2[]) k(n)
                    join pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.n) as columns
       from pg_index i
       join pg_class c on c.oid = i.indrelid
       join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and i.indisunique and i.indpred is null and i.indexprs is null`,
  );
  // Partial and expression indexes are excluded by the query, as they do not make the plain
  // columns unique over the whole table. A key already known from a constraint is held once, this
  // being a set.
  for (const r of idx.rows) tables.get(r.table)?.uniqueSets.add([...r.columns].sort().join(','));

  // proargtypes lists input arguments only, while proargnames and proargmodes also cover output
  // ones, so the names need filtering before they line up with the types. prokind 'f' leaves out
  // procedures, aggregates and window functions.
  const fns = await db.query<{
    name: string;
    arg_names: string[] | null;
    arg_types: string[];
    arg_elems: (string | null)[];
    arg_modes: string[] | null;
    n_defaults: number;
    returns_set: boolean;
    ret_type: string;
    ret_kind: string;
  }>(
    `select p.proname as name, p.proargnames::text[] as arg_names,
            array(select format_type(t, null) from unnest(p.proargtypes) with ordinality x(t, i) order by i) as arg_types,
            array(select case when ty.typcategory = 'A' then format_type(ty.typelem, null) end
                    from unnest(p.proargtypes) with ordinality x(t, i) join pg_type ty on ty.oid = x.t order by i) as arg_elems,
            p.proargmodes::text[] as arg_modes, p.pronargdefaults as n_defaults,
            p.proretset as returns_set, format_type(p.prorettype, null) as ret_type,
            case when rt.typtype = 'c' or rt.oid = 'record'::regtype then 'composite'
                 when rt.oid = 'void'::regtype then 'void'
                 when rt.oid in ('json'::regtype, 'jsonb'::regtype) then 'json'
                 else 'scalar' end as ret_kind
       from pg_proc p
       join pg_namespace n on n.oid = p.pronamespace
       join pg_type rt on rt.oid = p.prorettype
      where n.nspname = 'public' and p.prokind = 'f'`,
  );
  const functions = new Map<string, FunctionDef[]>();
  for (const f of fns.rows) {
    // Input arguments are the ones without a mode or with mode i, b or v.
    const inNames = (f.arg_names ?? []).filter((_, i) => {
      // The modes are null when all arguments are plain inputs, so a missing one counts as i.
      const m = f.arg_modes?.[i] ?? 'i';
      return m === 'i' || m === 'b' || m === 'v';
    });
    const n = f.arg_types.length;
    // Defaults can only belong to the last input arguments: with 3 arguments and 1 default, i >= 2
    // marks the third alone. An unnamed argument gets an empty name.
    const args: FunctionArg[] = f.arg_types.map((type, i) => ({
      name: inNames[i] ?? '',
      type,
      isArray: f.arg_elems[i] !== null,
      elemType: f.arg_elems[i],
      hasDefault: i >= n - f.n_defaults,
    }));
    const def: FunctionDef = {
      name: f.name,
      args,
      returnsSet: f.returns_set,
      returnKind: f.ret_kind as FunctionDef['returnKind'],
    };
    const list = functions.get(f.name) ?? [];
    list.push(def);
    functions.set(f.name, list);
  }
  return { tables, foreignKeys, functions };
}

/** Double-quotes a name taken from the catalogue. */
export function ident(name: string): string {
  // A quote inside the name is doubled, so it cannot end the identifier early: a"b becomes "a""b".
  return '"' + name.replace(/"/g, '""') + '"';
}
