import {
  chatDigits,
  contactLinks,
  inSection,
  sourceLabel,
  statusPill,
  statusTone,
} from './enquiries';

test.each<[string, string, string]>([
  ['a bare ten-digit mobile gets 91', '98200 11122', '919820011122'],
  [
    'a leading plus, blanks and a dash keep their digits in order',
    '+91 98810-22233',
    '919881022233',
  ],
  ['brackets are dropped', '(+44) 20 7946 0958', '442079460958'],
  ['a number with 91 written out is left as it is', '919820011122', '919820011122'],
  ['ten digits behind a plus already carry a country code', '+1 234 567 890', '1234567890'],
  ['a local landline of eleven digits is left alone', '020 2553 1234', '02025531234'],
])('messaging digits: %s', (_n, phone, digits) => {
  expect(chatDigits(phone)).toBe(digits);
});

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
  expect(inSection({ status }, section === 'open' ? 'done' : 'open')).toBe(false);
  expect(statusPill(status)).toBe(pill);
  expect(statusTone(status)).toBe(tone);
});

test.each<[string | null, string]>([
  ['website', 'From your website'],
  ['app', 'From the app'],
  ['staff', 'Added by staff'],
  [null, 'Added by staff'],
])('source %s reads "%s"', (source, text) => {
  expect(sourceLabel(source)).toBe(text);
});
