import type { Page } from '@playwright/test';

import { expect, expectArea, openTab, setupAcademy, test } from './support/app';

const COACH = { email: 'nisha@history.example', password: 'long-on-2026', name: 'Nisha Rao' };
const WELCOME = 'Where every cricketer';

async function signIn(page: Page) {
  await page.getByPlaceholder('you@example.com').fill(COACH.email);
  await page.getByPlaceholder('Your password').fill(COACH.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** The browser's back: never to a screen of the way in, whatever it does instead. */
async function backStaysOut(page: Page) {
  await page.goBack().catch(() => null);
  await expect(page).not.toHaveURL(/\/(welcome|auth\/sign-in)$/);
  await expect(page.getByText(WELCOME)).toHaveCount(0);
}

test.beforeEach(async () => {
  await setupAcademy({ name: 'History Academy', coach: COACH, players: [{ name: 'Asha Rao' }] });
});

test('signing in from the welcome screen starts the area afresh', async ({ page }) => {
  await page.goto('/welcome');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await signIn(page);
  await expectArea(page, 'staff');
  // The welcome screen behind is gone, not hidden.
  await expect(page.getByText(WELCOME)).toHaveCount(0);
  await backStaysOut(page);
});

test('signing in from the guest area stops its polling, and signing out starts afresh', async ({
  page,
}) => {
  await page.goto('/welcome');
  await page.getByRole('button', { name: /^Just taking a look\?/ }).click();
  await expectArea(page, 'guest');
  await openTab(page, 'guest', 'Live');
  await openTab(page, 'guest', 'Sign in');
  await expect(page.getByText('Join Tovandi')).toBeVisible();
  // The card's button; tabs left behind stay in the page, hidden.
  await page
    .getByRole('button', { name: 'Sign in', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await signIn(page);
  await expectArea(page, 'staff');

  // Nothing of the guest area stays underneath: its screens are gone, its list no longer asked for.
  await expect(page.getByText('Join Tovandi')).toHaveCount(0);
  const polls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('public_live_matches')) polls.push(r.url());
  });
  await page.waitForTimeout(3_000);
  expect(polls).toEqual([]);

  await openTab(page, 'staff', 'More');
  page.once('dialog', (dialog) => dialog.accept());
  await page.getByText('Sign out', { exact: true }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  await page.goBack().catch(() => null);
  await expect(page.getByRole('tab', { name: 'More', exact: true })).toHaveCount(0);
});
