/*
 * Drives the guest's side of the app in a browser: the guest home, and the scorer, PPI, field and
 * parent tours. The first test seeds an academy with two matches and needs the backend. The others
 * open /welcome, cut every request to the backend and only then load a tour page, so what they
 * check must come from the app itself. The scorer and parent tests also keep the list of attempted
 * calls and require it to be empty at the end; the rest would let a failed call pass unnoticed.
 */
import type { Page } from '@playwright/test';

import { BACKEND_URL, expect, expectArea, setupAcademy, setupMatch, test } from './support/app';

/** Every request to the backend fails, as if it were switched off. */
async function cutBackend(page: Page) {
  // The caller gets this same array, and it goes on filling after the function returns, so it says
  // something only when compared at the end of a test. Holding URLs rather than a count lets a
  // failure show what was called.
  const calls: string[] = [];
  await page.route(`${BACKEND_URL}/**`, (route) => {
    calls.push(route.request().url());
    return route.abort('connectionrefused');
  });
  return calls;
}

test('a guest lands on the home with the featured live match and reaches sign-up from it', async ({
  page,
}) => {
  const academy = await setupAcademy({
    name: 'Green Park Academy',
    coach: { email: 'meera@greenpark.example', password: 'nets-every-day', name: 'Meera Iyer' },
  });
  // A finished match stands beside the live one, so the live match is not the only one the home
  // could feature.
  await setupMatch({
    academyId: academy.academyId,
    team: 'Green Park U14',
    opponent: 'Old Results',
    status: 'completed',
  });
  await setupMatch({
    academyId: academy.academyId,
    team: 'Green Park U16',
    opponent: 'Riverside Colts',
    status: 'live',
  });

  await page.goto('/welcome');
  await page.getByText('Just taking a look?').click();
  await expectArea(page, 'guest');
  await expect(page.getByText('The whole game, in your pocket.')).toBeVisible();
  await expect(page.getByText('Live now')).toBeVisible();
  await expect(page.getByText('Riverside Colts')).toBeVisible();
  // Only the start of each name is matched, so a tile's button may carry more text after its
  // title.
  for (const tile of ['Live scorer', 'Field planner', 'PPI calculator', 'Parent view'])
    await expect(page.getByRole('button', { name: new RegExp(`^${tile}`) })).toBeVisible();

  await page.getByRole('button', { name: 'Create a free account' }).click();
  await expect(page).toHaveURL(/\/auth\/sign-up/);
});

test('the scorer tour scores an over on the phone alone, with the commentary families see', async ({
  page,
}) => {
  await page.goto('/welcome');
  const calls = await cutBackend(page);
  await page.goto('/tour/scorer');
  await expect(page.getByText('SAMPLE DATA')).toBeVisible();
  await expect(page.getByText('New over. First ball…')).toBeVisible();

  // The runs add up to 6 + 1 + 1 for the wide + 0 + 0 for the wicket + 1 bye + 4 = 13, for one
  // wicket. Seven keys make just six legal balls, since a wide is bowled again, hence 1.0 overs.
  for (const key of ['6 runs', '1 runs', 'Wd Wide', '0 runs', 'Wicket', 'Bye', '4 runs'])
    await page.getByRole('button', { name: key, exact: true }).click();
  await expect(page.getByText('13/1')).toBeVisible();
  await expect(page.getByText('1.0 overs')).toBeVisible();
  await expect(page.getByText('Commentary families see')).toBeVisible();
  await expect(page.getByText(/^OUT! .* is bowled\.$/)).toBeVisible();

  // Takes back the last ball, the four: 13 - 4 = 9, with five legal balls left, shown as 0.5
  // overs.
  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  await expect(page.getByText('9/1')).toBeVisible();
  await expect(page.getByText('0.5 overs')).toBeVisible();

  // The sign-up card leads on, and back returns to the tour.
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page).toHaveURL(/\/auth\/sign-up/);
  await page.goBack();
  await expect(page).toHaveURL(/\/tour\/scorer/);
  // Checked last, so it also covers the visit to the sign-up page and the way back.
  expect(calls).toEqual([]);
});

test('the PPI calculator rates the worked innings and follows the steppers', async ({ page }) => {
  await page.goto('/welcome');
  await cutBackend(page);
  await page.goto('/tour/ppi');
  // These figures must be there before any input, from the innings the calculator opens with. The
  // clicks below then change one input at a time.
  await expect(page.getByText('Exceptional')).toBeVisible();
  await expect(page.getByText('Opposition ×1.04')).toBeVisible();
  await expect(page.getByText('16.7 / 25')).toBeVisible();

  await page.getByRole('switch', { name: 'Not out' }).click();
  await expect(page.getByText('5.0 / 5')).toBeVisible();
  await page.getByRole('radio', { name: 'Weaker' }).click();
  await expect(page.getByText('Opposition ×0.96')).toBeVisible();

  // The switch between batting and bowling may be exposed as a tab or as a radio; or() accepts
  // whichever is present.
  await page
    .getByRole('tab', { name: 'Bowling' })
    .or(page.getByRole('radio', { name: 'Bowling' }))
    .click();
  await expect(page.getByText('MATCH BOWLING RATING')).toBeVisible();
  await page.getByRole('button', { name: 'Less Balls bowled' }).click();
  // Looked up inside its own group, as an exact 18 could also stand elsewhere on the page.
  await expect(
    page.getByRole('group', { name: 'Balls bowled' }).getByText('18', { exact: true }),
  ).toBeVisible();
});

test('the field planner warns once a third fielder leaves the ring', async ({ page }) => {
  await page.goto('/welcome');
  await cutBackend(page);
  await page.goto('/tour/field');
  await expect(page.getByText('Two slips and a gully hunting the edge')).toBeVisible();
  const outside = page.getByRole('group', { name: 'Outside ring' });
  await expect(outside.getByText('1', { exact: true })).toBeVisible();

  // Drag two close fielders out to the boundary.
  for (const name of ['Point', 'Cover']) {
    // A fielder's disc is named by its code and position ("PT Point").
    const token = page.getByRole('button', { name: new RegExp(` ${name}$`) });
    // boundingBox gives null for an element that is not visible, and the assertion relies on the
    // disc being on screen. The box is read once, before the drag, so the steps below start from a
    // fixed centre.
    const box = (await token.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten small moves end 30 px left of and 60 px below the start. Moving in steps gives the drag
    // handler a path to follow instead of one jump.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(box.x + box.width / 2 - i * 3, box.y + box.height / 2 + i * 6);
    await page.mouse.up();
  }
  // One fielder was outside at the start and two were dragged out, which makes 3 against the limit
  // of 2.
  await expect(
    page.getByText('Only 2 fielders are allowed outside the ring here. You have 3.'),
  ).toBeVisible();
});

test('the field planner checks the rules while a fielder is still being dragged', async ({
  page,
}) => {
  await page.goto('/welcome');
  await cutBackend(page);
  await page.goto('/tour/field');
  const outside = page.getByText('Outside ring').locator('..');
  await expect(outside).toContainText('1');
  const box = (await page.getByRole('button', { name: / Point$/ }).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Sends 20 moves over 60 px to the left and leaves the button pressed, so the count below can
  // only come from the running drag and not from the drop.
  await page.mouse.move(x - 60, y, { steps: 20 });
  // The finger is still down: point has crossed the ring.
  await expect(outside).toContainText('2');
  await page.mouse.up();
  await expect(outside).toContainText('2');
});

test('a keyboard user selects a fielder and moves it with the arrow keys', async ({ page }) => {
  await page.goto('/welcome');
  await cutBackend(page);
  await page.goto('/tour/field');
  const outside = page.getByText('Outside ring').locator('..');
  await expect(outside).toContainText('1');
  const point = page.getByRole('button', { name: 'PT Point' });
  await expect(point).toHaveAttribute(
    'aria-keyshortcuts',
    'ArrowUp ArrowDown ArrowLeft ArrowRight',
  );
  await point.focus();
  await expect(point).toBeFocused();
  // Enter picks the fielder up; the arrow keys are pressed only after aria-pressed confirms it.
  await page.keyboard.press('Enter');
  await expect(point).toHaveAttribute('aria-pressed', 'true');
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowLeft');
  // The disc takes its name from where it stands, so after ten steps the locator for "PT Point" no
  // longer fits. Finding the focus on the renamed disc shows that the move did not lose the
  // keyboard user's place.
  const moved = page.getByRole('button', { name: 'DP Deep point' });
  await expect(moved).toBeFocused();
  await expect(outside).toContainText('2');
});

test('the parent tour shows the sample child as a family sees one, without the backend', async ({
  page,
}) => {
  await page.goto('/welcome');
  const calls = await cutBackend(page);
  await page.goto('/tour/parent');
  await expect(page.getByText('Outstanding')).toBeVisible();
  // Exact matching keeps a short text such as "8 (11)" from matching inside a longer one. Each
  // text must also occur only once, or the locator is ambiguous and fails.
  for (const text of [
    '#3 of 41 in the academy',
    '88% attendance',
    '#18 overall',
    '#14 in academy',
    '#52 overall',
    'STRENGTH',
    'WORK ON',
    '72 (45)',
    'Bat 901',
    '34* (29)  ·  1/14 (2.0)',
    'Bowl 512',
    '8 (11)',
  ])
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  // A count of 0 also holds on a page that has not rendered yet, so this check has to follow the
  // ones that wait for visible text.
  await expect(page.getByRole('button', { name: 'Make private' })).toHaveCount(0);
  await expect(page.getByText('Want this for your academy?')).toBeVisible();
  expect(calls).toEqual([]);
});
