/*
 * Follows a captain, who is a family user with access to an academy's game plans, through editing
 * a staff plan, adding one and showing both in match mode. The academy, the account and the
 * starting plan are prepared first, and everything after sign-in goes through the screens. Opened
 * screens stay in the page beneath the current one, so the lookups have to settle on the one in
 * front. The plan count in the list, one and later two, ties the steps together.
 */
import type { Page } from '@playwright/test';

import {
  createConfirmedUser,
  expect,
  expectArea,
  setupAcademy,
  signInThroughUi,
  test,
} from './support/app';
import { addAcademyExtras, expectNotUnmatched } from './support/personas';

/**
 * The same address makes the account and names the captain in the academy's data; the two must
 * match for the captain's card to appear.
 */
const CAPTAIN = { email: 'kabir@kaveri.example', password: 'cover-drive-88' };

// A field as the staff saved it: the keeper and nine fielders, in the stored form.
const PACE_FIELD = [
  { id: 'wk', x: 50, y: 33.5, player_id: null },
  { id: 'f1', x: 38, y: 30, player_id: null },
  { id: 'f2', x: 30, y: 36, player_id: null },
  { id: 'f3', x: 22, y: 48, player_id: null },
  { id: 'f4', x: 28, y: 62, player_id: null },
  { id: 'f5', x: 42, y: 78, player_id: null },
  { id: 'f6', x: 58, y: 78, player_id: null },
  { id: 'f7', x: 74, y: 58, player_id: null },
  { id: 'f8', x: 80, y: 40, player_id: null },
  { id: 'f9', x: 66, y: 22, player_id: null },
];

/**
 * Several stacked screens can hold a button of the same name, such as "Back", and Playwright
 * refuses an ambiguous click. The last one in the page is taken as the one in front.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
/** Text on the screen in front: the screens underneath in the stack stay in the page. */
const seen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Clicks the middle of the marker with the raw mouse: a box at x 100 that is 40 wide is hit at
 * 120. Unlike a locator's click, this neither scrolls nor checks what lies on top, so scrolling
 * comes first and the box is measured after it.
 */
async function tapFielder(page: Page, name: string) {
  await button(page, name).scrollIntoViewIfNeeded();
  const box = (await button(page, name).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('a captain opens the team plans from the family home, edits one, adds one and flips through them in match mode', async ({
  page,
}) => {
  const academy = await setupAcademy({
    name: 'Kaveri Cricket Academy',
    coach: { email: 'priya@kaveri.example', password: 'square-leg-77', name: 'Priya Nair' },
    players: [{ name: 'Asha Rao' }, { name: 'Bala Kumar' }, { name: 'Chitra Menon' }],
  });
  await createConfirmedUser({
    email: CAPTAIN.email,
    password: CAPTAIN.password,
    metadata: { full_name: 'Kabir Shah', intent: 'family' },
  });
  // Runs after the other two steps because it needs the academy's id and names the captain by the
  // account's address.
  await addAcademyExtras({
    academyId: academy.academyId,
    captainEmail: CAPTAIN.email,
    plans: [{ name: 'New ball, two slips', notes: 'Fourth-stump line.', placements: PACE_FIELD }],
  });

  // A captain is a family user with one way into the academy: its game plans.
  await signInThroughUi(page, CAPTAIN.email, CAPTAIN.password);
  await expectArea(page, 'family');
  await expect(page.getByText("You're a captain at Kaveri Cricket Academy")).toBeVisible();
  // Checked once the captain's card is up, so a half-loaded home cannot pass for one without staff
  // tools.
  await expect(page.getByText('Switch to your academy tools')).toHaveCount(0);
  await button(page, 'Open game plans').click();
  await expect(page).toHaveURL(new RegExp(`/gameplans\\?academy=${academy.academyId}$`));
  await expectNotUnmatched(page);
  await expect(page.getByText('Kaveri Cricket Academy · 1 of 10 plans saved')).toBeVisible();
  // The captains themselves are the staff's to manage.
  await expect(page.getByText('Team captains')).toHaveCount(0);

  // The staff's plan: a fielder gets a player and the plan a note for the day.
  await button(page, 'New ball, two slips').click();
  await expect(page.getByLabel('Plan name')).toHaveValue('New ball, two slips');
  await expect(page.getByLabel('Notes')).toHaveValue('Fourth-stump line.');
  // The stored field holds only ids and coordinates, so the position's name is read from the
  // screen. Two markers may end in "slip"; the first is taken and its full label kept for the
  // exact lookup in `tapFielder`.
  const fielder = (await page
    .getByRole('button', { name: /slip$/i })
    .first()
    .getAttribute('aria-label'))!;
  await tapFielder(page, fielder);
  await expect(page.getByText('SELECTED FIELDER')).toBeVisible();
  await button(page, 'Assign').click();
  await button(page, 'Chitra Menon').click();
  // "Assign" turning into "Change" shows that the player is set before the plan is saved.
  await expect(button(page, 'Change')).toBeVisible();
  await page.getByLabel('Notes').fill('Fourth-stump line. Chitra stays wide at slip.');
  await button(page, 'Save plan').click();
  await expect(page.getByText('Saved "New ball, two slips".')).toBeVisible();
  await button(page, 'Back').click();

  // A plan of the captain's own, from a preset.
  await button(page, 'New plan').click();
  await expect(page.getByText('New game plan')).toBeVisible();
  await button(page, 'T20 powerplay').click();
  // `fill` replaces whatever the box holds, so the typed name is the one saved, even after
  // choosing a preset.
  await page.getByLabel('Plan name').fill('Powerplay squeeze');
  await button(page, 'Save plan').click();
  await expect(page.getByText('Saved "Powerplay squeeze".')).toBeVisible();
  await button(page, 'Back').click();
  await expect(page.getByText('Kaveri Cricket Academy · 2 of 10 plans saved')).toBeVisible();

  // Match mode at the boundary: both plans, one at a time, with the players and notes.
  await button(page, 'Match mode').click();
  await expectNotUnmatched(page);
  await expect(page.getByText('MATCH MODE', { exact: true })).toBeVisible();
  // The order of the plans is not assumed; the names are collected as they come up and compared at
  // the end.
  const seenPlans: string[] = [];
  for (const step of ['1 / 2', '2 / 2']) {
    await expect(page.getByText(step, { exact: true })).toBeVisible();
    const edited = page
      .getByRole('heading', { name: 'New ball, two slips' })
      .filter({ visible: true });
    // `count()` does not wait, so the step number is awaited first. The visible filter keeps the
    // list's screen underneath from counting.
    if ((await edited.count()) > 0) {
      await expect(
        seen(page, '\u201CFourth-stump line. Chitra stays wide at slip.\u201D'),
      ).toBeVisible();
      await expect(seen(page, 'Chitra Menon')).toBeVisible();
      seenPlans.push('New ball, two slips');
    } else {
      await expect(
        page.getByRole('heading', { name: 'Powerplay squeeze' }).filter({ visible: true }),
      ).toBeVisible();
      seenPlans.push('Powerplay squeeze');
    }
    // Pressed once only, since the second plan is the last.
    if (step === '1 / 2') await button(page, 'Next plan').click();
  }
  // Sorted so that either order passes. One plan shown twice would leave two equal names and fail.
  expect(seenPlans.sort()).toEqual(['New ball, two slips', 'Powerplay squeeze']);
  await button(page, 'Close match mode').click();
  await expect(page.getByText('Kaveri Cricket Academy · 2 of 10 plans saved')).toBeVisible();

  // Back home, still a family user.
  await button(page, 'Back').click();
  await expectArea(page, 'family');
  await expect(page.getByText("You're a captain at Kaveri Cricket Academy")).toBeVisible();
});
