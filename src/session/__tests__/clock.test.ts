import { daysBefore, greeting, todayISO } from '../clock';

// The run is pinned to America/Los_Angeles (jest.timezone.js); India is UTC+5:30, so from 18:30
// UTC it is already the next day there while it is still the same day in UTC.
const INDIA = 'Asia/Kolkata';

describe('the day where the user is', () => {
  test.each([
    // instant, India, UTC, the device's zone (Los Angeles)
    ['2027-01-02T18:29:59Z', '2027-01-02', '2027-01-02', '2027-01-02'],
    ['2027-01-02T18:30:00Z', '2027-01-03', '2027-01-02', '2027-01-02'],
    ['2027-01-03T00:00:00Z', '2027-01-03', '2027-01-03', '2027-01-02'],
    ['2027-01-03T07:59:59Z', '2027-01-03', '2027-01-03', '2027-01-02'],
    ['2027-01-03T08:00:00Z', '2027-01-03', '2027-01-03', '2027-01-03'],
    // month ends, a leap day and the year's end
    ['2027-01-31T18:30:00Z', '2027-02-01', '2027-01-31', '2027-01-31'],
    ['2027-04-30T19:30:00Z', '2027-05-01', '2027-04-30', '2027-04-30'],
    ['2028-02-28T18:30:00Z', '2028-02-29', '2028-02-28', '2028-02-28'],
    ['2027-02-28T18:30:00Z', '2027-03-01', '2027-02-28', '2027-02-28'],
    ['2026-12-31T18:30:00Z', '2027-01-01', '2026-12-31', '2026-12-31'],
    ['2027-01-01T07:30:00Z', '2027-01-01', '2027-01-01', '2026-12-31'],
  ])('at %s: %s in India, %s in UTC, %s here', (instant, india, utc, here) => {
    const now = new Date(instant);
    expect([todayISO(now, INDIA), todayISO(now, 'UTC'), todayISO(now)]).toEqual([india, utc, here]);
  });

  test('left without a moment, it reads the clock', () => {
    jest.useFakeTimers({ now: new Date('2026-12-31T23:30:00-08:00') });
    try {
      expect(todayISO()).toBe('2026-12-31');
      expect(greeting()).toBe('Good evening');
    } finally {
      jest.useRealTimers();
    }
  });
});

test.each([
  // instant, India, here
  ['2027-01-03T06:29:59Z', 'Good morning', 'Good evening'],
  ['2027-01-03T06:30:00Z', 'Good afternoon', 'Good evening'],
  ['2027-01-03T11:29:59Z', 'Good afternoon', 'Good morning'],
  ['2027-01-03T11:30:00Z', 'Good evening', 'Good morning'],
  ['2027-01-03T18:29:59Z', 'Good evening', 'Good morning'],
  ['2027-01-03T18:30:00Z', 'Good morning', 'Good morning'],
  ['2027-01-03T20:00:00Z', 'Good morning', 'Good afternoon'],
  ['2027-01-04T01:00:00Z', 'Good morning', 'Good evening'],
  ['2027-01-04T07:59:00Z', 'Good afternoon', 'Good evening'],
])('the greeting at %s is %s in India and %s here', (instant, india, here) => {
  const now = new Date(instant);
  expect([greeting(now, INDIA), greeting(now)]).toEqual([india, here]);
});

test.each([
  ['2027-01-03', 0, '2027-01-03'],
  ['2027-01-03', 3, '2026-12-31'],
  ['2027-03-01', 1, '2027-02-28'],
  ['2028-03-01', 1, '2028-02-29'],
  ['2027-05-01', 1, '2027-04-30'],
  // across the spring clock change here, the calendar still counts whole days
  ['2027-03-15', 7, '2027-03-08'],
])('%s less %i days is %s', (date, days, expected) => {
  expect(daysBefore(date, days)).toBe(expected);
});
