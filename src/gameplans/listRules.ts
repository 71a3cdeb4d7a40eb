// What the plans list and match mode show of a plan, apart from the screens.
import { bowlerLabel, phaseLabel } from '@/field/model';
import type { GamePlan } from '@/field/plans';

/** "T20 · Off-spin · Middle overs · LHB": the empty parts left out. */
export function planLine(plan: Pick<GamePlan, 'format' | 'bowler_type' | 'phase' | 'batter_hand'>) {
  return [
    plan.format,
    bowlerLabel(plan.bowler_type),
    phaseLabel(plan.phase),
    plan.batter_hand === 'left' ? 'LHB' : 'RHB',
  ]
    .filter(Boolean)
    .join(' · ');
}

/** "Sahyadri Cricket Academy · 3 of 10 plans saved", or "Loading" before the first load. */
export function countLine(academyName: string, count: number | null, max: number) {
  const lead = academyName ? `${academyName} · ` : '';
  return count === null ? `${lead}Loading` : `${lead}${count} of ${max} plans saved`;
}

/** The plan after a step of −1 or +1, wrapping round. */
export const stepIndex = (index: number, step: number, count: number) =>
  count === 0 ? 0 : (((index + step) % count) + count) % count;
