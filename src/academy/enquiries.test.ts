/*
 * Runs tables of stored enquiry values through the functions that turn them into links, pills and
 * labels. The number rules are checked twice, first on chatDigits alone and then through
 * contactLinks, which builds its WhatsApp address from that result, so a changed prefix rule can
 * fail both tables. The functions keep no state between calls, so rows need no setup and can be
 * added in any order.
 */
import {
  chatDigits,
  contactLinks,
  inSection,
  sourceLabel,
  statusPill,
  statusTone,
} from './enquiries';

// The rows differ mainly in whether a "+" leads, because that decides if the Indian prefix rules
// apply. "+1 234 567 890" leaves ten digits that would otherwise gain a 91; only its plus prevents
// that. "0091 098765 43210" takes two steps: the leading 00 goes, leaving 910 and ten digits, then
// the 0 after 91 is dropped, giving 919876543210.
test.each<[string, string, string]>([
  ['a bare ten-digit mobile gets 91', '98200 11122', '919820011122'],
  [
    'a leading plus, blanks and a dash keep their digits in order',
    '+91 98810-22233',
    '919881022233',
  ],
  ['dashes all through', '+91-98765-43210', '919876543210'],
  ['91 written without a plus', '91 98765 43210', '919876543210'],
  ['a number with 91 written out is left as it is', '919820011122', '919820011122'],
  ['the trunk 0 of a mobile gives way to 91', '098765 43210', '919876543210'],
  ['the trunk 0 of a landline gives way to 91', '020 2553 1234', '912025531234'],
  ['00 dials out: it is not part of the number', '0091 98765 43210', '919876543210'],
  ['00 and a trunk 0 after the country code', '0091 098765 43210', '919876543210'],
  ['a trunk 0 kept after +91', '+91 098765 43210', '919876543210'],
  ['a trunk 0 in brackets after +91', '+91 (0) 98765 43210', '919876543210'],
  ['brackets around the country code', '(+91) 98765 43210', '919876543210'],
  ['brackets around a local code', '(020) 2553 1234', '912025531234'],
  ['dots and slashes', '98765.43210 / ', '919876543210'],
  ['brackets are dropped', '(+44) 20 7946 0958', '442079460958'],
  ['another country dialled out with 00', '0044 20 7946 0958', '442079460958'],
  ['ten digits behind a plus already carry a country code', '+1 234 567 890', '1234567890'],
  ['a short number is left alone', '100', '100'],
])('messaging digits: %s', (_n, phone, digits) => {
  expect(chatDigits(phone)).toBe(digits);
});

// Expected links stand in the order they are pushed: Call, WhatsApp, Email. An empty string gives
// no link, just like null. Call keeps a leading plus while WhatsApp has digits only. In the last
// row the text after the number disappears, and the address is percent-encoded apart from its
// final "@", so "?bcc=" stays part of the address instead of starting mail fields.
test.each<[string, { parent_phone: string | null; parent_email: string | null }, string[]]>([
  [
    'phone and e-mail',
    { parent_phone: '+91 98810-22233', parent_email: 'imran@example.com' },
    [
      'Call tel:+919881022233',
      'WhatsApp https://wa.me/919881022233',
      'Email mailto:imran@example.com',
    ],
  ],
  [
    'a bare number',
    { parent_phone: '9881022233', parent_email: null },
    ['Call tel:9881022233', 'WhatsApp https://wa.me/919881022233'],
  ],
  [
    'e-mail only',
    { parent_phone: '', parent_email: 'asha@example.com' },
    ['Email mailto:asha@example.com'],
  ],
  ['neither', { parent_phone: null, parent_email: '' }, []],
  [
    'values that try to add to the links',
    {
      parent_phone: '98810 22233;postd=#',
      parent_email: 'parent@x.test?bcc=attacker@evil.example&body=Pay%20here',
    },
    [
      'Call tel:9881022233',
      'WhatsApp https://wa.me/919881022233',
      'Email mailto:parent%40x.test%3Fbcc%3Dattacker@evil.example%26body%3DPay%2520here',
    ],
  ],
])('contact links with %s', (_n, enquiry, links) => {
  // Comparing the whole array makes an extra, missing or reordered link fail; the icon is not
  // compared.
  expect(contactLinks(enquiry).map((l) => `${l.label} ${l.url}`)).toEqual(links);
});

test.each<[string, 'open' | 'done', string, string]>([
  ['new', 'open', 'NEW', 'red'],
  ['contacted', 'open', 'CONTACTED', 'gold'],
  ['trial_scheduled', 'open', 'TRIAL BOOKED', 'gold'],
  ['enrolled', 'done', 'ENROLLED', 'green'],
  ['closed', 'done', 'CLOSED', 'dark'],
])('status %s: section %s, pill %s in %s', (status, section, pill, tone) => {
  expect(inSection({ status }, section)).toBe(true);
  // Asking for the other section as well proves that a status belongs to exactly one of the two
  // lists.
  expect(inSection({ status }, section === 'open' ? 'done' : 'open')).toBe(false);
  expect(statusPill(status)).toBe(pill);
  expect(statusTone(status)).toBe(tone);
});

// 'staff' and null reach the same text through the function's final return, which takes every
// source other than 'website' and 'app'.
test.each<[string | null, string]>([
  ['website', 'From your website'],
  ['app', 'From the app'],
  ['staff', 'Added by staff'],
  [null, 'Added by staff'],
])('source %s reads "%s"', (source, text) => {
  expect(sourceLabel(source)).toBe(text);
});
