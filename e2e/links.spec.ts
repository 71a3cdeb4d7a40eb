// Every control that opens another screen, pressed from the screen that shows it, for each
// kind of user: each must land on a screen of the app, never on the router's unmatched route.
import type { Locator, Page } from '@playwright/test';

import {
  checkA11y,
  createConfirmedUser,
  expect,
  expectArea,
  setupAcademy,
  setupMatch,
  signInThroughUi,
  test,
} from './support/app';
import { addAcademyExtras, addBalls, addChildRecord, expectNotUnmatched } from './support/personas';

type Link = {
  /** The control's accessible name (a button unless `press` says otherwise). */
  name: string | RegExp;
  /**
   * When given, this finds the control in place of the button-or-link lookup, and the name then
   * serves only to label a failure.
   */
  press?: (page: Page) => Locator;
  /** Where it must lead: the path (and query) of the address. */
  to: RegExp;
};

/** A button or a text link, on the screen in front (those underneath stay in the page). */
const visibleButton = (page: Page, name: string | RegExp) => {
  // A string must match the whole accessible name, case included, while a pattern matches as
  // written. Playwright ignores the exact option for patterns, so both kinds can go through the
  // same call.
  const exact = typeof name === 'string';
  return page
    .getByRole('button', { name, exact })
    .or(page.getByRole('link', { name, exact }))
    .filter({ visible: true })
    .last();
};

/** A tab of the tab bar in front. */
const visibleTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true }).last();

/**
 * Presses each link from the screen at `from` and checks where it ends. The browser's back
 * returns to `from` between links; where it cannot (a link that replaced the screen), `from`
 * is opened afresh.
 */
async function follow(page: Page, from: string, links: Link[]) {
  await page.goto(from);
  // Read back from the browser rather than built from the argument, so it holds the full address,
  // after any redirect made by then. Later comparisons need that form.
  const start = page.url();
  for (const link of links) {
    // Reopens the screen only when going back after the previous link did not return here. On the
    // first pass the addresses are equal and nothing is reloaded.
    if (page.url() !== start) await page.goto(from);
    const control = link.press ? link.press(page) : visibleButton(page, link.name);
    await control.click({ timeout: 15_000 });
    // The message names the link and the screen it was pressed on, since one call checks many
    // links and the pattern alone would not tell which one failed.
    await expect(page, `${String(link.name)} from ${from}`).toHaveURL(link.to);
    await expectNotUnmatched(page);
    await page.goBack();
    // Waits up to three seconds for the return and swallows a miss on purpose: a link that
    // replaced its screen has nothing to go back to, and the next pass reopens the start. Without
    // the wait, the next pass could read the address too early.
    await expect(page)
      .toHaveURL(start, { timeout: 3_000 })
      .catch(() => undefined);
  }
}

/**
 * Builds a pattern for one exact path on any host. Question marks, dots and brackets are escaped,
 * so a query is matched literally. With both ends anchored, path('/live') accepts /live but
 * refuses /live?x=1, /live/2 and /tour/live.
 */
const path = (p: string) => new RegExp(`^[^?#]*//[^/]+${p.replace(/[?.()]/g, '\\$&')}$`);
const SIGN_UP = path('/auth/sign-up');
const SIGN_IN = path('/auth/sign-in');
/**
 * The guest, family and staff homes all open at this address, so it cannot tell the areas apart;
 * tests that care also call expectArea.
 */
const HOME = path('/');

// A field as staff save it: the keeper and nine fielders.
const FIELD = [
  { id: 'wk', x: 50, y: 33.5, player_id: null },
  ...[
    [38, 30],
    [30, 36],
    [22, 48],
    [28, 62],
    [42, 78],
    [58, 78],
    [74, 58],
    [80, 40],
    [66, 22],
  ].map(([x, y], i) => ({ id: `f${i + 1}`, x, y, player_id: null })),
];

/**
 * The admin's email is used twice in the seed, as the academy's coach and as the login of the
 * player Dev Iyer. That second use is what makes the admin a parent too.
 */
const ADMIN = { email: 'meera@greenpark.example', password: 'nets-every-day', name: 'Meera Iyer' };
const PARENT = { email: 'priya@family.example', password: 'straight-bat-26' };
const CAPTAIN = { email: 'kabir@captain.example', password: 'cover-drive-88' };

/** An academy with something behind every control: matches of each kind, a player with a
 * chart, today's nets, an enquiry, a plan, a parent, a captain; its admin is a parent too. */
async function academyWithEverything() {
  const academy = await setupAcademy({
    name: 'Green Park Academy',
    city: 'Bengaluru',
    district: 'Karnataka',
    coach: ADMIN,
    players: [
      { name: 'Asha Rao', role: 'batter', loginEmail: PARENT.email, isPublic: true },
      { name: 'Dev Iyer', role: 'bowler', loginEmail: ADMIN.email },
    ],
  });
  // Asha is the first player listed, so the first id is taken as hers; changing the order of the
  // players above would point the ball, the record and the chart at someone else.
  const [asha] = academy.playerIds;
  const live = await setupMatch({
    academyId: academy.academyId,
    team: 'Green Park U14',
    opponent: 'Riverside Colts',
    status: 'live',
    squad: academy.playerIds,
  });
  // A single ball, hit for four by Asha, gives the live match something scored.
  await addBalls({
    academyId: academy.academyId,
    matchId: live.id,
    balls: [{ striker: asha, runs: 4 }],
  });
  // This match has a squad, and its id is returned so that the staff test can open it straight
  // from its address.
  const next = await setupMatch({
    academyId: academy.academyId,
    team: 'Green Park U14',
    opponent: 'Hill Top CC',
    squad: academy.playerIds,
  });
  // Without a squad it never reaches the scorer, which would start it: it stays upcoming.
  await setupMatch({ academyId: academy.academyId, team: 'Green Park U14', opponent: 'Old Town' });
  // Each item feeds a link pressed later: the Lakeside XI match is the row under Results, "Nets
  // drive" is the saved chart on Asha's screen, the session of day 0 is today's on Training, and
  // the one four days back is the dated row below it.
  await addChildRecord({
    academyId: academy.academyId,
    playerId: asha,
    matches: [{ opponent: 'Lakeside XI', daysAgo: 3, runs: 30, balls: 25 }],
    charts: [
      { kind: 'wagon', label: 'Nets drive', shared: true, data: { hand: 'right', shots: [] } },
    ],
    sessions: [
      { daysAgo: 0, present: true, shared: true },
      { daysAgo: 4, present: true, shared: true },
    ],
  });
  // The captain's email belongs to no player of the academy, which is why his family home is the
  // one without a child.
  await createConfirmedUser({
    email: CAPTAIN.email,
    password: CAPTAIN.password,
    metadata: { intent: 'family', full_name: 'Kabir Shah' },
  });
  await createConfirmedUser({
    email: PARENT.email,
    password: PARENT.password,
    metadata: { intent: 'family', full_name: 'Priya Rao' },
  });
  // Called once the captain's account exists, since captainEmail refers to it. The two enquiries
  // differ in status: Rohan Das is looked for on the staff home, while Isha Pillai, already
  // enrolled, is found under the closed ones.
  await addAcademyExtras({
    academyId: academy.academyId,
    captainEmail: CAPTAIN.email,
    plans: [{ name: 'New ball, two slips', placements: FIELD }],
    enquiries: [
      { child: 'Rohan Das', parent: 'Anita Das', phone: '98450 12345' },
      { child: 'Isha Pillai', parent: 'Ravi Pillai', phone: '98450 67890', status: 'enrolled' },
    ],
  });
  // Callers get the academy's own fields along with the ids they need to build exact addresses.
  // The match against Old Town has no id here, so tests find it by its opponent's name.
  return { ...academy, asha, liveId: live.id, nextId: next.id };
}

test('signed out: the welcome, sign-in, sign-up and password screens', async ({ page }) => {
  await follow(page, '/welcome', [
    { name: 'Sign in', to: SIGN_IN },
    { name: 'Create an account', to: SIGN_UP },
    { name: /^Just taking a look\?/, to: HOME },
  ]);
  await follow(page, '/auth/sign-in', [
    { name: 'Forgot password?', to: path('/auth/forgot') },
    { name: 'Create an account', to: SIGN_UP },
  ]);
  await follow(page, '/auth/sign-up', [{ name: 'Sign in', to: SIGN_IN }]);
  await follow(page, '/auth/forgot', [{ name: 'Back to sign in', to: SIGN_IN }]);
});

test('a guest: the guest home, its tabs, the cards and the guest account', async ({ page }) => {
  // The long limit covers seeding a full academy and entering as a guest again for each link of
  // the home screen.
  test.setTimeout(120_000);
  const a = await academyWithEverything();
  const matchCentre = path(`/match/${a.liveId}`);
  await page.goto('/welcome');
  await page.getByText('Just taking a look?').click();
  await expectArea(page, 'guest');
  const guestHome: Link[] = [
    { name: /^Live scorer /, to: path('/tour/scorer') },
    { name: /^Field planner /, to: path('/tour/field') },
    { name: /^PPI calculator /, to: path('/tour/ppi') },
    { name: /^Parent view /, to: path('/tour/parent') },
    { name: 'All matches', to: path('/live') },
    { name: /Green Park U14 .*Riverside Colts/, to: matchCentre },
    { name: 'Create a free account', to: SIGN_UP },
    { name: /^Who's on top this season\?/, to: path('/rankings') },
  ];
  // The guest flag lives in memory: each link is pressed after a client-side return home.
  for (const link of guestHome) {
    // The follow helper does not suit this loop: when it reopens a screen it does a full page
    // load, which would lose the in-memory guest flag. Entering through the welcome screen sets it
    // again each time.
    await page.goto('/welcome');
    await page.getByText('Just taking a look?').click();
    await expectArea(page, 'guest');
    await visibleButton(page, link.name).click();
    await expect(page, String(link.name)).toHaveURL(link.to);
    await expectNotUnmatched(page);
  }

  await page.goto('/welcome');
  await page.getByText('Just taking a look?').click();
  await expectArea(page, 'guest');
  // Explore comes last because the guest area opens on it: pressed first, it would pass without
  // moving anywhere. The const assertion keeps each entry a pair of a name and a pattern.
  for (const [tab, to] of [
    ['Live', path('/live')],
    ['Rankings', path('/rankings')],
    ['Academies', path('/academies')],
    ['Sign in', path('/account')],
    ['Explore', HOME],
  ] as const) {
    await visibleTab(page, tab).click();
    await expect(page).toHaveURL(to);
    await expectNotUnmatched(page);
  }

  // The cards of the live list and the directory, and the guest account's buttons.
  await visibleTab(page, 'Live').click();
  await visibleButton(page, /Green Park U14 .*Riverside Colts/).click();
  await expect(page).toHaveURL(matchCentre);
  await expectNotUnmatched(page);
  // The match centre covers the tab bar's screen, so Back is pressed before the next tab is
  // chosen.
  await visibleButton(page, 'Back').click();
  await visibleTab(page, 'Academies').click();
  await visibleButton(page, /^Green Park Academy Bengaluru/).click();
  await expect(page).toHaveURL(path(`/academy/${a.academyId}`));
  await expectNotUnmatched(page);
  await visibleButton(page, 'Back').click();
  await visibleTab(page, 'Sign in').click();
  await expect(page).toHaveURL(path('/account'));
  await visibleButton(page, 'Back to the start').click();
  await expect(page).toHaveURL(path('/welcome'));

  for (const account of [
    { name: 'Sign in', to: SIGN_IN },
    { name: 'Create an account', to: SIGN_UP },
  ]) {
    await page.goto('/welcome');
    await page.getByText('Just taking a look?').click();
    await visibleTab(page, 'Sign in').click();
    await expect(page).toHaveURL(path('/account'));
    // Waits for a button that belongs to the account screen. The welcome screen also has a "Sign
    // in" button, so pressing by name too early could hit that one instead.
    await expect(visibleButton(page, 'Back to the start')).toBeVisible();
    await visibleButton(page, account.name).click();
    await expect(page).toHaveURL(account.to);
    await expectNotUnmatched(page);
  }
});

test('a guest: each tour leads on to sign-up and back where it came from', async ({ page }) => {
  for (const tour of ['/tour/scorer', '/tour/field', '/tour/ppi', '/tour/parent']) {
    await follow(page, tour, [{ name: 'Start', to: SIGN_UP }]);
    // Opened afresh so that Back is pressed on the tour itself and not on whatever screen the link
    // above led to. Only a real screen is required here, not a particular address.
    await page.goto(tour);
    await visibleButton(page, 'Back').click();
    await expectNotUnmatched(page);
  }
});

test('a family: its home, its tabs and its account screen', async ({ page }) => {
  await academyWithEverything();
  await signInThroughUi(page, PARENT.email, PARENT.password);
  await expectArea(page, 'family');
  // The child's name on the home shows that the family's data has arrived before the tabs are
  // pressed.
  await expect(page.getByText('Asha Rao', { exact: true })).toBeVisible();
  for (const [tab, to] of [
    ['Live', path('/live')],
    ['Rankings', path('/rankings')],
    ['Academies', path('/academies')],
    ['Profile', path('/account')],
    ['My Cricket', HOME],
  ] as const) {
    await visibleTab(page, tab).click();
    await expect(page).toHaveURL(to);
    await expectNotUnmatched(page);
  }
  await follow(page, '/account', [{ name: /^Take the tour /, to: path('/tour/ppi') }]);
  await follow(page, '/academies', [{ name: /^Green Park Academy Bengaluru/, to: /\/academy\// }]);
  // The match id is not kept in this test, so only its shape is checked: 32 hexadecimal digits and
  // 4 hyphens make the 36 characters.
  await follow(page, '/live', [
    { name: /Green Park U14 .*Riverside Colts/, to: /\/match\/[0-9a-f-]{36}$/ },
  ]);

  await page.goto('/account');
  // The handler must be in place before the press. Playwright dismisses a dialog that nobody
  // listens for, which would cancel the sign-out.
  page.once('dialog', (dialog) => void dialog.accept());
  await visibleButton(page, 'Sign out').click();
  await expect(page).toHaveURL(path('/welcome'));
});

test('a staff admin: the home, the tabs, More, the account rows, the match, squad, training and plan screens', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const a = await academyWithEverything();
  await signInThroughUi(page, ADMIN.email, ADMIN.password);
  await expectArea(page, 'staff');
  await expect(page.getByText('Green Park Academy', { exact: true })).toBeVisible();

  // Two matches are upcoming, against Hill Top CC and Old Town, so the row for the next one may
  // name either and its target is checked by the shape of the id. The live match has a known id
  // and is checked exactly.
  await follow(page, '/', [
    { name: 'New match', to: path('/staff/new-match') },
    { name: "Today's nets", to: path('/training') },
    { name: 'Game plans', to: path('/gameplans') },
    { name: /^MATCH LIVE NOW vs Riverside Colts/, to: path(`/staff/match/${a.liveId}`) },
    { name: /^Next match|vs (Hill Top CC|Old Town)/, to: /\/staff\/match\/[0-9a-f-]{36}$/ },
    { name: 'All matches', to: path('/matches') },
    { name: 'See all', to: path('/staff/registrations') },
    { name: /Rohan Das/, to: path('/staff/registrations') },
  ]);
  await page.goto('/');
  for (const [tab, to] of [
    ['Matches', path('/matches')],
    ['Squad', path('/squad')],
    ['Training', path('/training')],
    ['More', path('/more')],
    ['Home', HOME],
  ] as const) {
    await visibleTab(page, tab).click();
    await expect(page).toHaveURL(to);
    await expectNotUnmatched(page);
  }

  await follow(page, '/more', [
    { name: /^Registrations/, to: path('/staff/registrations') },
    { name: /^Game plans/, to: path('/gameplans') },
    { name: /^Plans and pricing/, to: path('/staff/plans') },
    { name: /^Take the tour/, to: path('/tour/ppi') },
  ]);
  await follow(page, '/matches', [
    { name: 'New', to: path('/staff/new-match') },
    { name: / vs Riverside Colts /, to: path(`/staff/match/${a.liveId}`) },
  ]);
  await follow(page, `/staff/match/${a.liveId}`, [
    { name: 'Public view', to: path(`/match/${a.liveId}`) },
  ]);
  await follow(page, '/squad', [
    { name: 'Add', to: path('/staff/player/new') },
    { name: /^Asha Rao /, to: path(`/staff/player/${a.asha}`) },
  ]);
  // The first two links open a chart by kind, while the saved chart is recognised by an id in its
  // query.
  await follow(page, `/staff/player/${a.asha}`, [
    { name: 'Wagon wheel', to: /\/staff\/chart\?.*kind=wagon/ },
    { name: 'Pitch map', to: /\/staff\/chart\?.*kind=pitch/ },
    { name: /^Nets drive /, to: /\/staff\/chart\?.*id=/ },
  ]);
  await follow(page, '/training', [
    { name: /^TODAY'S SESSION/i, to: /\/staff\/session\/[0-9a-f-]{36}$/ },
  ]);
  await follow(page, `/gameplans?academy=${a.academyId}`, [
    { name: 'Match mode', to: /\/gameplans\/match\?academy=/ },
    { name: /^New ball, two slips /, to: /\/gameplans\/[0-9a-f-]{36}\?academy=/ },
    { name: 'New plan', to: /\/gameplans\/new\?academy=/ },
  ]);
  await page.goto('/staff/registrations');
  // Isha's enquiry was seeded as enrolled, so this filter has to be chosen before her row can be
  // pressed.
  await page.getByText('Enrolled & closed', { exact: true }).click();
  await visibleButton(page, /Isha Pillai/).click();
  await visibleButton(page, 'Add Isha Pillai to your squad →').click();
  await expect(page).toHaveURL(path('/staff/player/new'));
  await expectNotUnmatched(page);

  await page.goto('/matches');
  for (const [tab, row] of [
    ['Upcoming', / vs Old Town /],
    ['Results', / vs Lakeside XI /],
  ] as const) {
    // The filter is chosen on every pass, because each opponent is listed under its own heading
    // and the screen is returned to between them.
    await page.getByRole('radio', { name: tab }).click();
    await visibleButton(page, row).click();
    await expect(page).toHaveURL(/\/staff\/match\/[0-9a-f-]{36}$/);
    await expectNotUnmatched(page);
    await page.goBack();
  }
  // Finds the session of four days ago by its date: a three-letter weekday, the day, a
  // three-letter month and a four-digit year, with the comma before the year optional. Today's
  // session has its own label and was followed earlier.
  await follow(page, '/training', [
    { name: /^\w{3}, \d{1,2} \w{3},? \d{4} /, to: /\/staff\/session\/[0-9a-f-]{36}$/ },
  ]);

  // Each screen of the root stack, opened straight from its address (no history behind it),
  // leads back somewhere real.
  const sessionId = new URL(
    await (async () => {
      await page.goto('/training');
      await visibleButton(page, /^TODAY'S SESSION/i).click();
      // The seed does not return the session's id, so it is read from the address. This check
      // waits for the navigation to finish; without it the address returned could still be that of
      // Training.
      await expect(page).toHaveURL(/\/staff\/session\//);
      return page.url();
    })(),
  ).pathname;
  for (const [address, back] of [
    ['/staff/new-match', 'Back'],
    [`/staff/match/${a.nextId}`, 'Back'],
    [`/staff/match/${a.liveId}`, 'Back'],
    ['/staff/player/new', 'Back'],
    [`/staff/player/${a.asha}`, 'Back'],
    [sessionId, 'Back'],
    [`/staff/chart?player=${a.asha}&academy=${a.academyId}&name=Asha%20Rao&kind=wagon`, 'Back'],
    ['/staff/registrations', 'Back'],
    ['/staff/plans', 'Back'],
    ['/gameplans', 'Back'],
    ['/gameplans/new', 'Back'],
    ['/gameplans/match', 'Close match mode'],
    [`/match/${a.liveId}`, 'Back'],
    [`/academy/${a.academyId}`, 'Back'],
  ]) {
    await page.goto(address);
    await visibleButton(page, back).click({ timeout: 15_000 });
    // Passes once the address no longer ends with the one just opened. Special characters are
    // escaped as in path above, so the chart's long query is compared literally. Where Back leads
    // is left open, as long as it is a known screen.
    await expect(page, `back from ${address}`).not.toHaveURL(
      new RegExp(`${address.replace(/[?.()]/g, '\\$&')}$`),
    );
    await expectNotUnmatched(page);
  }

  // The admin is a parent too: More leads to the family area, whose home and account lead back.
  await page.goto('/more');
  await visibleButton(page, /^My Cricket/).click();
  await expectArea(page, 'family');
  await expectNotUnmatched(page);
  // Judged before the row is pressed: the watch gives up on a screen left mid-check.
  await checkA11y(page);
  await visibleButton(page, /^Switch to your academy tools/).click();
  await expectArea(page, 'staff');
  await expectNotUnmatched(page);
  // The second trip starts again from More because the way back from the family area has two
  // doors: the row on its home, just pressed, and the Academy tools row on its Profile.
  await visibleTab(page, 'More').click();
  await visibleButton(page, /^My Cricket/).click();
  await expectArea(page, 'family');
  await visibleTab(page, 'Profile').click();
  await visibleButton(page, /^Academy tools/).click();
  await expectArea(page, 'staff');
  await expectNotUnmatched(page);
});

test('a captain: the family home without a child, and the plans it opens', async ({ page }) => {
  const a = await academyWithEverything();
  await signInThroughUi(page, CAPTAIN.email, CAPTAIN.password);
  await expectArea(page, 'family');
  await follow(page, '/', [
    { name: 'Open game plans', to: path(`/gameplans?academy=${a.academyId}`) },
    { name: 'Find an academy', to: path('/academies') },
    { name: "Preview what you'll see", to: path('/tour/parent') },
  ]);
  // Here Back is expected to land on the captain's home, a stricter check than the staff loop
  // makes for the same screen.
  await follow(page, `/gameplans?academy=${a.academyId}`, [
    { name: 'Match mode', to: /\/gameplans\/match\?academy=/ },
    { name: /^New ball, two slips /, to: /\/gameplans\/[0-9a-f-]{36}\?academy=/ },
    { name: 'New plan', to: /\/gameplans\/new\?academy=/ },
    { name: 'Back', to: HOME },
  ]);
});
