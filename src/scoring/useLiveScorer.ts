import { useCallback, useEffect, useRef, useState } from 'react';

import { success, thud } from '@/design/haptics';
import { confirmDialog } from '@/platform/confirm';
import { friendlyError } from '@/session/errors';
import { supabase } from '@/session/supabase';
import { checkedWrite, NOTHING_REMOVED } from '@/session/writes';

import { afterFrame } from './afterFrame';
import { ballChip } from './overStrip';
import type { BallFields, BattingSide, Delivery, ExtrasType, Match, WicketKind } from './records';
import { runKeyBall, wicketBall } from './runPad';
import {
  ballRejected,
  ballSaved,
  ballUndone,
  isPending,
  openingState,
  recordBall,
  serverBallsBack,
  tempId,
  type ScorerState,
} from './scorerState';

const DELIVERY_COLUMNS =
  'id, seq, batting_side, striker_id, bowler_id, runs_bat, is_boundary, extras_type, extras_runs, is_wicket, wicket_type, dismissed_player_id';

// Postgres' unique violation: another row of this match already has the seq.
const SEQ_TAKEN = '23505';

// Fire-and-forget writes still need a `.then`: the query builder sends nothing until then.
const ignore = () => undefined;

export type PickSheetKind = 'striker' | 'nonStriker' | 'bowler' | null;

/**
 * The scorer's state and its backend calls. The held state lives in a ref as well as in React
 * state so that taps arriving before a re-render build on the latest list (distinct seqs).
 */
export function useLiveScorer(match: Match, onFinished: () => void) {
  const [state, setState] = useState<ScorerState | null>(null);
  const [loadError, setLoadError] = useState('');
  const [toggle, setToggle] = useState<ExtrasType | null>(null);
  const [commentary, setCommentary] = useState('');
  const [busy, setBusy] = useState(false);
  const [wicketOpen, setWicketOpen] = useState(false);
  const [finishOpen, setFinishOpen] = useState(false);
  const [pick, setPick] = useState<PickSheetKind>(null);
  const ref = useRef<ScorerState | null>(null);
  // Read by the stable callbacks below, so the run pad need not re-render for every keystroke.
  const commentaryRef = useRef(commentary);
  const toggleRef = useRef(toggle);
  useEffect(() => {
    commentaryRef.current = commentary;
    toggleRef.current = toggle;
  }, [commentary, toggle]);
  const inFlight = useRef(new Set<Promise<void>>());

  const update = useCallback((next: (s: ScorerState) => ScorerState) => {
    if (!ref.current) return;
    ref.current = next(ref.current);
    setState(ref.current);
  }, []);

  const { id: matchId, academy_id: academyId, batting_first: battingFirst } = match;
  // The scorer is remounted for another match or status, so what it opened with stays fixed.
  const opened = useRef({ matchId, status: match.status, battingFirst });

  useEffect(() => {
    const { matchId: id, status, battingFirst: first } = opened.current;
    let current = true;
    supabase
      .from('deliveries')
      .select(DELIVERY_COLUMNS)
      .eq('match_id', id)
      .order('seq', { ascending: true })
      .then(({ data, error }) => {
        if (!current) return;
        if (error) {
          setLoadError(friendlyError(error));
          return;
        }
        ref.current = openingState(first, (data ?? []) as Delivery[]);
        setState(ref.current);
      });
    if (status === 'scheduled') {
      supabase
        .from('matches')
        .update({ status: 'live', scoring_mode: 'live' })
        .eq('id', id)
        .then(ignore, ignore);
    }
    return () => {
      current = false;
    };
  }, []);

  const resync = useCallback(
    async (moveEnds: boolean) => {
      while (inFlight.current.size > 0) await Promise.all([...inFlight.current]);
      const { data, error } = await supabase
        .from('deliveries')
        .select(DELIVERY_COLUMNS)
        .eq('match_id', matchId)
        .order('seq', { ascending: true });
      if (error || !data) return;
      update((s) => serverBallsBack(s, data as Delivery[], { moveEnds }));
    },
    [matchId, update],
  );

  const record = useCallback(
    async (fields: BallFields) => {
      const cur = ref.current;
      if (!cur) return;
      const out = recordBall(cur, fields, { academyId, matchId }, commentaryRef.current);
      update(() => out.state);
      if (!out.row) return;
      const row = out.row;
      setCommentary('');
      setToggle(null);
      setWicketOpen(false);
      thud();
      if (!battingFirst && cur.balls.length === 0) {
        supabase
          .from('matches')
          .update({ batting_first: row.batting_side })
          .eq('id', matchId)
          .then(ignore, ignore);
      }
      const temp = tempId(row.seq);
      const saved = (async () => {
        // The ball is painted first; building and sending its request waits for that frame.
        await afterFrame();
        const { data, error } = await supabase.from('deliveries').insert(row).select('id').single();
        if (error || !data) {
          const wasLast = ref.current?.balls.at(-1)?.id === temp;
          update((s) => ballRejected(s, temp, out.before, friendlyError(error)));
          // A pick sheet has no room for the message, so it gives way to the scorer behind it.
          setPick(null);
          // A taken seq means the server holds a ball this list lost (its answer never came):
          // without the server's list every later tap would be refused the same way.
          if (error?.code === SEQ_TAKEN) void resync(wasLast);
          // The line typed for a ball that was not stored goes back in the field.
          else if (row.note) setCommentary((typed) => (typed === '' ? (row.note ?? '') : typed));
        } else update((s) => ballSaved(s, temp, data.id));
      })();
      inFlight.current.add(saved);
      try {
        await saved;
      } finally {
        inFlight.current.delete(saved);
      }
    },
    [academyId, matchId, battingFirst, update, resync],
  );

  const undo = useCallback(async () => {
    const last = ref.current?.balls.at(-1);
    if (!last || isPending(last)) return;
    const go = await confirmDialog({
      title: 'Undo the last ball?',
      message: `This removes ${ballChip(last)}.`,
      cancel: 'Keep it',
      confirm: 'Undo',
      destructive: true,
    });
    if (!go) return;
    setBusy(true);
    const { error } = await checkedWrite(
      supabase.from('deliveries').delete().eq('id', last.id),
      NOTHING_REMOVED,
    );
    setBusy(false);
    if (error) {
      update((s) => ({ ...s, error: friendlyError(error) }));
      setPick(null);
    } else update((s) => ballUndone(s, last.id));
  }, [update]);

  const finish = useCallback(
    async (result: string) => {
      setBusy(true);
      // Every ball still being saved must be stored before the server totals the match.
      while (inFlight.current.size > 0) await Promise.all([...inFlight.current]);
      const { error } = await supabase.rpc('finalize_live_match', {
        p_match_id: matchId,
        p_result: result,
      });
      setBusy(false);
      if (error) {
        update((s) => ({ ...s, error: friendlyError(error) }));
        return;
      }
      success();
      setFinishOpen(false);
      onFinished();
    },
    [matchId, onFinished, update],
  );

  const set = useCallback(
    (patch: Partial<Pick<ScorerState, 'striker' | 'nonStriker' | 'bowler'>>) =>
      update((s) => ({ ...s, ...patch })),
    [update],
  );
  const chooseSide = useCallback(
    (side: BattingSide) => update((s) => ({ ...s, side, notice: '' })),
    [update],
  );
  const swap = useCallback(
    () => update((s) => ({ ...s, striker: s.nonStriker, nonStriker: s.striker })),
    [update],
  );
  const refuse = useCallback((error: string) => update((s) => ({ ...s, error })), [update]);

  /** A run key: the ball it records under the extras toggle, or why none is recorded. */
  const tapRun = useCallback(
    (r: number) => {
      const out = runKeyBall(toggleRef.current, r);
      if ('error' in out) refuse(out.error);
      else void record(out.ball);
    },
    [refuse, record],
  );
  const confirmWicket = useCallback(
    (kind: WicketKind, out: string | null, runs: number) =>
      void record(wicketBall(kind, out, runs, toggleRef.current)),
    [record],
  );
  const flipToggle = useCallback((t: ExtrasType) => setToggle((cur) => (cur === t ? null : t)), []);

  const pending = state?.balls.some(isPending) ?? false;

  return {
    state,
    loadError,
    toggle,
    setToggle,
    commentary,
    setCommentary,
    busy,
    pending,
    wicketOpen,
    setWicketOpen,
    finishOpen,
    setFinishOpen,
    pick,
    setPick,
    record,
    tapRun,
    confirmWicket,
    flipToggle,
    undo,
    finish,
    set,
    chooseSide,
    swap,
    refuse,
  };
}
