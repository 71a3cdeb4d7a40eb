import { ballRuns, isInningsWicket, isLegalBall, type PublicBall } from './ballRules';
import type { BattingSide, WicketKind } from './records';

export type CommentaryTone = 'wicket' | 'boundary' | 'extra' | 'plain';

export interface EndOfOver {
  /** Overs the batting side has completed, 1 for its first. */
  over: number;
  runs: number;
  score: string;
}

export interface CommentaryLine {
  seq: number;
  side: BattingSide;
  over: string;
  badge: string;
  tone: CommentaryTone;
  text: string;
  note: string | null;
  endOfOver: EndOfOver | null;
}

export const WICKET_WORDS: Partial<Record<WicketKind, string>> = {
  bowled: 'bowled',
  caught: 'caught',
  lbw: 'lbw',
  stumped: 'stumped',
  hit_wicket: 'hit wicket',
};

/** "0.1" for a side's first ball; extras carry the label of the legal ball that follows them. */
export function overLabel(legalBefore: number): string {
  return `${Math.floor(legalBefore / 6)}.${(legalBefore % 6) + 1}`;
}

const SIXES = [
  (b: string) => `SIX! ${b} sends it over the rope.`,
  (b: string) => `SIX! Huge hit from ${b}.`,
  () => "SIX! That's gone all the way.",
];
const FOURS = [
  (b: string) => `FOUR! ${b} finds the boundary.`,
  (b: string) => `FOUR! Timed beautifully by ${b}.`,
  () => 'FOUR! Races away to the fence.',
];
const SINGLES = [
  (b: string) => `${b} takes a single.`,
  () => 'Pushed away for one.',
  () => 'A quick single.',
];
const RUNNING = [
  (b: string, r: number) => `${b} runs ${r}.`,
  (_b: string, r: number) => `${r} runs, good running between the wickets.`,
];
const DOTS = [
  (bowler: string) => `No run. Good ball from ${bowler}.`,
  () => 'No run.',
  (bowler: string) => `Dot ball. ${bowler} keeps it tight.`,
];

function pick<T>(list: T[], seq: number): T {
  return list[seq % list.length];
}

interface Names {
  batter: string;
  bowler: string;
  battingTeam: string;
  bowlingTeam: string;
}

/** Badge, tone and sentence of one ball: the first case that fits. */
export function describe(
  ball: PublicBall,
  n: Names,
): Pick<CommentaryLine, 'badge' | 'tone' | 'text'> {
  if (ball.is_wicket) {
    if (ball.wicket_type === 'retired') {
      return { badge: 'Ret', tone: 'plain', text: `${n.batter} retires.` };
    }
    if (ball.wicket_type === 'run_out') {
      const how =
        ball.runs_bat === 0 ? 'OUT! Run out.' : `OUT! Run out after ${ball.runs_bat} completed.`;
      return { badge: 'W', tone: 'wicket', text: `${how} A big moment for ${n.bowlingTeam}.` };
    }
    const word = ball.wicket_type ? WICKET_WORDS[ball.wicket_type] : undefined;
    if (ball.side === 'them') {
      const text = word
        ? `OUT! ${n.bowler} strikes: ${word}.`
        : `OUT! ${n.bowler} strikes, and the batter is out.`;
      return { badge: 'W', tone: 'wicket', text };
    }
    return { badge: 'W', tone: 'wicket', text: `OUT! ${n.batter} is ${word ?? 'out'}.` };
  }
  if (ball.extras_type === 'wide') {
    const extra = ball.extras_runs - 1;
    return extra === 0
      ? { badge: 'Wd', tone: 'extra', text: `Wide. Extra run to ${n.battingTeam}.` }
      : {
          badge: `Wd+${extra}`,
          tone: 'extra',
          text: `Wide, and they run ${extra} more. Extra run to ${n.battingTeam}.`,
        };
  }
  if (ball.extras_type === 'noball') {
    const tone = ball.is_boundary ? 'boundary' : 'extra';
    return ball.runs_bat === 0
      ? { badge: 'Nb', tone, text: 'No ball.' }
      : {
          badge: `Nb+${ball.runs_bat}`,
          tone,
          text: `No ball, and ${n.batter} takes ${ball.runs_bat} off it.`,
        };
  }
  if (ball.extras_type === 'bye' || ball.extras_type === 'legbye') {
    const r = ball.extras_runs;
    const word = ball.extras_type === 'bye' ? 'bye' : 'leg bye';
    return {
      badge: `${r}${ball.extras_type === 'bye' ? 'B' : 'Lb'}`,
      tone: 'extra',
      text: `${r} ${word}${r > 1 ? 's' : ''}.`,
    };
  }
  const r = ball.runs_bat;
  if (r === 6) return { badge: '6', tone: 'boundary', text: pick(SIXES, ball.seq)(n.batter) };
  if (r === 4 && ball.is_boundary) {
    return { badge: '4', tone: 'boundary', text: pick(FOURS, ball.seq)(n.batter) };
  }
  if (r === 1) return { badge: '1', tone: 'plain', text: pick(SINGLES, ball.seq)(n.batter) };
  if (r !== 0)
    return { badge: String(r), tone: 'plain', text: pick(RUNNING, ball.seq)(n.batter, r) };
  return { badge: '0', tone: 'plain', text: pick(DOTS, ball.seq)(n.bowler) };
}

/** One line per ball, in the order given (oldest first). */
export function buildCommentary(
  balls: readonly PublicBall[],
  teamName: string,
  opponentName: string,
): CommentaryLine[] {
  const count = {
    us: { legal: 0, runs: 0, wickets: 0, overRuns: 0 },
    them: { legal: 0, runs: 0, wickets: 0, overRuns: 0 },
  };
  return balls.map((ball) => {
    const c = count[ball.side];
    const battingTeam = ball.side === 'us' ? teamName : opponentName;
    const bowlingTeam = ball.side === 'us' ? opponentName : teamName;
    const over = overLabel(c.legal);
    const runs = ballRuns(ball);
    c.runs += runs;
    c.overRuns += runs;
    if (isInningsWicket(ball)) c.wickets += 1;
    let endOfOver: EndOfOver | null = null;
    if (isLegalBall(ball)) {
      c.legal += 1;
      if (c.legal % 6 === 0) {
        endOfOver = {
          over: c.legal / 6,
          runs: c.overRuns,
          score: `${battingTeam} ${c.runs}/${c.wickets}`,
        };
        c.overRuns = 0;
      }
    }
    const names: Names = {
      batter: ball.side === 'us' ? (ball.striker ?? 'The batter') : `The ${battingTeam} batter`,
      bowler: ball.side === 'them' ? (ball.bowler ?? 'The bowler') : `The ${bowlingTeam} bowler`,
      battingTeam,
      bowlingTeam,
    };
    return {
      seq: ball.seq,
      side: ball.side,
      over,
      ...describe(ball, names),
      note: ball.note,
      endOfOver,
    };
  });
}
