import { randomUUID } from 'expo-crypto';
import { useMemo, useRef } from 'react';

import { supabase } from './supabase';

const UNIQUE_VIOLATION = '23505';

/**
 * An id made on the device for a row about to be inserted. Keep it until the insert is known to
 * have landed, so that pressing again after a lost answer sends the same row.
 */
export const newId = (): string => randomUUID();

/**
 * The id of the row a screen is about to create: the same one on every press until `landed`
 * says the insert went through, then a new one for the next row.
 */
export function useNewRowId() {
  const id = useRef<string | null>(null);
  return useMemo(
    () => ({
      next: (): string => (id.current ??= newId()),
      landed: (): void => {
        id.current = null;
      },
    }),
    [],
  );
}

type Inserted<T> = { data: T | null; error: { message: string; code?: string } | null };

/**
 * Inserts a row that carries its own id (`newId`), reading back `columns` when given. An insert
 * sent twice (by the browser after a dropped connection, or by a second press after a lost
 * answer) meets its own row: a duplicate key whose row with this id is there is the earlier send
 * having landed, and counts as this one's success.
 */
export async function insertOnce<T = unknown>(
  table: string,
  row: { id: string } & Record<string, unknown>,
  columns?: string,
): Promise<Inserted<T>> {
  const insert = supabase.from(table).insert(row);
  const first = (columns ? await insert.select(columns).single() : await insert) as Inserted<T>;
  if (first.error?.code !== UNIQUE_VIOLATION) return columns ? first : { ...first, data: null };
  const stored = await supabase
    .from(table)
    .select(columns ?? 'id')
    .eq('id', row.id);
  const own = Array.isArray(stored.data) ? (stored.data[0] as T | undefined) : undefined;
  if (!own) return first;
  return { data: columns ? own : null, error: null };
}
