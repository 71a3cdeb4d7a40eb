// The server answers at most this many rows a request, so a longer list is read in pages.
export const PAGE_ROWS = 1000;

type Page<T> = PromiseLike<{ data: T[] | null; error: unknown }>;

/**
 * Reads every row of a query page by page. `page(from, to)` is the query with `.range(from,
 * to)`, ordered down to a unique column so no row moves between pages. A failed page fails
 * the whole read: half a list would pass for all of it.
 */
export async function readAllPages<T>(
  page: (from: number, to: number) => Page<T>,
): Promise<{ data: T[]; error: null } | { data: null; error: unknown }> {
  const rows: T[] = [];
  for (let from = 0; ; from += PAGE_ROWS) {
    const { data, error } = await page(from, from + PAGE_ROWS - 1);
    if (error) return { data: null, error };
    const got = data ?? [];
    rows.push(...got);
    if (got.length < PAGE_ROWS) return { data: rows, error: null };
  }
}
