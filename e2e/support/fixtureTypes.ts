export type UserSetup = {
  email: string;
  password: string;
  metadata?: Record<string, unknown>;
  confirmed?: boolean;
};

export type AcademySetup = {
  name: string;
  slug?: string;
  city?: string;
  district?: string;
  /** Default "approved". */
  status?: string;
  /** What the public directory shows of it; absent fields stay empty (admissions open). */
  publicPage?: {
    address?: string;
    latitude?: number;
    longitude?: number;
    publicPhone?: string;
    admissionsOpen?: boolean;
  };
  /** The staff member, created as a confirmed user unless one has that e-mail; role default "admin". */
  coach: { email: string; password: string; name: string; role?: 'admin' | 'coach' };
  players?: {
    name: string;
    role?: 'batter' | 'bowler' | 'all_rounder' | 'wicket_keeper';
    loginEmail?: string;
    isPublic?: boolean;
  }[];
};

export type AcademyCreated = { academyId: string; coachId: string; playerIds: string[] };

export type MatchSetup = {
  academyId: string;
  team: string;
  opponent: string;
  /** Default "scheduled". */
  status?: 'scheduled' | 'live' | 'completed';
  /** Default true. */
  isPublic?: boolean;
  tournament?: string;
  oversLimit?: number;
  /** Player ids picked for the match. */
  squad?: string[];
};

/** An admission enquiry as a parent files it through the public procedure. */
export type EnquiryFiling = {
  academyId: string;
  child: string;
  parent: string;
  phone?: string;
  email?: string;
  dob?: string;
  message?: string;
};
