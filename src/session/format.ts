// Display formatters: pure functions of their arguments (what depends on the clock is in clock.ts).

export const ROLE_LABELS = {
  batter: 'Batter',
  bowler: 'Bowler',
  all_rounder: 'All-rounder',
  wicket_keeper: 'Wicket-keeper',
} as const;

export interface LatLng {
  lat: number;
  lng: number;
}

/** Great-circle distance in km (haversine, Earth's diameter 12742 km). */
export function km(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/** Legal balls as overs: "4.3". The scorecard entry parses this form back, so keep it exact. */
export function oversText(balls?: number | null): string {
  const n = balls ?? 0;
  return `${Math.floor(n / 6)}.${n % 6}`;
}

// A bare calendar date is local midnight, so it never shifts a day with the time zone;
// anything else (a timestamp with its offset) is the instant it names.
function readDate(text: string): Date {
  return new Date(text.length === 10 ? `${text}T00:00:00` : text);
}

/** "14 May": always the day, one space, the short month (callers split at the space). */
export function shortDate(text: string): string {
  const parts = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' }).formatToParts(
    readDate(text),
  );
  const day = parts.find((p) => p.type === 'day')?.value ?? '';
  const month = parts.find((p) => p.type === 'month')?.value ?? '';
  return `${day} ${month}`;
}

export function longDate(text: string): string {
  return readDate(text).toLocaleDateString('en-IN', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

export function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

export function firstName(name: string): string {
  const space = name.indexOf(' ');
  return space === -1 ? name : name.slice(0, space);
}

/** Whole rupees with Indian digit grouping: ₹1,50,000. */
export function inr(rupees: number): string {
  return `₹${rupees.toLocaleString('en-IN')}`;
}
