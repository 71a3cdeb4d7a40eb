/*
 * Checks that `insertOnce` can be repeated with the same row. On a duplicate-key error it looks
 * the row up by its id: a row found means that an earlier attempt got through and counts as
 * success, while no row leaves the error standing.
 */
import { type Answer, backend, type Call, reset } from '@/matches/testing/fakeSupabase';

import { insertOnce } from '../insertOnce';

// The factory runs before the imports of this module, so it has to load the fake itself.
jest.mock('@/session/supabase', () => jest.requireActual('@/matches/testing/fakeSupabase').module);

const DUPLICATE = { data: null, error: { message: 'duplicate key value', code: '23505' } };
const row = { id: 'n1', body: 'Watch the ball' };

describe('insertOnce', () => {
  // The columns are the case name, the answer to the insert, the answer to the lookup, and the
  // expected result. A null lookup means that no read may follow the insert.
  it.each<[string, Answer, Answer | null, Answer]>([
    ['stored', { data: row, error: null }, null, { data: row, error: null }],
    [
      'refused',
      { data: null, error: { message: 'offline' } },
      null,
      { data: null, error: { message: 'offline' } },
    ],
    [
      'sent twice: the row with its id is there',
      DUPLICATE,
      { data: [row] },
      { data: row, error: null },
    ],
    // A duplicate of some other key, with no row of this id: the insert did fail.
    ['another key taken', DUPLICATE, { data: [] }, DUPLICATE],
  ])('%s', async (_name, insert, lookup, expected) => {
    reset((c: Call) => (c.op === 'insert' ? insert : (lookup ?? { data: [] })));
    expect(await insertOnce('coach_notes', row, '*')).toEqual(expected);
    const reads = backend.calls.filter((c) => c.op === 'select');
    // The lookup filters on the id alone. For the null cases the list must be empty, so a stored
    // row or an ordinary error costs no second request.
    expect(reads.map((c) => c.filters)).toEqual(lookup ? [[['eq', 'id', 'n1']]] : []);
  });

  it('without columns gives no row, and checks a duplicate by id alone', async () => {
    reset((c: Call) => (c.op === 'insert' ? DUPLICATE : { data: [{ id: 'n1' }] }));
    // A caller that names no columns gets null data even on success, so only `error` tells it how
    // the insert went.
    expect(await insertOnce('coach_notes', row)).toEqual({ data: null, error: null });
    expect(backend.calls.find((c) => c.op === 'select')?.columns).toBe('id');
  });
});
