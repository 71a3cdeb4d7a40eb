/*
 * Runs the chunked storage over an in-memory store that logs its calls, so that the tests can
 * check the order of operations as well as the result. A value under `k` lies in `k.0`, `k.1` and
 * so on, with the number of chunks in `k.n`. Readers go by that count, so it is written after the
 * new chunks and before leftover ones are deleted: it never names a chunk that is not there yet or
 * is already gone.
 */
import type { KeyValueStore } from '@/platform/keyValueStore';

import { CHUNK_SIZE, createChunkedStorage, safeKey } from '../chunkedStorage';

/**
 * The log records the length of a written value, not its text, while `data` shows what is really
 * stored.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const calls: string[] = [];
  const store: KeyValueStore = {
    getItem: async (k) => {
      calls.push(`get ${k}`);
      return data.get(k) ?? null;
    },
    setItem: async (k, v) => {
      calls.push(`set ${k}=${v.length}`);
      data.set(k, v);
    },
    deleteItem: async (k) => {
      calls.push(`delete ${k}`);
      data.delete(k);
    },
  };
  return { store, data, calls };
}

const text = (n: number, ch = 'a') => ch.repeat(n);

describe('chunkedSecureStorage', () => {
  it('cuts a value into 1800-character chunks in order, then writes the count', async () => {
    const { store, data, calls } = memoryStore();
    const value = text(CHUNK_SIZE, 'x') + text(CHUNK_SIZE, 'y') + text(100, 'z');
    await createChunkedStorage(store).setItem('k', value);
    // 3700 characters make chunks of 1800, 1800 and 100. The last entry means that the count '3'
    // is one character long, not that the count is 1.
    expect(calls).toEqual(['get k.n', 'set k.0=1800', 'set k.1=1800', 'set k.2=100', 'set k.n=1']);
    expect(data.get('k.n')).toBe('3');
    expect(await createChunkedStorage(store).getItem('k')).toBe(value);
  });

  it('writes no empty chunk for a value of exactly two chunks', async () => {
    const { store, data } = memoryStore();
    await createChunkedStorage(store).setItem('k', text(2 * CHUNK_SIZE));
    expect([...data.keys()].sort()).toEqual(['k.0', 'k.1', 'k.n']);
    expect(data.get('k.n')).toBe('2');
  });

  it('deletes the chunks left over from a longer earlier value, after the count', async () => {
    const { store, data, calls } = memoryStore({ 'k.n': '3', 'k.0': 'a', 'k.1': 'b', 'k.2': 'c' });
    await createChunkedStorage(store).setItem('k', 'short');
    // The old count, read first, tells which chunks are left over: 3 before and 1 now, so indexes
    // 1 and 2 go.
    expect(calls).toEqual(['get k.n', 'set k.0=5', 'set k.n=1', 'delete k.1', 'delete k.2']);
    expect(Object.fromEntries(data)).toEqual({ 'k.n': '1', 'k.0': 'short' });
  });

  // Null means no usable value. A count of 0 or one that is not a number leads to no chunk being
  // read and gives an empty text. A gap gives null, never the joined remains 'ac'.
  it.each([
    ['nothing stored', {}, null],
    ['an empty count', { 'k.n': '' }, null],
    ['a count of 0', { 'k.n': '0' }, ''],
    ['a count that is not a number', { 'k.n': 'x' }, ''],
    ['a missing middle chunk', { 'k.n': '3', 'k.0': 'a', 'k.2': 'c' }, null],
    ['all chunks', { 'k.n': '2', 'k.0': 'ab', 'k.1': 'c' }, 'abc'],
  ])('reads %s', async (_name, initial: Record<string, string>, expected) => {
    const { store } = memoryStore(initial);
    expect(await createChunkedStorage(store).getItem('k')).toBe(expected);
  });

  it('stops reading at the first missing chunk', async () => {
    const { store, calls } = memoryStore({ 'k.n': '3', 'k.0': 'a', 'k.2': 'c' });
    await createChunkedStorage(store).getItem('k');
    expect(calls).toEqual(['get k.n', 'get k.0', 'get k.1']);
  });

  it('removes the chunks in order and then the count', async () => {
    const { store, data, calls } = memoryStore({ 'k.n': '2', 'k.0': 'a', 'k.1': 'b', other: 'x' });
    await createChunkedStorage(store).removeItem('k');
    // With the count deleted last, a removal that stops halfway still leaves the number of chunks
    // to look for.
    expect(calls).toEqual(['get k.n', 'delete k.0', 'delete k.1', 'delete k.n']);
    expect(Object.fromEntries(data)).toEqual({ other: 'x' });
  });

  it('removes only the absent count when nothing is stored', async () => {
    const { store, calls } = memoryStore();
    await createChunkedStorage(store).removeItem('k');
    expect(calls).toEqual(['get k.n', 'delete k.n']);
  });

  it('keeps its entries under the safe form of the key', async () => {
    const { store, data } = memoryStore();
    await createChunkedStorage(store).setItem('sb-127.0.0.1:54321/auth token', 'v');
    expect(data.get('sb-127.0.0.1_54321_auth_token.0')).toBe('v');
  });
});

describe('safeKey', () => {
  // Each character other than an ASCII letter, a digit, a dot, an underscore or a hyphen becomes
  // one underscore, so the length stays the same. Accented letters are replaced too.
  it.each([
    ['sb-abc-auth-token', 'sb-abc-auth-token'],
    ['a.b_c-D9', 'a.b_c-D9'],
    ['a b/c:d@e', 'a_b_c_d_e'],
    ['ünï', '_n_'],
    ['', ''],
  ])('%j becomes %j', (key, expected) => {
    expect(safeKey(key)).toBe(expected);
  });
});
