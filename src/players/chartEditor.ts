import type { PitchData, WagonData } from '@/charts';
import { isCalendarDate } from '@/session/dates';
import { firstName } from '@/session/format';

export const CHART_KINDS = ['wagon', 'pitch'] as const;
export type ChartKind = (typeof CHART_KINDS)[number];

export const BATTER_HANDS = ['right', 'left'] as const;

/** One stored chart of a player (table `player_charts`). */
export interface PlayerChart {
  id: string;
  academy_id: string;
  player_id: string;
  kind: string;
  label: string | null;
  chart_date: string;
  data: unknown;
  shared_with_parent: boolean;
}

/** Every value but "wagon" is drawn as a pitch map. */
export const kindOf = (kind: string | undefined): ChartKind =>
  kind === 'wagon' ? 'wagon' : 'pitch';

export const KIND_NAMES: Record<ChartKind, string> = { wagon: 'Wagon wheel', pitch: 'Pitch map' };

export const KIND_OPTIONS = CHART_KINDS.map((value) => ({ value, label: KIND_NAMES[value] }));

export const HAND_OPTIONS: Record<ChartKind, { value: string; label: string }[]> = {
  wagon: [
    { value: 'right', label: 'Right-hand bat' },
    { value: 'left', label: 'Left-hand bat' },
  ],
  pitch: [
    { value: 'right', label: 'To a right-hander' },
    { value: 'left', label: 'To a left-hander' },
  ],
};

/** The editor's route values: a repeated query key counts by its first value. */
export interface ChartRoute {
  player: string;
  academy: string;
  name?: string;
  kind?: string;
  id?: string;
}

type RawParams = Record<string, string | string[] | undefined>;

const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

// The router has already decoded each query value once; decoding again would turn a "%" in a
// name into an error or a different letter.
export function chartRoute(params: RawParams): ChartRoute {
  return {
    player: first(params.player) ?? '',
    academy: first(params.academy) ?? '',
    name: first(params.name),
    kind: first(params.kind),
    id: first(params.id) || undefined,
  };
}

/** The path of the editor for a new chart of a kind, or for a stored chart by its id. */
export function chartHref(
  playerId: string,
  academyId: string,
  name: string,
  open: { kind: ChartKind } | { id: string },
): string {
  const tail = 'id' in open ? `&id=${open.id}` : `&kind=${open.kind}`;
  return `/staff/chart?player=${playerId}&academy=${academyId}&name=${encodeURIComponent(name)}${tail}`;
}

export function chartTitle(name: string | undefined, kind: ChartKind): string {
  if (!name) return 'Chart';
  return `${firstName(name)}'s ${kind === 'wagon' ? 'wagon wheel' : 'pitch map'}`;
}

/** Why the chart cannot be saved yet, or null. */
export function chartProblem(
  kind: ChartKind,
  wagon: WagonData,
  pitch: PitchData,
  date: string,
): string | null {
  if (kind === 'wagon' && wagon.shots.length === 0)
    return 'Tap the field to add at least one shot.';
  if (kind === 'pitch' && pitch.balls.length === 0)
    return 'Tap the pitch to add at least one ball.';
  if (!isCalendarDate(date)) return 'Write the date as YYYY-MM-DD.';
  return null;
}

/** The row a save writes: only the drawing of the current kind is sent. */
export function chartRow(
  route: Pick<ChartRoute, 'player' | 'academy'>,
  kind: ChartKind,
  wagon: WagonData,
  pitch: PitchData,
  label: string,
  date: string,
  shared: boolean,
) {
  const trimmed = label.trim();
  return {
    academy_id: route.academy,
    player_id: route.player,
    kind,
    label: trimmed === '' ? null : trimmed,
    chart_date: date,
    data: kind === 'wagon' ? wagon : pitch,
    shared_with_parent: shared,
  };
}
