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
  storedAs,
  tempId,
  UNDONE_NOTICE,
  type BeforeBall,
  type DeliveryInsert,
  type ScorerState,
} from './scorerState';

const DELIVERY_COLUMNS =
  'id, seq, batting_side, striker_id, bowler_id, runs_bat, is_boundary, extras_type, extras_runs, is_wicket, wicket_type, dismissed_player_id';

interface ServerRead {
  balls: Delivery[];
  seqFloor: number;
}

/** The match's stored balls, and the highest ball number an undo freed. */
async function readServer(matchId: string): Promise<ServerRead | { error: unknown }> {
  const [balls, match] = await Promise.all([
    supabase
      .from('deliveries')
      .select(DELIVERY_COLUMNS)
      .eq('match_id', matchId)
      .order('seq', { ascending: true }),
    supabase
      .from('matches')
      .select('seq_floor')
      .eq('id', matchId)
      .maybeSingle<{ seq_floor: number }>(),
  ]);
  if (balls.error || !balls.data) return { error: balls.error };
  if (match.error) return { error: match.error };
  return { balls: balls.data as Delivery[], seqFloor: match.data?.seq_floor ?? 0 };
}

// A 4xx is the server's refusal: nothing was stored. Anything else (no answer, a timeout, a
// gateway's 5xx) may have come after the ball was stored.
const refusal = (status: number) => status >= 400 && status < 500 && status !== 408;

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
  // Finishing holds the run keys; an undo only its own button.
  const [busy, setBusy] = useState(false);
  const [undoBusy, setUndoBusy] = useState(false);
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
  // Ball inserts on the wire, and how many have been answered so far.
  const requests = useRef(new Set<Promise<unknown>>());
  const answers = useRef(0);
  const undoing = useRef(false);

  const update = useCallback((next: (s: ScorerState) => ScorerState) => {
    if (!ref.current) return;
    ref.current = next(ref.current);
    setState(ref.current);
  }, []);

  const { id: matchId, academy_id: academyId, batting_first: battingFirst } = match;
  // The scorer is remounted for another match or status, so what it opened with stays fixed.
  const opened = useRef({ matchId, battingFirst });

  useEffect(() => {
    const { matchId: id, battingFirst: first } = opened.current;
    let current = true;
    void readServer(id).then((read) => {
      if (!current) return;
      if ('error' in read) {
        setLoadError(friendlyError(read.error));
        return;
      }
      ref.current = openingState(first, read.balls, read.seqFloor);
      setState(ref.current);
    });
    return () => {
      current = false;
    };
  }, []);

  /**
   * The server's balls once no insert is on its way: an answer that came while the list was
   * being read could be of a ball the read missed, so the list is read again until none did.
   */
  const settledServer = useCallback(async () => {
    for (;;) {
      while (requests.current.size > 0) await Promise.allSettled([...requests.current]);
      const mark = answers.current;
      const read = await readServer(matchId);
      if ('error' in read) return null;
      if (answers.current === mark) return read;
    }
  }, [matchId]);

  const send = useCallback((row: DeliveryInsert) => {
    const sent = Promise.resolve(
      supabase.from('deliveries').insert(row).select('id').single<{ id: string }>(),
    ).finally(() => {
      requests.current.delete(sent);
      answers.current += 1;
    });
    requests.current.add(sent);
    return sent;
  }, []);

  /**
   * Stores a recorded ball and settles what the screen says about it. Only a refusal of the
   * last ball is told at once; any other failure is checked against the server's list first,
   * and a ball that may not have arrived is sent once more under its own seq (a late first copy
   * then meets the taken seq), so a ball the server holds is never offered for a second tap.
   */
  const store = useCallback(
    async (row: DeliveryInsert, before: BeforeBall) => {
      const temp = tempId(row.seq);
      // The ball is painted first; building and sending its request waits for that frame.
      await afterFrame();
      let answer = await send(row);
      if (answer.data) return update((s) => ballSaved(s, temp, answer.data!.id));
      const wasLast = ref.current?.balls.at(-1)?.id === temp;
      let read: ServerRead | null = null;
      if (!(refusal(answer.status) && wasLast && answer.error?.code !== SEQ_TAKEN)) {
        read = await settledServer();
        if (read && !storedAs(read.balls, row) && !refusal(answer.status)) {
          answer = await send(row);
          if (answer.data) return update((s) => ballSaved(s, temp, answer.data!.id));
          read = await settledServer();
        }
      }
      const found = read ? storedAs(read.balls, row) : undefined;
      if (read && found) {
        const { balls, seqFloor } = read;
        update((s) =>
          serverBallsBack(ballSaved(s, temp, found.id), balls, { moveEnds: false, seqFloor }),
        );
        return;
      }
      const message = friendlyError(answer.error);
      const server = read;
      update((s) => {
        const last = s.balls.at(-1)?.id === temp;
        const without = ballRejected(s, temp, before, message);
        return server
          ? serverBallsBack(without, server.balls, { moveEnds: last, seqFloor: server.seqFloor })
          : without;
      });
      // A pick sheet has no room for the message, so it gives way to the scorer behind it.
      setPick(null);
      // The line typed for a ball that was not stored goes back in the field, unless another
      // ball now stands in its place.
      const replaced = server?.balls.some((b) => b.seq === row.seq) ?? false;
      if (!replaced && row.note) {
        const note = row.note;
        setCommentary((typed) => (typed === '' ? note : typed));
      }
    },
    [send, settledServer, update],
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
      const saved = store(row, out.before);
      inFlight.current.add(saved);
      try {
        await saved;
      } finally {
        inFlight.current.delete(saved);
      }
    },
    [academyId, matchId, battingFirst, update, store],
  );

  /**
   * Undoes the last ball once every ball is stored: the server refuses a ball numbered below an
   * undone one, so an earlier ball still on its way would be lost. Balls tapped meanwhile are
   * numbered above it and stay.
   */
  const undoLast = useCallback(async () => {
    while (inFlight.current.size > 0) await Promise.all([...inFlight.current]);
    const last = ref.current?.balls.at(-1);
    if (!last) return;
    const go = await confirmDialog({
      title: 'Undo the last ball?',
      message: `This removes ${ballChip(last)}.`,
      cancel: 'Keep it',
      confirm: 'Undo',
      destructive: true,
    });
    if (!go) return;
    const { error } = await checkedWrite(
      supabase.from('deliveries').delete().eq('id', last.id),
      NOTHING_REMOVED,
    );
    if (!error) {
      update((s) => ballUndone(s, last.id));
      return;
    }
    // A delete whose answer was lost may have removed the ball: the server's list says.
    const read = await settledServer();
    setPick(null);
    update((s) => {
      if (!read) return { ...s, error: friendlyError(error) };
      const now = serverBallsBack(s, read.balls, { moveEnds: false, seqFloor: read.seqFloor });
      const removed = !read.balls.some((b) => b.id === last.id);
      if (removed && error.message !== NOTHING_REMOVED) {
        return { ...now, error: '', notice: UNDONE_NOTICE };
      }
      return { ...now, error: friendlyError(error) };
    });
  }, [update, settledServer]);

  const undo = useCallback(async () => {
    if (undoing.current) return;
    undoing.current = true;
    setUndoBusy(true);
    try {
      await undoLast();
    } finally {
      undoing.current = false;
      setUndoBusy(false);
    }
  }, [undoLast]);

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
    undoBusy,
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
