/*
 * Browser tests of game plans: building a field on the board, saving and copying it, showing it in
 * match mode, and who may see it. The helpers work on the screen in front, because earlier screens
 * of the stack stay in the page, and they move fielders with raw mouse events. The first test
 * follows one coach. The second runs four sessions at once, a coach and a captain from each of two
 * academies, and checks that plans are shared within an academy and not across. Later steps build
 * on the plans and captains saved earlier.
 */
import type { Browser, Page } from '@playwright/test';

import {
  createConfirmedUser,
  expect,
  openTab,
  setupAcademy,
  signInThroughUi,
  test,
} from './support/app';

/**
 * `as const` keeps the role as the literal 'coach'; otherwise it would widen to any string.
 */
const COACH = {
  email: 'priya@kaveri.example',
  password: 'square-leg-77',
  name: 'Priya Nair',
  role: 'coach' as const,
};
const CAPTAIN = { email: 'kabir@kaveri.example', password: 'cover-drive-88' };
const SQUAD = ['Asha Rao', 'Bala Kumar', 'Chitra Menon', 'Dev Iyer'];

/**
 * Screens left behind in the stack can hold a button of the same name. The last one in the page
 * belongs to the screen in front.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** A fielder's disc, named by the code it shows and its position ("MO Mid-off"). */
const fielder = (page: Page, position: string) =>
  page.getByRole('button', { name: new RegExp(` ${position}$`) }).last();

/** Text on the screen in front: the screens underneath in the stack stay in the page. */
const seen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** One option of a segmented choice, and that option when it is the chosen one. */
const option = (page: Page, name: string) =>
  page
    .getByRole('tab', { name, exact: true })
    .or(page.getByRole('radio', { name, exact: true }))
    .filter({ visible: true });
/**
 * Covers both ways a segmented choice can be marked up: a tab is `selected`, a radio is `checked`.
 */
const chosenOption = (page: Page, name: string) =>
  page
    .getByRole('tab', { name, exact: true, selected: true })
    .or(page.getByRole('radio', { name, exact: true, checked: true }))
    .filter({ visible: true });

/**
 * A new context has its own cookies and storage, so another user can be signed in while the first
 * stays signed in. The sessions share nothing but the backend.
 */
async function inNewContext(browser: Browser) {
  const context = await browser.newContext();
  return context.newPage();
}

/** Drags the fielder named `from` by (dx, dy) pixels, in small steps, as a finger would. */
async function drag(page: Page, from: string, dx: number, dy: number) {
  // Scrolling comes first, because the mouse works in screen coordinates and the box must be
  // measured where the fielder ends up. A fielder that isn't on the board has no box, and the step
  // fails there.
  await fielder(page, from).scrollIntoViewIfNeeded();
  const box = (await fielder(page, from).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Split into 25 moves: a drag of 170 pixels goes in steps of about 7, so the board sees a
  // movement and not a jump.
  await page.mouse.move(x + dx, y + dy, { steps: 25 });
  await page.mouse.up();
}

/**
 * Clicks the point at the disc's centre, so the press lands on whatever the board has there, as a
 * finger's would.
 */
async function tapFielder(page: Page, name: string) {
  await fielder(page, name).scrollIntoViewIfNeeded();
  const box = (await fielder(page, name).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Selects a fielder and gives it a player. The fielder must not be selected already, since a
 * second tap clears the selection. It is still selected afterwards, with "Change" in place of
 * "Assign", and that button is also the sign that the choice arrived. Inside, `fielder` is the
 * position's name and hides the helper of that name.
 */
async function assign(page: Page, fielder: string, player: string) {
  await tapFielder(page, fielder);
  await expect(page.getByText('SELECTED FIELDER')).toBeVisible();
  await button(page, 'Assign').click();
  await expect(page.getByText('Assign a player')).toBeVisible();
  // A choice is named by what it shows: the player, then their role.
  await page
    .getByRole('button', { name: new RegExp(`^${player}( |$)`) })
    .last()
    .click();
  await expect(button(page, 'Change')).toBeVisible();
}

/** The family home, where sign-in lands a captain, leads to the captain's plans. */
async function captainOpensPlans(page: Page) {
  // Waiting for the academy's name shows that the account was recognised as a captain before the
  // button is pressed.
  await expect(page.getByText("You're a captain at Kaveri Cricket Academy")).toBeVisible();
  await button(page, 'Open game plans').click();
  await expect(page).toHaveURL(/\/gameplans\?academy=/);
}

/**
 * The address is typed just as given, so a caller can pass one with spaces or capitals. Returns
 * once the app confirms the captain.
 */
async function addCaptain(page: Page, email: string) {
  await page.getByLabel("Captain's email").fill(email);
  await page.getByLabel('Label').fill('U-16 captain');
  await button(page, 'Add captain').click();
  await expect(
    page.getByText('Captain added. They see your game plans next time they open the app.'),
  ).toBeVisible();
}

test('a coach builds a plan from a preset, drags past the ring, assigns players, copies it, flips through match mode and adds a captain', async ({
  page,
}) => {
  await setupAcademy({
    name: 'Kaveri Cricket Academy',
    coach: COACH,
    players: SQUAD.map((name) => ({ name })),
  });
  await createConfirmedUser({ email: CAPTAIN.email, password: CAPTAIN.password });
  await signInThroughUi(page, COACH.email, COACH.password);
  await openTab(page, 'staff', 'More');
  await page.getByRole('button', { name: /^Game plans / }).click();
  await expect(page.getByText('Kaveri Cricket Academy · 0 of 10 plans saved')).toBeVisible();
  await expect(page.getByText('No captains yet.')).toBeVisible();
  await button(page, 'Create a plan').click();

  await expect(page.getByText('New game plan')).toBeVisible();
  await page.getByRole('button', { name: /^T20 powerplay/ }).click();
  await expect(page.getByText('Outside ring (max 2)')).toBeVisible();
  // The preset itself keeps within the limit, so no warning may show before the drag.
  await expect(page.getByText('Only 2 fielders', { exact: false })).toHaveCount(0);

  // mid-off dragged straight back past the ring, up to the rope: now long-off
  await drag(page, 'Mid-off', 0, 170);
  // The preset already had its two fielders outside the ring, and the dragged one makes three. The
  // board warns but doesn't undo the move.
  await expect(
    page.getByText('Only 2 fielders are allowed outside the ring here. You have 3.'),
  ).toBeVisible();
  // A fielder is named after where it stands, so from here on it has to be looked up as Long-off.
  await expect(fielder(page, 'Long-off')).toBeVisible();

  await assign(page, 'Long-off', 'Asha Rao');
  // Long-off is still selected at this point; tapping Point moves the selection there.
  await assign(page, 'Point', 'Bala Kumar');
  // Tapping the selected fielder again clears the selection, leaving the disc with the player's
  // first name.
  await tapFielder(page, 'Point');
  await expect(page.getByText('SELECTED FIELDER')).toHaveCount(0);
  await expect(page.getByText('Bala', { exact: true })).toBeVisible();

  // Saved with three outside the ring: the warning doesn't block it. No name was typed, so the
  // plan takes one from its bowler and batter.
  await button(page, 'Save plan').click();
  await expect(page.getByText('Saved "Right-arm pace vs RHB".')).toBeVisible();
  await expect(page).toHaveURL(/\/gameplans\/new\?academy=/);

  await page.getByLabel('Plan name').fill('Powerplay, deep long-off');
  await option(page, 'Left-hander').click();
  // Stores a second plan and leaves the first as it was. The list below shows two, one for each
  // batting hand.
  await button(page, 'Save as new').click();
  await expect(page.getByText('Saved "Powerplay, deep long-off".')).toBeVisible();

  await button(page, 'Back').click();
  await expect(page.getByText('Kaveri Cricket Academy · 2 of 10 plans saved')).toBeVisible();
  await expect(page.getByText('T20 · Right-arm pace · Powerplay · LHB')).toBeVisible();
  await expect(page.getByText('T20 · Right-arm pace · Powerplay · RHB')).toBeVisible();

  await button(page, 'Match mode').click();
  await expect(page.getByText('MATCH MODE', { exact: true })).toBeVisible();
  await expect(page.getByText('1 / 2')).toBeVisible();
  // The copy comes first, ahead of the plan it was made from.
  await expect(page.getByRole('heading', { name: 'Powerplay, deep long-off' })).toBeVisible();
  await expect(chosenOption(page, 'LHB')).toBeVisible();
  // Looked up with `seen`, as the screens underneath may hold the same words. The warning and the
  // assigned player both came along with the copy.
  await expect(
    seen(page, 'Only 2 fielders are allowed outside the ring here. You have 3.'),
  ).toBeVisible();
  await expect(seen(page, 'Asha Rao')).toBeVisible();
  await button(page, 'Next plan').click();
  await expect(page.getByText('2 / 2')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Right-arm pace vs RHB' })).toBeVisible();
  await expect(chosenOption(page, 'RHB')).toBeVisible();
  await button(page, 'Close match mode').click();

  // Spaces and capitals around a real account's address, to see that the captain is still found.
  await addCaptain(page, `  ${CAPTAIN.email.toUpperCase()} `);
  await expect(page.getByText(CAPTAIN.email)).toBeVisible();
});

test('a captain opens the plans and edits one; a captain of another academy reaches none of them', async ({
  page,
  browser,
}) => {
  const { academyId: academyA } = await setupAcademy({
    name: 'Kaveri Cricket Academy',
    coach: COACH,
    players: SQUAD.map((name) => ({ name })),
  });
  await createConfirmedUser({ email: CAPTAIN.email, password: CAPTAIN.password });
  // A second academy with its own coach and captain, whose accounts must not reach the first
  // academy's plans.
  const other = { email: 'ravi@ganga.example', password: 'long-on-55', name: 'Ravi Iyer' };
  const otherCaptain = { email: 'meena@ganga.example', password: 'mid-wicket-66' };
  await setupAcademy({
    name: 'Ganga Cricket Club',
    coach: other,
    players: [{ name: 'Zaid Khan' }],
  });
  await createConfirmedUser(otherCaptain);

  // the coach saves a plan and makes Kabir a captain
  await signInThroughUi(page, COACH.email, COACH.password);
  await page.goto('/gameplans');
  await button(page, 'Create a plan').click();
  await page.getByLabel('Plan name').fill('Spin squeeze');
  // the bowler chip, then that bowler's preset card, which now shows at the strip's start
  await button(page, 'Off-spin').click();
  // Choosing the bowler brings the preset card to the front, and the chip and the card then make
  // two matches. The trailing space in the next pattern leaves the chip out, because its name ends
  // there.
  await expect(page.getByRole('button', { name: /^Off-spin/ })).toHaveCount(2);
  await page.getByRole('button', { name: /^Off-spin / }).click();
  await expect(fielder(page, 'Short leg')).toBeVisible();
  await button(page, 'Save plan').click();
  await expect(page.getByText('Saved "Spin squeeze".')).toBeVisible();
  await button(page, 'Back').click();
  await expect(page.getByText('Spin squeeze', { exact: true })).toBeVisible();
  // a press on a thumbnail's fielder stays with the fielder; beside the board it opens the plan
  // (the thumbnail is a picture for the eye; the card is named by the words under it)
  const keeperUp = page.getByRole('img', { name: / Keeper up$/, includeHidden: true }).last();
  const keeper = (await keeperUp.boundingBox())!;
  await page.mouse.click(keeper.x + keeper.width / 2, keeper.y + keeper.height / 2);
  // An address check passes at once if nothing has moved yet. The pause gives a wrong navigation
  // time to happen, so that the check can catch it.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/gameplans$/);
  await seen(page, 'Spin squeeze').click();
  await expect(page).toHaveURL(/\/gameplans\/[0-9a-f-]{36}\?academy=/);
  // Keeps the plan's own path for the last part, where the other academy's captain tries to open
  // it directly.
  const planPath = new URL(page.url()).pathname;
  await button(page, 'Back').click();
  await addCaptain(page, CAPTAIN.email);

  // the other academy's coach makes Meena their captain
  const otherCoach = await inNewContext(browser);
  // The second coach signs in beside the first, whose page stays open.
  await signInThroughUi(otherCoach, other.email, other.password);
  await otherCoach.goto('/gameplans');
  await addCaptain(otherCoach, otherCaptain.email);

  const captain = await inNewContext(browser);
  await signInThroughUi(captain, CAPTAIN.email, CAPTAIN.password);
  await captainOpensPlans(captain);
  await expect(captain.getByText('Kaveri Cricket Academy · 1 of 10 plans saved')).toBeVisible();
  // A captain can use and edit plans but isn't shown the list of captains.
  await expect(captain.getByText('Team captains')).toHaveCount(0);
  await seen(captain, 'Spin squeeze').click();
  await expect(captain.getByLabel('Plan name')).toHaveValue('Spin squeeze');
  // The captain can pick from the academy's whole squad, as the coach does.
  await assign(captain, 'Short leg', 'Chitra Menon');
  await captain.getByLabel('Notes').fill('Short leg in from the first ball.');
  await button(captain, 'Save plan').click();
  await expect(captain.getByText('Saved "Spin squeeze".')).toBeVisible();
  await button(captain, 'Back').click();
  await button(captain, 'Match mode').click();
  // Read back in match mode, so the note and the player were saved with the plan and not just held
  // in the editor.
  await expect(seen(captain, '“Short leg in from the first ball.”')).toBeVisible();
  await expect(seen(captain, 'Chitra Menon')).toBeVisible();

  // Meena works on her own academy, whatever the path names, and the plan itself is out of reach
  const stranger = await inNewContext(browser);
  await signInThroughUi(stranger, otherCaptain.email, otherCaptain.password);
  await stranger.goto(`/gameplans?academy=${academyA}`);
  // The address names the first academy, yet the page opens the captain's own. Its empty count is
  // awaited before looking for the other plan's absence.
  await expect(stranger.getByText('Ganga Cricket Club · 0 of 10 plans saved')).toBeVisible();
  await expect(stranger.getByText('Spin squeeze')).toHaveCount(0);
  // Knowing the plan's exact id doesn't help either: the load fails with a message and shows
  // nothing of the plan.
  await stranger.goto(`${planPath}?academy=${academyA}`);
  await expect(stranger.getByText("This plan couldn't be loaded.")).toBeVisible();
  // Match mode has to hold to the same rule. It finds no plans, because the captain's own academy
  // has none saved.
  await stranger.goto(`/gameplans/match?academy=${academyA}`);
  await expect(stranger.getByText('No saved plans')).toBeVisible();
});
