import { useCallback, useState } from 'react';

import { supabase } from '@/session/supabase';
import { useScreenActive } from '@/shell/useScreenActive';

import type { PublicMatch } from './publicRecords';
import { usePoll, type PollOutcome } from './usePoll';

async function fetchPublicMatches(): Promise<PublicMatch[]> {
  const { data, error } = await supabase.rpc('public_live_matches');
  if (error) throw error;
  return (data as PublicMatch[] | null) ?? [];
}

/**
 * The public matches, polled every `intervalMs` while the screen is on show. A failed call sets `failed` and keeps the list
 * already shown (an empty one when nothing was loaded yet).
 */
export function usePublicMatches(intervalMs = 15000) {
  const [matches, setMatches] = useState<PublicMatch[] | null>(null);
  const [failed, setFailed] = useState(false);
  const onOutcome = useCallback((outcome: PollOutcome<PublicMatch[]>) => {
    setFailed(!outcome.ok);
    if (outcome.ok) setMatches(outcome.value);
    else setMatches((held) => held ?? []);
  }, []);
  const active = useScreenActive();
  const load = usePoll(fetchPublicMatches, onOutcome, intervalMs, intervalMs, active);
  return { matches, failed, load };
}
