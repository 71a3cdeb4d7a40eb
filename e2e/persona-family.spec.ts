/*
 * Checks what a family sees of its child's record and that its choice about the public rankings
 * holds. The academy, two players and their matches, notes, charts and sessions are stored
 * beforehand, then the parent signs up through the screens with the address already on the child's
 * record. The figures on the child's page follow from that stored data, so changing one means
 * changing the other. The second player keeps the rankings from being empty once the child is
 * taken out.
 */
import { expect, expectArea, latestMailLink, openTab, setupAcademy, test } from './support/app';
import { acceptNextDialog, addChildRecord, expectNotUnmatched } from './support/personas';

const PASSWORD = 'straight-bat-2026';
/**
 * In lower case, while the sign-up below types it with capitals; the mail lookup and the sign-in
 * use this form.
 */
const FAMILY_EMAIL = 'priya.sharma@example.com';

test('a family signs up, confirms, follows its child and takes the child out of the rankings', async ({
  page,
}) => {
  // The academy has already put the family's address on the child's record.
  const academy = await setupAcademy({
    name: 'Green Park Academy',
    district: 'Bengaluru Urban',
    coach: { email: 'coach@greenpark.example', password: PASSWORD, name: 'Kiran Rao' },
    players: [
      { name: 'Aarav Sharma', role: 'batter', loginEmail: FAMILY_EMAIL, isPublic: true },
      { name: 'Kabir Nair', role: 'bowler', isPublic: true },
    ],
  });
  // The ids are taken in the order the players were listed, so reordering that list would swap the
  // two records.
  const [aarav, kabir] = academy.playerIds;
  // Shared and unshared entries are mixed on purpose: the checks further down need one of each
  // kind to show and one to stay hidden. The four sessions, three attended, make the 75%
  // attendance.
  await addChildRecord({
    academyId: academy.academyId,
    playerId: aarav,
    matches: [
      { opponent: 'Riverside Colts', daysAgo: 2, runs: 64, balls: 41, fours: 8, sixes: 1 },
      { opponent: 'Hill Top CC', daysAgo: 9, runs: 23, balls: 30, fours: 2 },
      { opponent: 'Lakeside XI', daysAgo: 16, runs: 48, balls: 36, fours: 5, sixes: 2 },
    ],
    notes: [
      { kind: 'strength', body: 'Lovely high elbow on the cover drive.', shared: true },
      { kind: 'work_on', body: 'Staff only: talk to the parents about the kit.', shared: false },
    ],
    charts: [
      {
        kind: 'wagon',
        label: 'Nets, off-side scoring',
        shared: true,
        data: {
          hand: 'right',
          shots: [
            { angle: 40, dist: 0.8, runs: 4 },
            { angle: 120, dist: 0.5, runs: 1 },
            { angle: 300, dist: 0.9, runs: 6 },
          ],
        },
      },
      { kind: 'pitch', label: 'Coaches only', shared: false, data: { hand: 'right', balls: [] } },
    ],
    sessions: [
      { daysAgo: 1, present: true, batting: 4, note: 'Great footwork against spin.', shared: true },
      { daysAgo: 3, present: true, shared: false },
      { daysAgo: 5, present: true, shared: false },
      { daysAgo: 8, present: false, shared: false },
    ],
  });
  // Kabir gets three matches too, so that both players are ranked and the child can be "#1 of 2".
  // His figures have to rate below Aarav's for that line to hold.
  await addChildRecord({
    academyId: academy.academyId,
    playerId: kabir,
    matches: [
      {
        opponent: 'Riverside Colts',
        daysAgo: 2,
        runs: 5,
        balls: 8,
        wickets: 3,
        ballsBowled: 24,
        conceded: 18,
      },
      {
        opponent: 'Hill Top CC',
        daysAgo: 9,
        runs: 0,
        balls: 2,
        wickets: 2,
        ballsBowled: 24,
        conceded: 22,
      },
      {
        opponent: 'Lakeside XI',
        daysAgo: 16,
        runs: 12,
        balls: 10,
        wickets: 1,
        ballsBowled: 18,
        conceded: 20,
      },
    ],
  });

  // Sign-up from the welcome screen, as a parent.
  await page.goto('/');
  // Without a session the root address leads to the welcome screen.
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByText('Parent or player', { exact: true }).click();
  await page.getByPlaceholder('Full name').fill('Priya Sharma');
  // Capitals here and lower case on the child's record must count as one address, or the child
  // would not be linked.
  await page.getByPlaceholder('you@example.com').fill('Priya.Sharma@Example.com');
  await page.getByPlaceholder('Choose a password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByText('Confirm your email')).toBeVisible();

  // The mail's link confirms the address; the website it leads on to is not part of this.
  const link = await latestMailLink(FAMILY_EMAIL, 'confirm');
  // Redirects are not followed, so the answer is the link's own status; any redirect is below 400
  // and passes.
  const confirmed = await page.request.get(link, { maxRedirects: 0 });
  expect(confirmed.status()).toBeLessThan(400);

  await page.getByRole('button', { name: 'Go to sign in' }).click();
  await page.getByPlaceholder('you@example.com').fill(FAMILY_EMAIL);
  await page.getByPlaceholder('Your password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expectArea(page, 'family');

  // The child is linked on the first sign-in and shown with the ratings of the rated matches.
  await expect(page.getByText('Aarav Sharma', { exact: true })).toBeVisible();
  await expect(page.getByText('Green Park Academy · Batter')).toBeVisible();
  await expect(page.getByText('PUBLIC', { exact: true })).toBeVisible();
  // Anchored at both ends, so "#1 of 20" or a longer line would not match.
  await expect(page.getByText(/^#1 of 2 in the academy$/)).toBeVisible();
  await expect(page.getByText('75% attendance')).toBeVisible();
  for (const [opponent, figures] of [
    ['vs Riverside Colts', '64 (41)'],
    ['vs Hill Top CC', '23 (30)'],
    ['vs Lakeside XI', '48 (36)'],
  ]) {
    // The row is two elements above the opponent's name; a change in the nesting of the markup
    // breaks this step.
    const row = page.getByText(opponent, { exact: true }).locator('../..');
    await expect(row).toContainText(figures);
    // Any number will do: the test asks that the match has a batting rating, not what it is.
    await expect(row).toContainText(/Bat \d+/);
  }

  // Only what the coaches shared reaches the family.
  await expect(page.getByText("From Aarav's coach")).toBeVisible();
  await expect(page.getByText('Lovely high elbow on the cover drive.')).toBeVisible();
  await expect(page.getByText('STRENGTH', { exact: true })).toBeVisible();
  // A pattern finds the words inside longer text, so the private note would be caught even if
  // shown in part. The shared note is awaited first, which shows that the notes have loaded.
  await expect(page.getByText(/Staff only/)).toHaveCount(0);
  await expect(page.getByText('Training feedback')).toBeVisible();
  await expect(page.getByText('Great footwork against spin.')).toBeVisible();
  await expect(page.getByText('Shots and pitch maps')).toBeVisible();
  await expect(page.getByText('Nets, off-side scoring')).toBeVisible();
  // The three stored shots score 4 + 1 + 6 = 11.
  await expect(page.getByLabel('Wagon wheel: 3 shots, 11 runs')).toBeVisible();
  await expect(page.getByText('Coaches only')).toHaveCount(0);

  // The child stands in the public rankings, by first name and initial.
  await openTab(page, 'family', 'Rankings');
  // "Aarav Sharma" is cut to the first name and one letter; the full surname would not match the
  // exact text.
  await expect(page.getByText('Aarav S.', { exact: true })).toBeVisible();
  await expectNotUnmatched(page);

  // Taking the child out of the rankings, from the child's view.
  await openTab(page, 'family', 'My Cricket');
  await expect(page.getByText('Public in rankings')).toBeVisible();
  // Must precede the click, since the dialog opens during it and Playwright would dismiss it
  // unanswered.
  acceptNextDialog(page);
  await page.getByRole('button', { name: 'Make private' }).click();
  await expect(page.getByText('Private profile')).toBeVisible();
  await expect(page.getByText('PRIVATE', { exact: true })).toBeVisible();
  // With the button gone, the choice has taken effect on this screen; the rankings are checked
  // separately below.
  await expect(page.getByRole('button', { name: 'Make private' })).toHaveCount(0);

  await openTab(page, 'family', 'Rankings');
  // The rankings were already opened once above, so the reload makes the page read them again
  // instead of showing an earlier list.
  await page.reload();
  // Kabir's row is awaited before Aarav's absence is checked, because an empty list would pass
  // that check as well. His name may stand in more than one place, hence `first()`.
  await expect(page.getByText('Kabir N.', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Aarav S.', { exact: true })).toHaveCount(0);

  // A reload keeps the choice: it is the server's, not the screen's.
  await openTab(page, 'family', 'My Cricket');
  await expect(page.getByText('Private profile')).toBeVisible();
});
