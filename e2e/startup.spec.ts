import {
  BACKEND_URL,
  checkA11y,
  expect,
  expectArea,
  setupAcademy,
  signInThroughUi,
  test,
} from './support/app';

const COACH = {
  email: 'ravi@kaveri.example',
  password: 'cover-drive-42',
  name: 'Ravi Menon',
  role: 'coach' as const,
};

test('a coach opening the app while the backend is out of reach is told so, never offered a first academy, and gets in once it is back', async ({
  page,
}) => {
  await setupAcademy({ name: 'Kaveri Cricket Academy', coach: COACH, players: [] });
  await signInThroughUi(page, COACH.email, COACH.password);
  await expectArea(page, 'staff');

  // The sign-in holds; every read of the data fails as a dropped connection.
  const rest = `${BACKEND_URL}/rest/v1/**`;
  await page.route(rest, (route) => route.abort('connectionreset'));
  await page.reload();
  await expect(page.getByRole('heading', { name: "Couldn't load your account" })).toBeVisible();
  await expect(page.getByText('Register your academy')).toBeHidden();
  await checkA11y(page);

  // "Try again" while it is still out of reach says the same.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: "Couldn't load your account" })).toBeVisible();

  // Back again: the app reads by itself and opens the coach's academy.
  await page.unroute(rest);
  await expectArea(page, 'staff');
  await expect(page.getByText('Kaveri Cricket Academy').first()).toBeVisible();
  await expect(page.getByText('Register your academy')).toBeHidden();
});
