/*
 * Browser tests of the guest side of the academy directory: searching, sorting by distance,
 * opening an academy's page and sending an admission request from it. The tests seed three
 * academies through `directory()`, then drive the list or go straight to an academy's address with
 * the id it returned. What a request left behind is read from the backend with `enquiriesOf`, so
 * the sending tests check stored rows as well as the screen. Checks that don't retry, such as
 * `cardNames` and `enquiriesOf`, come after an `expect` that waits for the page to settle.
 */
import { BACKEND_URL, enquiriesOf, expect, setupAcademy, test } from './support/app';

const coach = (n: number) => ({
  email: `owner${n}@academies.example`,
  password: 'nets-every-day',
  name: `Owner ${n}`,
});

/**
 * The three differ on purpose. Pune has coordinates and a phone, Mumbai has coordinates alone, and
 * Chennai has closed admissions and no coordinates, so no distance can be worked out for it.
 */
async function directory() {
  const pune = await setupAcademy({
    name: 'Deccan Gymkhana Nets',
    city: 'Pune',
    district: 'Maharashtra',
    coach: coach(1),
    publicPage: { latitude: 18.516, longitude: 73.841, publicPhone: '+91 20 2567-1234' },
  });
  const mumbai = await setupAcademy({
    name: 'Azad Maidan Academy',
    city: 'Mumbai',
    district: 'Maharashtra',
    coach: coach(2),
    publicPage: { latitude: 18.938, longitude: 72.835 },
  });
  const chennai = await setupAcademy({
    name: 'Chepauk Colts',
    city: 'Chennai',
    district: 'Tamil Nadu',
    coach: coach(3),
    publicPage: { admissionsOpen: false },
  });
  return { pune, mumbai, chennai };
}

/**
 * Finds cards by a word from each seeded name. An academy added to `directory()` needs one of
 * these words in its name, or the counts and order checks will miss it. The button "Show academies
 * near me" contains none of them.
 */
const cards = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: /Academy|Nets|Colts/ });
/** The cards' accessible names, in order: what each shows, the academy's name first. */
const cardNames = async (page: import('@playwright/test').Page) =>
  Promise.all(
    (await cards(page).all()).map(async (c) =>
      (await c.ariaSnapshot()).split('\n')[0].replace(/^- button "(.*)".*$/, '$1'),
    ),
  );

test('a guest searches by city and sorts by distance from where they are', async ({ browser }) => {
  // The academies must exist before the page opens, since the list is read from the backend.
  await directory();
  // Standing in Mumbai, with location granted.
  const context = await browser.newContext({
    permissions: ['geolocation'],
    geolocation: { latitude: 19.0, longitude: 72.85 },
  });
  const page = await context.newPage();
  await page.goto('/(guest)/academies');
  // Waiting for a card first means the search below runs on a loaded list.
  await expect(page.getByRole('button', { name: /^Chepauk Colts/ })).toBeVisible();

  // Leading spaces and capitals are typed on purpose: the search has to find "Pune" regardless.
  await page.getByPlaceholder('Search by name or city').fill('  PUNE');
  await expect(cards(page)).toHaveCount(1);
  await expect(
    page.getByRole('button', { name: /^Deccan Gymkhana Nets Pune, Maharashtra/ }),
  ).toBeVisible();
  // The search is cleared before sorting, or the list would still hold the one Pune card.
  await page.getByPlaceholder('Search by name or city').fill('');

  await page.getByRole('button', { name: 'Show academies near me' }).click();
  // The button's new label is the sign that sorting is done. `cardNames` reads the page once
  // without retrying, so it must not run earlier.
  await expect(page.getByRole('button', { name: 'Sorted by distance' })).toBeVisible();
  // From 19.0, 72.85 the Mumbai ground is 0.062° south and 0.015° west, about 6.9 km by 1.6 km,
  // which gives 7.1 km. Pune comes out at about 117 km. The academy without coordinates goes last
  // and shows no distance.
  expect(await cardNames(page)).toEqual([
    'Azad Maidan Academy Mumbai, Maharashtra ADMISSIONS OPEN 7.1 KM',
    'Deccan Gymkhana Nets Pune, Maharashtra ADMISSIONS OPEN 117 KM',
    'Chepauk Colts Chennai, Tamil Nadu ADMISSIONS CLOSED',
  ]);
  // A context opened by hand is the test's own to close; the built-in `page` fixture is not used
  // here.
  await context.close();
});

test('a refused location keeps the list in its order and says why', async ({ browser }) => {
  await directory();
  // With no permissions listed, the page's request for a location is refused.
  const context = await browser.newContext({ permissions: [] });
  const page = await context.newPage();
  await page.goto('/(guest)/academies');
  await expect(page.getByRole('button', { name: /^Chepauk Colts/ })).toBeVisible();
  // The starting order is recorded from the page instead of being written out, so the test doesn't
  // depend on how the unsorted list is arranged.
  const before = await cardNames(page);
  await page.getByRole('button', { name: 'Show academies near me' }).click();
  await expect(
    page.getByText('Location is off for Tovandi. You can still search by name or city.'),
  ).toBeVisible();
  // The button keeps its first label, so the visitor can try again, and it doesn't claim a sort
  // that never happened.
  await expect(page.getByRole('button', { name: 'Show academies near me' })).toBeVisible();
  expect(await cardNames(page)).toEqual(before);
  await context.close();
});

test('a parent opens an academy and asks for admission; the academy has it at once', async ({
  page,
}) => {
  const { pune } = await directory();
  await page.goto('/(guest)/academies');
  await page.getByRole('button', { name: /^Deccan Gymkhana Nets/ }).click();
  // The `$` ties the address to exactly this academy's id, with nothing after it.
  await expect(page).toHaveURL(new RegExp(`/academy/${pune.academyId}$`));
  await expect(page.getByText('VERIFIED', { exact: true })).toBeVisible();
  await expect(page.getByText('Pune, Maharashtra, India')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Directions' })).toBeVisible();

  await page.getByRole('button', { name: 'Register your child' }).click();
  // A locator looks the button up anew at each use, so this one serves for all the presses below.
  const send = page.getByRole('button', { name: 'Send request' });
  // The first press is on an empty form, which must answer with a message and stay open for
  // filling in.
  await send.click();
  await expect(
    page.getByText("Please add your child's name, your name, and a phone number or email."),
  ).toBeVisible();

  await page.getByLabel("Child's full name").fill('Aarav Kulkarni');
  // Well formed, but no such day: February 2013 ended on the 28th. A check of the pattern alone
  // would let it through.
  await page.getByLabel('Date of birth').fill('2013-02-30');
  await page.getByLabel('Your name').fill('Meera Kulkarni');
  await page.getByLabel('Email').fill('Meera@Example.com');
  await page.getByRole('checkbox').click();
  await send.click();
  await expect(
    page.getByText("That date of birth doesn't exist. Please check the day and the month."),
  ).toBeVisible();
  await page.getByLabel('Date of birth').fill('2013-02-28');
  // A double press sends one request.
  await send.dblclick();
  await expect(page.getByText('Request sent')).toBeVisible();
  await expect(page.getByText('Deccan Gymkhana Nets will contact you soon.')).toBeVisible();

  // Comparing the whole array also proves the double press filed one row, as a second would make
  // it longer. Fields left blank are stored as null, and the e-mail keeps the capitals it was
  // typed with.
  expect(await enquiriesOf(pune.academyId)).toEqual([
    {
      child_name: 'Aarav Kulkarni',
      child_date_of_birth: '2013-02-28',
      parent_name: 'Meera Kulkarni',
      parent_phone: null,
      parent_email: 'Meera@Example.com',
      message: null,
      source: 'app',
      status: 'new',
    },
  ]);
});

test('an enquiry whose answer was lost after it was filed is sent again as the same one', async ({
  page,
}) => {
  const { pune } = await directory();
  const rpc = `${BACKEND_URL}/rest/v1/rpc/submit_admission_enquiry`;
  // Set before the first `await` in the handler, so exactly one request loses its answer and later
  // ones pass through untouched.
  let lost = false;
  await page.route(rpc, async (route) => {
    if (lost) return route.continue();
    // Filed by the server; the answer never comes back.
    lost = true;
    // `route.fetch` really sends the request and waits for the server, and the abort then hides
    // the answer from the page. Aborting without the fetch would test a request that never
    // arrived, which is a different case.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.goto(`/academy/${pune.academyId}`);
  await page.getByRole('button', { name: 'Register your child' }).click();
  await page.getByLabel("Child's full name").fill('Kabir Joshi');
  await page.getByLabel('Your name').fill('Anita Joshi');
  await page.getByLabel('Email').fill('anita@example.com');
  await page.getByRole('checkbox').click();
  const send = page.getByRole('button', { name: 'Send request' });
  await send.click();
  await expect(page.getByText('No connection. Check your internet and try again.')).toBeVisible();
  // The page reports no connection, yet the row is already there. This check makes sure the retry
  // below meets a filed enquiry.
  expect(await enquiriesOf(pune.academyId)).toHaveLength(1);

  // Nothing in the form is touched between the two presses, so the second is a plain repeat of the
  // first.
  await send.click();
  await expect(page.getByText('Request sent')).toBeVisible();
  // A resend taken for a new enquiry would list the same child twice.
  expect((await enquiriesOf(pune.academyId)).map((e) => e.child_name)).toEqual(['Kabir Joshi']);
});

test('a closed academy offers no form, and a wrong address says the academy is not listed', async ({
  page,
}) => {
  const { chennai } = await directory();
  await page.goto(`/academy/${chennai.academyId}`);
  await expect(page.getByText('ADMISSIONS CLOSED')).toBeVisible();
  await expect(page.getByText('VERIFIED', { exact: true })).toBeVisible();
  // A count of zero also holds on a page that hasn't loaded, so this check follows the two that
  // wait for the academy's own text.
  await expect(page.getByRole('button', { name: 'Register your child' })).toHaveCount(0);

  // A well-formed id that belongs to none of the academies set up here, so the page has to handle
  // a lookup that finds nothing.
  await page.goto('/academy/00000000-0000-4000-8000-000000000000');
  await expect(page.getByText("This academy isn't listed")).toBeVisible();
});
