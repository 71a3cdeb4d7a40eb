import { useCallback, useEffect, useRef, useState } from 'react';

import { supabase } from '@/session/supabase';

import { academyCache, type PublicAcademy } from './records';

/** The public directory; every load also fills `academyCache`. A failed load counts as no rows. */
export function useDirectory() {
  const [list, setList] = useState<PublicAcademy[] | null>(null);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const mine = ++latest.current;
    const { data, error } = await supabase.rpc('list_public_academies');
    const rows = error ? [] : ((data ?? []) as PublicAcademy[]);
    for (const row of rows) academyCache.set(row.id, row);
    // A pull-to-refresh started after this load owns the list.
    if (mine === latest.current) setList(rows);
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  return { list, load };
}
