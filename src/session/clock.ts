// Everything that depends on the day or the hour. Each takes the moment it is asked at (the
// device's clock when left out) and reads it in the device's time zone unless given another, so
// the day rolls over at local midnight, not at midnight UTC.

const DAY_MS = 86_400_000;

function localParts(now: Date, zone?: string) {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return { year: part('year'), month: part('month'), day: part('day'), hour: Number(part('hour')) };
}

/** "Good morning" before noon, "Good afternoon" until 5 pm, then "Good evening". */
export function greeting(now: Date = new Date(), zone?: string): string {
  const { hour } = localParts(now, zone);
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The calendar date of the moment where the user is: "2027-01-03". */
export function todayISO(now: Date = new Date(), zone?: string): string {
  const { year, month, day } = localParts(now, zone);
  return `${year}-${month}-${day}`;
}

/** The calendar date `days` before a calendar date; counted on the calendar, not in hours. */
export function daysBefore(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day) - days * DAY_MS).toISOString().slice(0, 10);
}
