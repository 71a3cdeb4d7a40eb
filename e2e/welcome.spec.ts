/*
 * Checks that a fresh visit to / or /explore ends at /welcome, and that a visitor can enter the
 * guest area from there, open its Sign in tab and come back.
 */
import { expect, expectArea, openTab, test } from './support/app';

test('first launch shows the welcome screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('Where every cricketer')).toBeVisible();
  // A string name matches any button whose name contains it, so exact limits this to the button
  // called just "Sign in".
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();
});

test('"Just taking a look?" leads to the guest area and its Sign in tab', async ({ page }) => {
  await page.goto('/welcome');
  // The pattern is anchored only at its start, so more text may follow the question in the
  // button's name.
  await page.getByRole('button', { name: /^Just taking a look\?/ }).click();
  await expectArea(page, 'guest');
  await openTab(page, 'guest', 'Sign in');
  await expect(page.getByText('Join Tovandi')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Sign in' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Live' })).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Back to the start' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
});

test('opening /explore ends where / does', async ({ page }) => {
  await page.goto('/explore');
  await expect(page).toHaveURL(/\/welcome$/);
});
