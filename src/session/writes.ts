// An update or delete that the access rules filter out reports no error and touches
// nothing, so a write whose success is shown to the user asks which rows it touched.
export const NOTHING_SAVED =
  'Nothing was saved. It may have been removed, or you may no longer have access to it.';

export const NOTHING_REMOVED =
  'Nothing was removed. It may have been removed already, or you may no longer have access to it.';

type Selectable = {
  select(columns: string): PromiseLike<{ data: unknown; error: unknown }>;
};

export type CheckedResult =
  { error: null; ids: string[] } | { error: { message: string }; ids: [] };

/**
 * Runs an update or delete (`supabase.from(t).update(v).eq(...)`, not awaited) and
 * fails it when no row was touched. Show a failure with `friendlyError(error)`. `key` is
 * the column the touched rows are named by, for a table whose key is not `id`.
 */
export async function checkedWrite(
  write: Selectable,
  nothingTouched = NOTHING_SAVED,
  key = 'id',
): Promise<CheckedResult> {
  const { data, error } = await write.select(key);
  if (error) {
    const message =
      typeof error === 'object' && 'message' in error ? String(error.message) : String(error);
    return { error: { ...(error as object), message }, ids: [] };
  }
  const rows = Array.isArray(data) ? (data as Record<string, unknown>[]) : [];
  if (rows.length === 0) return { error: { message: nothingTouched }, ids: [] };
  return { error: null, ids: rows.map((r) => String(r[key])) };
}
