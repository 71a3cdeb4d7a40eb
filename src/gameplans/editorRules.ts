// The game-plan editor's rules, apart from the screen.
import type { PickChoice } from '@/design';
import { bowlerLabel, PRESETS, toStored, type Placement, type Preset } from '@/field/model';

/** "Off-spin vs LHB": what a plan saved without a name is called. */
export function defaultPlanName(bowlerType: string, hand: string): string {
  return `${bowlerLabel(bowlerType)} vs ${hand === 'right' ? 'RHB' : 'LHB'}`;
}

/** The three phase presets and the chosen bowler's one; all nine for an unknown bowler. */
export function presetsFor(bowlerType: string): Preset[] {
  const known = PRESETS.some((p) => p.bowler === bowlerType);
  return PRESETS.filter((p) => !known || !p.bowler || p.bowler === bowlerType);
}

export type PlanForm = {
  name: string;
  format: string;
  hand: string;
  bowlerType: string;
  phase: string | null;
  notes: string;
  field: readonly Placement[];
};

/** The name a save stores: the typed name trimmed, else the default name. */
export const savedName = (form: PlanForm) =>
  (form.name.trim() || defaultPlanName(form.bowlerType, form.hand)).slice(0, 80);

/** Every column the editor writes, apart from the academy. */
export function planColumns(form: PlanForm) {
  return {
    name: savedName(form),
    format: form.format,
    batter_hand: form.hand,
    bowler_type: form.bowlerType,
    phase: form.phase,
    notes: form.notes.trim() || null,
    placements: toStored(form.field),
  };
}

/** The picker's choices: nobody, then the squad, marking players already in another slot. */
export function playerChoices(
  squad: readonly { id: string; full_name: string }[],
  field: readonly Placement[],
  selected: string | null,
): PickChoice[] {
  const elsewhere = new Set(
    field.filter((p) => p.id !== selected && p.player_id).map((p) => p.player_id),
  );
  return [
    { id: '', label: 'Nobody (clear)' },
    ...squad.map((r) => ({
      id: r.id,
      label: r.full_name,
      detail: elsewhere.has(r.id) ? 'Already placed' : undefined,
    })),
  ];
}

/** How a slot's player reads: the name, "Player" for someone not in the squad list, or none. */
export function playerText(
  playerId: string | null,
  names: ReadonlyMap<string, string>,
): string | null {
  if (!playerId) return null;
  return names.get(playerId) ?? 'Player';
}
