/*
 * Browser test of the coach's inbox for admission enquiries. Two enquiries are filed through the
 * backend, one with a phone and one with an e-mail. The coach then opens the first, moves it on to
 * enrolment and follows the link to add the player. A fresh load of the inbox at the end shows
 * that the changes were stored.
 */
import type { Page } from '@playwright/test';

import { expect, fileEnquiry, setupAcademy, signInThroughUi, test } from './support/app';

const COACH = {
  email: 'sunil@sahyadri.example',
  password: 'cover-drive-9',
  name: 'Sunil Deshmukh',
};
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** An enquiry's card in the inbox, named by what it shows: the child first. */
const enquiry = (page: Page, child: string) =>
  page.getByRole('button', { name: new RegExp(`^${child} `) });

test('enquiries filed through the public procedure are worked through the inbox to enrolment', async ({
  page,
}) => {
  const { academyId } = await setupAcademy({ name: 'Sahyadri Cricket Academy', coach: COACH });
  await fileEnquiry({
    academyId,
    child: 'Sara Khan',
    parent: 'Imran Khan',
    phone: '98810 22233',
    message: 'Are there evening batches?',
  });
  await fileEnquiry({
    academyId,
    child: 'Neel Phadke',
    parent: 'Asha Phadke',
    email: 'asha@example.com',
  });
  await signInThroughUi(page, COACH.email, COACH.password);

  await expect(page.getByText('Sara Khan', { exact: true })).toBeVisible();
  // Both seeded enquiries are untouched so far, hence two badges.
  await expect(page.getByText('NEW', { exact: true })).toHaveCount(2);
  await button(page, 'See all').click();
  await expect(page).toHaveURL(/\/staff\/registrations/);

  await enquiry(page, 'Sara Khan').click();
  await expect(page.getByText(/^From the app · /)).toBeVisible();
  await expect(page.getByText('“Are there evening batches?”')).toBeVisible();
  await expect(button(page, 'WhatsApp')).toBeVisible();
  // This parent left a phone and no e-mail, so there must be no button for writing one.
  await expect(button(page, 'Email')).toHaveCount(0);

  await page.getByRole('radio', { name: 'Trial booked' }).click();
  // Waits for the first change to show before making the next, so the two don't overlap.
  await expect(page.getByRole('radio', { name: 'Trial booked' })).toBeChecked();
  // Exact, or the name would also match the "Enrolled & closed" filter.
  await page.getByRole('radio', { name: 'Enrolled', exact: true }).click();
  await expect(page.getByText('Add Sara Khan to your squad →')).toBeVisible();
  await page.getByText('Add Sara Khan to your squad →').click();
  await expect(page).toHaveURL(/\/staff\/player\/new/);

  // Back in the inbox after a reload: the statuses were stored.
  await page.goto('/staff/registrations');
  await expect(enquiry(page, 'Neel Phadke')).toBeVisible();
  // The inbox opens without enrolled enquiries. The check above waits for the other card first, so
  // an unloaded list can't pass for a filtered one.
  await expect(enquiry(page, 'Sara Khan')).toHaveCount(0);
  await page.getByRole('radio', { name: 'Enrolled & closed' }).click();
  await expect(enquiry(page, 'Sara Khan')).toBeVisible();
  // An exact match minds the case, so the filter's own label doesn't count as the badge.
  await expect(page.getByText('ENROLLED', { exact: true })).toBeVisible();
});
