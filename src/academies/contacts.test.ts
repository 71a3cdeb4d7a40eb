/*
 * Pins down which contact tiles an academy gets, in what order and with which links, and how a
 * phone number as written becomes a tel: link.
 */
import { telLink } from '@/platform/links';

import { contactActions } from './contacts';
import type { PublicAcademy } from './records';

/**
 * Each contact and place field is null, so a tile seen in a test comes from the fields that test
 * adds.
 */
const base: PublicAcademy = {
  id: 'a1',
  name: 'Sahyadri Cricket Academy',
  slug: null,
  tagline: null,
  address: null,
  city: null,
  district: null,
  country: null,
  latitude: null,
  longitude: null,
  public_phone: null,
  public_email: null,
  admissions_open: true,
  description: null,
  facilities: null,
  registration_info: null,
};

const site = 'https://tovandi.example';

describe('contact actions', () => {
  it('has none for an academy with nothing to contact', () => {
    expect(contactActions(base, site)).toEqual([]);
  });

  it('lists every action in order with its link', () => {
    // The phone keeps its leading plus and its digits and loses spaces, dash and letters, which
    // gives tel:+912000001234.
    const a = {
      ...base,
      public_phone: '+91 20 0000-1234 ext',
      public_email: 'hello@sahyadri.test',
      latitude: 18.5089,
      longitude: 73.8259,
      slug: 'sahyadri',
    };
    expect(contactActions(a, site)).toEqual([
      { label: 'Call', icon: 'phone', url: 'tel:+912000001234' },
      { label: 'Email', icon: 'mail', url: 'mailto:hello@sahyadri.test' },
      {
        label: 'Directions',
        icon: 'directions',
        url: 'https://www.google.com/maps/dir/?api=1&destination=18.5089,73.8259',
      },
      { label: 'Website', icon: 'globe', url: 'https://tovandi.example/a/sahyadri' },
    ]);
  });

  it('searches the map by name and place when the academy has no coordinates', () => {
    // The null district is skipped and leaves no stray comma between city and country.
    const a = { ...base, address: '14 Prabhat Road', city: 'Pune', country: 'India' };
    expect(contactActions(a, site)).toEqual([
      {
        label: 'Directions',
        icon: 'directions',
        url:
          'https://www.google.com/maps/search/?api=1&query=' +
          encodeURIComponent('Sahyadri Cricket Academy 14 Prabhat Road, Pune, India'),
      },
    ]);
  });

  it('offers directions to a latitude without a longitude as a search', () => {
    // A latitude alone is enough for the tile but not for a route. The place is empty here, so the
    // search rests on the name.
    const [action] = contactActions({ ...base, latitude: 18.5 }, site);
    expect(action.label).toBe('Directions');
    expect(action.url).toContain('/maps/search/?api=1&query=');
  });
});

describe('telephone links', () => {
  // A plus survives only as the first character after trimming: '  +44 …' keeps it, while ' (+91)
  // 98220' begins with a bracket and loses it. Digits behind other marks are kept, so
  // '98220;ext=5#' becomes 982205.
  it.each([
    ['+91 98220 00001', 'tel:+919822000001'],
    ['020-2567 1234', 'tel:02025671234'],
    [' (+91) 98220', 'tel:9198220'],
    ['  +44 20 7946 0958 ', 'tel:+442079460958'],
    ['98220;ext=5#', 'tel:982205'],
  ])('%j dials %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});
