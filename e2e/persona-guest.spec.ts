/*
 * Takes a visitor without an account through the public side of the app: a live match, the
 * rankings, the academy directory with an enquiry, and the sample tours. A live match with three
 * balls and past matches for two players are stored first, and the scores and names checked later
 * come from them. One player is public and the other is not, so the same data shows both that a
 * name appears and that one is withheld. The route runs as one session, and going back at the end
 * of a part puts the guest where the next one starts.
 */
import {
  enquiriesOf,
  expect,
  expectArea,
  openTab,
  setupAcademy,
  setupMatch,
  test,
} from './support/app';
import { addBalls, addChildRecord, expectNotUnmatched } from './support/personas';

test('a guest looks around: live scores, the match centre, rankings, the directory, an enquiry and every tour', async ({
  page,
}) => {
  // Only Asha is marked public. Both players later get identical past matches, so a lack of
  // results cannot explain Kabir's absence from the rankings.
  const academy = await setupAcademy({
    name: 'Green Park Academy',
    city: 'Bengaluru',
    district: 'Karnataka',
    coach: { email: 'meera@greenpark.example', password: 'nets-every-day', name: 'Meera Iyer' },
    players: [
      { name: 'Asha Rao', role: 'batter', isPublic: true },
      { name: 'Kabir Shah', role: 'bowler' },
    ],
  });
  const [asha, kabir] = academy.playerIds;
  const live = await setupMatch({
    academyId: academy.academyId,
    team: 'Green Park U14',
    opponent: 'Riverside Colts',
    tournament: 'Summer Cup',
    status: 'live',
    squad: academy.playerIds,
  });
  // Asha's 4 and 1 and Kabir's 6 add up to 11 with no wicket, the 11/0 looked for on the card and
  // in the match centre. The single is what brings Kabir on strike.
  await addBalls({
    academyId: academy.academyId,
    matchId: live.id,
    balls: [
      { striker: asha, runs: 4, note: 'Through the covers' },
      { striker: asha, runs: 1 },
      { striker: kabir, runs: 6 },
    ],
  });
  // Asha has three rated matches and her family agreed to the rankings; Kabir's did not.
  for (const playerId of [asha, kabir])
    await addChildRecord({
      academyId: academy.academyId,
      playerId,
      matches: [
        { opponent: 'Hill Top CC', daysAgo: 5, runs: 41, balls: 33, fours: 5 },
        { opponent: 'Lakeside XI', daysAgo: 12, runs: 17, balls: 20, fours: 2 },
        { opponent: 'Old Town', daysAgo: 19, runs: 52, balls: 38, fours: 6, sixes: 1 },
      ],
    });

  // The welcome screen, then the guest home with the match being played.
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByText('Just taking a look?').click();
  await expectArea(page, 'guest');
  await expect(page.getByText('The whole game, in your pocket.')).toBeVisible();
  await expect(page.getByText('Live now')).toBeVisible();

  // The live list and, from it, the match centre: score, commentary and coach's note.
  await page.getByRole('button', { name: 'All matches' }).click();
  await expect(page.getByText('1 match live now')).toBeVisible();
  const card = page.getByRole('button', { name: 'Green Park U14 against Riverside Colts' });
  await expect(card).toContainText('11/0');
  await card.click();
  // The stored match's id ends the address, so landing on some other match would fail.
  await expect(page).toHaveURL(new RegExp(`/match/${live.id}$`));
  await expectNotUnmatched(page);
  await expect(page.getByText('Summer Cup', { exact: true })).toBeVisible();
  // The score can stand in several places, and in screens kept underneath, so the first visible
  // one is enough.
  await expect(
    page
      .getByText(/^11\/0/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await expect(page.getByText('\u201CThrough the covers\u201D')).toBeVisible();
  // Only players whose families agreed are named in public.
  await expect(
    page
      .getByText(/Asha R\./)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  // No visible filter here: the name must be missing from the whole page, hidden screens included.
  // Asha's short name has already appeared, so the commentary is loaded.
  await expect(page.getByText(/Kabir/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('1 match live now')).toBeVisible();

  // Rankings: first name and initial, public players only.
  await openTab(page, 'guest', 'Rankings');
  await expect(page.getByText('Asha R.', { exact: true })).toBeVisible();
  await expect(page.getByText(/Kabir/)).toHaveCount(0);

  // The directory, an academy's page and an admission enquiry.
  await openTab(page, 'guest', 'Academies');
  // Matches the start of the card's name, leaving room for whatever follows the place.
  await page.getByRole('button', { name: /^Green Park Academy, Bengaluru, Karnataka/ }).click();
  await expect(page).toHaveURL(new RegExp(`/academy/${academy.academyId}$`));
  await expect(page.getByText('Bengaluru, Karnataka, India')).toBeVisible();
  await page.getByRole('button', { name: 'Register your child' }).click();
  await page.getByLabel("Child's full name").fill('Rohan Das');
  await page.getByLabel('Date of birth').fill('2014-06-01');
  await page.getByLabel('Your name').fill('Anita Das');
  await page.getByLabel('Phone').fill('98450 12345');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Send request' }).click();
  await expect(page.getByText('Request sent')).toBeVisible();
  // The stored enquiries are read once, without retrying, so "Request sent" has to show first.
  // Extra fields are ignored, but the list must hold exactly one entry, which also rules out a
  // double submission.
  expect(await enquiriesOf(academy.academyId)).toMatchObject([
    { child_name: 'Rohan Das', parent_name: 'Anita Das', source: 'app', status: 'new' },
  ]);

  // Every tour from the guest home's tiles, and back.
  await page.getByRole('button', { name: 'Back' }).click();
  await openTab(page, 'guest', 'Explore');
  // A tile's title, the address it opens and a line to expect on that tour's screen.
  const tours: [string, string, string][] = [
    ['Live scorer', '/tour/scorer', 'New over. First ball…'],
    ['Field planner', '/tour/field', 'Two slips and a gully hunting the edge'],
    ['PPI calculator', '/tour/ppi', 'Exceptional'],
    ['Parent view', '/tour/parent', '88% attendance'],
  ];
  for (const [tile, path, line] of tours) {
    // The tile's name goes on after its title and a full stop; the escaped dot matches that stop
    // and nothing else.
    await page.getByRole('button', { name: new RegExp(`^${tile}\\.`) }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByText('SAMPLE DATA', { exact: true })).toBeVisible();
    await expect(page.getByText(line, { exact: true }).first()).toBeVisible();
    await expectNotUnmatched(page);
    // The next round looks for its tile on the guest home, so the loop waits until that screen is
    // back.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('The whole game, in your pocket.')).toBeVisible();
  }
});
