/**
 * Defines the roles and academies a session works with, and derives from them the mode, the
 * current academy and a role's label. The functions read only their arguments, so the same inputs
 * give the same answer.
 */
export const STAFF_ROLES = ['admin', 'coach'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

/** An academy as its staff see it, with the columns the session loads. */
export type Academy = {
  id: string;
  name: string;
  slug: string | null;
  city: string | null;
  district: string | null;
  country: string | null;
  status: string;
  status_note: string | null;
  logo_path: string | null;
  plan_tier: string | null;
};

/**
 * Must list the same fields as Academy: the loaded rows are cast to that type, so the compiler
 * won't notice a missing column.
 */
export const ACADEMY_COLUMNS =
  'id, name, slug, city, district, country, status, status_note, logo_path, plan_tier';

export type Membership = { role: StaffRole; academy: Academy };
export type Captaincy = { academy_id: string; name: string };
export type Mode = 'guest' | 'family' | 'staff' | null;

export function staffRoleLabel(role: string): string {
  return role === 'admin' ? 'Owner / admin' : 'Coach';
}

export type ModeInputs = {
  authReady: boolean;
  signedIn: boolean;
  rolesReady: boolean;
  chosenMode: Mode;
  memberships: Membership[];
  wantsAcademy: boolean;
  hasFamily: boolean;
  guest: boolean;
};

/**
 * The order of the tests is the rule, and null means undecided or signed out.
 */
export function deriveMode(s: ModeInputs): Mode {
  if (!s.authReady) return null;
  if (s.signedIn) {
    if (!s.rolesReady) return null;
    // A leftover 'guest' choice is passed over once signed in, and the roles decide instead.
    if (s.chosenMode && s.chosenMode !== 'guest') return s.chosenMode;
    if (s.memberships.length > 0) return 'staff';
    if (s.wantsAcademy && !s.hasFamily) return 'staff';
    return 'family';
  }
  return s.guest ? 'guest' : null;
}

/**
 * An outdated chosenId falls back to the first membership, so list order matters.
 */
export function currentAcademy(memberships: Membership[], chosenId: string | null): Academy | null {
  const chosen = memberships.find((m) => m.academy.id === chosenId);
  return (chosen ?? memberships[0])?.academy ?? null;
}
