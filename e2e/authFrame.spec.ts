/*
 * Checks that the message about missing sign-in details scrolls into view when the button is
 * pressed from further down the form.
 */
import { expect, test } from './support/app';

// A short screen, so that the form's button sits below the banner's place once scrolled.
test.use({ viewport: { width: 390, height: 380 } });

test('the sign-in banner comes into sight from the button, and again when it repeats', async ({
  page,
}) => {
  await page.goto('/auth/sign-in');
  const banner = page.getByText('Please enter your email and password.');
  const button = page.getByRole('button', { name: 'Sign in', exact: true });
  // True when the whole banner lies within the 380-pixel screen; a banner without a box counts as
  // out of sight.
  const inSight = async () => {
    const box = await banner.boundingBox();
    return !!box && box.y >= 0 && box.y + box.height <= 380;
  };
  // On the second pass the banner already shows the same text, so it has to be brought back
  // although nothing in it changed.
  for (let attempt = 0; attempt < 2; attempt++) {
    await button.scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await button.click();
    await expect(banner).toBeVisible();
    // Polled, since scrolling may take a moment.
    await expect.poll(inSight).toBe(true);
  }
});
