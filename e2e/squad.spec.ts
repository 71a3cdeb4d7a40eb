/*
 * Drives the coach's squad screens through the browser: editing a player and their notes, opening
 * another academy's player, and drawing charts. Each test sets up its own academy, signs in and
 * then checks each change by finding it again on a later screen. Saves are followed by a wait for
 * the editor to close or the player's page to return, and only then does the test move on. Checks
 * that something is absent mostly follow a check that the screen has been drawn, since absence
 * alone passes on a blank page.
 */
import type { Page } from '@playwright/test';

import { expect, openTab, setupAcademy, signInThroughUi, test } from './support/app';

/**
 * The const assertion keeps role as the literal 'coach'; without it the type would widen to
 * string.
 */
const COACH = {
  email: 'priya@kaveri.example',
  password: 'square-leg-77',
  name: 'Priya Nair',
  role: 'coach' as const,
};
const OTHER_COACH = {
  email: 'ravi@ganga.example',
  password: 'long-on-2025',
  name: 'Ravi Menon',
  role: 'coach' as const,
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Exact, so that 'Note' can't also match a longer label that contains the word.
 */
const box = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Answers the next system dialog after checking its title. */
function acceptDialog(page: Page, title: string) {
  // Call this before the press that opens the dialog: Playwright dismisses a dialog at once when
  // nothing listens for it, and the action would be cancelled. The listener serves one dialog, so
  // each confirmation needs its own call.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toContain(title);
    void dialog.accept();
  });
}

async function squadTab(page: Page) {
  // The tab reads the squad when it is first shown; a fresh load shows what the editor saved.
  await page.goto('/(staff)/squad');
  // The word can be on the page more than once, and a strict locator fails on several matches,
  // hence first().
  await expect(page.getByText('Squad', { exact: true }).first()).toBeVisible();
}

test('a coach adds a player with a family e-mail, finds them, retires and restores them, and writes notes', async ({
  page,
}) => {
  await setupAcademy({
    name: 'Kaveri Cricket Academy',
    coach: COACH,
    players: [{ name: 'Asha Rao', role: 'batter' }, { name: 'Bala Kumar' }],
  });
  await signInThroughUi(page, COACH.email, COACH.password);
  await openTab(page, 'staff', 'Squad');
  await expect(page.getByText('2 active · 0 families linked')).toBeVisible();

  await button(page, 'Add').click();
  await expect(page).toHaveURL(/\/staff\/player\/new/);
  await expect(page.getByText('New player')).toBeVisible();
  await box(page, 'Full name').fill('  Chitra Menon ');
  // The right shape but not a real day, so a check of the pattern alone would let it through. The
  // 29th, filled in below, does exist, as 2012 is a leap year.
  await box(page, 'Date of birth').fill('2012-02-30');
  await button(page, 'Save player').click();
  await expect(
    page.getByText('Write the date of birth as YYYY-MM-DD, or leave it empty.'),
  ).toBeVisible();
  await box(page, 'Date of birth').fill('2012-02-29');
  await button(page, 'All-rounder').click();
  await box(page, 'Family login email').fill('  Menon.Family@Example.TEST ');
  await button(page, 'Save player').click();
  // Leaving the address is the sign that the save went through. Loading another page sooner could
  // cut the request off.
  await expect(page).not.toHaveURL(/\/staff\/player\/new/);

  await squadTab(page);
  // The new player has a family e-mail but the count of linked families stays at 0: an invite that
  // was sent isn't yet a link.
  await expect(page.getByText('3 active · 0 families linked')).toBeVisible();
  // Lower case and leading spaces must still find "Chitra Menon".
  await page.getByLabel('Search players').fill('  menon');
  await expect(button(page, 'Asha Rao')).toHaveCount(0);
  await expect(page.getByText('All-rounder · Invite sent')).toBeVisible();

  // The stored e-mail is the cleaned one.
  await button(page, 'Chitra Menon').click();
  await expect(box(page, 'Family login email')).toHaveValue('menon.family@example.test');
  await expect(box(page, 'Date of birth')).toHaveValue('2012-02-29');

  // Notes of both kinds, added without saving the form.
  await box(page, 'Note').fill('Lovely high elbow on the drive.');
  await button(page, 'Strength').click();
  await button(page, 'Add note').click();
  await expect(page.getByText('Lovely high elbow on the drive.')).toBeVisible();
  await expect(box(page, 'Note')).toHaveValue('');
  // The button is named by the present setting, so pressing it makes the next note private. The
  // first note stays shared, which gives the one of each counted below.
  await button(page, 'Family will see this note').click();
  await box(page, 'Note').fill('Talk to the family about a second net session.');
  await button(page, 'Add note').click();
  await expect(page.getByText('Talk to the family about a second net session.')).toBeVisible();
  await expect(page.getByText(/ · private$/)).toHaveCount(1);
  await expect(page.getByText(/ · shared$/)).toHaveCount(1);
  // Strength was pressed once, yet both notes carry it: the chosen kind outlives adding a note.
  await expect(page.getByText('STRENGTH', { exact: true })).toHaveCount(2);

  acceptDialog(page, 'Mark as inactive?');
  await button(page, 'Mark as inactive').click();
  await expect(page).not.toHaveURL(/\/staff\/player\//);

  await squadTab(page);
  await expect(page.getByText('2 active · 0 families linked')).toBeVisible();
  // The tab's first view leaves out inactive players; Everyone, chosen next, brings them back.
  await expect(button(page, 'Chitra Menon')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Everyone' }).click();
  await expect(page.getByText('INACTIVE')).toBeVisible();
  await button(page, 'Chitra Menon').click();
  // Notes stay with the player.
  await expect(page.getByText('Lovely high elbow on the drive.')).toBeVisible();
  acceptDialog(page, 'Make active again?');
  await button(page, 'Make active again').click();
  await expect(page).not.toHaveURL(/\/staff\/player\//);

  await squadTab(page);
  await expect(page.getByText('3 active · 0 families linked')).toBeVisible();
  await expect(button(page, 'Chitra Menon')).toBeVisible();
});

test('a coach of another academy opening a player address sees nothing of the player', async ({
  page,
}) => {
  const { playerIds } = await setupAcademy({
    name: 'Kaveri Cricket Academy',
    coach: COACH,
    players: [{ name: 'Asha Rao', loginEmail: 'rao.family@example.test' }],
  });
  // The empty squad matters at the end, where the coach's own tab must show the first-player
  // prompt and not the other academy's player.
  await setupAcademy({ name: 'Ganga Cricket Club', coach: OTHER_COACH, players: [] });
  await signInThroughUi(page, OTHER_COACH.email, OTHER_COACH.password);
  await page.goto(`/staff/player/${playerIds[0]}`);
  // Waits for the screen's title, so the three absence checks below look at a drawn page.
  await expect(page.getByText('Player', { exact: true })).toBeVisible();
  await expect(page.getByText('Asha Rao')).toHaveCount(0);
  await expect(button(page, 'Save player')).toHaveCount(0);
  await expect(page.getByText('Coach notes')).toHaveCount(0);

  await squadTab(page);
  await expect(page.getByText('Add your first player')).toBeVisible();
  await expect(page.getByText('Asha Rao')).toHaveCount(0);
});

test('a coach draws a wagon wheel and a pitch map, saves, reopens and deletes them', async ({
  page,
}) => {
  // A name with the characters a query string treats specially.
  const name = 'Rhea%&#7 Das';
  await setupAcademy({ name: 'Kaveri Cricket Academy', coach: COACH, players: [{ name }] });
  await signInThroughUi(page, COACH.email, COACH.password);
  await squadTab(page);
  await button(page, name).click();
  await expect(page.getByText('No charts yet.', { exact: false })).toBeVisible();

  await button(page, 'Wagon wheel').click();
  await expect(page).toHaveURL(/\/staff\/chart\?/);
  // The title uses the first word of the name. Left unescaped in an address, & would end the value
  // and # would cut off the rest, so the full "Rhea%&#7" shows that the name came through whole.
  await expect(page.getByText("Rhea%&#7's wagon wheel")).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Wagon wheel' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(button(page, 'Delete this chart')).toHaveCount(0);
  // Matched by its beginning because the rest of the name, the count of shots and runs, changes
  // with each tap.
  const wheel = page.getByRole('button', { name: /^Wagon wheel: / });
  // Positions are pixels from the drawing's top left corner. The first shot is placed before a run
  // value is picked and the next two after choosing 1, so the total of 6 is 4 + 1 + 1.
  await wheel.click({ position: { x: 163, y: 300 } });
  await button(page, '1').click();
  await wheel.click({ position: { x: 40, y: 163 } });
  await wheel.click({ position: { x: 163, y: 40 } });
  await expect(page.getByRole('button', { name: 'Wagon wheel: 3 shots, 6 runs' })).toBeVisible();
  await box(page, 'Label').fill(' vs Ganga XI ');
  // Wrong twice over: the month has one digit, and February has no 30th.
  await box(page, 'Date').fill('2026-2-30');
  await button(page, 'Save chart').click();
  await expect(page.getByText('Write the date as YYYY-MM-DD.')).toBeVisible();
  await box(page, 'Date').fill('2026-12-01');
  await button(page, 'Save chart').click();

  // Back on the player, the grid shows the new chart without a refresh.
  await expect(button(page, 'vs Ganga XI')).toBeVisible();
  // A chart starts out private, unlike a note, which starts out shared.
  await expect(page.getByText('1 Dec · private')).toBeVisible();

  await button(page, 'Pitch map').click();
  await expect(page.getByText("Rhea%&#7's pitch map")).toBeVisible();
  await page.getByRole('tab', { name: 'To a left-hander' }).click();
  const pitch = page.getByRole('button', { name: /^Pitch map: / });
  await pitch.click({ position: { x: 130, y: 200 } });
  await pitch.click({ position: { x: 100, y: 300 } });
  await expect(page.getByRole('button', { name: 'Pitch map: 2 balls' })).toBeVisible();
  // Named by the present setting, like the note's button: pressing it shares the chart with the
  // family.
  await button(page, 'Only coaches see this chart').click();
  await expect(page.getByText('Family will see this chart')).toBeVisible();
  await button(page, 'Save').click();
  // No label was typed, so the saved chart goes by "pitch".
  await expect(button(page, 'pitch')).toBeVisible();
  await expect(page.getByText('Pitch map', { exact: true })).toHaveCount(2);
  await expect(page.getByText(/ · shared$/)).toHaveCount(1);

  // Reopen: the stored chart keeps its kind, hand and drawing, and can be deleted.
  await button(page, 'pitch').click();
  await expect(page.getByRole('button', { name: 'Pitch map: 2 balls' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'To a left-hander' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // A saved chart can't be turned into the other kind, so the tab for it is gone.
  await expect(page.getByRole('tab', { name: 'Wagon wheel' })).toHaveCount(0);
  await page.goBack();
  await button(page, 'vs Ganga XI').click();
  await expect(page.getByRole('button', { name: 'Wagon wheel: 3 shots, 6 runs' })).toBeVisible();
  // Typed with a space at each end, the label comes back trimmed.
  await expect(box(page, 'Label')).toHaveValue('vs Ganga XI');
  await expect(box(page, 'Date')).toHaveValue('2026-12-01');
  acceptDialog(page, 'Delete this chart?');
  await button(page, 'Delete this chart').click();
  // Wait for the player's page to return before checking that the chart has gone; the other chart
  // must survive.
  await expect(page.getByText('Coach notes')).toBeVisible();
  await expect(button(page, 'vs Ganga XI')).toHaveCount(0);
  await expect(button(page, 'pitch')).toBeVisible();

  // Opened straight from its address (as after a reload), the name still reads right.
  await button(page, 'pitch').click();
  // A reload drops whatever the page held in memory, so the title has to be built afresh.
  await page.reload();
  await expect(page.getByText("Rhea%&#7's pitch map")).toBeVisible();
});
