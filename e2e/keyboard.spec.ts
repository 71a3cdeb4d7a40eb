// What a keyboard or screen-reader user meets: where focus lands when a sheet opens, the
// controls that arrow keys move through (the tab bar, a session log's star ratings), and page
// titles that tell one academy or match from another.
import type { Page } from '@playwright/test';

import {
  checkA11y,
  expect,
  fileEnquiry,
  setupAcademy,
  setupMatch,
  signInThroughUi,
  test,
} from './support/app';

const COACH = { email: 'coach@kaveri.example', password: 'long-off-2024', name: 'Kiran Rao' };

/**
 * Runs inside the page and returns only strings and booleans, because a DOM element cannot cross
 * back from evaluate. A missing attribute reads as an empty string. The reading is taken once with
 * no retry, so callers poll or wait first if focus may still be moving.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser usually reports the body here, so the text would be that of
    // the whole page rather than empty.
    const el = document.activeElement as HTMLElement | null;
    return {
      text: el?.textContent?.trim() ?? '',
      role: el?.getAttribute('role') ?? '',
      label: el?.getAttribute('aria-label') ?? '',
      checked: el?.getAttribute('aria-checked') ?? '',
      inView: el ? el.getBoundingClientRect().top >= 0 : false,
      hidden: !!el?.closest('[aria-hidden="true"]'),
    };
  });

test('a sheet takes focus on its heading, and Tab never reaches a backdrop', async ({ page }) => {
  const { academyId } = await setupAcademy({ name: 'Kaveri Cricket Academy', coach: COACH });
  await fileEnquiry({ academyId, child: 'Sara Khan', parent: 'Imran Khan', phone: '98810 22233' });
  await signInThroughUi(page, COACH.email, COACH.password);
  await page.goto('/staff/registrations');
  await page.getByRole('button', { name: /^Sara Khan/ }).click();
  await expect(page.getByRole('heading', { name: 'Sara Khan' })).toBeVisible();
  // Focus may arrive after the heading is visible, so the reading is repeated until it lands. The
  // check on the next line can then read once.
  await expect.poll(async () => (await focused(page)).text).toBe('Sara Khan');
  expect((await focused(page)).inView).toBe(true);
  // One round of Tab through the sheet: every stop is in sight and none is the backdrop.
  const stops: Awaited<ReturnType<typeof focused>>[] = [];
  // Stops are gathered first and judged together below, so a failure lists each offending stop
  // with its text and role instead of halting at the first.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  expect(stops.filter((s) => !s.inView || s.hidden)).toEqual([]);
  await checkA11y(page);
  // Enter on the heading does not close the sheet.
  await page.getByRole('heading', { name: 'Sara Khan' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Sara Khan' })).toBeVisible();
});

test('the tab bar moves with the arrow keys, as a tab list does', async ({ page }) => {
  // The group in parentheses picks the guest area's Live screen, since the family area has a Live
  // tab at the same visible address.
  await page.goto('/(guest)/live');
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await expect(tab('Live')).toHaveAttribute('aria-selected', 'true');
  // One Tab stop: the current tab.
  await expect(tab('Live')).toHaveAttribute('tabindex', '0');
  await expect(tab('Rankings')).toHaveAttribute('tabindex', '-1');
  await tab('Live').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab('Rankings')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('Rankings')).toBeFocused();
  // Two presses from Rankings: the first returns to Live, the second reaches Explore, which is the
  // first tab.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(tab('Explore')).toHaveAttribute('aria-selected', 'true');
  // One more press left from the first tab wraps round to the last, Sign in.
  await page.keyboard.press('ArrowLeft');
  await expect(tab('Sign in')).toBeFocused();
});

test('a star rating is one radio group: arrows move it, Enter keeps it', async ({ page }) => {
  await setupAcademy({
    name: 'Kaveri Cricket Academy',
    coach: COACH,
    players: [{ name: 'Asha Rao' }],
  });
  await signInThroughUi(page, COACH.email, COACH.password);
  await page.goto('/(staff)/training');
  await page.getByRole('button', { name: 'Start session', exact: true }).click();
  await page.getByRole('button', { name: /^Asha Rao / }).click();
  const batting = page.getByRole('radiogroup', { name: 'Batting', exact: true });
  // The accessible name is singular only for one: star(1) looks for "1 star", star(3) for "3
  // stars". The search stays inside the Batting group, so stars of other skills cannot match.
  const star = (n: number) =>
    batting.getByRole('radio', { name: n === 1 ? '1 star' : `${n} stars`, exact: true });
  await star(3).click();
  await expect(star(3)).toBeChecked();
  // The click left focus on star 3, so one press right must both choose star 4 and move focus to
  // it. Either alone would leave the group half working.
  await page.keyboard.press('ArrowRight');
  await expect(star(4)).toBeChecked();
  await expect(star(4)).toBeFocused();
  // Enter on a star already chosen must not toggle it off: the rating is still 4, and the log's
  // short summary shows the same number.
  await page.keyboard.press('Enter');
  await expect(star(4)).toBeChecked();
  await expect(page.getByText('Batt 4★')).toBeVisible();
  // Delete clears the rating altogether, leaving no star of this group checked, rather than
  // stepping back to 3.
  await page.keyboard.press('Delete');
  await expect(batting.getByRole('radio', { checked: true })).toHaveCount(0);
});

test('an academy page and a match centre are titled by what they show', async ({ page }) => {
  const { academyId } = await setupAcademy({ name: 'Kaveri Cricket Academy', coach: COACH });
  // The spread keeps the password and name but changes the email, so each academy has its own
  // coach login.
  const { academyId: otherId } = await setupAcademy({
    name: 'Ganga Cricket Club',
    coach: { ...COACH, email: 'coach@ganga.example' },
  });
  const match = await setupMatch({
    academyId,
    team: 'Kaveri U-16',
    opponent: 'Ganga XI',
    tournament: 'Monsoon Cup',
  });
  // Two academies are opened in turn, so a title that is the same for every academy would fail on
  // one of them.
  for (const [id, name] of [
    [academyId, 'Kaveri Cricket Academy'],
    [otherId, 'Ganga Cricket Club'],
  ]) {
    await page.goto(`/academy/${id}`);
    await expect(page).toHaveTitle(`${name} · Tovandi`);
  }
  await page.goto(`/match/${match.id}`);
  await expect(page).toHaveTitle('Kaveri U-16 vs Ganga XI · Kaveri Cricket Academy · Tovandi');
  // The heading names the match; the tournament, shared by many, stays beside it.
  await expect(page.getByRole('heading', { name: 'Kaveri U-16 vs Ganga XI' })).toBeVisible();
  await expect(page.getByText('Monsoon Cup', { exact: true })).toBeVisible();
});

test('after Back, focus is on the card that was opened', async ({ page }) => {
  await setupAcademy({
    name: 'Kaveri Cricket Academy',
    coach: COACH,
    players: [{ name: 'Asha Rao' }, { name: 'Bala Kumar' }],
  });
  await signInThroughUi(page, COACH.email, COACH.password);
  await page.goto('/(staff)/squad');
  // The space after the name shows that the card's accessible name goes on past it. The locator is
  // looked up again at each use, so it still finds the card after the return.
  const card = page.getByRole('button', { name: /^Bala Kumar / });
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/staff\/player\//);
  // The player's screen is drawn anew once its row is read: Back is pressed on the drawn one.
  await expect(page.getByRole('heading', { name: 'Bala Kumar' })).toBeVisible();
  // Back is focused and pressed with Enter, not clicked, so the whole trip is made from the
  // keyboard and no pointer click moves focus along the way.
  await page.getByRole('button', { name: 'Back', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/squad$/);
  await expect(card).toBeFocused();
});
