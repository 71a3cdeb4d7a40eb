/*
 * Browser tests of the academy dashboard at its two stages: just registered and waiting for
 * approval, and approved with players and matches. The first test starts from a bare account and
 * creates the academy through the form. The second seeds academy and matches through the support
 * helpers before signing in, so the dashboard has its data when it first opens.
 */
import type { Page } from '@playwright/test';

import {
  createConfirmedUser,
  expect,
  openTab,
  setupAcademy,
  setupMatch,
  signInThroughUi,
  test,
} from './support/app';

/**
 * Matches the whole name. Buttons whose name carries further text after the label are found with a
 * pattern instead, as in the tests below.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a user who signed up as an academy registers it and lands on its pending dashboard', async ({
  page,
}) => {
  // The account exists but has no academy yet; `intent` records what the user signed up for, and
  // sign-in is expected to lead to the registration form.
  await createConfirmedUser({
    email: 'farhan@konkan.example',
    password: 'long-off-2024',
    metadata: { intent: 'academy', full_name: 'Farhan Shaikh' },
  });
  await signInThroughUi(page, 'farhan@konkan.example', 'long-off-2024');

  await expect(page.getByText('Register your academy')).toBeVisible();
  await expect(page.getByText("Let's set up your academy.")).toBeVisible();
  // Pressed with the name still empty, to see the form refuse it and stay.
  await button(page, 'Register academy').click();
  await expect(page.getByText("Please enter your academy's name.")).toBeVisible();

  await page.getByLabel('Academy name', { exact: true }).fill('  Konkan Coast Nets  ');
  await page.getByRole('radio', { name: 'Sri Lanka' }).click();
  // Waits until the choice has registered before going on, as the country decides the pricing text
  // at the end.
  await expect(page.getByRole('radio', { name: 'Sri Lanka' })).toBeChecked();
  await page.getByLabel('City', { exact: true }).fill('Ratnagiri');
  await button(page, 'Register academy').click();

  await expect(page.getByText('Waiting for approval.', { exact: false })).toBeVisible();
  await expect(page.getByText('Konkan Coast Nets', { exact: true })).toBeVisible();
  // The greeting uses the first name alone, taken from the full name in the account. The words
  // before the comma are left open.
  await expect(page.getByText(/, Farhan\.$/)).toBeVisible();
  await expect(page.getByText('No new registration requests.', { exact: false })).toBeVisible();
  // Waiting for approval doesn't hide the tools: a new match can be started already.
  await expect(button(page, 'New match')).toBeVisible();
  // Checked last, once the dashboard is known to show; on a blank page it would pass without
  // proving anything.
  await expect(page.getByText('Register your academy')).toHaveCount(0);

  // Registered outside India, the academy is offered quotes in its own currency.
  await openTab(page, 'staff', 'More');
  // The trailing space in the pattern expects more text after the label, which is why the exact
  // `button` helper isn't used.
  await page.getByRole('button', { name: /^Plans and pricing / }).click();
  await expect(
    page.getByText(
      'For academies in Sri Lanka, our team quotes every plan in your local currency.',
    ),
  ).toBeVisible();
  await expect(button(page, 'Request a quote')).toBeVisible();
});

test('an approved academy shows its counters, the live and the next match, and opens them', async ({
  page,
}) => {
  const { academyId } = await setupAcademy({
    name: 'Kaveri Cricket Academy',
    coach: {
      email: 'priya@kaveri.example',
      password: 'square-leg-77',
      name: 'Priya Nair',
      role: 'coach',
    },
    players: [{ name: 'Asha Rao' }, { name: 'Bala Kumar' }, { name: 'Chitra Menon' }],
  });
  // One live match and one without a status: the dashboard must show the first as live now and the
  // second as the next to come.
  await setupMatch({ academyId, team: 'Kaveri U-16', opponent: 'Ganga XI', status: 'live' });
  await setupMatch({
    academyId,
    team: 'Kaveri U-16',
    opponent: 'Deccan Strikers',
    tournament: 'Winter Cup',
  });
  await signInThroughUi(page, 'priya@kaveri.example', 'square-leg-77');

  await expect(page.getByText('Kaveri Cricket Academy', { exact: true })).toBeVisible();
  await expect(page.getByText('Coach', { exact: true })).toBeVisible();
  // The search is limited to the Players group, since a bare "3" could stand elsewhere on the
  // dashboard. It counts the three players seeded above.
  await expect(
    page.getByRole('group', { name: 'Players' }).getByText('3', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Waiting for approval.', { exact: false })).toHaveCount(0);
  await expect(page.getByText('MATCH LIVE NOW')).toBeVisible();
  await expect(page.getByText('Winter Cup · 20 overs')).toBeVisible();

  // The card's name holds more than the opponent, so the pattern matches a part of it.
  await page.getByRole('button', { name: /vs Deccan Strikers/ }).click();
  await expect(page).toHaveURL(/\/staff\/match\//);
});
