import { isLegalBall, isRetirement } from './ballRules';
import type { BallFields, BattingSide, Delivery } from './records';
import { runsRun } from './runPad';

/** What the scorer holds between balls; the component keeps the toggles and sheets itself. */
export interface ScorerState {
  balls: Delivery[];
  /** The highest ball number used on this match, undone balls' included: never given again. */
  lastSeq: number;
  side: BattingSide;
  striker: string;
  nonStriker: string;
  bowler: string;
  notice: string;
  error: string;
}

/** What a failed insert puts back when its ball is still the last one. */
export type BeforeBall = Pick<ScorerState, 'striker' | 'nonStriker' | 'bowler' | 'notice'>;

/** A row as it is sent to `deliveries`, keys in the stored order. */
export type DeliveryInsert = Omit<Delivery, 'id' | 'academy_id' | 'match_id' | 'note'> & {
  academy_id: string;
  match_id: string;
  note: string | null;
};

export const NO_STRIKER = 'Choose the batter on strike first.';
export const NO_BOWLER = 'Choose the bowler first.';
export const WICKET_NOTICE = 'Wicket. Choose the new batter.';
export const RETIRED_NOTICE = 'Retired. Choose the new batter.';
export const UNDONE_NOTICE = 'Last ball removed. Check the batters and bowler are right.';
export const NOT_SAVED = "That ball wasn't saved: ";
export const SAVED_AFTER_ALL =
  'The earlier ball was saved after all. Check the over strip before tapping again.';

export const tempId = (seq: number) => `tmp-${seq}`;
export const isPending = (ball: Pick<Delivery, 'id'>) => ball.id.startsWith('tmp-');

function legalCount(balls: readonly Delivery[], side: BattingSide) {
  return balls.filter((b) => b.batting_side === side && isLegalBall(b)).length;
}

/** Whether the last of these balls completed its side's over. */
function lastEndedOver(balls: readonly Delivery[]) {
  const last = balls[balls.length - 1];
  if (!last || !isLegalBall(last)) return false;
  return legalCount(balls, last.batting_side) % 6 === 0;
}

const highestSeq = (balls: readonly Delivery[], floor: number) =>
  balls.reduce((top, b) => Math.max(top, b.seq), floor);

/**
 * The state on opening with the stored balls. The batters are never restored; the bowler only
 * when the last ball was ours to bowl and did not finish the over (a new over needs a new bowler).
 * `seqFloor` is the highest number the match freed by an undo.
 */
export function openingState(
  battingFirst: BattingSide | null,
  balls: Delivery[],
  seqFloor = 0,
): ScorerState {
  const last = balls[balls.length - 1];
  const side = last ? last.batting_side : (battingFirst ?? 'us');
  const bowler =
    last && last.batting_side === 'them' && last.bowler_id && !lastEndedOver(balls)
      ? last.bowler_id
      : '';
  return {
    balls,
    lastSeq: highestSeq(balls, seqFloor),
    side,
    striker: '',
    nonStriker: '',
    bowler,
    notice: '',
    error: '',
  };
}

/** The server's balls, then the ones still being saved here, in seq order. */
export function mergeServerBalls(server: Delivery[], held: Delivery[]): Delivery[] {
  const taken = new Set(server.map((b) => b.seq));
  return [...server, ...held.filter((b) => isPending(b) && !taken.has(b.seq))].sort(
    (a, b) => a.seq - b.seq,
  );
}

export type RecordOutcome =
  | { state: ScorerState; row: null }
  | { state: ScorerState; row: DeliveryInsert; before: BeforeBall };

type Moved = Pick<ScorerState, 'striker' | 'nonStriker' | 'bowler' | 'notice'>;

/**
 * Where the batters and the bowler stand after a ball, and what the coach is told. `legalBefore`
 * is the ball's side's legal balls before it.
 */
function moveFor(s: Moved, side: BattingSide, fields: BallFields, legalBefore: number): Moved {
  const count = legalBefore + (isLegalBall(fields) ? 1 : 0);
  const overEnded = isLegalBall(fields) && count % 6 === 0;
  const next: Moved = {
    striker: s.striker,
    nonStriker: s.nonStriker,
    bowler: s.bowler,
    notice: '',
  };
  if (side === 'us') {
    let striker = s.striker;
    let nonStriker = s.nonStriker;
    if (fields.is_wicket && fields.dismissed_player_id) {
      if (fields.dismissed_player_id === striker) striker = '';
      else if (fields.dismissed_player_id === nonStriker) nonStriker = '';
    }
    if (runsRun(fields) % 2 === 1) [striker, nonStriker] = [nonStriker, striker];
    if (overEnded) [striker, nonStriker] = [nonStriker, striker];
    next.striker = striker;
    next.nonStriker = nonStriker;
    if (fields.is_wicket) next.notice = isRetirement(fields) ? RETIRED_NOTICE : WICKET_NOTICE;
  }
  if (overEnded) {
    const tail = side === 'them' ? ' Choose the next bowler.' : ' Strike has changed ends.';
    next.notice = `End of over ${count / 6}.${tail}`;
    if (side === 'them') next.bowler = '';
  }
  return next;
}

/** Records one ball on the held list: builds its row, moves the ends and announces the over. */
export function recordBall(
  s: ScorerState,
  fields: BallFields,
  ids: { academyId: string; matchId: string },
  note: string,
): RecordOutcome {
  const before: BeforeBall = {
    striker: s.striker,
    nonStriker: s.nonStriker,
    bowler: s.bowler,
    notice: s.notice,
  };
  const cleared = { ...s, error: '', notice: '' };
  // A retirement is not a delivery: it needs the batter who leaves, not a bowler.
  const retiring = isRetirement(fields) && fields.dismissed_player_id !== null;
  if (s.side === 'us' && !s.striker && !retiring) {
    return { state: { ...cleared, error: NO_STRIKER }, row: null };
  }
  if (s.side === 'them' && !s.bowler && !isRetirement(fields)) {
    return { state: { ...cleared, error: NO_BOWLER }, row: null };
  }

  const seq = s.lastSeq + 1;
  const trimmed = note.trim();
  const row: DeliveryInsert = {
    academy_id: ids.academyId,
    match_id: ids.matchId,
    seq,
    batting_side: s.side,
    striker_id: s.side === 'us' ? s.striker || null : null,
    bowler_id: s.side === 'them' ? s.bowler || null : null,
    runs_bat: fields.runs_bat,
    is_boundary: fields.is_boundary,
    extras_type: fields.extras_type,
    extras_runs: fields.extras_runs,
    is_wicket: fields.is_wicket,
    wicket_type: fields.wicket_type,
    dismissed_player_id: fields.dismissed_player_id,
    note: trimmed === '' ? null : trimmed,
  };
  const { academy_id: _a, match_id: _m, note: _n, ...held } = row;
  const balls = [...s.balls, { ...held, id: tempId(seq) }];
  const moved = moveFor(s, s.side, fields, legalCount(s.balls, s.side));
  return { state: { ...cleared, ...moved, balls, lastSeq: seq }, row, before };
}

/**
 * The server's list, read after a ball or an undo failed. A ball stored earlier whose answer
 * was lost, or one another phone stored, comes back in it: it counts as saved, and the ends and
 * the bowler move as it moves them when `moveEnds` (unless later taps already moved them), so
 * the coach does not tap it a second time. Balls still being saved stay after it; a stored ball
 * the server no longer has was undone elsewhere and leaves.
 */
export function serverBallsBack(
  s: ScorerState,
  server: Delivery[],
  { moveEnds, seqFloor = 0 }: { moveEnds: boolean; seqFloor?: number },
): ScorerState {
  const known = new Set(s.balls.filter((b) => !isPending(b)).map((b) => b.id));
  const balls = mergeServerBalls(server, s.balls);
  const lastSeq = Math.max(s.lastSeq, highestSeq(server, seqFloor));
  let next: ScorerState = { ...s, balls, lastSeq };
  let back = 0;
  balls.forEach((b, i) => {
    if (isPending(b) || known.has(b.id)) return;
    back += 1;
    if (!moveEnds) return;
    const moved = moveFor(next, b.batting_side, b, legalCount(balls.slice(0, i), b.batting_side));
    next = { ...next, ...moved };
  });
  return back > 0 ? { ...next, error: '', notice: SAVED_AFTER_ALL } : { ...s, balls, lastSeq };
}

const BALL_FACTS = [
  'batting_side',
  'striker_id',
  'bowler_id',
  'runs_bat',
  'is_boundary',
  'extras_type',
  'extras_runs',
  'is_wicket',
  'wicket_type',
  'dismissed_player_id',
] as const;

/** The server's row for this insert, when the server holds it under its seq as sent. */
export function storedAs(server: readonly Delivery[], row: DeliveryInsert): Delivery | undefined {
  const there = server.find((b) => b.seq === row.seq);
  return there && BALL_FACTS.every((k) => there[k] === row[k]) ? there : undefined;
}

/** The stored id replaces the temporary one, wherever the ball now stands in the list. */
export function ballSaved(s: ScorerState, temp: string, id: string): ScorerState {
  return { ...s, balls: s.balls.map((b) => (b.id === temp ? { ...b, id } : b)) };
}

/**
 * A rejected ball leaves the list. When nothing was recorded after it, the ends, the bowler and
 * the notice go back to what they were, so tapping it again credits the right batter.
 */
export function ballRejected(
  s: ScorerState,
  temp: string,
  before: BeforeBall,
  message: string,
): ScorerState {
  const wasLast = s.balls[s.balls.length - 1]?.id === temp;
  const balls = s.balls.filter((b) => b.id !== temp);
  const error = NOT_SAVED + message;
  return wasLast ? { ...s, ...before, balls, error } : { ...s, balls, error };
}

/** An undone ball leaves the list; nothing else is put back. */
export function ballUndone(s: ScorerState, id: string): ScorerState {
  return { ...s, balls: s.balls.filter((b) => b.id !== id), notice: UNDONE_NOTICE };
}
