/*
 * Gives a screen one academy page as a lookup state, plus a retry. The first render takes its
 * state from the shared cache; without an entry there, an effect makes the call and stores its
 * result.
 */
import { useCallback, useEffect, useState } from 'react';

import { supabase } from '@/session/supabase';

import { academyCache, type PublicAcademy } from './records';

export type AcademyLookup =
  | { state: 'loading' }
  | { state: 'found'; academy: PublicAcademy }
  | { state: 'missing' }
  | { state: 'failed' };

async function findAcademy(id: string): Promise<AcademyLookup> {
  const { data, error } = await supabase.rpc('public_academy', { p_academy_id: id });
  if (error) return { state: 'failed' };
  const row = ((data ?? []) as PublicAcademy[])[0];
  if (!row) return { state: 'missing' };
  // Only a found row is cached, so a missing or failed lookup asks the server again on retry.
  academyCache.set(row.id, row);
  return { state: 'found', academy: row };
}

/** One academy: from the cache of pages already read, else from one call for that academy. */
export function useAcademy(id: string) {
  const cached = academyCache.get(id);
  const [lookup, setLookup] = useState<AcademyLookup>(
    cached ? { state: 'found', academy: cached } : { state: 'loading' },
  );
  // Its value is never shown; raising it reruns the effect for an unchanged id.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (academyCache.has(id)) return;
    let alive = true;
    void findAcademy(id).then((found) => {
      if (alive) setLookup(found);
    });
    // An answer arriving after unmount or a change of id is then dropped.
    return () => {
      alive = false;
    };
  }, [id, attempt]);

  const retry = useCallback(() => {
    setLookup({ state: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  return { lookup, retry };
}
