import {
  battingParts,
  bowlingParts,
  type BattingPerformance,
  type BowlingPerformance,
  type PpiResult,
} from '../ppi/rules';

export type DemoSide = 'batting' | 'bowling';

type Batting = Pick<BattingPerformance, 'runs' | 'balls' | 'boundaryRuns'> & {
  teamTotal: number;
  notOut: boolean;
};

export interface PpiDemoState {
  side: DemoSide;
  strength: number;
  batting: Batting;
  bowling: Omit<BowlingPerformance, 'strength'>;
}

export const PPI_DEMO_START: PpiDemoState = {
  side: 'batting',
  strength: 70,
  batting: { runs: 72, balls: 45, boundaryRuns: 30, teamTotal: 240, notOut: false },
  bowling: { wickets: 3, balls: 24, runs: 22, dots: 12, oversLimit: 20 },
};

export interface DemoStepper<K extends string> {
  key: K;
  label: string;
  min: number;
  max: number;
  step: number;
}

// No stepper limits another: the rules rate whatever stands.
export const BATTING_STEPPERS: DemoStepper<'runs' | 'balls' | 'boundaryRuns' | 'teamTotal'>[] = [
  { key: 'runs', label: 'Runs', min: 0, max: 999, step: 1 },
  { key: 'balls', label: 'Balls faced', min: 1, max: 999, step: 1 },
  { key: 'boundaryRuns', label: 'Runs from boundaries', min: 0, max: 999, step: 2 },
  { key: 'teamTotal', label: 'Team total', min: 0, max: 999, step: 5 },
];

export const BOWLING_STEPPERS: DemoStepper<'wickets' | 'balls' | 'runs' | 'dots'>[] = [
  { key: 'wickets', label: 'Wickets', min: 0, max: 10, step: 1 },
  { key: 'balls', label: 'Balls bowled', min: 1, max: 999, step: 6 },
  { key: 'runs', label: 'Runs conceded', min: 0, max: 999, step: 1 },
  { key: 'dots', label: 'Dot balls', min: 0, max: 999, step: 1 },
];

/** The rating of the side shown; the steppers keep at least one ball, so there always is one. */
export function demoResult(s: PpiDemoState): PpiResult {
  const result =
    s.side === 'batting'
      ? battingParts({ ...s.batting, strength: s.strength })
      : bowlingParts({ ...s.bowling, strength: s.strength });
  if (!result) throw new Error('a rated performance needs at least one ball');
  return result;
}

/** How full a part's bar is drawn; a part whose maximum is 0 counts its maximum as 1. */
export const partFill = (points: number, max: number) => points / (max === 0 ? 1 : max);

export const pointsText = (points: number, max: number) => `${points.toFixed(1)} / ${max}`;
