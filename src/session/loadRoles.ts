import { ACADEMY_COLUMNS, type Captaincy, type Membership } from './roles';
import { supabase } from './supabase';

export type Roles = {
  /** Whose roles these are; earlier values are only kept for the same user. */
  userId: string | null;
  memberships: Membership[];
  captaincies: Captaincy[];
  isTeam: boolean;
  hasFamily: boolean;
  /** A read failed with nothing of the same user's to keep: these roles are not known. */
  failed: boolean;
};

export const NO_ROLES: Roles = {
  userId: null,
  memberships: [],
  captaincies: [],
  isTeam: false,
  hasFamily: false,
  failed: false,
};

type Result = { data?: unknown; error?: unknown; count?: number | null };

// Backend calls report failures as { error }; a thrown one is treated the same way.
function settle(call: PromiseLike<Result>): Promise<Result> {
  return Promise.resolve(call).then(
    (r) => r,
    (error: unknown) => ({ error }),
  );
}

/**
 * Loads the user's roles. A read that fails keeps the value the same user already had
 * (a network blip on a token refresh must not take away their academy); without one the
 * roles are marked failed, never taken for none (a coach must not be offered a first academy).
 */
export async function fetchRoles(userId: string, earlier: Roles): Promise<Roles> {
  await settle(supabase.rpc('claim_family_access'));
  const [members, team, captains, children] = await Promise.all([
    settle(
      supabase
        .from('academy_members')
        .select(`role, academy:academies(${ACADEMY_COLUMNS})`)
        .eq('user_id', userId)
        .in('role', ['admin', 'coach']),
    ),
    settle(supabase.rpc('am_i_platform_admin')),
    settle(supabase.rpc('my_captain_academies')),
    settle(
      supabase
        .from('players')
        .select('id', { count: 'exact', head: true })
        .eq('parent_user_id', userId),
    ),
  ]);
  const known = earlier.userId === userId && !earlier.failed;
  const old = known ? earlier : { ...NO_ROLES, userId };
  const anyFailed = [members, team, captains, children].some((r) => r.error);
  return {
    failed: anyFailed && !known,
    userId,
    memberships: members.error
      ? old.memberships
      : ((members.data as Membership[] | null) ?? []).filter((m) => m.academy),
    isTeam: team.error ? old.isTeam : Boolean(team.data),
    captaincies: captains.error
      ? old.captaincies
      : Array.isArray(captains.data)
        ? (captains.data as Captaincy[])
        : [],
    hasFamily: children.error ? old.hasFamily : (children.count ?? 0) > 0,
  };
}
