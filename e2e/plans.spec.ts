/*
 * Takes a coach from sign-in to the plans screen, switches to six-month prices and double-presses
 * a plan's button. The message on screen is awaited before the stored support requests are read,
 * so the read can't run ahead of the request.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  openTab,
  setupAcademy,
  signInThroughUi,
  supportRequestsOf,
  test,
} from './support/app';

const COACH = {
  email: 'sunil@sahyadri.example',
  password: 'cover-drive-9',
  name: 'Sunil Deshmukh',
};
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a plan request is sent once for a double press and confirmed on screen', async ({ page }) => {
  const { academyId } = await setupAcademy({ name: 'Sahyadri Cricket Academy', coach: COACH });
  await signInThroughUi(page, COACH.email, COACH.password);
  await openTab(page, 'staff', 'More');
  await page.getByRole('button', { name: /^Plans and pricing / }).click();
  await expect(page.getByText('Choose your plan')).toBeVisible();
  await expect(page.getByText('₹1,50,000')).toBeVisible();

  await page.getByRole('radio', { name: '6 months' }).click();
  // The new monthly figure shows that the switch to six months has been drawn. A press before it
  // could still act on the earlier period.
  await expect(page.getByText('₹9,667 a month')).toBeVisible();
  await button(page, 'Choose this plan').first().dblclick();
  await expect(
    page.getByText('Request sent for Premium Half-Yearly.', { exact: false }),
  ).toBeVisible();

  // Comparing the whole list makes a second row from the double press fail, as well as any wrong
  // wording.
  expect(await supportRequestsOf(academyId)).toEqual([
    {
      kind: 'account',
      subject: 'Plan request: Premium Half-Yearly',
      details: [
        "We'd like to subscribe to Premium Half-Yearly (₹78,000 + GST, half-yearly).",
        'One-time registration and setup fee: ₹4,500 + GST.',
        'Please contact us with the next steps.',
      ].join('\n'),
    },
  ]);
});
