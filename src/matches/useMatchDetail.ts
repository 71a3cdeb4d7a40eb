import { useCallback, useState } from 'react';

import { supabase } from '@/session/supabase';
import { useScreenActive } from '@/shell/useScreenActive';

import type { MatchDetail } from './publicRecords';
import { usePoll, type PollOutcome } from './usePoll';

export const DETAIL_POLL_MS = 5000;

export interface DetailState {
  detail: MatchDetail | null;
  /** The server answered that there is no such public match. */
  unavailable: boolean;
  /** The first load failed (network or server); loading goes on. */
  failed: boolean;
}

export const INITIAL_DETAIL: DetailState = { detail: null, unavailable: false, failed: false };

/** Folds one answer in. Once a detail is shown, nothing but a newer detail replaces it. */
export function applyDetailAnswer(
  state: DetailState,
  outcome: PollOutcome<MatchDetail | null>,
): DetailState {
  if (outcome.ok && outcome.value)
    return { detail: outcome.value, unavailable: false, failed: false };
  if (state.detail || state.unavailable) return state;
  return outcome.ok ? { ...state, unavailable: true } : { ...state, failed: true };
}

/** Polls while the match is live, and keeps retrying while nothing could be loaded yet. */
export function detailPollInterval(state: DetailState): number | null {
  if (state.unavailable) return null;
  if (!state.detail) return DETAIL_POLL_MS;
  return state.detail.match.status === 'live' ? DETAIL_POLL_MS : null;
}

// An id that is not an identifier at all is an old or mangled link, not a failure to load.
const INVALID_ID = '22P02';

async function fetchDetail(id: string): Promise<MatchDetail | null> {
  const { data, error } = await supabase.rpc('public_match_detail', { p_match_id: id });
  if (error) {
    if (error.code === INVALID_ID) return null;
    throw error;
  }
  const detail = data as MatchDetail | null;
  return detail?.match ? detail : null;
}

/** The public detail of match `id`, with the load for pull-to-refresh. */
export function useMatchDetail(id: string) {
  const [state, setState] = useState(INITIAL_DETAIL);
  const request = useCallback(() => fetchDetail(id), [id]);
  const onOutcome = useCallback((outcome: PollOutcome<MatchDetail | null>) => {
    setState((s) => applyDetailAnswer(s, outcome));
  }, []);
  const active = useScreenActive();
  const load = usePoll(request, onOutcome, detailPollInterval(state), id, active);
  return { ...state, load };
}
