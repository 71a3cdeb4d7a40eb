import { useCallback, useEffect, useState } from 'react';

import { supabase } from '@/session/supabase';

import { academyCache, type PublicAcademy } from './records';

export type AcademyLookup =
  | { state: 'loading' }
  | { state: 'found'; academy: PublicAcademy }
  | { state: 'missing' }
  | { state: 'failed' };

async function findAcademy(id: string): Promise<AcademyLookup> {
  const { data, error } = await supabase.rpc('list_public_academies');
  if (error) return { state: 'failed' };
  // This answer is not put into the cache: the directory owns it.
  const row = ((data ?? []) as PublicAcademy[]).find((a) => a.id === id);
  return row ? { state: 'found', academy: row } : { state: 'missing' };
}

/** One academy: from the directory's cache, else from one call to the public list. */
export function useAcademy(id: string) {
  const cached = academyCache.get(id);
  const [lookup, setLookup] = useState<AcademyLookup>(
    cached ? { state: 'found', academy: cached } : { state: 'loading' },
  );
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (academyCache.has(id)) return;
    let alive = true;
    void findAcademy(id).then((found) => {
      if (alive) setLookup(found);
    });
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
