/*
 * Walks one academy through its whole life in a single browser test: sign-up, approval, squad, two
 * matches, a training session, notes and a chart, then the family's view of the result. The steps
 * build on one another through the stored data, so their order matters; the closing checks read
 * figures that earlier steps entered. The helpers drive the staff screens and finish by waiting
 * for a visible result, so that the next step starts from a settled page. The coach and the family
 * use separate browser contexts, and the family's e-mail address is what ties its account to the
 * player.
 */
import type { Page } from '@playwright/test';

import {
  createConfirmedUser,
  expect,
  expectArea,
  latestMailLink,
  openTab,
  signInThroughUi,
  test,
} from './support/app';
import { approveAcademy, expectNotUnmatched } from './support/personas';

const OWNER = { name: 'Farhan Shaikh', email: 'farhan@konkan.example', password: 'long-off-2024' };
/**
 * The address is put on Asha's record long before the account exists; the account made near the
 * end must carry the same one for the child to appear.
 */
const FAMILY = { email: 'rao.family@example.com', password: 'silly-point-31' };
const ACADEMY = 'Konkan Coast Nets';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const box = (page: Page, label: string) => page.getByLabel(label, { exact: true });
// A row or card is named by what it shows, its title first.
const startsWith = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title} `) });
/** A row of the match report's tables, named by the player's figures and rating. */
const reportRow = (page: Page, figures: RegExp) =>
  page.getByLabel(new RegExp(`^${figures.source}, PPI \\d+$`));

/**
 * Needs a signed-in member of staff. Without `familyEmail` the login field is left untouched.
 */
async function addPlayer(page: Page, name: string, role: string, familyEmail?: string) {
  await openTab(page, 'staff', 'Squad');
  await button(page, 'Add').click();
  await expect(page.getByText('New player')).toBeVisible();
  await box(page, 'Full name').fill(name);
  await button(page, role).click();
  if (familyEmail) await box(page, 'Family login email').fill(familyEmail);
  await button(page, 'Save player').click();
  // Leaving the form shows that the save finished; loading another page before that could cut it
  // off.
  await expect(page).not.toHaveURL(/\/staff\/player\/new/);
  // The tab keeps the list it read until it is loaded again.
  await page.goto('/(staff)/squad');
  await expect(startsWith(page, name)).toBeVisible();
}

/**
 * Ends on the new match's page with the squad picker open, which is where `pickSquad` begins.
 */
async function newMatch(page: Page, opponent: string, mode: 'Ball by ball' | 'After the match') {
  await openTab(page, 'staff', 'Matches');
  await button(page, 'New').click();
  await page.getByPlaceholder('e.g. Ganga XI').fill(opponent);
  await page.getByRole('radio', { name: mode }).click();
  await button(page, 'Create match').click();
  await expect(page).toHaveURL(/\/staff\/match\//);
  await expect(page.getByText('Pick your squad')).toBeVisible();
}

/**
 * The button's label carries the number ticked, so three names need "Save squad · 3"; if a tick
 * did not register, the button is not found and the step fails.
 */
async function pickSquad(page: Page, squad: string[], mark: string) {
  for (const name of squad) await page.getByRole('checkbox', { name, exact: true }).click();
  await button(page, `Save squad · ${squad.length}`).click();
  await expect(page.getByText(`Squad: ${squad.length} players · ${mark}`)).toBeVisible();
}

/**
 * The player's name must end the button's name or be followed by a space, so a longer surname does
 * not match. Both arguments go into the pattern unescaped and must hold no special characters.
 */
async function pick(page: Page, slot: string, player: string) {
  await page.getByRole('button', { name: new RegExp(`^${slot} `, 'i') }).click();
  await page.getByRole('button', { name: new RegExp(`^${player}( |$)`) }).click();
}

test('an academy signs up, registers, is approved, scores a match live, enters one afterwards, runs nets, writes notes and charts, and the family sees them', async ({
  page,
  browser,
}) => {
  // Three minutes, in milliseconds, because the whole journey runs as one test.
  test.setTimeout(180_000);

  // Sign-up as an academy, confirmed through the mail's link.
  await page.goto('/welcome');
  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByText('Academy or coach', { exact: true }).click();
  await page.getByPlaceholder('Full name').fill(OWNER.name);
  await page.getByPlaceholder('you@example.com').fill(OWNER.email);
  await page.getByPlaceholder('Choose a password').fill(OWNER.password);
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByText('Confirm your email')).toBeVisible();
  // Read only after the confirmation screen shows, when the sign-up request has been answered.
  const link = await latestMailLink(OWNER.email, 'confirm');
  // With no redirects followed, a redirect comes back as its own 3xx status and counts as success;
  // a 4xx or 5xx fails.
  expect((await page.request.get(link, { maxRedirects: 0 })).status()).toBeLessThan(400);
  await button(page, 'Go to sign in').click();
  await page.getByPlaceholder('you@example.com').fill(OWNER.email);
  await page.getByPlaceholder('Your password').fill(OWNER.password);
  await button(page, 'Sign in').click();

  // Registration from the staff home, then the wait for approval.
  await expectArea(page, 'staff');
  await expect(page.getByText('Register your academy')).toBeVisible();
  await box(page, 'Academy name').fill(ACADEMY);
  await box(page, 'City').fill('Ratnagiri');
  await button(page, 'Register academy').click();
  await expect(page.getByText('Waiting for approval.', { exact: false })).toBeVisible();
  await expect(page.getByText(ACADEMY, { exact: true })).toBeVisible();

  // Approval happens outside the page, which goes on showing the waiting notice until it is
  // reloaded.
  await approveAcademy(ACADEMY);
  await page.reload();
  // Waiting for the name first matters: a page still loading would also contain no waiting notice,
  // and the zero count would pass too early.
  await expect(page.getByText(ACADEMY, { exact: true })).toBeVisible();
  await expect(page.getByText('Waiting for approval.', { exact: false })).toHaveCount(0);

  // The squad, one player with the family's login e-mail.
  await addPlayer(page, 'Asha Rao', 'Batter', FAMILY.email);
  await addPlayer(page, 'Bala Kumar', 'Bowler');
  await addPlayer(page, 'Chitra Menon', 'All-rounder');

  // A match scored ball by ball: an over, then the finish that rates it.
  await newMatch(page, 'Ganga XI', 'Ball by ball');
  await pickSquad(page, ['Asha Rao', 'Bala Kumar', 'Chitra Menon'], 'Ball by ball');
  await pick(page, 'On strike', 'Asha Rao');
  await pick(page, 'Non-striker', 'Bala Kumar');
  // Asha hits 4 and 1, Bala takes a single that brings her back, then she adds 6, 0 and 2. That
  // makes 13 off 5 for Asha, 1 off 1 for Bala and 14/0 after 1.0 overs, the figures checked below.
  for (const runs of [4, 1, 1, 6, 0, 2]) await button(page, `${runs} runs`).click();
  await expect(page.getByText('End of over 1. Strike has changed ends.')).toBeVisible();
  await button(page, 'Finish match').click();
  // A live match asks for this second step; the one entered afterwards completes straight from
  // "Finish match".
  await button(page, 'Finish and save').click();
  await expect(page.getByText('COMPLETED')).toBeVisible();
  await expect(page.getByLabel(`${ACADEMY} 14/0 1.0`)).toBeVisible();
  // `reportRow` splices the pattern's source between anchors, so this becomes `^Asha Rao \*, 13
  // \(5\), PPI \d+$`. A row without a rating number does not match.
  await expect(reportRow(page, /Asha Rao \*, 13 \(5\)/)).toBeVisible();
  await expect(reportRow(page, /Bala Kumar \*, 1 \(1\)/)).toBeVisible();
  await button(page, 'Back').click();

  // A match entered afterwards.
  await newMatch(page, 'Hill Top CC', 'After the match');
  await pickSquad(page, ['Asha Rao', 'Bala Kumar'], 'After the match');
  // The team totals are typed on their own and need not equal the players' figures: Asha's 52 is
  // only part of the 131, and Bala's 19 part of the 118.
  await box(page, `${ACADEMY} runs`).fill('131');
  await box(page, `${ACADEMY} wickets`).fill('4');
  await box(page, `${ACADEMY} overs`).fill('20');
  await box(page, 'Hill Top CC runs').fill('118');
  await box(page, 'Hill Top CC wickets').fill('9');
  await box(page, 'Hill Top CC overs').fill('20');
  // The player's row is tapped before the boxes for that player's figures are filled.
  await startsWith(page, 'Asha Rao').click();
  await box(page, 'Asha Rao runs').fill('52');
  await box(page, 'Asha Rao balls').fill('38');
  await box(page, 'Asha Rao 4s').fill('6');
  await startsWith(page, 'Bala Kumar').click();
  await box(page, 'Bala Kumar overs').fill('4');
  await box(page, 'Bala Kumar conceded runs').fill('19');
  await box(page, 'Bala Kumar wkts').fill('3');
  await button(page, 'Finish match').click();
  await expect(page.getByText('COMPLETED')).toBeVisible();
  await expect(reportRow(page, /Asha Rao, 52 \(38\)/)).toBeVisible();
  // Overs typed as 4 come back as 4.0.
  await expect(reportRow(page, /Bala Kumar, 3\/19 \(4\.0\)/)).toBeVisible();
  await button(page, 'Back').click();

  // Today's nets: Asha rated, with feedback shared with the family; Chitra away.
  await openTab(page, 'staff', 'Training');
  await expect(page.getByText('3 active players will be marked present.')).toBeVisible();
  await button(page, 'Start session').click();
  await expect(page).toHaveURL(/\/staff\/session\//);
  await expectNotUnmatched(page);
  // Everyone starts as present, so only the absence has to be marked. Asha stays present in her
  // one session, which gives the 100% the family sees later.
  await page.getByRole('checkbox', { name: 'Mark Chitra Menon absent' }).click();
  await startsWith(page, 'Asha Rao').click();
  await page
    .getByRole('radiogroup', { name: 'Batting', exact: true })
    .getByRole('radio', { name: '4 stars', exact: true })
    .click();
  await page.getByLabel('Note for Asha Rao').fill('Watching the ball onto the bat.');
  // Feedback starts private; tapping the text flips the setting, and the changed wording confirms
  // it.
  await page.getByText('Keep this feedback private', { exact: true }).click();
  await expect(page.getByText('Family will see this feedback', { exact: true })).toBeVisible();
  // No save button is pressed for a session, so this word is the sign that the edits are stored
  // before leaving.
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  await button(page, 'Back').click();

  // Coach notes and a wagon wheel on Asha's record: one note for the family, one not.
  await openTab(page, 'staff', 'Squad');
  await startsWith(page, 'Asha Rao').click();
  await box(page, 'Note').fill('Lovely high elbow on the cover drive.');
  await button(page, 'Strength').click();
  await button(page, 'Add note').click();
  await expect(page.getByText('Lovely high elbow on the cover drive.')).toBeVisible();
  // Notes start out shared, the reverse of feedback and charts, so this tap makes the second note
  // private. The first was saved with the setting untouched.
  await page.getByText('Family will see this note', { exact: true }).click();
  await box(page, 'Note').fill('Ask the family about the second net session.');
  await button(page, 'Add note').click();
  await expect(page.getByText('Ask the family about the second net session.')).toBeVisible();

  await button(page, 'Wagon wheel').click();
  await expect(page).toHaveURL(/\/staff\/chart\?/);
  const wheel = page.getByRole('button', { name: /^Wagon wheel: / });
  // Positions are pixels from the wheel's own top-left corner. Two taps make two shots, which the
  // wheel's accessible name counts.
  await wheel.click({ position: { x: 163, y: 300 } });
  await wheel.click({ position: { x: 40, y: 163 } });
  await expect(page.getByRole('button', { name: /^Wagon wheel: 2 shots, / })).toBeVisible();
  // Kept so that the family's copy of the chart can be compared with exactly what the coach drew.
  const drawn = await page
    .getByRole('button', { name: /^Wagon wheel: 2 shots, / })
    .getAttribute('aria-label');
  await box(page, 'Label').fill('Nets, leg-side hitting');
  await page.getByText('Only coaches see this chart', { exact: true }).click();
  await expect(page.getByText('Family will see this chart', { exact: true })).toBeVisible();
  await button(page, 'Save chart').click();
  await expect(startsWith(page, 'Nets, leg-side hitting')).toBeVisible();

  // The family signs in and finds all of it on the child's page, and nothing kept back.
  await createConfirmedUser({
    email: FAMILY.email,
    password: FAMILY.password,
    metadata: { full_name: 'Lakshmi Rao', intent: 'family' },
  });
  // A fresh context has its own cookies and storage, so the family's sign-in does not touch the
  // coach's session.
  const familyContext = await browser.newContext();
  const family = await familyContext.newPage();
  await signInThroughUi(family, FAMILY.email, FAMILY.password);
  await expectArea(family, 'family');
  await expect(family.getByText('Asha Rao', { exact: true })).toBeVisible();
  await expect(family.getByText(`${ACADEMY} · Batter`)).toBeVisible();
  await expect(family.getByText('100% attendance')).toBeVisible();
  for (const [opponent, figures] of [
    ['vs Ganga XI', '13* (5)'],
    ['vs Hill Top CC', '52 (38)'],
  ]) {
    // Climbs two elements from the opponent's name to the row that holds the figures, so it
    // depends on how deeply the markup nests.
    const row = family.getByText(opponent, { exact: true }).locator('../..');
    await expect(row).toContainText(figures);
    // The figures alone would not prove a rating; the number after "Bat" does.
    await expect(row).toContainText(/Bat \d+/);
  }
  // Two matches have been finished above, one short of the three needed.
  await expect(family.getByText('2/3 matches to be ranked')).toBeVisible();
  await expect(family.getByText('Lovely high elbow on the cover drive.')).toBeVisible();
  // Comes after the shared note is visible, so the absence is not just a page that has yet to
  // load.
  await expect(family.getByText(/second net session/)).toHaveCount(0);
  await expect(family.getByText('Watching the ball onto the bat.')).toBeVisible();
  await expect(family.getByText('Nets, leg-side hitting')).toBeVisible();
  await expect(family.getByLabel(drawn!, { exact: true })).toBeVisible();
  await familyContext.close();
});
