import { isCalendarDate } from '@/session/dates';
import type { ROLE_LABELS } from '@/session/format';

import type { Player } from './player';

export type PlayingRole = keyof typeof ROLE_LABELS;

/** What the editor's fields hold: texts as typed, and the chosen role. */
export interface PlayerForm {
  fullName: string;
  dateOfBirth: string;
  guardianName: string;
  guardianPhone: string;
  loginEmail: string;
  role: PlayingRole | null;
}

export const EMPTY_PLAYER_FORM: PlayerForm = {
  fullName: '',
  dateOfBirth: '',
  guardianName: '',
  guardianPhone: '',
  loginEmail: '',
  role: null,
};

export function formOf(p: Player): PlayerForm {
  return {
    fullName: p.full_name,
    dateOfBirth: p.date_of_birth ?? '',
    guardianName: p.guardian_name ?? '',
    guardianPhone: p.guardian_phone ?? '',
    loginEmail: p.login_email ?? '',
    role: p.playing_role,
  };
}

/** The reason the form cannot be saved, or null. */
export function playerProblem(f: PlayerForm): string | null {
  if (f.fullName.trim() === '') return "Please enter the player's full name.";
  if (f.dateOfBirth !== '' && !isCalendarDate(f.dateOfBirth))
    return 'Write the date of birth as YYYY-MM-DD, or leave it empty.';
  return null;
}

const orNull = (text: string) => {
  const t = text.trim();
  return t === '' ? null : t;
};

/** The six columns the editor writes; the link, the academy and the flags are never sent. */
export function playerValues(f: PlayerForm) {
  return {
    full_name: f.fullName.trim(),
    date_of_birth: f.dateOfBirth === '' ? null : f.dateOfBirth,
    playing_role: f.role,
    guardian_name: orNull(f.guardianName),
    guardian_phone: orNull(f.guardianPhone),
    login_email: orNull(f.loginEmail)?.toLowerCase() ?? null,
  };
}

/** True when the fields differ from the player as loaded, i.e. a switch would lose typing. */
export function hasUnsavedEdits(f: PlayerForm, loaded: Player): boolean {
  const a = playerValues(f);
  const b = playerValues(formOf(loaded));
  return (Object.keys(a) as (keyof typeof a)[]).some((k) => a[k] !== b[k]);
}
