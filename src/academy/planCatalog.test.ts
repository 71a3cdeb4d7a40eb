/*
 * Pins the plan catalogue's order, its rupee arithmetic and the wording of a plan request. The
 * tests read the real PLANS entries by id, so changing a price, name or period there means
 * updating the expected texts here too. The country decides which of the two request texts is
 * built.
 */
import { localPricing, perMonth, PLANS, planRequest } from './planCatalog';

/**
 * The "!" only satisfies the type checker: an id missing from PLANS yields undefined, and the test
 * then throws when the plan's fields are read.
 */
const plan = (id: string) => PLANS.find((p) => p.id === id)!;

// A missing or empty country counts as India, whereas 'Other' counts as abroad.
test.each<[string | null | undefined, boolean]>([
  ['India', false],
  [null, false],
  [undefined, false],
  ['', false],
  ['Sri Lanka', true],
  ['Other', true],
  ['USA', true],
])('country %p prices locally: %p', (country, local) => {
  expect(localPricing(country)).toBe(local);
});

// Prices are divided by the months in the period and rounded: 40000 / 3 gives 13,333 and 58000 / 6
// gives 9,667. Monthly plans give null.
test.each<[string, string | null]>([
  ['premium-monthly', null],
  ['basic-monthly', null],
  ['premium-quarterly', '₹13,333 a month'],
  ['basic-quarterly', '₹10,000 a month'],
  ['premium-half-yearly', '₹13,000 a month'],
  ['basic-half-yearly', '₹9,667 a month'],
  ['premium-annual', '₹12,500 a month'],
])('%s per month: %p', (id, text) => {
  expect(perMonth(plan(id))).toBe(text);
});

test('the catalogue lists each period premium first, with one plan for Annual', () => {
  expect(PLANS.map((p) => `${p.period} ${p.tier}`)).toEqual([
    'Monthly premium',
    'Monthly basic',
    'Quarterly premium',
    'Quarterly basic',
    'Half-yearly premium',
    'Half-yearly basic',
    'Annual premium',
  ]);
});

// Rupee amounts use Indian digit grouping, as in ₹1,50,000. The quote request is a single line and
// names no rupee amount.
test.each<[string, string | null, string, string[]]>([
  [
    'basic-half-yearly',
    'India',
    'Plan request: Basic Half-Yearly',
    [
      "We'd like to subscribe to Basic Half-Yearly (₹58,000 + GST, half-yearly).",
      'One-time registration and setup fee: ₹4,500 + GST.',
      'Please contact us with the next steps.',
    ],
  ],
  [
    'premium-annual',
    null,
    'Plan request: Premium Annual',
    [
      "We'd like to subscribe to Premium Annual (₹1,50,000 + GST, annual).",
      'One-time registration and setup fee: ₹4,500 + GST.',
      'Please contact us with the next steps.',
    ],
  ],
  [
    'premium-quarterly',
    'Sri Lanka',
    'Plan request: Premium Quarterly',
    [
      "We'd like to subscribe to Premium Quarterly (quarterly). We're based in Sri Lanka. Please send us a quote in our local currency, including the setup fee and local taxes.",
    ],
  ],
])('the request for %s from %p', (id, country, subject, lines) => {
  const row = planRequest(plan(id), { id: 'a1', country });
  expect(row).toEqual({ academy_id: 'a1', kind: 'account', subject, details: lines.join('\n') });
});
