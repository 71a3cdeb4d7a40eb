/*
 * Pins down how the directory is filtered, ordered and worded. The search and distance tests share
 * one list that is in neither name nor distance order, so the expected names show whether rows
 * were sorted or left as received. The badge and place tests check the wording on single values.
 */
import { cardPlace, distanceBadge, pagePlace, shownAcademies } from './directory';
import type { PublicAcademy } from './records';

/**
 * The overrides are spread last and win over the defaults, null included: academy({ country: null
 * }) has no country at all.
 */
const academy = (over: Partial<PublicAcademy>): PublicAcademy => ({
  id: over.name ?? 'x',
  name: 'X',
  slug: null,
  tagline: null,
  address: null,
  city: null,
  district: null,
  country: 'India',
  latitude: null,
  longitude: null,
  public_phone: null,
  public_email: null,
  admissions_open: true,
  description: null,
  facilities: null,
  registration_info: null,
  ...over,
});

/**
 * The district is in capitals here and not in the Mumbai entry, so one search for 'maharashtra'
 * has to ignore case to find both.
 */
const pune = academy({
  name: 'Sahyadri',
  city: 'Pune',
  district: 'MAHARASHTRA',
  latitude: 18.52,
  longitude: 73.86,
});
const mumbai = academy({
  name: 'Marine Drive',
  city: 'Mumbai',
  district: 'Maharashtra',
  latitude: 18.94,
  longitude: 72.82,
});
/**
 * Two without coordinates, so the tests can see their order among themselves and not just that
 * they come last.
 */
const noCoordsA = academy({ name: 'Nowhere A', city: 'Nagpur' });
const noCoordsB = academy({ name: 'Nowhere B', city: 'Nashik' });
const dubai = academy({
  name: 'Gulf Stars',
  city: 'Dubai',
  country: 'United Arab Emirates',
  latitude: 25.2,
  longitude: 55.27,
});
const list = [noCoordsA, mumbai, noCoordsB, dubai, pune];

const names = (rows: { academy: { name: string } }[]) => rows.map((r) => r.academy.name);

describe('directory search', () => {
  // Blank searches keep all rows, outer spaces and case do not count, and part of a name, district
  // or country is enough.
  it.each([
    ['', list.map((a) => a.name)],
    ['   ', list.map((a) => a.name)],
    ['maharashtra', ['Marine Drive', 'Sahyadri']],
    ['  PUNE ', ['Sahyadri']],
    ['emirates', ['Gulf Stars']],
    ['nowhere', ['Nowhere A', 'Nowhere B']],
    ['chennai', []],
  ])('%j keeps %j in the received order', (search, expected) => {
    expect(names(shownAcademies(list, search, null))).toEqual(expected);
  });

  it('has no distances before a position is known', () => {
    // Undefined means there is no position to measure from; Infinity, in the tests below, means
    // the academy has no coordinates.
    expect(shownAcademies(list, '', null).every((r) => r.distance === undefined)).toBe(true);
  });
});

describe('distance order', () => {
  // 0.01 degrees of longitude from Sahyadri, about 1 km, and well over 100 km from Marine Drive.
  const nearPune = { lat: 18.52, lng: 73.85 };

  it('sorts nearest first and keeps academies without coordinates last, in received order', () => {
    const rows = shownAcademies(list, '', nearPune);
    expect(names(rows)).toEqual([
      'Sahyadri',
      'Marine Drive',
      'Gulf Stars',
      'Nowhere A',
      'Nowhere B',
    ]);
    // Infinity sorts behind each real distance and gives no badge.
    expect(rows.slice(3).map((r) => r.distance)).toEqual([Infinity, Infinity]);
    expect(distanceBadge(rows[3].distance)).toBeNull();
  });

  it('sorts within the search', () => {
    expect(names(shownAcademies(list, 'maha', { lat: 18.95, lng: 72.83 }))).toEqual([
      'Marine Drive',
      'Sahyadri',
    ]);
  });

  it('keeps equal distances in received order', () => {
    // Same coordinates as pune, so the distances tie. Sorting by name would put Sahyadri first;
    // only the received order puts Twin there.
    const twin = academy({ name: 'Twin', latitude: 18.52, longitude: 73.86 });
    expect(names(shownAcademies([twin, pune], '', nearPune))).toEqual(['Twin', 'Sahyadri']);
  });
});

describe('distance badge', () => {
  // Below 10 one decimal is kept, from 10 on none. 9.96 is still below 10, so it rounds to 10.0,
  // while 12.5 rounds up to 13.
  it.each([
    [3.44, '3.4 KM'],
    [0.04, '0.0 KM'],
    [9.96, '10.0 KM'],
    [10, '10 KM'],
    [12.5, '13 KM'],
    [12.6, '13 KM'],
    [1234.4, '1234 KM'],
    [Infinity, null],
    [undefined, null],
  ])('%p km reads %p', (d, text) => {
    expect(distanceBadge(d)).toBe(text);
  });
});

describe('place lines', () => {
  // Each row holds an academy, its card place and its page place. The card leaves out the street
  // address and India but names another country, and it has a fallback text; the page joins each
  // known part and can be empty.
  it.each([
    [
      academy({ city: 'Pune', district: 'Maharashtra' }),
      'Pune, Maharashtra',
      'Pune, Maharashtra, India',
    ],
    [dubai, 'Dubai, United Arab Emirates', 'Dubai, United Arab Emirates'],
    [academy({}), 'Location on request', 'India'],
    [academy({ country: null }), 'Location on request', ''],
    [academy({ address: '14 Prabhat Road', city: 'Pune' }), 'Pune', '14 Prabhat Road, Pune, India'],
  ])('card and page place of %#', (a, card, page) => {
    expect(cardPlace(a)).toBe(card);
    expect(pagePlace(a)).toBe(page);
  });
});
