/** One academy as the public directory lists it (`list_public_academies`). */
export interface PublicAcademy {
  id: string;
  name: string;
  slug: string | null;
  tagline: string | null;
  address: string | null;
  city: string | null;
  district: string | null;
  country: string | null;
  latitude: number | null;
  longitude: number | null;
  public_phone: string | null;
  public_email: string | null;
  admissions_open: boolean;
  description: string | null;
  facilities: string[] | null;
  registration_info: string | null;
}

/** Every academy the directory has loaded since the app started; never emptied. */
export const academyCache = new Map<string, PublicAcademy>();
