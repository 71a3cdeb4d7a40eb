/*
 * Browser tests of what families and guests see of players' results: a parent's view of a linked
 * child, and the public rankings. Scorecards are seeded through a fixture server, because rankings
 * need several finished matches per player. The first test follows one child from the parent's
 * sign-up to leaving the public rankings. The second seeds two academies and reads each ranking
 * category as a guest.
 */
import type { RatedCard, RatedMatches } from './support/familyFixtures';
import { expect, expectArea, latestMailLink, openTab, setupAcademy, test } from './support/app';

const PASSWORD = 'cover-drive-42';
const FIXTURE_URL = process.env.E2E_FIXTURE_URL ?? '';

/**
 * Sends seed data to the fixture server. A refused request throws with its path, status and
 * answer, so a failed setup stops the test here and not later at a puzzling missing text.
 */
async function fixture(path: string, json: unknown) {
  const res = await fetch(`${FIXTURE_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(json),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}
const rated = (r: RatedMatches) => fixture('/family/rated', r);

test('a parent signs up with the e-mail the coach entered, sees the child and makes it private', async ({
  page,
}) => {
  const { academyId, playerIds } = await setupAcademy({
    name: 'Lakeview Cricket Academy',
    coach: { email: 'coach@example.com', password: PASSWORD, name: 'Kiran Rao' },
    players: [
      {
        name: 'Riya Sharma',
        role: 'batter',
        loginEmail: 'asha.sharma@example.com',
        isPublic: true,
      },
      { name: 'Tara Iyer', isPublic: true },
    ],
  });
  // The ids are taken in the order the players were listed above.
  const [riya, tara] = playerIds;
  // Runs and balls alone; entries that also bowled add those fields beside it.
  const bat = (runs: number, balls: number): Partial<RatedCard> => ({ runs, balls });
  await rated({
    academyId,
    matches: [
      [
        { playerId: riya, ...bat(54, 40), bowled: 12, conceded: 14, wickets: 1 },
        { playerId: tara, ...bat(12, 20) },
      ],
      [
        { playerId: riya, ...bat(34, 29), notOut: true, bowled: 18, conceded: 20, wickets: 2 },
        { playerId: tara, ...bat(8, 15) },
      ],
      [
        { playerId: riya, ...bat(61, 44) },
        { playerId: tara, ...bat(20, 25) },
      ],
      // In the squad, but neither batted nor bowled.
      [{ playerId: riya }, { playerId: tara, ...bat(5, 9) }],
    ],
  });
  await fixture('/family/child', { academyId, playerId: riya });

  // The parent signs up through the real form with the address the coach stored as the child's
  // `loginEmail`. A seeded account would skip the steps this test is about.
  await page.goto('/welcome');
  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByPlaceholder('Full name').fill('Asha Sharma');
  await page.getByPlaceholder('you@example.com').fill('asha.sharma@example.com');
  await page.getByPlaceholder('Choose a password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByText('Confirm your email')).toBeVisible();
  const link = await latestMailLink('asha.sharma@example.com', 'confirm');
  // Taking the answer without following redirects keeps the test on the backend; a redirect counts
  // as success.
  expect((await page.request.get(link, { maxRedirects: 0 })).status()).toBeLessThan(400);
  await page.getByRole('button', { name: 'Go to sign in' }).click();
  await page.getByPlaceholder('you@example.com').fill('asha.sharma@example.com');
  await page.getByPlaceholder('Your password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expectArea(page, 'family');

  // Signing in linked the child by the family e-mail.
  await expect(page.getByText('Riya Sharma')).toBeVisible();
  await expect(page.getByText('Lakeview Cricket Academy · Batter')).toBeVisible();
  // Over the four matches the child made 54 + 34 + 61 = 149 runs against the team-mate's 45.
  await expect(page.getByText('#1 of 2 in the academy')).toBeVisible();
  await expect(page.getByText('#1 overall')).toBeVisible();
  // She bowled in two matches and a ranking asks for three, so both categories show how far she
  // has come. The batting innings were three, enough for a rank.
  await expect(page.getByText('2/3 matches')).toHaveCount(2); // bowling and all-round
  await expect(page.getByText('67% attendance')).toBeVisible();
  await expect(page.getByText('Lovely balance at the crease.')).toBeVisible();
  await expect(page.getByText('Sharp running between the wickets.')).toBeVisible();
  await expect(page.getByText('Nets: drives')).toBeVisible();
  await expect(page.getByLabel('Wagon wheel: 3 shots, 11 runs')).toBeVisible();
  await expect(page.getByLabel('Pitch map: 1 balls')).toBeVisible();
  await expect(page.getByText('vs Rivals 3')).toBeVisible();
  // From the second match: 34 not out off 29 balls, then 2 wickets for 20. The 18 balls bowled
  // make 3.0 overs.
  await expect(page.getByText('34* (29)  ·  2/20 (3.0)')).toBeVisible();
  await expect(page.getByText('Did not bat or bowl')).toBeVisible();
  // Looked for after the shared notes have appeared, because a count of zero would also hold
  // before anything had loaded.
  for (const unshared of [
    'Staff only: talk to the parents',
    'Staff only: tired today.',
    'Staff only chart',
  ]) {
    await expect(page.getByText(unshared)).toHaveCount(0);
  }

  await openTab(page, 'family', 'Rankings');
  // The public list shortens the surname to its initial.
  await expect(page.getByText('Riya S.')).toBeVisible();

  await openTab(page, 'family', 'My Cricket');
  // Registered before the press that opens the dialog. Once a listener exists, the dialog waits
  // for it to answer, so the handler has to accept after checking the message.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toContain('Riya will be removed from public rankings.');
    void dialog.accept();
  });
  await page.getByRole('button', { name: 'Make private' }).click();
  await expect(page.getByText('Private profile')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Make private' })).toHaveCount(0);

  // The list reloads when another category is chosen and back.
  await openTab(page, 'family', 'Rankings');
  await page.getByRole('tab', { name: 'Bowling' }).click();
  await page.getByRole('tab', { name: 'Batting' }).click();
  // The team-mate is still public. Seeing her first proves the list has loaded, which gives the
  // absence check below its meaning.
  await expect(page.getByText('Tara I.')).toBeVisible();
  await expect(page.getByText('Riya S.')).toHaveCount(0);
});

test('a guest sees the podium and the list of every category', async ({ page }) => {
  // `a` numbers the academies and shifts their figures below, so that players at the same place in
  // the two squads don't score alike.
  for (const [a, name, players] of [
    [0, 'Hillside Academy', ['Arjun Mehta', 'Bela Nair', 'Chetan Rao', 'Diya Sen']],
    [1, 'Riverside Academy', ['Esha Pai', 'Farhan Ali', 'Gita Das']],
  ] as const) {
    const made = await setupAcademy({
      name,
      district: 'Kerala',
      coach: {
        email: `coach@${name.split(' ')[0].toLowerCase()}.example.com`,
        password: PASSWORD,
        name: 'Coach',
      },
      players: players.map((p) => ({ name: p, isPublic: true })),
    });
    // Three matches per player, enough to be ranked in each category. For the third player (i = 2)
    // of the first academy in the second match (m = 1): 20 + 14 + 1 + 0 = 35 runs, 30 - 6 + 0 = 24
    // conceded, 1 + (3 % 3) = 1 wicket. Over the three matches each player takes 1 + 2 + 3 = 6
    // wickets in some order, so runs conceded are what separates the bowlers.
    await rated({
      academyId: made.academyId,
      matches: [0, 1, 2].map((m) =>
        made.playerIds.map((playerId, i) => ({
          playerId,
          runs: 20 + 7 * i + m + 4 * a,
          balls: 24,
          bowled: 24,
          conceded: 30 - 3 * i + 5 * a,
          wickets: 1 + ((i + m) % 3),
        })),
      ),
    });
  }

  await page.goto('/welcome');
  await page.getByRole('button', { name: 'Take a look without an account' }).click();
  await expectArea(page, 'guest');
  await openTab(page, 'guest', 'Rankings');
  for (const category of ['Batting', 'Bowling', 'All-round']) {
    await page.getByRole('tab', { name: category }).click();
    // Three medals on the podium, whatever ties the server's ranks hold.
    await expect(page.getByLabel(/^Place \d+$/)).toHaveCount(3);
    await expect(page.getByLabel(/^Place \d+$/).first()).toBeVisible();
    // Seven ranked players: three on the podium, four in the list.
    await expect(page.getByText(/^\d+ matches$/)).toHaveCount(4);
    await expect(page.getByText('Hillside Academy · Kerala').first()).toBeVisible();
  }
  // The second academy must appear too, which shows that the ranking reaches across academies.
  await expect(page.getByText('Riverside Academy').first()).toBeVisible();
  await expect(
    page.getByText('First name and initial only. Families can withdraw at any time.'),
  ).toBeVisible();
});
