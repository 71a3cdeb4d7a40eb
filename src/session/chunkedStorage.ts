/*
 * Stores a long string as numbered chunks plus a count under "key.n", over any simple key-value
 * store. Reads trust the count to know how many chunks to join, so the order in which writes and
 * removals touch count and chunks matters.
 */
import type { KeyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';

// Phone secure stores refuse large values, and a session is several kilobytes.
export const CHUNK_SIZE = 1800;

/**
 * Keys that differ only in replaced characters share one entry: "a:b" and "a/b" both become "a_b".
 */
export function safeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

/**
 * A missing or non-numeric count gives 0, so callers then have no old chunks to delete.
 */
async function storedCount(store: KeyValueStore, key: string): Promise<number> {
  const raw = await store.getItem(`${key}.n`);
  const n = Number(raw);
  return raw && n > 0 ? n : 0;
}

export function createChunkedStorage(store: KeyValueStore) {
  return {
    async getItem(key: string): Promise<string | null> {
      const k = safeKey(key);
      const raw = await store.getItem(`${k}.n`);
      if (raw === null || raw === '') return null;
      const n = Number(raw);
      if (!(n > 0)) return '';
      let value = '';
      for (let i = 0; i < n; i++) {
        const chunk = await store.getItem(`${k}.${i}`);
        // A session with a missing piece is no session at all.
        if (chunk === null) return null;
        value += chunk;
      }
      return value;
    },

    async setItem(key: string, value: string): Promise<void> {
      const k = safeKey(key);
      const old = await storedCount(store, k);
      // A value of 4000 characters needs 3 chunks: 1800, 1800 and 400.
      const n = Math.ceil(value.length / CHUNK_SIZE);
      for (let i = 0; i < n; i++) {
        await store.setItem(`${k}.${i}`, value.slice(i * CHUNK_SIZE, (i + 1) * CHUNK_SIZE));
      }
      await store.setItem(`${k}.n`, String(n));
      // Shrinking from 5 chunks to 3 deletes .3 and .4, after the lower count is stored, so no
      // read looks for them.
      for (let i = n; i < old; i++) await store.deleteItem(`${k}.${i}`);
    },

    async removeItem(key: string): Promise<void> {
      const k = safeKey(key);
      const n = await storedCount(store, k);
      for (let i = 0; i < n; i++) await store.deleteItem(`${k}.${i}`);
      // The count goes last: if a deletion fails midway, a retry can still find every chunk.
      await store.deleteItem(`${k}.n`);
    },
  };
}

export const chunkedSecureStorage = createChunkedStorage(secureStore);
