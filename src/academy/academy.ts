import type { Academy } from '@/session';

/** The approval states the app tells apart; any other value means the academy isn't public. */
export const ACADEMY_STATUS = { pending: 'pending', approved: 'approved' } as const;

/** The registration form's country chips, stored as written. */
export const COUNTRIES = [
  'India',
  'Australia',
  'Bangladesh',
  'England',
  'Nepal',
  'New Zealand',
  'Pakistan',
  'South Africa',
  'Sri Lanka',
  'UAE',
  'USA',
  'West Indies',
  'Other',
] as const;
export type Country = (typeof COUNTRIES)[number];

export type Banner = { tone: 'gold' | 'red'; text: string } | null;

/** The staff home's approval banner; it follows the academy the session holds, not a read. */
export function approvalBanner(academy: Pick<Academy, 'status' | 'status_note'>): Banner {
  if (academy.status === ACADEMY_STATUS.approved) return null;
  if (academy.status === ACADEMY_STATUS.pending) {
    return {
      tone: 'gold',
      text: 'Waiting for approval. You can add players, matches and training now; your academy goes public once our team verifies it.',
    };
  }
  const note = academy.status_note?.trim();
  return {
    tone: 'red',
    text: note || "Your academy isn't public right now. Contact the Tovandi team for help.",
  };
}

export type RegistrationForm = {
  name: string;
  city: string;
  district: string;
  phone: string;
  country: Country;
};

const orNull = (text: string) => text.trim() || null;

/** The row registration inserts: only these columns; the server decides the rest. */
export function registrationRow(form: RegistrationForm) {
  return {
    name: form.name.trim(),
    city: orNull(form.city),
    district: orNull(form.district),
    country: form.country,
    public_phone: orNull(form.phone),
  };
}
