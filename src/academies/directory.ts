import { km, type LatLng } from '@/session/format';

import type { AcademyCard, PublicAcademy } from './records';

export interface Listed {
  academy: AcademyCard;
  /** Kilometres from the phone; Infinity without coordinates, undefined before a position. */
  distance?: number;
}

const present = (s: string | null | undefined): s is string => !!s;

function matches(a: AcademyCard, needle: string): boolean {
  return [a.name, a.city, a.district, a.country]
    .filter(present)
    .some((field) => field.toLowerCase().includes(needle));
}

/** The shown list: the search narrows it, a known position sorts it nearest first. */
export function shownAcademies(
  list: readonly AcademyCard[],
  search: string,
  position: LatLng | null,
): Listed[] {
  const needle = search.trim().toLowerCase();
  const passing = needle ? list.filter((a) => matches(a, needle)) : list;
  if (!position) return passing.map((academy) => ({ academy }));
  const withDistance = passing.map((academy) => ({
    academy,
    distance:
      academy.latitude != null && academy.longitude != null
        ? km(position, { lat: academy.latitude, lng: academy.longitude })
        : Infinity,
  }));
  // Array sort is stable, so equal distances (and every academy without coordinates) keep
  // the order the server sent.
  return withDistance.sort((x, y) => {
    if (x.distance === y.distance) return 0;
    return x.distance < y.distance ? -1 : 1;
  });
}

/** "3.4 KM" under ten kilometres, "12 KM" from there; none without a finite distance. */
export function distanceBadge(distance: number | undefined): string | null {
  if (distance == null || !Number.isFinite(distance)) return null;
  if (distance < 10) return `${(Math.round(distance * 10) / 10).toFixed(1)} KM`;
  return `${Math.round(distance)} KM`;
}

/** The directory card's place: the country only when it is not India. */
export function cardPlace(a: AcademyCard): string {
  const parts = [a.city, a.district, a.country === 'India' ? null : a.country].filter(present);
  return parts.length ? parts.join(', ') : 'Location on request';
}

/** The academy page's place line, country always included. */
export function pagePlace(a: PublicAcademy): string {
  return [a.address, a.city, a.district, a.country].filter(present).join(', ');
}
