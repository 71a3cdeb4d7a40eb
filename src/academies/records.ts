/** One academy as the directory lists it (`list_public_academies`): what its card shows. */
export interface AcademyCard {
  id: string;
  name: string;
  city: string | null;
  district: string | null;
  country: string | null;
  latitude: number | null;
  longitude: number | null;
  admissions_open: boolean;
}

/** One academy as its public page shows it (`public_academy`). */
export interface PublicAcademy extends AcademyCard {
  slug: string | null;
  tagline: string | null;
  address: string | null;
  public_phone: string | null;
  public_email: string | null;
  description: string | null;
  facilities: string[] | null;
  registration_info: string | null;
}

/** Every academy page read since the app started; never emptied. */
export const academyCache = new Map<string, PublicAcademy>();
