import type { ROLE_LABELS } from '@/session/format';

/** One player of an academy's squad (table `players`). */
export interface Player {
  id: string;
  academy_id: string;
  full_name: string;
  date_of_birth: string | null;
  playing_role: keyof typeof ROLE_LABELS | null;
  guardian_name: string | null;
  guardian_phone: string | null;
  login_email: string | null;
  /** Set only by the server when a family account claims the player. */
  parent_user_id: string | null;
  is_active: boolean;
  is_public: boolean;
}
