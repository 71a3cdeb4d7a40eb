// At phone width (the runner's 390 px): rows of choices show every choice whole, and an
// inactive player's avatar keeps its initials readable.
import type { Locator, Page } from '@playwright/test';

import { createConfirmedUser, expect, setupAcademy, signInThroughUi, test } from './support/app';
import { acceptNextDialog } from './support/personas';

/**
 * Handed to the account setup and then typed at sign-in, so both must use the same value.
 */
const PASSWORD = 'long-off-2024';

/** Each choice lies whole inside the window, its label not cut short. */
async function expectWhole(page: Page, choices: Locator, names: string[]) {
  // Playwright returns null here when no viewport size is set; the assertion relies on the runner
  // fixing one.
  const width = page.viewportSize()!.width;
  for (const name of names) {
    const choice = choices.getByText(name, { exact: true });
    await expect(choice).toBeVisible();
    // `toBeVisible` also passes for an element that lies outside the window, so the edges are
    // compared by number. The box is null for a hidden element, which is why the visibility wait
    // comes first.
    const box = (await choice.boundingBox())!;
    expect(box.x, `${name} starts in the window`).toBeGreaterThanOrEqual(0);
    // A choice at x 300 that is 95 wide ends at 395, past 390, and fails.
    expect(box.x + box.width, `${name} ends in the window`).toBeLessThanOrEqual(width);
    // Both widths are rounded to whole pixels, so one pixel of difference is tolerated: with a
    // `clientWidth` of 80, a `scrollWidth` of 81 passes and 82 counts as cut.
    const cut = await choice.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
    expect(cut, `${name} is not cut short`).toBe(false);
  }
}

test('a new player’s playing roles all show whole', async ({ page }) => {
  await setupAcademy({
    name: 'Kaveri Cricket Academy',
    coach: { email: 'coach@kaveri.example', password: PASSWORD, name: 'Kiran Rao' },
  });
  await signInThroughUi(page, 'coach@kaveri.example', PASSWORD);
  await page.goto('/staff/player/new');
  await expect(page.getByLabel('Full name', { exact: true })).toBeVisible();
  await expectWhole(page, page.locator('body'), [
    'Batter',
    'Bowler',
    'All-rounder',
    'Wicket-keeper',
  ]);
});

test('registering an academy, every country shows whole', async ({ page }) => {
  await createConfirmedUser({
    email: 'anita@register.example',
    password: PASSWORD,
    metadata: { intent: 'academy' },
  });
  await signInThroughUi(page, 'anita@register.example', PASSWORD);
  const countries = page.getByRole('radiogroup', { name: 'Country' });
  await expect(countries).toBeVisible();
  await expectWhole(page, countries, ['India', 'England', 'New Zealand', 'South Africa']);
});

test('the field tour’s presets all show whole', async ({ page }) => {
  await page.goto('/tour/field');
  const presets = page.getByRole('radiogroup', { name: 'Presets' });
  await expect(presets).toBeVisible();
  await expectWhole(page, presets, ['New ball, pace', 'Left-arm spin', 'Death overs']);
});

test('the plan editor’s preset strip shows part of the card past the edge', async ({ page }) => {
  await setupAcademy({
    name: 'Kaveri Cricket Academy',
    coach: { email: 'coach@kaveri.example', password: PASSWORD, name: 'Kiran Rao' },
  });
  await signInThroughUi(page, 'coach@kaveri.example', PASSWORD);
  await page.goto('/gameplans/new');
  const width = page.viewportSize()!.width;
  // The first card past the window's edge is the sign that the strip scrolls.
  const cards = page.getByRole('button', { name: /^(New ball, pace|T20 powerplay|Middle overs|Death overs) / });
  // `cards.all()` takes what is there at that moment without waiting, so a card has to be on
  // screen first.
  await expect(cards.first()).toBeVisible();
  const boxes = await Promise.all((await cards.all()).map((c) => c.boundingBox()));
  // The boxes come in page order, so this is the first card whose right edge passes the window. At
  // x 300 and 150 wide it ends at 450; 90 px show and at least 50 are needed, so it passes. At x
  // 350 only 40 show and it fails.
  const past = boxes.find((b) => b!.x + b!.width > width)!;
  expect(past, 'a card runs past the edge').toBeTruthy();
  expect(width - past.x, 'a good part of it shows').toBeGreaterThanOrEqual(past.width / 3);
});

test('an inactive player’s avatar initials keep a 4.5:1 contrast', async ({ page }) => {
  const { playerIds } = await setupAcademy({
    name: 'Kaveri Cricket Academy',
    coach: { email: 'coach@kaveri.example', password: PASSWORD, name: 'Kiran Rao' },
    players: [{ name: 'Asha Rao' }],
  });
  await signInThroughUi(page, 'coach@kaveri.example', PASSWORD);
  await page.goto(`/staff/player/${playerIds[0]}`);
  // Set up ahead of the click, because Playwright dismisses a dialog that nobody is listening for.
  acceptNextDialog(page);
  await page.getByRole('button', { name: 'Mark as inactive', exact: true }).click();
  // Leaving the player's page is the sign that the change went through; navigating sooner could
  // interrupt it.
  await expect(page).not.toHaveURL(/\/staff\/player\//);
  await page.goto('/(staff)/squad');
  await page.getByRole('radio', { name: 'Everyone' }).click();
  const initials = page
    .getByRole('button', { name: /^Asha Rao / })
    .getByText('AR', { exact: true });
  await expect(initials).toBeVisible();
  // The initials and their circle as seen: each group's opacity lays them over the white card.
  const ratio = await initials.evaluate((el) => {
    // Keeps red, green and blue and drops a colour's own alpha, so a transparent background would
    // read as black.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    // Computed opacity belongs to one element, but nested groups multiply: 0.5 inside 0.8 shows at
    // 0.4.
    let alpha = 1;
    for (let n: Element | null = el; n; n = n.parentElement)
      alpha *= Number(getComputedStyle(n).opacity);
    // At alpha 0.6 a channel of 100 becomes 60 + 102 = 162.
    const seen = (c: number[]) => c.map((v) => alpha * v + (1 - alpha) * 255);
    // WCAG relative luminance: 0 for black, 1 for white.
    const lum = (c: number[]) => {
      const [r, g, b] = c.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const fg = lum(seen(rgb(getComputedStyle(el).color)));
    // The circle must be the direct parent of the text. Both colours use one alpha, which holds
    // while the text has no opacity of its own.
    const bg = lum(seen(rgb(getComputedStyle(el.parentElement!).backgroundColor)));
    return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
  });
  expect(ratio).toBeGreaterThanOrEqual(4.5);
});
