import type { Page } from '@playwright/test';

import { expect, openTab, setupAcademy, signInThroughUi, test } from './support/app';

const COACH = {
  email: 'priya@kaveri.example',
  password: 'square-leg-77',
  name: 'Priya Nair',
  role: 'coach' as const,
};
const ACADEMY = 'Kaveri Cricket Academy';
const SQUAD = ['Asha Rao', 'Bala Kumar', 'Chitra Menon', 'Dev Iyer'];

async function coachSignedIn(page: Page) {
  await setupAcademy({ name: ACADEMY, coach: COACH, players: SQUAD.map((name) => ({ name })) });
  await signInThroughUi(page, COACH.email, COACH.password);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Creates a match from the match list and picks the given players, if any, on its hub. */
async function createMatch(
  page: Page,
  opponent: string,
  mode: 'Ball by ball' | 'After the match',
  squad: string[],
) {
  await page.goto('/(staff)/matches');
  await button(page, 'New').click();
  await page.getByPlaceholder('e.g. Ganga XI').fill(opponent);
  await page.getByRole('radio', { name: mode }).click();
  await button(page, 'Create match').click();
  await expect(page).toHaveURL(/\/staff\/match\//);
  await expect(page.getByText('Pick your squad')).toBeVisible();
  if (squad.length === 0) return;
  for (const name of squad) await page.getByRole('checkbox', { name, exact: true }).click();
  await button(page, `Save squad · ${squad.length}`).click();
  const mark = mode === 'Ball by ball' ? 'Ball by ball' : 'After the match';
  await expect(page.getByText(`Squad: ${squad.length} players · ${mark}`)).toBeVisible();
}

async function pick(page: Page, slot: string, player: string) {
  // A slot is named by what it shows, its label and what it holds; a choice by the player and
  // their figures.
  await page.getByRole('button', { name: new RegExp(`^${slot} `, 'i') }).click();
  await page.getByRole('button', { name: new RegExp(`^${player}( |$)`) }).click();
}

const ball = (page: Page, runs: number) => button(page, `${runs} runs`).click();
const box = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** A row of the report's batting or bowling table, e.g. "Asha Rao, 4 (2)" with its rating. */
const reportRow = (page: Page, text: string) =>
  page.getByLabel(new RegExp(`^${text.replace(/[()*]/g, '\\$&')}, PPI \\d+$`));

test('a live match: pick, score an over with a wide, a four and a catch, undo, finish, read the rated report', async ({
  page,
}) => {
  await coachSignedIn(page);
  await createMatch(page, 'Ganga XI', 'Ball by ball', SQUAD);
  await pick(page, 'On strike', 'Asha Rao');
  await pick(page, 'Non-striker', 'Bala Kumar');

  await page.getByRole('checkbox', { name: 'Wide', exact: true }).click();
  await ball(page, 0);
  await ball(page, 4);
  await button(page, 'Wicket').click();
  await expect(page.getByText('How was the batter out?')).toBeVisible();
  await page.getByRole('radio', { name: 'Caught', exact: true }).click();
  await button(page, 'Record wicket').click();
  await expect(page.getByText('Wicket. Choose the new batter.')).toBeVisible();
  await pick(page, 'On strike', 'Chitra Menon');
  await ball(page, 1);
  await ball(page, 0);
  await ball(page, 2);

  // The last ball comes off again after the system dialog.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toContain('This removes 2.');
    dialog.accept();
  });
  await expect(button(page, 'Undo last ball')).toBeEnabled();
  await button(page, 'Undo last ball').click();
  await expect(
    page.getByText('Last ball removed. Check the batters and bowler are right.'),
  ).toBeVisible();

  await ball(page, 2);
  await ball(page, 1);
  await expect(page.getByText('End of over 1. Strike has changed ends.')).toBeVisible();

  await button(page, 'Finish match').click();
  await expect(page.getByText('Finish the match?')).toBeVisible();
  // Ganga XI have not batted, so no winner is offered.
  await expect(page.getByRole('textbox').last()).toHaveValue('');
  await page.getByRole('textbox').last().fill(`${ACADEMY} won`);
  await button(page, 'Finish and save').click();

  await expect(page.getByText('COMPLETED')).toBeVisible();
  await expect(page.getByLabel(`${ACADEMY} 9/1 1.0`)).toBeVisible();
  await expect(page.getByText(`${ACADEMY} won`)).toBeVisible();
  await expect(reportRow(page, 'Asha Rao, 4 (2)')).toBeVisible();
  await expect(reportRow(page, 'Chitra Menon *, 1 (1)')).toBeVisible();
  await expect(reportRow(page, 'Bala Kumar *, 3 (3)')).toBeVisible();
  await expect(page.getByText('No bowling recorded.')).toBeVisible();
  await expect(page.getByText('This match is locked so records stay trustworthy.')).toBeVisible();
});

test('a match entered afterwards: save a draft, come back, finish and read the report', async ({
  page,
}) => {
  await coachSignedIn(page);
  await createMatch(page, 'Ganga XI', 'After the match', ['Asha Rao', 'Bala Kumar']);

  await box(page, `${ACADEMY} runs`).fill('120');
  await box(page, `${ACADEMY} wickets`).fill('3');
  await box(page, `${ACADEMY} overs`).fill('20');
  await box(page, 'Ganga XI runs').fill('110');
  await box(page, 'Ganga XI wickets').fill('8');
  await box(page, 'Ganga XI overs').fill('19.4');
  await page.getByPlaceholder(`e.g. ${ACADEMY} won by 24 runs`).fill('Won by 10 runs');
  // A player's card opens from its head, named by the player and their figures so far.
  await page.getByRole('button', { name: /^Asha Rao / }).click();
  await box(page, 'Asha Rao runs').fill('45');
  await box(page, 'Asha Rao balls').fill('30');
  await box(page, 'Asha Rao 4s').fill('4');
  await box(page, 'Asha Rao 6s').fill('1');
  await page.getByRole('button', { name: /^Bala Kumar / }).click();
  await box(page, 'Bala Kumar overs').fill('4');
  await box(page, 'Bala Kumar conceded runs').fill('22');
  await box(page, 'Bala Kumar wkts').fill('2');
  await box(page, 'Bala Kumar dots').fill('10');
  await button(page, 'Save draft').click();
  await expect(page.getByText('Draft saved. Come back and finish it any time.')).toBeVisible();

  // Back in the list, the draft's score shows under Upcoming; opening it again refills the form.
  await page.goto('/');
  await openTab(page, 'staff', 'Matches');
  await page.getByRole('radio', { name: 'Upcoming' }).click();
  await expect(page.getByText('120/3 (20.0) · 110/8')).toBeVisible();
  await page.getByRole('button', { name: /vs Ganga XI/ }).click();
  await expect(page.getByText('45 (30)')).toBeVisible();
  await expect(page.getByText('2/22 (4.0)')).toBeVisible();
  await expect(box(page, 'Ganga XI overs')).toHaveValue('19.4');

  await button(page, 'Finish match').click();
  await expect(page.getByText('COMPLETED')).toBeVisible();
  await expect(page.getByLabel(`${ACADEMY} 120/3 20.0`)).toBeVisible();
  // The list's row underneath carries the result too.
  await expect(page.getByText('Won by 10 runs').last()).toBeVisible();
  await expect(reportRow(page, 'Asha Rao, 45 (30)')).toBeVisible();
  await expect(reportRow(page, 'Bala Kumar, 2/22 (4.0)')).toBeVisible();
});

test('a correction request from the locked report', async ({ page }) => {
  await coachSignedIn(page);
  await createMatch(page, 'Ganga XI', 'After the match', ['Asha Rao']);
  // A player's card opens from its head, named by the player and their figures so far.
  await page.getByRole('button', { name: /^Asha Rao / }).click();
  await box(page, 'Asha Rao runs').fill('24');
  await box(page, 'Asha Rao balls').fill('20');
  await button(page, 'Finish match').click();
  await expect(page.getByText('COMPLETED')).toBeVisible();

  await button(page, 'Request a correction').click();
  const text = page.getByPlaceholder('e.g. Asha scored 34, not 24');
  await text.fill('  34  ');
  await button(page, 'Send to the team').click();
  await expect(page.getByText('Tell us what needs fixing.')).toBeVisible();
  await text.fill('Asha scored 34, not 24');
  await button(page, 'Send to the team').click();
  await expect(
    page.getByText('Sent. The Tovandi team will check it and update the record.'),
  ).toBeVisible();
});

test('the match list shows each match under its tab', async ({ page }) => {
  await coachSignedIn(page);
  // Its scorer is shown, but nothing is scored: the fixture stays upcoming.
  await createMatch(page, 'Upcoming XI', 'Ball by ball', ['Asha Rao']);
  await expect(page.getByText('New over')).toBeVisible();

  await createMatch(page, 'Live XI', 'Ball by ball', ['Asha Rao']);
  await pick(page, 'On strike', 'Asha Rao');
  // The ball is shown first and sent after; it must be stored before the page is left.
  const stored = page.waitForResponse(
    (r) => r.url().includes('/rest/v1/deliveries') && r.request().method() === 'POST',
  );
  await ball(page, 1);
  await expect(page.getByText('1/0').first()).toBeVisible();
  expect((await stored).ok()).toBe(true);

  await createMatch(page, 'Done XI', 'After the match', ['Asha Rao']);
  // A player's card opens from its head, named by the player and their figures so far.
  await page.getByRole('button', { name: /^Asha Rao / }).click();
  await box(page, 'Asha Rao runs').fill('12');
  await box(page, 'Asha Rao balls').fill('9');
  await button(page, 'Finish match').click();
  await expect(page.getByText('COMPLETED')).toBeVisible();

  await page.goto('/');
  await openTab(page, 'staff', 'Matches');
  const rows = page.getByRole('button', { name: / vs / });
  // The list opens on Upcoming, but a live match takes it to the Live tab.
  await expect(page.getByRole('button', { name: /vs Live XI/ })).toBeVisible();
  await expect(rows).toHaveCount(1);
  await page.getByRole('radio', { name: 'Upcoming' }).click();
  await expect(rows).toHaveCount(1);
  await expect(page.getByRole('button', { name: /vs Upcoming XI/ })).toBeVisible();
  await page.getByRole('radio', { name: 'Results' }).click();
  await expect(rows).toHaveCount(1);
  await expect(page.getByRole('button', { name: /vs Done XI/ })).toBeVisible();
  await expect(page.getByText('DONE', { exact: true })).toBeVisible();
});

test('a refused form brings its message into view from the button at the bottom', async ({
  page,
}) => {
  await coachSignedIn(page);
  await page.goto('/(staff)/matches');
  await button(page, 'New').click();
  const create = button(page, 'Create match');
  await create.scrollIntoViewIfNeeded();
  await create.click();
  await expect(page.getByText('Who are you playing?')).toBeInViewport();
});
