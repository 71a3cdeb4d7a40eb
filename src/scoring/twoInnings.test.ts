/*
 * Replays two scripted innings through the scorer's state functions and compares the outcome with
 * expected figures from the fixture. play splits each over into tokens, ballOf turns a token into
 * a ball, and recordBall returns the state the next token builds on. Both innings are played while
 * the describe block is set up, the second on top of the first, so the tests only read the
 * finished states.
 */
import { EXPECTED, OUR_INNINGS, THEIR_INNINGS } from './__fixtures__/twoInnings';
import { inningsTotals, type PublicBall } from './ballRules';
import { buildCommentary } from './commentary';
import { battingFigures, bowlingFigures, defaultResult } from './figures';
import type { BallFields, Delivery } from './records';
import { runKeyBall, wicketBall } from './runPad';
import { openingState, recordBall, type ScorerState } from './scorerState';

const ids = { academyId: 'a', matchId: 'm' };
const KINDS = ['bowled', 'caught', 'lbw', 'stumped', 'hit_wicket'] as const;

function ballOf(token: string, s: ScorerState): BallFields {
  // 'wd' alone means a wide with 0 on the run key, 'nb4' a no-ball with 4. The anchors keep
  // 'bowled' and 'lbw' from being taken for byes or leg byes.
  const extra = /^(wd|nb|b|lb)(\d*)$/.exec(token);
  if (/^\d$/.test(token)) return unwrap(runKeyBall(null, Number(token)));
  if (extra) {
    const toggle = { wd: 'wide', nb: 'noball', b: 'bye', lb: 'legbye' } as const;
    return unwrap(runKeyBall(toggle[extra[1] as keyof typeof toggle], Number(extra[2] || 0)));
  }
  const striker = s.side === 'us' ? s.striker : null;
  // 'S' is the striker's end and any other letter the non-striker's. While they bat no batter is
  // named, so both give null.
  const end = (e: string) => (s.side === 'us' ? (e === 'S' ? s.striker : s.nonStriker) : null);
  const kind = KINDS.find((k) => k === token);
  if (kind) return wicketBall(kind, striker, 0);
  // 'ro:S:1' runs out our striker with 1 completed; 'ro:1' has no third part, so its number is the
  // runs and no batter is named.
  const [what, a, b] = token.split(':');
  if (what === 'ro')
    return b === undefined
      ? wicketBall('run_out', null, Number(a))
      : wicketBall('run_out', end(a), Number(b));
  if (what === 'ret') return wicketBall('retired', a ? end(a) : null, 0);
  throw new Error(`unknown token ${token}`);
}

/**
 * A refused run key stops the replay here, instead of leaving an innings one ball short.
 */
function unwrap(out: ReturnType<typeof runKeyBall>): BallFields {
  if ('error' in out) throw new Error(out.error);
  return out.ball;
}

/** Plays one innings as a scorer would: taps, new batters to the empty end, a bowler per over. */
function play(s: ScorerState, overs: string[]): ScorerState {
  for (const over of overs) {
    // Q is shorthand for six balls worth 4 runs. Only the first Q in a string is expanded.
    const tokens = over.replace('Q', '0 2 0 0 2 0').split(' ');
    for (const token of tokens) {
      const [verb, who] = token.split(':');
      if (verb === 'in') {
        // A new batter can come in only after a dismissal has emptied an end; the striker's end is
        // filled first if it is empty.
        if (s.striker && s.nonStriker) throw new Error(`no empty end for ${who}`);
        s = s.striker ? { ...s, nonStriker: who } : { ...s, striker: who };
      } else if (verb === 'bowl') {
        // recordBall must have cleared the bowler when the over ended, so a script with a
        // miscounted over fails at this token.
        if (s.bowler) throw new Error(`over not finished before ${who} came on`);
        s = { ...s, bowler: who };
      } else {
        const out = recordBall(s, ballOf(token, s), ids, '');
        if (!out.row) throw new Error(`${token} refused: ${out.state.error}`);
        s = out.state;
      }
    }
  }
  return s;
}

function overRuns(balls: Delivery[], team: string, opponent: string) {
  // The commentary builder takes public balls, which carry the side under another name and need
  // name fields; null will do, as only the over summaries are read.
  const asPublic: PublicBall[] = balls.map((b) => ({
    ...b,
    side: b.batting_side,
    striker: null,
    striker_key: null,
    bowler: null,
    bowler_key: null,
    dismissed_key: null,
    note: null,
  }));
  // Lines without an over summary drop out, leaving one entry per summary in order.
  return buildCommentary(asPublic, team, opponent).flatMap((l) =>
    l.endOfOver ? [l.endOfOver] : [],
  );
}

describe('two innings of twenty overs, scored on paper', () => {
  let s = openingState(null, []);
  s = play({ ...s, striker: 'A', nonStriker: 'B' }, OUR_INNINGS);
  // Keeps the state at the innings break, since s moves on and the first test of the ends needs
  // it.
  const afterOurs = s;
  s = play({ ...s, side: 'them', notice: '' }, THEIR_INNINGS);
  const ours = s.balls.filter((b) => b.batting_side === 'us');
  const theirs = s.balls.filter((b) => b.batting_side === 'them');

  it('numbers every ball in order', () => {
    // Numbers run from 1 without a gap or restart across both innings.
    expect(s.balls.map((b) => b.seq)).toEqual(s.balls.map((_, i) => i + 1));
  });

  it('gives our totals, overs, each batter and the ends', () => {
    expect(inningsTotals(ours)).toEqual(EXPECTED.us.totals);
    expect(battingFigures(ours)).toEqual(EXPECTED.us.batting);
    expect(afterOurs).toMatchObject(EXPECTED.us.ends);
    const overs = overRuns(ours, 'Lions', 'Tigers');
    expect(overs.map((o) => o.runs)).toEqual(EXPECTED.us.overRuns);
    // Index 19 is the twentieth over; its score is the total after that over, not the over's own
    // 14.
    expect(overs[19]).toEqual({ over: 20, runs: 14, score: 'Lions 132/7' });
  });

  it('gives their totals, overs and each of our bowlers', () => {
    expect(inningsTotals(theirs)).toEqual(EXPECTED.them.totals);
    expect(bowlingFigures(theirs)).toEqual(EXPECTED.them.bowling);
    const overs = overRuns(theirs, 'Lions', 'Tigers');
    expect(overs.map((o) => o.runs)).toEqual(EXPECTED.them.overRuns);
    expect(overs[19].score).toBe('Tigers 128/9');
    expect(
      defaultResult({ runs: 132, balls: 120 }, { runs: 128, balls: 120 }, 'Lions', 'Tigers'),
    ).toBe('Lions won');
  });
});
