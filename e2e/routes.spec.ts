// Every address of the app, opened by each kind of user: each one ends on a screen (the one
// that user should see there, for the tabs), never on a redirect that goes round for ever.
import type { Page } from '@playwright/test';

import {
  createConfirmedUser,
  expect,
  setupAcademy,
  setupMatch,
  signInThroughUi,
  test,
} from './support/app';
import { addAcademyExtras, expectNotUnmatched } from './support/personas';

type Area = 'guest' | 'family' | 'staff';

// Each area's tabs by route name ('' is the area's home), as the bar titles them.
const TABS: Record<Area, Record<string, string>> = {
  guest: {
    '': 'Explore',
    live: 'Live',
    rankings: 'Rankings',
    academies: 'Academies',
    account: 'Sign in',
  },
  family: {
    '': 'My Cricket',
    live: 'Live',
    rankings: 'Rankings',
    academies: 'Academies',
    account: 'Profile',
  },
  staff: { '': 'Home', matches: 'Matches', squad: 'Squad', training: 'Training', more: 'More' },
};

const AREAS = Object.keys(TABS) as Area[];

// The tab addresses: bare (the router picks a group) and with each group.
const TAB_ADDRESSES = [
  '/',
  '/explore',
  ...[...new Set(AREAS.flatMap((a) => Object.keys(TABS[a])))].filter(Boolean).map((t) => `/${t}`),
  ...AREAS.flatMap((a) => Object.keys(TABS[a]).map((t) => (t ? `/(${a})/${t}` : `/(${a})`))),
];

type Persona = {
  name: string;
  /** The area the user works in; null for a visitor who has not chosen to look around. */
  area: Area | null;
  email?: string;
};

const PASSWORD = 'cover-drive-77';
const PERSONAS: Persona[] = [
  // Looking around is remembered only while the page lives: a guest who opens an address
  // starts the page afresh as a signed-out visitor, so that walk is theirs too.
  { name: 'signed out', area: null },
  { name: 'owner', area: 'staff', email: 'owner@sahyadri.example' },
  { name: 'coach', area: 'staff', email: 'coach@sahyadri.example' },
  { name: 'parent', area: 'family', email: 'parent@family.example' },
  { name: 'captain', area: 'family', email: 'captain@family.example' },
  { name: 'without an academy', area: 'staff', email: 'register@new.example' },
];

type Landing = { area: Area; title: string } | 'welcome';

/** Where a tab address should leave the persona. */
function landing(p: Persona, address: string): Landing {
  const parts = address.slice(1).split('/');
  const name = parts[0].startsWith('(') ? (parts[1] ?? '') : parts[0] === 'explore' ? '' : parts[0];
  // The guest tabs are open to anyone signed out, their home included; elsewhere an area's
  // home is where the gate sends them.
  if (!p.area && parts[0] === '(guest)') return { area: 'guest', title: TABS.guest[name] };
  const own = p.area ?? 'guest';
  if (name && TABS[own][name]) return { area: own, title: TABS[own][name] };
  return p.area ? { area: p.area, title: TABS[p.area][''] } : 'welcome';
}

async function expectLanding(page: Page, where: Landing, address: string) {
  if (where === 'welcome') {
    await expect(page, `${address} leads to the welcome screen`).toHaveURL(/\/welcome$/);
    return;
  }
  const tab = (title: string) => page.getByRole('tab', { name: title, exact: true });
  const shown = `${address} shows ${where.area} ${where.title}`;
  await expect(tab(TABS[where.area]['']).last(), shown).toBeVisible();
  await expect(
    tab(where.title).and(page.locator('[aria-selected="true"]')).last(),
    shown,
  ).toBeVisible();
}

async function setUp() {
  const owner = await setupAcademy({
    name: 'Sahyadri Cricket Academy',
    coach: { email: 'owner@sahyadri.example', password: PASSWORD, name: 'Sunil Deshmukh' },
    players: [
      { name: 'Aarav Kulkarni', loginEmail: 'parent@family.example' },
      { name: 'Vihaan Patil' },
    ],
  });
  await setupAcademy({
    name: 'Konkan Coast Nets',
    coach: { email: 'coach@sahyadri.example', password: PASSWORD, name: 'Priya Nair', role: 'coach' },
  });
  for (const [email, intent] of [
    ['parent@family.example', 'family'],
    ['captain@family.example', 'family'],
    ['register@new.example', 'academy'],
  ])
    await createConfirmedUser({ email, password: PASSWORD, metadata: { intent } });
  await addAcademyExtras({ academyId: owner.academyId, captainEmail: 'captain@family.example' });
  const match = await setupMatch({
    academyId: owner.academyId,
    team: 'Sahyadri U-16',
    opponent: 'Ganga XI',
    squad: owner.playerIds,
  });
  const academy = owner.academyId;
  const name = encodeURIComponent('Aarav Kulkarni');
  const player = owner.playerIds[0];
  return [
    '/welcome',
    '/auth/sign-in',
    '/auth/sign-up',
    '/auth/forgot',
    `/academy/${academy}`,
    `/match/${match.id}`,
    '/staff/new-match',
    `/staff/match/${match.id}`,
    '/staff/player/new',
    `/staff/player/${player}`,
    '/staff/session/00000000-0000-4000-8000-000000000000',
    '/staff/registrations',
    '/staff/plans',
    `/staff/chart?player=${player}&academy=${academy}&name=${name}&kind=wagon`,
    '/gameplans',
    `/gameplans?academy=${academy}`,
    `/gameplans/new?academy=${academy}`,
    `/gameplans/match?academy=${academy}`,
    '/tour/parent',
    '/tour/ppi',
    '/tour/scorer',
    '/tour/field',
  ];
}

for (const persona of PERSONAS) {
  test(`every address ends on a screen for ${persona.name}`, async ({ page }) => {
    test.setTimeout(300_000);
    const others = await setUp();
    const looped: string[] = [];
    const watch = (text: string) => {
      if (/Maximum update depth|error #185/.test(text)) looped.push(page.url());
    };
    page.on('pageerror', (e) => watch(e.message));
    page.on('console', (m) => watch(m.text()));

    if (persona.email) await signInThroughUi(page, persona.email, PASSWORD);
    for (const address of TAB_ADDRESSES) {
      await test.step(address, async () => {
        await page.goto(address);
        await expectLanding(page, landing(persona, address), address);
        expect(looped, `${address} kept redirecting`).toEqual([]);
      });
    }
    for (const address of others) {
      await test.step(address, async () => {
        await page.goto(address);
        await expectNotUnmatched(page);
        await expect(
          page.getByRole('heading').filter({ hasText: /\S/ }).first(),
          `${address} shows a screen`,
        ).toBeVisible();
        expect(looped, `${address} kept redirecting`).toEqual([]);
      });
    }
  });
}
