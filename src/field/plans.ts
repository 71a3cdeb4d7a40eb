// What every game-plan screen shares: the plan record, the plan cap of the list, which
// academy a screen works on and in which role, and the squad's names.
import { type Href, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';

import {
  readAllPages,
  supabase,
  useSession,
  type Academy,
  type Captaincy,
  type Membership,
} from '@/session';

/** The list offers a new plan only below this; the server refuses a plan beyond it. */
export const MAX_PLANS = 10;

/** One row of `game_plans`. */
export type GamePlan = {
  id: string;
  academy_id: string;
  name: string;
  format: string;
  batter_hand: string;
  bowler_type: string;
  phase: string | null;
  notes: string | null;
  placements: unknown;
  updated_at: string;
};

export type PlanAcademy = {
  academyId: string | null;
  academyName: string;
  isStaff: boolean;
  isCaptain: boolean;
};

/** Staff wins: a membership found, the captaincies are not looked at. */
export function planAcademy(
  param: string | null | undefined,
  current: Academy | null,
  memberships: readonly Membership[],
  captaincies: readonly Captaincy[],
): PlanAcademy {
  const wanted = param || current?.id;
  const membership = wanted ? memberships.find((m) => m.academy.id === wanted) : undefined;
  if (membership)
    return {
      academyId: membership.academy.id,
      academyName: membership.academy.name,
      isStaff: true,
      isCaptain: false,
    };
  const captaincy =
    (param ? captaincies.find((c) => c.academy_id === param) : undefined) ?? captaincies[0];
  if (captaincy)
    return {
      academyId: captaincy.academy_id,
      academyName: captaincy.name,
      isStaff: false,
      isCaptain: true,
    };
  return { academyId: null, academyName: '', isStaff: false, isCaptain: false };
}

export function usePlanAcademy(): PlanAcademy {
  const { academy: param } = useLocalSearchParams<{ academy?: string | string[] }>();
  const { academy, memberships, captaincies } = useSession();
  const wanted = Array.isArray(param) ? param[0] : param;
  return useMemo(
    () => planAcademy(wanted, academy, memberships, captaincies),
    [wanted, academy, memberships, captaincies],
  );
}

export type SquadName = { id: string; full_name: string; playing_role?: string };

/** The squad's names, for the tags and the picker; empty until they come, and on a failure. */
export function useSquadNames(academyId: string | null, isStaff: boolean): SquadName[] {
  const [rows, setRows] = useState<SquadName[]>([]);
  useEffect(() => {
    if (!academyId) return;
    let current = true;
    // Staff read the squad in pages, ordered down to the id so that no name moves between
    // them; a captain's names come from one procedure call.
    const load = isStaff
      ? readAllPages<SquadName>((from, to) =>
          supabase
            .from('players')
            .select('id, full_name, playing_role')
            .eq('academy_id', academyId)
            .eq('is_active', true)
            .order('full_name', { ascending: true })
            .order('id', { ascending: true })
            .range(from, to),
        )
      : supabase.rpc('academy_squad_names', { p_academy_id: academyId });
    Promise.resolve(load).then(
      ({ data, error }) => {
        if (current) setRows(!error && Array.isArray(data) ? (data as SquadName[]) : []);
      },
      () => current && setRows([]),
    );
    // A reply for an academy the screen has left behind is dropped.
    return () => {
      current = false;
    };
  }, [academyId, isStaff]);
  return rows;
}

/** Player id to full name. */
export function namesOf(rows: readonly SquadName[]): Map<string, string> {
  return new Map(rows.map((r) => [r.id, r.full_name]));
}

/** "?academy=" and the id, appended to every path a game-plan screen opens. */
export const academySuffix = (academyId: string | null) =>
  academyId ? `?academy=${encodeURIComponent(academyId)}` : '';

/** The plan list of the academy a plan screen works on: where its back leads. */
export const plansListHref = (academyId: string | null): Href =>
  academyId ? { pathname: '/gameplans', params: { academy: academyId } } : '/gameplans';
