import type { BallFields, ExtrasType, WicketKind } from './records';

export const RUN_KEYS = [0, 1, 2, 3, 4, 6] as const;

export const EXTRAS_HINTS: Record<ExtrasType, string> = {
  wide: 'Wide: tap 0, or the extra runs they ran.',
  noball: 'No ball: tap the runs off the bat (0 if none).',
  bye: 'Tap how many byes they ran.',
  legbye: 'Tap how many byes they ran.',
};

export const BYES_NEED_A_RUN = 'Byes need at least 1 run.';

const plain = { is_wicket: false, wicket_type: null, dismissed_player_id: null } as const;

/** The ball that a run key records under the current extras toggle, or why none is recorded. */
export function runKeyBall(
  toggle: ExtrasType | null,
  r: number,
): { ball: BallFields } | { error: string } {
  const boundary = r === 4 || r === 6;
  switch (toggle) {
    case null:
      return {
        ball: { runs_bat: r, is_boundary: boundary, extras_type: null, extras_runs: 0, ...plain },
      };
    case 'wide':
      return {
        ball: {
          runs_bat: 0,
          is_boundary: false,
          extras_type: 'wide',
          extras_runs: 1 + r,
          ...plain,
        },
      };
    case 'noball':
      return {
        ball: {
          runs_bat: r,
          is_boundary: boundary,
          extras_type: 'noball',
          extras_runs: 1,
          ...plain,
        },
      };
    case 'bye':
    case 'legbye':
      if (r < 1) return { error: BYES_NEED_A_RUN };
      return {
        ball: { runs_bat: 0, is_boundary: false, extras_type: toggle, extras_runs: r, ...plain },
      };
  }
}

/**
 * The ball of a confirmed wicket. Only a run out keeps the runs completed before it. A wicket
 * off a wide or a no-ball is still that extra (a stumping off a wide, a run out off a no-ball),
 * so the over does not end a delivery early; a run out while running byes keeps them as byes.
 */
export function wicketBall(
  kind: WicketKind,
  out: string | null,
  runsCompleted: number,
  toggle: ExtrasType | null = null,
): BallFields {
  const completed = kind === 'run_out' ? runsCompleted : 0;
  const wicket = { is_wicket: true, wicket_type: kind, dismissed_player_id: out } as const;
  const base = { is_boundary: false, ...wicket };
  // A retirement is not a delivery, so no extra rides on it.
  if (kind === 'retired') toggle = null;
  switch (toggle) {
    case 'wide':
      return { ...base, runs_bat: 0, extras_type: 'wide', extras_runs: 1 + completed };
    case 'noball':
      return { ...base, runs_bat: completed, extras_type: 'noball', extras_runs: 1 };
    case 'bye':
    case 'legbye':
      if (completed > 0)
        return { ...base, runs_bat: 0, extras_type: toggle, extras_runs: completed };
      break;
  }
  return { ...base, runs_bat: completed, extras_type: null, extras_runs: 0 };
}

/** The runs the batters ran on a ball, which decide whether they changed ends. */
export function runsRun(ball: Pick<BallFields, 'runs_bat' | 'extras_type' | 'extras_runs'>) {
  if (ball.extras_type === 'bye' || ball.extras_type === 'legbye') return ball.extras_runs;
  if (ball.extras_type === 'wide') return ball.extras_runs - 1;
  return ball.runs_bat;
}
