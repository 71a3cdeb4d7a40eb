// Shared helpers for browser tests. The runner (scripts/e2e.mjs) starts the backend and the
// web export and passes their addresses in the environment.
//
// Accessibility: every test that imports `test` from here is checked with axe-core at the WCAG
// 2.1 A and AA rules, automatically: each screen the page reaches (every change of address) is
// checked once it has settled, and so is the screen the test ends on (pages of contexts the
// test opens with `browser.newContext()` are watched the same way); any violation fails the
// test, with the rule and the elements. For a state that has no address of its own (an open
// sheet, a form showing its error), call `await checkA11y(page)` there. Two checks of our own
// run with it: each screen shows a heading, and sets a document title of its own (the kit's
// Hero and TopBar do both; a screen without them calls `useDocumentTitle`). A rule the platform
// cannot meet gets a named, explained entry in `a11yExceptions.ts`, nowhere else.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test as base, type Page } from '@playwright/test';

import type { Mail } from '../../backend/src/server';

import { watchA11y } from './a11y';

import type {
  AcademyCreated,
  AcademySetup,
  EnquiryFiling,
  MatchSetup,
  UserSetup,
} from './fixtureTypes';

const ROOT = join(__dirname, '..', '..');

export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:54331';
const FIXTURE_URL = process.env.E2E_FIXTURE_URL ?? '';

async function call<T>(url: string, init?: RequestInit): Promise<T> {
  const res = await fetch(url, init);
  if (!res.ok)
    throw new Error(`${init?.method ?? 'GET'} ${url}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

const post = <T>(url: string, json?: unknown) =>
  call<T>(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });

/** A fresh, migrated database. Every test starts with one (see `test` below). */
export const resetBackend = () => post(`${BACKEND_URL}/__test/reset`);

/** Creates a user (confirmed unless said) directly in the backend; returns the user id. */
export const createConfirmedUser = async (user: UserSetup) =>
  (await post<{ id: string }>(`${FIXTURE_URL}/users`, user)).id;

/** An approved academy with its staff member (admin unless said) and squad. */
export const setupAcademy = (academy: AcademySetup) =>
  post<AcademyCreated>(`${FIXTURE_URL}/academies`, academy);

/** A match of an academy (scored ball by ball), with its squad. */
export const setupMatch = (match: MatchSetup) =>
  post<{ id: string }>(`${FIXTURE_URL}/matches`, match);

/** The admission enquiries an academy has received, oldest first, as stored. */
export const enquiriesOf = (academyId: string) =>
  post<Record<string, string | null>[]>(`${FIXTURE_URL}/enquiries`, { academyId });

/** Files an admission enquiry through the public procedure, as a visitor. */
export const fileEnquiry = (enquiry: EnquiryFiling) =>
  post<object>(`${FIXTURE_URL}/enquiries/file`, enquiry);

/** The requests an academy has sent the platform team, oldest first. */
export const supportRequestsOf = (academyId: string) =>
  post<{ kind: string; subject: string; details: string }[]>(`${FIXTURE_URL}/support-requests`, {
    academyId,
  });

export async function mails(): Promise<Mail[]> {
  return call<Mail[]>(`${BACKEND_URL}/__test/mailbox`);
}

/** The link of the newest mail to an address, waiting a little for it to arrive. */
export async function latestMailLink(to: string, kind?: Mail['kind']): Promise<string> {
  let found: Mail | undefined;
  await expect
    .poll(async () => {
      const list = (await mails()).filter(
        (m) => m.to.toLowerCase() === to.toLowerCase() && (!kind || m.kind === kind),
      );
      found = list.sort((a, b) => a.sentAt.localeCompare(b.sentAt)).at(-1);
      return !!found;
    })
    .toBe(true);
  return found!.link;
}

/** Signs in through the sign-in screen and waits until the gate has sent the user on. */
export async function signInThroughUi(page: Page, email: string, password: string) {
  await page.goto('/auth/sign-in');
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByPlaceholder('Your password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).not.toHaveURL(/\/auth\/sign-in/);
}

/**
 * Each test on a fresh database, in a fresh browser context (so signed out), with every screen
 * it reaches checked for accessibility.
 */
export const test = base.extend<{ freshBackend: void }>({
  freshBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await resetBackend();
      await use();
    },
    { auto: true },
  ],
  page: async ({ page, browser }, run, info) => {
    const watches = [watchA11y(page)];
    // Pages of contexts that the test opens itself (a second user, say) are checked too.
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (...options) => {
      const context = await newContext(...options);
      context.on('page', (opened) => watches.push(watchA11y(opened)));
      return context;
    };
    try {
      await run(page);
    } finally {
      browser.newContext = newContext;
    }
    // A test that failed already says why; its screens are not judged on top of that.
    if (info.status !== info.expectedStatus) return;
    const failures = (await Promise.all(watches.map((w) => w.finish()))).flat();
    if (failures.length) throw new Error(failures.join('\n\n'));
  },
});

export { expect };
export { checkA11y } from './a11y';

const AREA_HOME = {
  guest: 'app/(guest)/index.tsx',
  family: 'app/(family)/index.tsx',
  staff: 'app/(staff)/index.tsx',
};

/**
 * Opens a tab of an area: by its cell in the tab bar once the area's home screen exists
 * (until then the area's root path is the router's not-found screen), else by its path.
 */
export async function openTab(page: Page, area: keyof typeof AREA_HOME, title: string) {
  const path = `/(${area})/${TAB_PATHS[area][title]}`;
  if (existsSync(join(ROOT, AREA_HOME[area]))) {
    await page.getByRole('tab', { name: title, exact: true }).last().click();
  } else {
    await page.goto(path);
  }
}

const AREA_FIRST_TAB = { guest: 'Explore', family: 'My Cricket', staff: 'Home' };

/**
 * Waits until the area is shown. Paths leave out the group, so once the area's home screen
 * exists "/(family)" is written "/"; its tab bar's first cell tells the areas apart.
 */
export async function expectArea(page: Page, area: keyof typeof AREA_HOME) {
  if (existsSync(join(ROOT, AREA_HOME[area]))) {
    await expect(
      page.getByRole('tab', { name: AREA_FIRST_TAB[area], exact: true }).last(),
    ).toBeVisible();
  } else {
    await expect(page).toHaveURL(new RegExp(`\\(${area}\\)`));
  }
}

const TAB_PATHS: Record<keyof typeof AREA_HOME, Record<string, string>> = {
  guest: { 'Sign in': 'account', Live: 'live', Rankings: 'rankings', Academies: 'academies' },
  family: { Profile: 'account', Live: 'live', Rankings: 'rankings', Academies: 'academies' },
  staff: { More: 'more', Matches: 'matches', Squad: 'squad', Training: 'training' },
};
