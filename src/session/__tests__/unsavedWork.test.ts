/*
 * Follows unsaved changes from keepScope to a fake device store and back, checking that they are
 * counted per user, replaced when another user writes, and wiped on request. The store is one map
 * shared by all the tests, so each test starts by dropping whatever the last one left.
 */
import { keepScope, keptScope } from '../keptChanges';
import { dropUnsavedWork, unsentChanges, whenUnsavedWorkDropped } from '../unsavedWork';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables only when
 * their names start with "mock".
 */
const mockDevice = new Map<string, string>();
jest.mock('@/platform/secureStore', () => ({
  secureStore: {
    getItem: async (k: string) => mockDevice.get(k) ?? null,
    setItem: async (k: string, v: string) => void mockDevice.set(k, v),
    deleteItem: async (k: string) => void mockDevice.delete(k),
  },
}));

describe('changes kept on the device', () => {
  beforeEach(() => dropUnsavedWork());

  it('are counted and read for their own user only', async () => {
    // keepScope gives nothing to await: it queues the write, and keptScope waits its turn in the
    // same queue. Two changes here and one below make the 3.
    keepScope('u1', 'log-a', { e1: { note: 'one' }, e2: { note: 'two' } });
    keepScope('u1', 'log-b', { e3: { note: 'three' } });
    expect(await unsentChanges('u1')).toBe(3);
    expect(await unsentChanges('u2')).toBe(0);
    expect(await keptScope('u2', 'log-a')).toEqual({});
    expect(await keptScope('u1', 'log-a')).toEqual({ e1: { note: 'one' }, e2: { note: 'two' } });

    // A scope whose changes all landed is forgotten; the others stay.
    keepScope('u1', 'log-a', {});
    expect(await unsentChanges('u1')).toBe(1);
  });

  it('of one user are replaced, not joined, by another user’s', async () => {
    keepScope('u1', 'log-a', { e1: { note: 'one' } });
    // Both calls run before the queued write starts, so they share one batch, in which u2's entry
    // replaces the record begun for u1.
    keepScope('u2', 'log-b', { e9: { note: 'nine' } });
    expect(await keptScope('u1', 'log-a')).toEqual({});
    expect(await unsentChanges('u2')).toBe(1);
  });

  it('left from an earlier run are dropped with those in memory', async () => {
    const inMemory = jest.fn();
    whenUnsavedWorkDropped(inMemory);
    keepScope('u1', 'log-a', { e1: { note: 'one' } });
    await dropUnsavedWork();
    expect(inMemory).toHaveBeenCalledTimes(1);
    expect(await unsentChanges('u1')).toBe(0);
    // Zero entries means the chunk count is gone as well, not just the chunks.
    expect(mockDevice.size).toBe(0);
  });
});
