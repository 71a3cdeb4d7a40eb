/*
 * Turns an academy's public fields into the links its page offers, with map links built from
 * coordinates when both are known and from name and place otherwise.
 */
import type { IconName } from '@/design';
import { mailLink, telLink } from '@/platform/links';

import { pagePlace } from './directory';
import type { PublicAcademy } from './records';

/** The web map service the directions and search links open. */
export const MAPS_URL = 'https://www.google.com';

export interface ContactAction {
  label: 'Call' | 'Email' | 'Directions' | 'Website';
  icon: IconName;
  url: string;
}

export function mapsSearchLink(a: PublicAcademy): string {
  // Name and place are encoded together, so an & or # in either cannot cut the query short.
  const query = encodeURIComponent(`${a.name} ${pagePlace(a)}`);
  return `${MAPS_URL}/maps/search/?api=1&query=${query}`;
}

export function mapsDirectionsLink(lat: number, lng: number): string {
  return `${MAPS_URL}/maps/dir/?api=1&destination=${lat},${lng}`;
}

/** The page's contact tiles, in their fixed order, each only when the academy has what it needs. */
export function contactActions(a: PublicAcademy, website: string): ContactAction[] {
  const out: ContactAction[] = [];
  if (a.public_phone) out.push({ label: 'Call', icon: 'phone', url: telLink(a.public_phone) });
  if (a.public_email) out.push({ label: 'Email', icon: 'mail', url: mailLink(a.public_email) });
  // Compared with null because 0 is a valid coordinate. A latitude alone or any place text earns
  // the tile, but a route needs both numbers; otherwise it opens a search.
  if (a.latitude != null || pagePlace(a)) {
    const url =
      a.latitude != null && a.longitude != null
        ? mapsDirectionsLink(a.latitude, a.longitude)
        : mapsSearchLink(a);
    out.push({ label: 'Directions', icon: 'directions', url });
  }
  if (a.slug) out.push({ label: 'Website', icon: 'globe', url: `${website}/a/${a.slug}` });
  return out;
}
