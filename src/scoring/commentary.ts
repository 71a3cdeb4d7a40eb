import { ballRuns, isInningsWicket, isLegalBall, type PublicBall } from './ballRules';
import type { BallFacts, BattingSide, WicketKind } from './records';
import { runsRun } from './runPad';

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

/** A name at the start of a sentence, and the same name inside one ("the Tigers batter"). */
interface Name {
  start: string;
  inside: string;
}

const SIXES = [
  (b: Name) => `SIX! ${b.start} sends it over the rope.`,
  (b: Name) => `SIX! Huge hit from ${b.inside}.`,
  () => "SIX! That's gone all the way.",
];
const FOURS = [
  (b: Name) => `FOUR! ${b.start} finds the boundary.`,
  (b: Name) => `FOUR! Timed beautifully by ${b.inside}.`,
  () => 'FOUR! Races away to the fence.',
];
const SINGLES = [
  (b: Name) => `${b.start} takes a single.`,
  () => 'Pushed away for one.',
  () => 'A quick single.',
];
const RUNNING = [
  (b: Name, r: number) => `${b.start} runs ${r}.`,
  (_b: Name, r: number) => `${r} runs, good running between the wickets.`,
];
const DOTS = [
  (bowler: Name) => `No run. Good ball from ${bowler.inside}.`,
  () => 'No run.',
  (bowler: Name) => `Dot ball. ${bowler.start} keeps it tight.`,
];

/** A name the scorer gave, or a fallback that starts with "The" and reads "the" inside a sentence. */
function named(name: string | null | undefined, fallback: string): Name {
  if (name) return { start: name, inside: name };
  return { start: `The ${fallback}`, inside: `the ${fallback}` };
}

/** The extra a ball was, as its chip shows it: "Wd", "Wd+2", "Nb+4", "2B", "1Lb"; none for a plain ball. */
export function extraMark(ball: BallFacts): string | null {
  switch (ball.extras_type) {
    case 'wide':
      return ball.extras_runs <= 1 ? 'Wd' : `Wd+${ball.extras_runs - 1}`;
    case 'noball':
      return ball.runs_bat === 0 ? 'Nb' : `Nb+${ball.runs_bat}`;
    case 'bye':
      return `${ball.extras_runs}B`;
    case 'legbye':
      return `${ball.extras_runs}Lb`;
    default:
      return null;
  }
}

function byesText(ball: BallFacts): string {
  const r = ball.extras_runs;
  const word = ball.extras_type === 'bye' ? 'bye' : 'leg bye';
  return `${r} ${word}${r > 1 ? 's' : ''}.`;
}

/** What a wicket ball was besides the wicket: a stumping off a wide, a run out while running byes. */
function extraOfWicket(ball: BallFacts, battingTeam: string): string {
  switch (ball.extras_type) {
    case 'wide':
      return ` It was a wide: extra run to ${battingTeam}.`;
    case 'noball':
      return ` It was a no ball: extra run to ${battingTeam}.`;
    case 'bye':
    case 'legbye':
      return ` ${byesText(ball)}`;
    default:
      return '';
  }
}

function pick<T>(list: T[], seq: number): T {
  return list[seq % list.length];
}

interface Names {
  batter: Name;
  bowler: Name;
  /** The batter who is out or retires, where that is known apart from the striker. */
  dismissed?: Name;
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
      return { badge: 'Ret', tone: 'plain', text: `${(n.dismissed ?? n.batter).start} retires.` };
    }
    const extra = extraMark(ball);
    const badge = extra ? `${extra}+W` : 'W';
    const also = extraOfWicket(ball, n.battingTeam);
    if (ball.wicket_type === 'run_out') {
      const ran = runsRun(ball);
      const how = ran === 0 ? 'OUT! Run out.' : `OUT! Run out after ${ran} completed.`;
      return { badge, tone: 'wicket', text: `${how} A big moment for ${n.bowlingTeam}.${also}` };
    }
    const word = ball.wicket_type ? WICKET_WORDS[ball.wicket_type] : undefined;
    if (ball.side === 'them') {
      const text = word
        ? `OUT! ${n.bowler.start} strikes: ${word}.`
        : `OUT! ${n.bowler.start} strikes, and the batter is out.`;
      return { badge, tone: 'wicket', text: text + also };
    }
    return {
      badge,
      tone: 'wicket',
      text: `OUT! ${n.batter.start} is ${word ?? 'out'}.${also}`,
    };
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
          text: `No ball, and ${n.batter.inside} takes ${ball.runs_bat} off it.`,
        };
  }
  if (ball.extras_type === 'bye' || ball.extras_type === 'legbye') {
    return { badge: extraMark(ball) ?? '', tone: 'extra', text: byesText(ball) };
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
  // A batter who retires is named by their key, from the balls they faced.
  const nameOfKey = new Map<string, string>();
  for (const b of balls) if (b.striker_key && b.striker) nameOfKey.set(b.striker_key, b.striker);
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
    const ours = ball.side === 'us';
    const names: Names = {
      batter: ours ? named(ball.striker, 'batter') : named(null, `${battingTeam} batter`),
      bowler: ours ? named(null, `${bowlingTeam} bowler`) : named(ball.bowler, 'bowler'),
      dismissed:
        ours && ball.dismissed_key && ball.dismissed_key !== ball.striker_key
          ? named(nameOfKey.get(ball.dismissed_key), 'batter')
          : undefined,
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
