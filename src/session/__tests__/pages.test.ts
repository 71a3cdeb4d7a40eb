import { PAGE_ROWS, readAllPages } from '../pages';

/** A table of `total` numbered rows, answered a range at a time as the server would. */
function table(total: number, failAt?: number) {
  const asked: [number, number][] = [];
  const page = async (from: number, to: number) => {
    asked.push([from, to]);
    if (failAt === from) return { data: null, error: { message: 'timed out' } };
    const end = Math.min(to + 1, total, from + PAGE_ROWS);
    return {
      data: Array.from({ length: Math.max(0, end - from) }, (_, i) => from + i),
      error: null,
    };
  };
  return { asked, page };
}

test.each([
  [0, 1],
  [PAGE_ROWS - 1, 1],
  // A full page may be the last: one more request finds it empty.
  [PAGE_ROWS, 2],
  [PAGE_ROWS + 1, 2],
  [2 * PAGE_ROWS + 500, 3],
])('%i rows come whole and in order in %i requests', async (total, requests) => {
  const { asked, page } = table(total);
  const { data, error } = await readAllPages(page);
  expect(error).toBeNull();
  expect(data).toEqual(Array.from({ length: total }, (_, i) => i));
  expect(asked).toHaveLength(requests);
  expect(asked.map(([from, to]) => to - from + 1)).toEqual(asked.map(() => PAGE_ROWS));
});

test('a page that fails fails the whole read, never half a list', async () => {
  const { page } = table(3 * PAGE_ROWS, PAGE_ROWS);
  expect(await readAllPages(page)).toEqual({ data: null, error: { message: 'timed out' } });
});
