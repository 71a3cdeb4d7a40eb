/*
 * Drives the scorer's state through recording, saving, rejecting, undoing and reloading balls.
 * Each transition takes a state and returns a new one, so the tests chain results by hand. A ball
 * enters the list under a temporary id, then an answer swaps that id, removes the ball, or leaves
 * it to be matched against the server's list. Throughout, the batters' ends, the bowler and the
 * notice must agree with the balls, and a ball number must not be handed out twice. Balls are
 * mostly built with the real run pad functions, so a change there can fail tests here too.
 */
import { facts } from './__fixtures__/balls';
import type { BallFields, Delivery } from './records';
import { runKeyBall, wicketBall } from './runPad';
import {
  ballRejected,
  ballSaved,
  ballUndone,
  mergeServerBalls,
  openingState,
  recordBall,
  serverBallsBack,
  storedAs,
  type ScorerState,
} from './scorerState';

const ids = { academyId: 'a1', matchId: 'm1' };
/**
 * Unwraps the ball so tables can use it directly. A refused key, such as 0 under Bye, throws while
 * the case is being built instead of passing an error object on as a ball.
 */
const run = (r: number, toggle: Parameters<typeof runKeyBall>[0] = null): BallFields => {
  const out = runKeyBall(toggle, r);
  if (!('ball' in out)) throw new Error(out.error);
  return out.ball;
};
/**
 * `lastSeq` follows the balls given, as numbering depends on it and not on the list's length. The
 * leading 0 keeps an empty list from giving -Infinity. `over` is spread last, so a test can still
 * set any field itself.
 */
const start = (over: Partial<ScorerState> = {}): ScorerState => ({
  balls: [],
  lastSeq: Math.max(0, ...(over.balls ?? []).map((b) => b.seq)),
  side: 'us',
  striker: 'S',
  nonStriker: 'N',
  bowler: '',
  notice: '',
  error: '',
  ...over,
});
/** Records the balls one after another, as the scorer would. */
const play = (s: ScorerState, balls: BallFields[]) =>
  balls.reduce((acc, b) => recordBall(acc, b, ids, '').state, s);
const dots = (n: number) => Array.from({ length: n }, () => run(0));

describe('recordBall: ends and notices while we bat', () => {
  // The order of moves decides these results: the dismissed batter's end is emptied, then odd runs
  // swap the ends, then the end of the over swaps them. A single on the sixth ball therefore swaps
  // twice and leaves S on strike. Rows with earlier balls take only `.balls` from `play`, so the
  // batters start at S and N even after 11 dots. The twelfth legal ball gives 12 / 6 = over 2, and
  // its notice replaces the wicket's.
  it.each<[string, ScorerState, BallFields, Partial<ScorerState>]>([
    ['a dot keeps strike', start(), run(0), { striker: 'S', nonStriker: 'N', notice: '' }],
    ['an odd run swaps', start(), run(1), { striker: 'N', nonStriker: 'S' }],
    ['a two does not', start(), run(2), { striker: 'S', nonStriker: 'N' }],
    ['a three swaps', start(), run(3), { striker: 'N', nonStriker: 'S' }],
    ['a four does not', start(), run(4), { striker: 'S', nonStriker: 'N' }],
    ['one bye swaps', start(), run(1, 'bye'), { striker: 'N', nonStriker: 'S' }],
    ['two leg byes do not', start(), run(2, 'legbye'), { striker: 'S', nonStriker: 'N' }],
    ['a plain wide does not', start(), run(0, 'wide'), { striker: 'S', nonStriker: 'N' }],
    ['a wide run 1 swaps', start(), run(1, 'wide'), { striker: 'N', nonStriker: 'S' }],
    ['a no-ball hit for 1 swaps', start(), run(1, 'noball'), { striker: 'N', nonStriker: 'S' }],
    [
      'the striker bowled',
      start(),
      wicketBall('bowled', 'S', 0),
      { striker: '', nonStriker: 'N', notice: 'Wicket. Choose the new batter.' },
    ],
    [
      'the striker run out with 2 completed',
      start(),
      wicketBall('run_out', 'S', 2),
      { striker: '', nonStriker: 'N', notice: 'Wicket. Choose the new batter.' },
    ],
    [
      'the non-striker run out after 1',
      start(),
      wicketBall('run_out', 'N', 1),
      { striker: '', nonStriker: 'S', notice: 'Wicket. Choose the new batter.' },
    ],
    [
      'a retirement empties the end, moves nobody, ends no over',
      start({ balls: play(start(), dots(5)).balls }),
      wicketBall('retired', 'N', 0),
      { striker: 'S', nonStriker: '', notice: 'Retired. Choose the new batter.' },
    ],
    [
      'the sixth ball for a single keeps strike with the runner',
      start({ balls: play(start(), dots(5)).balls }),
      run(1),
      { striker: 'S', nonStriker: 'N', notice: 'End of over 1. Strike has changed ends.' },
    ],
    [
      'the sixth ball, a dot, changes ends',
      start({ balls: play(start(), dots(5)).balls }),
      run(0),
      { striker: 'N', nonStriker: 'S', notice: 'End of over 1. Strike has changed ends.' },
    ],
    [
      'a wicket on the sixth ball empties the end, then the over swaps',
      start({ balls: play(start(), dots(11)).balls }),
      wicketBall('caught', 'S', 0),
      { striker: 'N', nonStriker: '', notice: 'End of over 2. Strike has changed ends.' },
    ],
    [
      'a wide after five balls ends no over',
      start({ balls: play(start(), dots(5)).balls }),
      run(0, 'wide'),
      { striker: 'S', nonStriker: 'N', notice: '' },
    ],
  ])('%s', (_name, s, ball, expected) => {
    const out = recordBall(s, ball, ids, '');
    // A refusal would also return a state, so this shows that the ball was really recorded.
    expect(out.row).not.toBeNull();
    expect(out.state).toMatchObject(expected);
  });

  it('leaves an empty non-striker end alone and still records', () => {
    const out = recordBall(start({ nonStriker: '' }), run(1), ids, '');
    // The empty end takes part in the swap like a batter, so the next ordinary ball is refused
    // until someone is chosen.
    expect(out.state).toMatchObject({ striker: '', nonStriker: 'S' });
  });
});

describe('recordBall while we bowl', () => {
  // The batters are filled in although we bowl, so a test can see that they stay where they were.
  const bowling = (balls: Delivery[] = []) =>
    start({ side: 'them', striker: 'S', nonStriker: 'N', bowler: 'B', balls });

  it('leaves the batters alone and gives a wicket no notice', () => {
    const out = recordBall(bowling(), wicketBall('caught', null, 0), ids, '');
    expect(out.state).toMatchObject({ striker: 'S', nonStriker: 'N', bowler: 'B', notice: '' });
    // The row names only the bowler: `striker_id` is kept for our own innings, even though the
    // state still holds a striker.
    expect(out.row).toMatchObject({ striker_id: null, bowler_id: 'B', dismissed_player_id: null });
  });

  it('empties the bowler at the end of the over and asks for the next', () => {
    // Eight balls but six legal ones: the wide and the no-ball do not count, so 4 dots + the
    // single + the four complete the over.
    const s = play(bowling(), [...dots(4), run(1, 'wide'), run(2, 'noball'), run(1), run(4)]);
    expect(s).toMatchObject({ bowler: '', notice: 'End of over 1. Choose the next bowler.' });
    expect(recordBall(s, run(1), ids, '').state.error).toBe('Choose the bowler first.');
  });

  it('records a retirement at the end of the over without a bowler, and ends no over', () => {
    const s = play(bowling(), dots(6));
    expect(s.bowler).toBe('');
    // The legal count is still 6 here, a multiple of six. Only the check that the new ball is
    // itself legal keeps the retirement from announcing the over again.
    const out = recordBall(s, wicketBall('retired', null, 0), ids, '');
    expect(out.row).toMatchObject({ bowler_id: null, wicket_type: 'retired', extras_type: null });
    expect(out.state).toMatchObject({ error: '', notice: '', bowler: '' });
    // The retirement is let through as an exception and does not lift the need for a bowler on the
    // next delivery.
    expect(recordBall(out.state, run(0), ids, '').state.error).toBe('Choose the bowler first.');
  });
});

describe('wickets that keep their extra, through the state', () => {
  // Five legal balls are held, so the next legal one ends the over and an illegal one must not.
  const five = () => start({ balls: play(start(), dots(5)).balls });
  // In the no-ball row S's end is emptied, then the single swaps, so N is on strike. The bye row
  // swaps twice, once for the run and once for the over: N's empty end moves to strike and back,
  // which leaves S facing. The last column is the number of legal balls held afterwards.
  it.each<[string, BallFields, Partial<ScorerState>, number]>([
    [
      'a stumping off a wide on the sixth ball ends no over',
      wicketBall('stumped', 'S', 0, 'wide'),
      { striker: '', nonStriker: 'N', notice: 'Wicket. Choose the new batter.' },
      5,
    ],
    [
      'a run out of the striker off a no-ball after 1',
      wicketBall('run_out', 'S', 1, 'noball'),
      { striker: 'N', nonStriker: '', notice: 'Wicket. Choose the new batter.' },
      5,
    ],
    [
      'a run out of the non-striker running one bye ends the over',
      wicketBall('run_out', 'N', 1, 'bye'),
      { striker: 'S', nonStriker: '', notice: 'End of over 1. Strike has changed ends.' },
      6,
    ],
  ])('%s', (_name, ball, expected, legal) => {
    const out = recordBall(five(), ball, ids, '');
    expect(out.state).toMatchObject(expected);
    // Counts by extras type directly, so the check does not lean on the legality rule that the
    // state code itself uses.
    expect(
      out.state.balls.filter((b) => b.extras_type !== 'wide' && b.extras_type !== 'noball'),
    ).toHaveLength(legal);
  });
});

describe('recordBall: the row', () => {
  it('clears an earlier refusal once a ball is recorded', () => {
    const out = recordBall(start({ error: 'Byes need at least 1 run.' }), run(2, 'bye'), ids, '');
    expect(out.state.error).toBe('');
  });

  it('refuses without a striker, clearing the notice, and holds nothing', () => {
    // The old notice is set so the test can see it go: a refusal shows its error alone.
    const s = start({ striker: '', notice: 'End of over 1. Strike has changed ends.' });
    const out = recordBall(s, run(1), ids, '');
    expect(out.row).toBeNull();
    expect(out.state).toMatchObject({
      error: 'Choose the batter on strike first.',
      notice: '',
      balls: [],
    });
  });

  it('numbers balls after the last held one and keys them by a temporary id', () => {
    const s = play(start(), dots(2));
    // The spaces around the note are there to be trimmed.
    const out = recordBall(s, run(4), ids, '  Lovely drive ');
    expect(out.row).toEqual({
      academy_id: 'a1',
      match_id: 'm1',
      seq: 3,
      batting_side: 'us',
      striker_id: 'S',
      bowler_id: null,
      ...facts({ runs_bat: 4, is_boundary: true }),
      dismissed_player_id: null,
      note: 'Lovely drive',
    });
    // `toEqual` ignores key order, so the stored order of the row needs its own check.
    expect(Object.keys(out.row!)).toEqual([
      'academy_id',
      'match_id',
      'seq',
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
      'note',
    ]);
    // The temporary id is built from the ball's number, which makes it unique as long as numbers
    // are not reused.
    expect(out.state.balls.map((b) => b.id)).toEqual(['tmp-1', 'tmp-2', 'tmp-3']);
    // A note of spaces alone trims to nothing and is stored as null.
    expect(recordBall(s, run(0), ids, '   ').row?.note).toBeNull();
  });

  it('announces an undo and never gives its seq to the next ball', () => {
    let s = play(start(), dots(3));
    // The balls are saved first because the undo looks for the stored id, `d3`, not the temporary
    // one.
    s = ballSaved(ballSaved(ballSaved(s, 'tmp-1', 'd1'), 'tmp-2', 'd2'), 'tmp-3', 'd3');
    s = ballUndone(s, 'd3');
    expect(s.notice).toBe('Last ball removed. Check the batters and bowler are right.');
    // The highest held number is now 2, but `lastSeq` stays at 3, so the next ball is 4.
    expect(recordBall(s, run(0), ids, '').row?.seq).toBe(4);
  });
});

describe('mergeServerBalls', () => {
  const seqsAndIds = (balls: Delivery[]) => balls.map((b) => `${b.seq}:${b.id}`);
  it('puts the server list first and keeps only the balls still on their way, in seq order', () => {
    const held = play(start(), dots(4)).balls; // tmp-1 to tmp-4
    const saved = ballSaved(ballSaved({ ...start(), balls: held }, 'tmp-2', 'd2'), 'tmp-3', 'd3');
    // Ball 1 is stored although its answer never arrived: here it is still `tmp-1`, on the server
    // it is `lost1`.
    const server = [
      { ...held[0], id: 'lost1' },
      { ...held[1], id: 'd2' },
      { ...held[2], id: 'd3' },
    ];
    // `tmp-1` goes because its number is taken, and the held `d2` and `d3` go because they are no
    // longer pending; the server's copies stand for them. Only `tmp-4` is both pending and new.
    expect(seqsAndIds(mergeServerBalls(server, saved.balls))).toEqual([
      '1:lost1',
      '2:d2',
      '3:d3',
      '4:tmp-4',
    ]);
  });
  it('drops a pending ball whose seq the server already holds', () => {
    const held = play(start(), dots(1)).balls;
    expect(seqsAndIds(mergeServerBalls([{ ...held[0], id: 'd1' }], held))).toEqual(['1:d1']);
  });
});

describe('serverBallsBack: a ball whose answer was lost', () => {
  // Ball 1, a single, was stored but its answer never came: the list lost it and put the ends
  // back. The retry met the taken seq, and the server's list brings ball 1 back.
  const lost = (over: Partial<Delivery> = {}): Delivery => ({
    id: 'd1',
    seq: 1,
    batting_side: 'us',
    striker_id: 'S',
    bowler_id: null,
    ...facts({ runs_bat: 1 }),
    dismissed_player_id: null,
    ...over,
  });

  it('counts it as saved, moves the ends as it did and says so', () => {
    const s = start({ error: "That ball wasn't saved: No connection." });
    // The ball's id is unknown here, so its single is replayed and swaps the ends. The old error
    // goes, since it is no longer true.
    expect(serverBallsBack(s, [lost()], { moveEnds: true })).toMatchObject({
      balls: [lost()],
      striker: 'N',
      nonStriker: 'S',
      error: '',
      notice: 'The earlier ball was saved after all. Check the over strip before tapping again.',
    });
  });

  it("ends our bowler's over when the lost ball was its sixth", () => {
    // These five are already held under stored ids, so they count towards the over but are not
    // replayed.
    const five = Array.from({ length: 5 }, (_, i) =>
      lost({
        id: `d${i + 1}`,
        seq: i + 1,
        batting_side: 'them',
        striker_id: null,
        bowler_id: 'B',
        runs_bat: 0,
      }),
    );
    const s = start({ side: 'them', bowler: 'B', balls: five });
    const back = serverBallsBack(
      s,
      [...five, lost({ id: 'd6', seq: 6, batting_side: 'them', striker_id: null, bowler_id: 'B' })],
      { moveEnds: true },
    );
    // The sixth ball is replayed with 5 legal balls before it, which ends the over and empties the
    // bowler. Its single does not move the batters, because it was their innings.
    expect(back).toMatchObject({ bowler: '', striker: 'S', nonStriker: 'N' });
    expect(back.balls).toHaveLength(6);
  });

  it('leaves the ends to later taps that already moved them, and keeps balls on their way', () => {
    const later = {
      ...start({ striker: 'N', nonStriker: 'S' }),
      balls: [lost({ id: 'tmp-2', seq: 2, runs_bat: 2 })],
    };
    // Replaying the single here would swap the ends a second time and put S back on strike.
    const back = serverBallsBack(later, [lost()], { moveEnds: false });
    expect(back.balls.map((b) => b.id)).toEqual(['d1', 'tmp-2']);
    expect(back).toMatchObject({ striker: 'N', nonStriker: 'S' });
  });

  it('changes nothing but the list when nothing came back', () => {
    const s = start({ balls: [lost()], error: "That ball wasn't saved: x" });
    // The error stays, because the list brought nothing that shows the ball was stored after all.
    expect(serverBallsBack(s, [lost()], { moveEnds: true })).toEqual(s);
  });
});

describe('answers of the inserts', () => {
  it('swaps ids in any order', () => {
    // The answers arrive out of order on purpose: a ball is found by its temporary id, not by its
    // place in the list.
    let s = play(start(), dots(3));
    s = ballSaved(s, 'tmp-3', 'd3');
    s = ballSaved(s, 'tmp-1', 'd1');
    expect(s.balls.map((b) => b.id)).toEqual(['d1', 'tmp-2', 'd3']);
  });

  it('puts the ends, bowler and notice back when the rejected ball is still the last', () => {
    const s0 = start({ notice: 'Wicket. Choose the new batter.' });
    const out = recordBall(s0, run(1), ids, '');
    // `before` exists only on an outcome with a row, so this check also narrows the type for the
    // call below.
    if (!out.row) throw new Error('refused');
    const s = ballRejected(out.state, 'tmp-1', out.before, 'No connection.');
    expect(s).toMatchObject({
      balls: [],
      striker: 'S',
      nonStriker: 'N',
      notice: 'Wicket. Choose the new batter.',
      error: "That ball wasn't saved: No connection.",
    });
  });

  it('leaves later balls and the ends alone when an earlier ball is rejected', () => {
    const first = recordBall(start(), run(1), ids, '');
    if (!first.row) throw new Error('refused');
    const second = recordBall(first.state, run(2), ids, '');
    // `first.before` holds S on strike, but the second ball was recorded after it. Putting those
    // ends back would undo moves that ball was recorded with, so they are ignored.
    const s = ballRejected(second.state, 'tmp-1', first.before, 'No connection.');
    expect(s.balls.map((b) => b.id)).toEqual(['tmp-2']);
    expect(s).toMatchObject({ striker: 'N', nonStriker: 'S' });
    // Only `tmp-2` is held, yet the next number is 3: a rejected ball's number stays used.
    expect(recordBall(s, run(0), ids, '').row?.seq).toBe(3);
  });
});

describe('openingState', () => {
  // Builds n identical legal balls numbered from 1. `over` comes last and applies to each of them.
  const stored = (n: number, over: Partial<Delivery> = {}): Delivery[] =>
    Array.from({ length: n }, (_, i) => ({
      id: `d${i + 1}`,
      seq: i + 1,
      batting_side: 'them',
      striker_id: null,
      bowler_id: 'B',
      dismissed_player_id: null,
      ...facts(),
      ...over,
    }));

  // The bowler returns only if the last ball left the over open. After 6 legal balls the over is
  // done, so nobody is restored. With a wide added the legal count is still 6, but the last ball
  // is not legal, so it belongs to a new over and its bowler comes back.
  it.each<[string, Delivery[], object]>([
    ['no balls: the side batting first', [], { side: 'them', bowler: '' }],
    ['mid-over: the bowler comes back', stored(4), { side: 'them', bowler: 'B' }],
    ['after the over: a new bowler is needed', stored(6), { side: 'them', bowler: '' }],
    [
      'a wide after the over: the bowler of the new over',
      [...stored(6), { ...stored(7)[6], extras_type: 'wide', extras_runs: 1 }],
      { side: 'them', bowler: 'B' },
    ],
    [
      'our innings: no bowler, batters never restored',
      stored(3, { batting_side: 'us', bowler_id: null, striker_id: 'S' }),
      { side: 'us', bowler: '', striker: '', nonStriker: '' },
    ],
  ])('%s', (_name, balls, expected) => {
    // The first side is `them` in each row, so the last row shows that the latest stored ball
    // outranks it.
    expect(openingState('them', balls)).toMatchObject(expected);
  });

  it('starts with us batting when the match has no first side', () => {
    expect(openingState(null, []).side).toBe('us');
  });
});

describe('ball numbers', () => {
  // Gives each ball a stored id such as `d2`. Without this the undo cases would find nothing to
  // remove, and the balls would count as still on their way when a server list is merged.
  const saveAll = (s: ScorerState) =>
    s.balls.reduce((acc, b) => ballSaved(acc, b.id, `d${b.seq}`), s);
  // Returns undefined if the ball is refused, so the state passed in needs a striker.
  const seqOfNext = (s: ScorerState) => recordBall(s, run(0), ids, '').row?.seq;

  // Three balls leave `lastSeq` at 3, and it can only rise. A floor of 7 lifts it to 7, so the
  // next ball is 8. An empty server list clears the saved balls, but the larger of 3 and 0 is
  // kept, so the next is 4.
  it.each<[string, (s: ScorerState) => ScorerState, number]>([
    ['follow the last ball', (s) => s, 4],
    ['skip every undone ball', (s) => ballUndone(ballUndone(s, 'd3'), 'd2'), 4],
    [
      'skip what the server freed or stored elsewhere',
      (s) => serverBallsBack(s, s.balls.slice(0, 1), { moveEnds: false, seqFloor: 7 }),
      8,
    ],
    [
      'never go down for a server list behind this one',
      (s) => serverBallsBack(s, [], { moveEnds: false, seqFloor: 0 }),
      4,
    ],
  ])('%s', (_name, after, next) => {
    expect(seqOfNext(after(saveAll(play(start(), dots(3)))))).toBe(next);
  });

  it('start above the stored balls and above the numbers undos freed', () => {
    const one = saveAll(play(start(), dots(2))).balls;
    // The striker is set by hand because opening leaves the batters empty, and without one no row
    // would be built. The stored balls end at 2, so the next is 3; a freed number of 5 makes it 6,
    // with or without stored balls.
    expect(seqOfNext({ ...openingState('us', one), striker: 'S' })).toBe(3);
    expect(seqOfNext({ ...openingState('us', one, 5), striker: 'S' })).toBe(6);
    expect(seqOfNext({ ...openingState('us', [], 5), striker: 'S' })).toBe(6);
  });
});

describe("storedAs: is the server's row at this seq the ball sent?", () => {
  const out = recordBall(start(), run(4), ids, 'Four');
  if (!out.row) throw new Error('refused');
  const row = out.row;
  // The held copy under a stored id stands for the server's row. It has no note, academy or match,
  // and it can still match because those are not compared.
  const mine: Delivery = { ...out.state.balls[0], id: 'd1' };

  // The number is looked up first, then the facts are compared. Both must agree: a retry could
  // otherwise take another ball with the same number for its own, or an equal ball from elsewhere
  // in the innings.
  it.each<[string, Delivery[], string | undefined]>([
    ['the same ball', [mine], 'd1'],
    [
      'another ball under its seq',
      [{ ...mine, id: 'd9', runs_bat: 1, is_boundary: false }],
      undefined,
    ],
    ['another batter under its seq', [{ ...mine, id: 'd9', striker_id: 'N' }], undefined],
    ['the same ball under another seq', [{ ...mine, seq: 2 }], undefined],
    ['nothing stored', [], undefined],
  ])('%s', (_name, server, id) => {
    expect(storedAs(server, row)?.id).toBe(id);
  });
});
