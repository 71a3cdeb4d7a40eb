import { useCallback, useEffect, useRef, useState } from 'react';

import { supabase } from '@/session/supabase';

import type { AcademyCard } from './records';

/** The public directory's cards. A failed load counts as no rows. */
export function useDirectory() {
  const [list, setList] = useState<AcademyCard[] | null>(null);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const mine = ++latest.current;
    const { data, error } = await supabase.rpc('list_public_academies');
    const rows = error ? [] : ((data ?? []) as AcademyCard[]);
    // A pull-to-refresh started after this load owns the list.
    if (mine === latest.current) setList(rows);
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  return { list, load };
}
