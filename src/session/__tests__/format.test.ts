/*
 * Checks the display helpers for overs, dates, names, rupees and distances. The date cases depend
 * on the pinned time zone, so the first test makes sure that it is in force.
 */
import { firstName, initials, inr, km, longDate, oversText, shortDate } from '../format';

// The run is pinned to America/Los_Angeles (jest.timezone.js), west of UTC.
test('the run is pinned west of UTC', () => {
  // The offset is UTC minus local time in minutes, so 480 means eight hours behind UTC, the winter
  // time of Los Angeles.
  expect(new Date('2026-01-15T12:00:00Z').getTimezoneOffset()).toBe(480);
});

// The digit after the point counts balls from 0 to 5 and is no decimal fraction: 27 balls are 4
// overs and 3 balls, so '4.3'.
test.each([
  [undefined, '0.0'],
  [null, '0.0'],
  [0, '0.0'],
  [5, '0.5'],
  [6, '1.0'],
  [27, '4.3'],
  [119, '19.5'],
  [120, '20.0'],
])('oversText(%p) is %s', (balls, expected) => {
  expect(oversText(balls)).toBe(expected);
});

describe('shortDate and longDate', () => {
  // JavaScript parses a bare date as midnight UTC, which is still 13 May here, so a plain
  // conversion would show the wrong day for the first row. In May the zone is seven hours behind,
  // so 07:30 UTC is 00:30 on the 15th.
  test.each([
    ['2012-05-14', '14 May'],
    ['2012-05-05', '5 May'],
    ['2012-05-31', '31 May'],
    // a timestamp shows the local day of its instant: 02:00 UTC is the evening before here
    ['2012-05-15T02:00:00+00:00', '14 May'],
    ['2012-05-14T23:30:00+00:00', '14 May'],
    ['2012-05-15T07:30:00+00:00', '15 May'],
  ])('%s shows %s', (text, expected) => {
    expect(shortDate(text)).toBe(expected);
  });

  test('splits at its first space into day and month', () => {
    for (const text of ['2026-01-01', '2026-09-30', '2026-12-31']) {
      const [day, month, ...rest] = shortDate(text).split(' ');
      expect(day).toMatch(/^\d{1,2}$/);
      expect(month).toMatch(/^\p{L}+$/u);
      expect(rest).toEqual([]);
    }
  });

  test('longDate keeps the calendar day', () => {
    const text = longDate('2012-05-14');
    for (const piece of ['Mon', '14', 'May', '2012']) expect(text).toContain(piece);
  });
});

test.each([
  ['Arjun Mehta', 'AM', 'Arjun'],
  ['Arjun Kumar Mehta', 'AK', 'Arjun'],
  ['arjun', 'A', 'arjun'],
  ['  arjun   mehta ', 'AM', ''],
  ['', '', ''],
])('initials and firstName of %p', (name, init, first) => {
  expect(initials(name)).toBe(init);
  expect(firstName(name)).toBe(first);
});

// Indian grouping: the last three digits form one group and those before them go in pairs, so
// 100000 reads 1,00,000.
test.each([
  [1000, '₹1,000'],
  [14500, '₹14,500'],
  [100000, '₹1,00,000'],
  [150000, '₹1,50,000'],
  [0, '₹0'],
])('inr(%p) is %s', (n, expected) => {
  expect(inr(n)).toBe(expected);
});

test('km follows the haversine distance', () => {
  const mumbai = { lat: 19.076, lng: 72.8777 };
  expect(km(mumbai, mumbai)).toBe(0);
  // One degree along a meridian on a sphere of radius 6371 km is 6371 × π / 180, about 111.19 km.
  expect(km({ lat: 0, lng: 10 }, { lat: 1, lng: 10 })).toBeCloseTo(111.19, 2);
  // Mumbai to Delhi is about 1,150 km as the crow flies
  expect(km(mumbai, { lat: 28.6139, lng: 77.209 })).toBeGreaterThan(1140);
  expect(km(mumbai, { lat: 28.6139, lng: 77.209 })).toBeLessThan(1160);
});
