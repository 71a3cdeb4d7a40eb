/*
 * Follows a coach's training sessions in a browser, through slow, refused and lost requests,
 * reload, closing, deletion and sign-out, to what the family sees. A test seeds an academy, signs
 * the coach in and starts a session, then changes entries on screen, often with a page route
 * delaying or failing the app's REST calls. It compares the status word on screen with the rows
 * that storedTrainingOf reads. That helper fetches from the test process, outside the page, so it
 * still works while the page's own calls are refused.
 */
import type { Page, Route } from '@playwright/test';

import {
  BACKEND_URL,
  createConfirmedUser,
  expect,
  expectArea,
  openTab,
  setupAcademy,
  signInThroughUi,
  test,
} from './support/app';
import { storedTrainingOf } from './support/training';

/**
 * The const assertion keeps role as the literal 'coach'; a plain string would be too wide for a
 * role type.
 */
const COACH = {
  email: 'priya@kaveri.example',
  password: 'square-leg-77',
  name: 'Priya Nair',
  role: 'coach' as const,
};
/**
 * Kept in alphabetical order, because stored entries come back sorted by name. The lists of
 * present flags below rely on it: position 0 is Asha, 3 is Dev.
 */
const SQUAD = ['Asha Rao', 'Bala Kumar', 'Chitra Menon', 'Dev Iyer'];

/**
 * Waiting for the count of four makes sure the squad has loaded before a test presses "Start
 * session".
 */
async function coachAtTraining(page: Page) {
  const academy = await setupAcademy({
    name: 'Kaveri Cricket Academy',
    coach: COACH,
    players: SQUAD.map((name) => ({ name })),
  });
  await signInThroughUi(page, COACH.email, COACH.password);
  await page.goto('/(staff)/training');
  await expect(page.getByText('4 active players will be marked present.')).toBeVisible();
  return academy;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A star of a skill's rating, a radio of the skill's group. */
const star = (page: Page, skill: string, n: number) =>
  page
    .getByRole('radiogroup', { name: skill[0].toUpperCase() + skill.slice(1), exact: true })
    .getByRole('radio', { name: n === 1 ? '1 star' : `${n} stars`, exact: true });
/**
 * The checkbox is named after what a click would do, not after the present state: "Mark Asha Rao
 * absent" means she is now present. The assertions on this name read the attendance that way
 * round.
 */
const tick = (page: Page, player: string) =>
  page.getByRole('checkbox', { name: new RegExp(`^Mark ${player} (absent|present)$`) });
/**
 * Exact matching is essential here: by default the text search ignores case and accepts parts, so
 * "Saved" would also find "Not saved".
 */
const status = (page: Page, word: 'Saving' | 'Saved' | 'Not saved') =>
  page.getByText(word, { exact: true });

/**
 * Must be called on the training tab. It returns only once "Saved" shows, so a later "Saving" or
 * "Not saved" belongs to the test's own change.
 */
async function startSession(page: Page, focus: string[] = []) {
  for (const label of focus) await page.getByRole('checkbox', { name: label }).click();
  await button(page, 'Start session').click();
  await expect(page).toHaveURL(/\/staff\/session\//);
  await expect(tick(page, 'Asha Rao')).toBeVisible();
  await expect(status(page, 'Saved')).toBeVisible();
}

test('a coach starts today’s session, marks, rates and shares, leaves within the debounce and finds it all stored', async ({
  page,
}) => {
  const { academyId } = await coachAtTraining(page);
  await startSession(page, ['Fitness', 'Batting']);
  // The tab's card stays mounted under the log, so the log's FOCUS card is the last one.
  await expect(page.getByText('Fitness, Batting').last()).toBeVisible();
  await expect(tick(page, 'Bala Kumar')).toHaveAccessibleName('Mark Bala Kumar absent');

  await tick(page, 'Bala Kumar').click();
  await page.getByRole('button', { name: /^Asha Rao / }).click();
  await star(page, 'batting', 4).click();
  await star(page, 'fitness', 2).click();
  await page.getByLabel('Note for Asha Rao').fill('Head still at release');
  await page.getByRole('switch', { name: 'Keep this feedback private' }).click();
  // Pressed without waiting for "Saved", so the last changes have to outlive the screen they were
  // made on.
  await button(page, 'Back').click();

  await expect(page.getByText('Start another session')).toBeVisible();
  await page.getByRole('button', { name: /^TODAY'S SESSION/i }).click();
  // The log is opened afresh, and "present" in the name means that Bala's absence was kept.
  await expect(tick(page, 'Bala Kumar')).toHaveAccessibleName('Mark Bala Kumar present');
  await expect(page.getByText('Batt 4★  Fitn 2★')).toBeVisible();
  await page.getByRole('button', { name: /^Asha Rao / }).click();
  await expect(page.getByLabel('Note for Asha Rao')).toHaveValue('Head still at release');
  await expect(page.getByRole('switch', { name: 'Family will see this feedback' })).toBeVisible();

  const stored = await storedTrainingOf(academyId);
  expect(stored.sessions).toBe(1);
  // Asha's row is compared in full, so a skill that was never rated must be null. The others are
  // checked only for the fields that matter here, but all four must be there, in name order.
  expect(stored.entries).toEqual([
    {
      player: 'Asha Rao',
      present: true,
      batting: 4,
      bowling: null,
      fielding: null,
      fitness: 2,
      note: 'Head still at release',
      shared_with_parent: true,
    },
    expect.objectContaining({ player: 'Bala Kumar', present: false, note: null }),
    expect.objectContaining({ player: 'Chitra Menon', present: true }),
    expect.objectContaining({ player: 'Dev Iyer', present: true }),
  ]);
});

test('on a slow backend that refuses every third write, twenty quick changes are stored or shown as not saved until a retry stores them', async ({
  page,
}) => {
  const { academyId } = await coachAtTraining(page);
  await startSession(page);

  let writes = 0;
  let refused = 0;
  // Holds each request for 2 seconds, then refuses the 3rd, 6th, 9th and so on of those that are
  // not GETs. The counter sits behind the method check, so reads do not move it.
  const weak = async (route: Route) => {
    await new Promise((done) => setTimeout(done, 2000));
    if (route.request().method() !== 'GET' && ++writes % 3 === 0) {
      refused += 1;
      await route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Service unavailable' }),
      });
      return;
    }
    // Continuing fails if the page has reloaded or gone during the 2 seconds; that is no concern
    // of the test, so the error is dropped.
    await route.continue().catch(() => undefined);
  };
  const rest = `${BACKEND_URL}/rest/v1/**`;
  await page.route(rest, weak);

  // Twenty quick changes in two rounds, the second while the first round's writes are on
  // their way, so each entry has a later write queued behind a slow earlier one.
  const expected = SQUAD.map((player, i) => ({
    player,
    present: false,
    batting: 1 + i,
    bowling: 5 - i,
    fielding: null as number | null,
    fitness: null,
    note: null,
    shared_with_parent: true,
  }));
  // First round: two changes for each of four players, 8 in all. The second adds three each, 12,
  // which makes twenty. Batting is first set to 5 and later to its final 1, 2, 3 or 4, so an old
  // write landing after a newer one would show in the stored rows.
  for (const e of expected) {
    await page.getByRole('button', { name: new RegExp(`^${e.player} `) }).click();
    await star(page, 'batting', 5).click();
    await page.getByRole('switch', { name: 'Keep this feedback private' }).click();
  }
  // Gives the first round time to be sent, yet is well short of the 2 seconds for which weak holds
  // each request.
  await page.waitForTimeout(700);
  for (const e of expected) {
    await page.getByRole('button', { name: new RegExp(`^${e.player} `) }).click();
    await star(page, 'batting', e.batting).click();
    await star(page, 'bowling', e.bowling).click();
    // Everyone began as present, so one click makes each absent, as expected says.
    await tick(page, e.player).click();
  }
  await expect(status(page, 'Saving')).toBeVisible();

  // Once nothing is on its way, the screen may say "Saved" only if everything is stored.
  await expect(status(page, 'Saving')).toBeHidden({ timeout: 45_000 });
  // Guards the test itself: if no write had been refused, the checks below would prove nothing
  // about failures.
  expect(refused).toBeGreaterThan(0);
  // Both endings are accepted, as it depends on which writes were refused and whether a resend got
  // through. What is not accepted is "Saved" with anything missing from the database.
  const settled = (await status(page, 'Not saved').isVisible()) ? 'Not saved' : 'Saved';
  if (settled === 'Saved') {
    expect((await storedTrainingOf(academyId)).entries).toEqual(expected);
  } else {
    // The connection comes back; the next change sends the failed entries again.
    await page.unroute(rest);
    await page.getByRole('button', { name: new RegExp(`^${SQUAD[0]} `) }).click();
    await star(page, 'fielding', 3).click();
    // The change that triggers the resend is itself stored, so the expected row has to include it.
    expected[0].fielding = 3;
    await expect(status(page, 'Saved')).toBeVisible({ timeout: 15_000 });
    expect((await storedTrainingOf(academyId)).entries).toEqual(expected);
  }
  // In the "Saved" branch the slow route is still in place and would delay the reload; in the
  // other it is already gone and this does nothing.
  await page.unroute(rest);
  await page.reload();
  // Asha's row, batting 1 and bowling 5. The pattern is open at the end because a fielding rating
  // follows if the retry branch ran.
  await expect(page.getByText(/^Batt 1★  Bowl 5★/)).toBeVisible();
  for (const e of expected) {
    await expect(tick(page, e.player)).toHaveAccessibleName(`Mark ${e.player} present`);
  }
});

test('a start whose answer is lost after the server stored it files one session when pressed again', async ({
  page,
}) => {
  const { academyId } = await coachAtTraining(page);
  const sessions = `${BACKEND_URL}/rest/v1/training_sessions*`;
  let lost = false;
  await page.route(sessions, async (route) => {
    // Only the first POST loses its answer; reads and the second press pass through untouched.
    if (route.request().method() !== 'POST' || lost) return route.continue();
    // Stored by the server; the answer never comes back.
    lost = true;
    // Sends the request for real and waits for the response, so the row exists by the time the
    // abort shows the page a broken connection.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await button(page, 'Start session').click();
  await expect(page.getByText('No connection. Check your internet and try again.')).toBeVisible();
  // The screen reports a failure while the session is in fact stored, which is the state the
  // second press has to cope with.
  expect((await storedTrainingOf(academyId)).sessions).toBe(1);

  await button(page, 'Start session').click();
  await expect(page).toHaveURL(/\/staff\/session\//);
  await expect(tick(page, 'Asha Rao')).toHaveAccessibleName('Mark Asha Rao absent');
  const stored = await storedTrainingOf(academyId);
  expect(stored.sessions).toBe(1);
  // Four flags, not eight: the repeated start must not file the squad twice either.
  expect(stored.entries.map((e) => e.present)).toEqual([true, true, true, true]);
});

test('a change made just before the tab is closed warns first, then still reaches the server', async ({
  page,
  context,
}) => {
  const { academyId } = await coachAtTraining(page);
  await startSession(page);
  await tick(page, 'Dev Iyer').click();
  await expect(status(page, 'Saving')).toBeVisible();
  let warned = false;
  // Registered before the close, because the page cannot go until its dialog is answered. The type
  // tells the browser's leave warning from an ordinary confirm.
  page.on('dialog', (dialog) => {
    warned = dialog.type() === 'beforeunload';
    dialog.accept();
  });
  // Closed well inside the save delay: the write goes out as the page goes.
  await page.close({ runBeforeUnload: true });
  // Closing with runBeforeUnload does not wait for the page to go, so the test polls for it.
  await expect.poll(() => page.isClosed()).toBe(true);
  expect(warned).toBe(true);
  // Polled because the last write may reach the database after the page has closed. Dev is fourth
  // by name, so only the last flag turns false.
  await expect
    .poll(async () => (await storedTrainingOf(academyId)).entries.map((e) => e.present))
    .toEqual([true, true, true, false]);
  // Kept open until the write has been seen, as closing the context could cut the request off.
  await context.close();
});

test('after "Not saved" a reload shows the change as not saved, and it is stored once the server is back', async ({
  page,
}) => {
  const { academyId } = await coachAtTraining(page);
  await startSession(page);
  const entries = `${BACKEND_URL}/rest/v1/training_entries*`;
  // Refuses only updates. Reads still pass, so after the reload the log can load the server's
  // entries and lay the unsaved change over them.
  await page.route(entries, (route) =>
    route.request().method() === 'PATCH'
      ? route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Service unavailable' }),
        })
      : route.continue(),
  );
  await tick(page, 'Bala Kumar').click();
  await expect(status(page, 'Not saved')).toBeVisible();

  // The unsaved change makes the page ask before it reloads, so the answer must be set up first.
  page.once('dialog', (dialog) => dialog.accept());
  await page.reload();
  await expect(tick(page, 'Bala Kumar')).toHaveAccessibleName('Mark Bala Kumar present');
  await expect(status(page, 'Not saved')).toBeVisible();
  // The database still has everyone present, so the absence shown above can only come from what
  // the browser kept across the reload.
  expect((await storedTrainingOf(academyId)).entries.map((e) => e.present)).toEqual([
    true,
    true,
    true,
    true,
  ]);

  // The server answers again: the kept change goes by itself, with nothing more typed.
  await page.unroute(entries);
  // The longer timeout leaves room for the app's own retry, since the test makes no further change
  // to prompt one.
  await expect(status(page, 'Saved')).toBeVisible({ timeout: 20_000 });
  expect((await storedTrainingOf(academyId)).entries.map((e) => e.present)).toEqual([
    true,
    false,
    true,
    true,
  ]);
});

test('deleting the session removes its entries and attendance marks', async ({ page }) => {
  const { academyId } = await coachAtTraining(page);
  await startSession(page);
  await tick(page, 'Dev Iyer').click();
  await expect(status(page, 'Saved')).toBeVisible();
  await expect
    .poll(async () => (await storedTrainingOf(academyId)).entries.map((e) => e.present))
    .toEqual([true, true, true, false]);
  // One mark per player, the absent one included. This also shows there are marks to remove,
  // without which the zero below would mean little.
  expect((await storedTrainingOf(academyId)).marks).toBe(4);

  page.once('dialog', (dialog) => {
    expect(dialog.message()).toContain('Delete this session?');
    dialog.accept();
  });
  await page.getByRole('button', { name: 'Delete this session' }).click();
  await expect(page).toHaveURL(/\/training/);
  // Comparing the whole object checks session, entries and marks together, so rows left behind in
  // either table fail the test.
  expect(await storedTrainingOf(academyId)).toEqual({ sessions: 0, entries: [], marks: 0 });
});

test('when the squad’s entries were not filed, the log still opens and a note typed while an entry is made is kept whole', async ({
  page,
}) => {
  const { academyId } = await coachAtTraining(page);
  const entries = `${BACKEND_URL}/rest/v1/training_entries*`;
  // Creating the session still works; only the POST that files the squad's entries is refused,
  // which leaves a session with no entries.
  await page.route(entries, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'The squad could not be marked present.' }),
        })
      : route.continue(),
  );
  await button(page, 'Start session').click();
  await expect(page).toHaveURL(/\/staff\/session\//);
  // A player without an entry counts as absent, so the checkbox offers "present" and all four are
  // in the absent count.
  await expect(tick(page, 'Asha Rao')).toHaveAccessibleName('Mark Asha Rao present');
  await expect(
    page.getByRole('group', { name: 'Absent' }).getByText('4', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText(/attendance wasn't filed/)).toBeVisible();

  // Entries are made one at a time now, slowly.
  await page.unroute(entries);
  // Holds each creation for 1.5 seconds so that more input can arrive before the server has
  // answered.
  await page.route(entries, async (route) => {
    if (route.request().method() === 'POST') await new Promise((done) => setTimeout(done, 1500));
    await route.continue();
  });
  await page.getByRole('button', { name: /^Chitra Menon / }).click();
  // Ten characters at 40 ms take about 0.4 seconds, so typing can continue while the entry is
  // being created. The answer to that creation must not put an earlier, shorter note back into the
  // field.
  await page.getByLabel('Note for Chitra Menon').pressSequentially('Soft hands', { delay: 40 });
  await star(page, 'fielding', 4).click();
  await expect(status(page, 'Saved')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('Note for Chitra Menon')).toHaveValue('Soft hands');
  // Writing a note or a rating for a player without an entry creates one marked present, so the
  // name now offers "absent".
  await expect(tick(page, 'Chitra Menon')).toHaveAccessibleName('Mark Chitra Menon absent');
  // Just one row: the other three players still have no entry. The feedback stays private, as the
  // switch was not touched.
  await expect
    .poll(async () => (await storedTrainingOf(academyId)).entries)
    .toEqual([
      {
        player: 'Chitra Menon',
        present: true,
        batting: null,
        bowling: null,
        fielding: 4,
        fitness: null,
        note: 'Soft hands',
        shared_with_parent: false,
      },
    ]);

  // Filing the rest now leaves Chitra's entry as it is.
  await page.unroute(entries);
  await button(page, 'File attendance').click();
  await expect(page.getByText(/attendance wasn't filed/)).toBeHidden();
  await expect(
    page.getByRole('group', { name: 'Absent' }).getByText('0', { exact: true }),
  ).toBeVisible();
  const after = (await storedTrainingOf(academyId)).entries;
  // The three missing entries are added and Chitra's rating of 4 survives; filing that overwrote
  // existing rows would show null there.
  expect(after.map((e) => [e.player, e.present, e.fielding])).toEqual([
    ['Asha Rao', true, null],
    ['Bala Kumar', true, null],
    ['Chitra Menon', true, 4],
    ['Dev Iyer', true, null],
  ]);
  await button(page, 'Back').click();
  // The refusal from the first start must not linger on the training tab once attendance is filed.
  await expect(page.getByText('The squad could not be marked present.')).toBeHidden();
});

test('the family sees the shared feedback and the attendance, never a private note', async ({
  page,
  browser,
}) => {
  const family = { email: 'rao.family@example.test', password: 'cover-drive-12' };
  // Does not use coachAtTraining, because Asha needs the family's login email. The account created
  // next has the same address, and that is what links it to her.
  await setupAcademy({
    name: 'Kaveri Cricket Academy',
    coach: COACH,
    players: [{ name: 'Asha Rao', loginEmail: family.email }, { name: 'Bala Kumar' }],
  });
  await createConfirmedUser({ ...family, metadata: { full_name: 'Meera Rao', intent: 'family' } });
  await signInThroughUi(page, COACH.email, COACH.password);
  await page.goto('/(staff)/training');
  await expect(page.getByText('2 active players will be marked present.')).toBeVisible();

  // Two sessions today: feedback shared in the first, a private note and an absence in the second.
  await startSession(page, ['Batting']);
  await page.getByRole('button', { name: /^Asha Rao / }).click();
  await star(page, 'batting', 4).click();
  await page.getByLabel('Note for Asha Rao').fill('Lovely high elbow');
  await page.getByRole('switch', { name: 'Keep this feedback private' }).click();
  await expect(status(page, 'Saved')).toBeVisible();
  await button(page, 'Back').click();
  await startSession(page);
  // Marks her absent in the second session. The sharing switch is left alone below, so the rating
  // and note stay private.
  await tick(page, 'Asha Rao').click();
  await page.getByRole('button', { name: /^Asha Rao / }).click();
  await star(page, 'fielding', 2).click();
  await page.getByLabel('Note for Asha Rao').fill('Talk to her about missing nets');
  await expect(status(page, 'Saved')).toBeVisible();

  // A context of its own gives the parent separate cookies and storage, so the coach's sign-in
  // cannot carry over.
  const parent = await (await browser.newContext()).newPage();
  await signInThroughUi(parent, family.email, family.password);
  await expect(parent.getByText('Lovely high elbow')).toBeVisible();
  // Present in one of two sessions: 1 / 2 = 50%. The absence counts although that session's
  // feedback is not shared.
  await expect(parent.getByText('50% attendance')).toBeVisible();
  // Two sessions were held, but only the one with shared feedback may appear as a training item.
  await expect(parent.getByText(/^Training, /)).toHaveCount(1);
  // The two absence checks come after text that was waited for, so they do not pass on an empty
  // page.
  await expect(parent.getByText('Talk to her about missing nets')).toHaveCount(0);
  await expect(parent.getByText('Bala Kumar')).toHaveCount(0);
  await parent.context().close();
});

test('signing out with a change not yet saved says so, and drops it for good', async ({ page }) => {
  const { academyId } = await coachAtTraining(page);
  await startSession(page);
  const entries = `${BACKEND_URL}/rest/v1/training_entries*`;
  await page.route(entries, (route) =>
    route.request().method() === 'PATCH' ? route.abort('connectionreset') : route.continue(),
  );
  await tick(page, 'Bala Kumar').click();
  await expect(status(page, 'Not saved')).toBeVisible();
  // Taken while the log is still open, as the same session is reopened by this path after the next
  // sign-in.
  const sessionPath = new URL(page.url()).pathname;

  await button(page, 'Back').click();
  await openTab(page, 'staff', 'More');
  // The message is kept here and checked after the sign-out, so the dialog is answered without
  // delay.
  let asked = '';
  page.once('dialog', (dialog) => {
    asked = dialog.message();
    dialog.accept();
  });
  await page.getByText('Sign out', { exact: true }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  expect(asked).toContain(
    '1 session log change hasn’t reached the server yet. Signing out drops it.',
  );

  // Nothing of it is sent later, nor shown at the next sign-in.
  await page.unroute(entries);
  await signInThroughUi(page, COACH.email, COACH.password);
  await expectArea(page, 'staff');
  await page.goto(sessionPath);
  // The name offers "absent", so Bala shows as present again: the log has the server's value, not
  // the dropped change.
  await expect(tick(page, 'Bala Kumar')).toHaveAccessibleName('Mark Bala Kumar absent');
  await expect(status(page, 'Saved')).toBeVisible();
  expect((await storedTrainingOf(academyId)).entries.map((e) => e.present)).toEqual([
    true,
    true,
    true,
    true,
  ]);
});
