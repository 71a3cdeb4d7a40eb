/*
 * Browser tests of the account's life: signing up with a confirmed e-mail, signing in, being
 * refused, staying signed in over a reload, and signing out. One test goes through the real
 * sign-up form and the confirmation mail, while the others seed a confirmed user or a coach and
 * start at sign-in. After sign-in, `expectArea` checks that the user reached the family or the
 * staff area, as fits the account.
 */
import {
  createConfirmedUser,
  expect,
  expectArea,
  latestMailLink,
  openTab,
  setupAcademy,
  signInThroughUi,
  test,
} from './support/app';

const PASSWORD = 'cover-drive-42';

test('sign up as a family, confirm, sign in, see the profile and sign out', async ({ page }) => {
  await page.goto('/welcome');
  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByPlaceholder('Full name').fill('Meera Iyer');
  // Typed with capitals here, then looked up in the mail and used for sign-in in lower case: both
  // must count as one address.
  await page.getByPlaceholder('you@example.com').fill('Meera@Example.com');
  await page.getByPlaceholder('Choose a password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByText('Confirm your email')).toBeVisible();
  await expect(page.getByText('Meera@Example.com')).toBeVisible();

  // The link leads through the backend to the website; only the backend's part matters here.
  const link = await latestMailLink('meera@example.com', 'confirm');
  // With `maxRedirects: 0` the backend's own answer comes back instead of the website's. A
  // redirect such as 303 passes the check below, while an error of 400 or more fails it.
  const confirmed = await page.request.get(link, { maxRedirects: 0 });
  expect(confirmed.status()).toBeLessThan(400);

  await page.getByRole('button', { name: 'Go to sign in' }).click();
  await page.getByPlaceholder('you@example.com').fill('meera@example.com');
  await page.getByPlaceholder('Your password').fill(PASSWORD);
  // Exact, because "Sign in" is also part of "Go to sign in", the button pressed just before.
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expectArea(page, 'family');

  await openTab(page, 'family', 'Profile');
  await expect(page.getByText('Meera Iyer')).toBeVisible();
  // The family home behind the Profile tab names the same address.
  await expect(page.getByText('meera@example.com').last()).toBeVisible();

  // The handler must be in place before the press. With no listener Playwright dismisses the
  // dialog, and the sign-out would be cancelled.
  page.once('dialog', (dialog) => dialog.accept());
  await page.getByText('Sign out', { exact: true }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  // Opening the root again loads the app afresh, which shows that the session is gone and not just
  // the screen changed.
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
});

test('a wrong password is refused in words', async ({ page }) => {
  // Seeded as already confirmed, so the wrong password is the one reason left for the refusal.
  await createConfirmedUser({ email: 'ravi@example.com', password: PASSWORD });
  await page.goto('/auth/sign-in');
  await page.getByPlaceholder('you@example.com').fill('ravi@example.com');
  await page.getByPlaceholder('Your password').fill('not-the-password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(
    page.getByText("That email and password don't match. Please try again."),
  ).toBeVisible();
  // The user stays on the form and can try again at once.
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
});

test('a reload keeps the user signed in', async ({ page }) => {
  await createConfirmedUser({
    email: 'ravi@example.com',
    password: PASSWORD,
    metadata: { full_name: 'Ravi Menon', intent: 'family' },
  });
  await signInThroughUi(page, 'ravi@example.com', PASSWORD);
  await expectArea(page, 'family');
  // The reload and the visit to the root both start the app from nothing, so the session has to
  // come from what the browser stored.
  await page.reload();
  await page.goto('/');
  await expectArea(page, 'family');
  await openTab(page, 'family', 'Profile');
  // The name comes from the account's metadata, so the profile was read for the right user.
  await expect(page.getByText('Ravi Menon')).toBeVisible();
});

test("a coach lands in the staff area and sees the academy's tools", async ({ page }) => {
  await setupAcademy({
    name: 'Chennai Cricket Academy',
    coach: { email: 'coach@example.com', password: PASSWORD, name: 'Kiran Rao' },
    players: [{ name: 'Arjun S' }, { name: 'Dev P' }],
  });
  await signInThroughUi(page, 'coach@example.com', PASSWORD);
  // The same sign-in form as for families; what differs is that this account coaches an academy.
  await expectArea(page, 'staff');
  await openTab(page, 'staff', 'More');
  await expect(page.getByText('Registrations')).toBeVisible();
  await expect(page.getByText('Kiran Rao')).toBeVisible();
});
