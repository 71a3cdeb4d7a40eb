/*
 * Runs two browser sessions against one academy: a guest who watches a match, and a coach who
 * scores a ball in it. The guest's page is opened first and not reloaded before the ball is
 * checked, so the ball has to reach it by polling. A second live match, marked private, is then
 * looked for in the guest's list and opened by its address.
 */
import { expect, setupAcademy, setupMatch, signInThroughUi, test } from './support/app';

const coach = { email: 'meera@greenpark.example', password: 'nets-every-day', name: 'Meera Iyer' };

async function academyWithMatches() {
  const academy = await setupAcademy({
    name: 'Green Park Academy',
    district: 'Karnataka',
    coach,
    players: [
      { name: 'Asha Rao', role: 'batter', isPublic: true },
      { name: 'Kabir Shah', role: 'bowler' },
    ],
  });
  // Both matches share the academy, team and squad, and both are live, so the guest's different
  // view of the second comes from isPublic.
  const base = { academyId: academy.academyId, team: 'Green Park U14', squad: academy.playerIds };
  const open = await setupMatch({
    ...base,
    opponent: 'Riverside Colts',
    tournament: 'Summer Cup',
    status: 'live',
  });
  const hidden = await setupMatch({
    ...base,
    opponent: 'Hill View',
    status: 'live',
    isPublic: false,
  });
  return { open, hidden };
}

test('a guest follows a ball while the coach scores it; a private match stays private', async ({
  page,
  browser,
}) => {
  const { open, hidden } = await academyWithMatches();

  // The guest, in a browser context of their own, has the match centre open before the ball.
  const guestContext = await browser.newContext();
  const guest = await guestContext.newPage();
  await guest.goto(`/match/${open.id}`);
  await expect(guest.getByText('Summer Cup')).toBeVisible();
  // Proves the guest's page had loaded with no balls before the coach scored.
  await expect(guest.getByText('No ball-by-ball commentary')).toBeVisible();

  await signInThroughUi(page, coach.email, coach.password);
  await page.goto(`/staff/match/${open.id}`);
  await page.getByRole('button', { name: /^On strike /i }).click();
  await page.getByRole('button', { name: 'Asha Rao' }).click();
  await page
    .getByPlaceholder('e.g. Lovely cover drive, races away')
    .fill('Straight back past the bowler');
  await page.getByRole('button', { name: '4 runs' }).click();

  // The next poll (every 5 s) brings the ball: its line, the coach's note and the new score.
  await expect(guest.getByText('FOUR! Timed beautifully by Asha R.')).toBeVisible({
    timeout: 12_000,
  });
  await expect(guest.getByText('\u201CStraight back past the bowler\u201D')).toBeVisible();
  await expect(guest.getByText(/^4\/0/)).toBeVisible();
  // Kabir is in the squad but was set up without isPublic. This check comes after the ball has
  // arrived, because a count of zero would also pass on a page still loading.
  await expect(guest.getByText('Kabir', { exact: false })).toHaveCount(0);

  await guest.goto('/(guest)/live');
  // Two matches are live, so a count of 1 means the private one is left out of the total too.
  await expect(guest.getByText('1 match live now')).toBeVisible();
  // The card is named by what it shows: the state, the sides and their scores.
  const card = guest.getByRole('button', {
    name: /LIVE Green Park U14 \(0\.1\) 4\/0 Riverside Colts Yet to bat/,
  });
  await expect(card).toBeVisible();
  await expect(guest.getByRole('button', { name: /Hill View/ })).toHaveCount(0);
  await card.click();
  await expect(guest).toHaveURL(new RegExp(`/match/${open.id}$`));
  await expect(guest.getByText('FOUR! Timed beautifully by Asha R.')).toBeVisible();

  await guest.goto(`/match/${hidden.id}`);
  await expect(guest.getByText("This match isn't available")).toBeVisible();
  await guestContext.close();
});
