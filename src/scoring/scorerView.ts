import type { Player } from '@/players/player';
import { oversText } from '@/session/format';

import type { BatterFigures, BowlerFigures } from './figures';

export interface Choice {
  id: string;
  label: string;
  detail?: string;
}

/** A chosen player who has left the squad (a bowler restored from the stored balls). */
export const UNKNOWN_PLAYER = 'Player';

export const nameOf = (names: Map<string, string>, id: string) => names.get(id) ?? UNKNOWN_PLAYER;

export const bowlingLine = (f: BowlerFigures) => `${oversText(f.balls)}-${f.runs}-${f.wickets}`;

/** The "On strike" slot: the name, and the innings so far once there is one. */
export function strikerSlotName(names: Map<string, string>, id: string, f?: BatterFigures) {
  if (!id) return undefined;
  return f ? `${nameOf(names, id)} ${f.runs}(${f.balls})` : nameOf(names, id);
}

export function bowlerSlotName(names: Map<string, string>, id: string, f?: BowlerFigures) {
  if (!id) return undefined;
  return f ? `${nameOf(names, id)}  ${bowlingLine(f)}` : nameOf(names, id);
}

/** Batters not out, in squad order, less the one at the other end. */
export function batterChoices(
  squad: readonly Player[],
  batting: readonly BatterFigures[],
  otherEnd: string,
): Choice[] {
  const figures = new Map(batting.map((f) => [f.id, f]));
  return squad
    .filter((p) => !figures.get(p.id)?.out && p.id !== otherEnd)
    .map((p) => {
      const f = figures.get(p.id);
      return { id: p.id, label: p.full_name, detail: f ? `${f.runs} off ${f.balls}` : undefined };
    });
}

export function bowlerChoices(
  squad: readonly Player[],
  bowling: readonly BowlerFigures[],
): Choice[] {
  const figures = new Map(bowling.map((f) => [f.id, f]));
  return squad.map((p) => {
    const f = figures.get(p.id);
    return { id: p.id, label: p.full_name, detail: f ? bowlingLine(f) : undefined };
  });
}
