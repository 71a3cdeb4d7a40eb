/*
 * Checks how admission enquiries are filed and what the public academy functions reveal, calling
 * them as the anonymous actor. form builds a valid enquiry, submit sends it, and the refusal cases
 * change a field or two and compare the exact message. Submissions are kept only when committed,
 * and the tests that commit use different contacts, so that one test's enquiries do not use up
 * another's hourly allowance. The listing test also relies on an academy added by an earlier test.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { asActor, errorOf, openWorld, type ActorName, type World } from './fixtures';

let world: World;
before(async () => {
  world = await openWorld();
});

/**
 * The keys match the SQL function's argument names. The date of birth is a plain string so that
 * malformed dates can be sent too.
 */
interface Form {
  p_academy_id: string;
  p_child_name: string;
  p_child_dob: string | null;
  p_parent_name: string;
  p_parent_phone: string;
  p_parent_email: string;
  p_message: string;
  p_consent: boolean;
}

/**
 * A function instead of a constant, because world is not set until the before hook has run. The
 * padded name and the empty phone and message exercise the clean-up, and the e-mail alone is
 * enough as a contact. Overrides are spread last so they win.
 */
const form = (over: Partial<Form> = {}): Form => ({
  p_academy_id: world.academyA,
  p_child_name: ' Isha Rao ',
  p_child_dob: null,
  p_parent_name: 'Meera Rao',
  p_parent_phone: '',
  p_parent_email: 'Meera@Example.test',
  p_message: '',
  p_consent: true,
  ...over,
});

const submit = (f: Form, actor: ActorName = 'anon', commit = false) =>
  asActor(
    world,
    actor,
    (tx) =>
      tx.query(
        `select public.submit_admission_enquiry(p_academy_id => $1, p_child_name => $2, p_child_dob => $3,
           p_parent_name => $4, p_parent_phone => $5, p_parent_email => $6, p_message => $7, p_consent => $8)`,
        [
          f.p_academy_id,
          f.p_child_name,
          f.p_child_dob,
          f.p_parent_name,
          f.p_parent_phone,
          f.p_parent_email,
          f.p_message,
          f.p_consent,
        ],
      ),
    { commit },
  );

describe('submit_admission_enquiry', () => {
  it('files an enquiry from anyone, trimmed, empty texts as none, new and from the app', async () => {
    // Committed so that world.db can read it back. The row also counts as one request from this
    // contact to academy A.
    await submit(form({ p_child_dob: '2012-05-14' }), 'anon', true);
    const { rows } = await world.db.query(
      `select child_name, child_date_of_birth::text as dob, parent_phone, parent_email, message, source, status
       from public.admission_enquiries where parent_name = 'Meera Rao'`,
    );
    // Empty phone and message are stored as null, not as empty strings, while the e-mail keeps the
    // capitals it was typed with.
    assert.deepEqual(rows, [
      {
        child_name: 'Isha Rao',
        dob: '2012-05-14',
        parent_phone: null,
        parent_email: 'Meera@Example.test',
        message: null,
        source: 'app',
        status: 'new',
      },
    ]);
  });

  it('refuses with the form wording and the server checks', async () => {
    // Added without a status, so it is not approved. The next academy is approved but closed to
    // admissions, and both must give the same sentence.
    const pending = (
      await world.db.query<{ id: string }>(
        `insert into public.academies (name) values ('Waiting Nets') returning id`,
      )
    ).rows[0].id;
    const closed = (
      await world.db.query<{ id: string }>(
        `insert into public.academies (name, status, admissions_open) values ('Full Nets', 'approved', false) returning id`,
      )
    ).rows[0].id;
    // The cases sit right at the edges: 2001 and 101 characters are one over their limits. Dates
    // fail in two stages: '14-05-2012' and the one with a trailing space have the wrong form,
    // while '2012-13-45' and '2013-02-29' have the right form but name no real day. Unlike a name,
    // a date is not trimmed.
    const cases: [Partial<Form>, string][] = [
      [{ p_academy_id: pending }, "This academy isn't taking admission enquiries right now."],
      [{ p_academy_id: closed }, "This academy isn't taking admission enquiries right now."],
      [
        { p_child_name: '   ' },
        "Please add your child's name, your name, and a phone number or email.",
      ],
      [
        { p_parent_phone: ' ', p_parent_email: '  ' },
        "Please add your child's name, your name, and a phone number or email.",
      ],
      [
        { p_consent: false },
        "Please confirm you're the parent or guardian and agree to share these details.",
      ],
      [
        { p_child_dob: '14-05-2012' },
        'Please write the date of birth as YYYY-MM-DD, or leave it empty.',
      ],
      [
        { p_child_dob: '2012-05-14 ' },
        'Please write the date of birth as YYYY-MM-DD, or leave it empty.',
      ],
      [
        { p_child_dob: '2012-13-45' },
        "That date of birth doesn't exist. Please check the day and the month.",
      ],
      [
        { p_child_dob: '2013-02-29' },
        "That date of birth doesn't exist. Please check the day and the month.",
      ],
      [{ p_message: 'x'.repeat(2001) }, 'Please keep the message to 2,000 characters.'],
      [{ p_child_name: 'x'.repeat(101) }, "Please keep your child's name to 100 characters."],
    ];
    for (const [over, message] of cases) {
      assert.equal(await errorOf(() => submit(form(over))), message, JSON.stringify(over));
    }
    // 2012 was a leap year, so 29 February is accepted. One enquiry from this contact is already
    // stored, which leaves room under the hourly limit.
    assert.equal(await errorOf(() => submit(form({ p_child_dob: '2012-02-29' }))), null);
  });

  it('limits repeats from one contact to an academy within the hour', async () => {
    const again = form({
      p_parent_email: '',
      p_parent_phone: '+91 90000 11111',
      p_child_name: 'Sibling',
    });
    // Each send is committed and awaited, so the next one can count it. Three go through and the
    // fourth is refused.
    for (let i = 0; i < 3; i++) await submit(again, 'anon', true);
    // The phone is written differently on purpose: without the plus sign and spaces, both forms
    // are 919000011111, so they count as one contact.
    assert.equal(
      await errorOf(() => submit({ ...again, p_parent_phone: '9190000 11111' })),
      'You have sent this academy several requests in the last hour. They will contact you soon.',
    );
    // Another academy is still reachable from the same contact.
    assert.equal(await errorOf(() => submit({ ...again, p_academy_id: world.academyB })), null);
  });

  it('files an enquiry sent again with its id once, and answers the repeat as sent', async () => {
    const id = '7d0c5a2e-3f1b-4c8e-9a6d-2b4f8e1c0a11';
    // Uses its own e-mail, so enquiries committed by earlier tests do not count against it.
    const once = form({ p_parent_email: 'resent@example.test', p_child_name: 'Resent' });
    // Differs from submit in passing p_id and in committing every time, so a repeat finds the
    // enquiry stored before it.
    const send = (f: Form) =>
      asActor(
        world,
        'anon',
        (tx) =>
          tx.query(
            `select public.submit_admission_enquiry(p_academy_id => $1, p_child_name => $2,
               p_child_dob => $3, p_parent_name => $4, p_parent_phone => $5, p_parent_email => $6,
               p_message => $7, p_consent => $8, p_id => $9)`,
            [
              f.p_academy_id,
              f.p_child_name,
              f.p_child_dob,
              f.p_parent_name,
              f.p_parent_phone,
              f.p_parent_email,
              f.p_message,
              f.p_consent,
              id,
            ],
          ),
        { commit: true },
      );
    // Sent more times than the hourly limit allows: the repeats are the one enquiry, not new ones.
    for (let i = 0; i < 5; i++) assert.equal(await errorOf(() => send(once)), null);
    // Five accepted sends must leave a single row, stored under the id the sender chose.
    const { rows } = await world.db.query(
      `select id from public.admission_enquiries where parent_email = 'resent@example.test'`,
    );
    assert.deepEqual(rows, [{ id }]);
    // The id of one academy's enquiry is no way into another's.
    assert.equal(
      await errorOf(() => send({ ...once, p_academy_id: world.academyB })),
      'duplicate key value violates unique constraint "admission_enquiries_pkey"',
    );
  });
});

describe('list_public_academies and public_academy', () => {
  it('lists approved academies only, with exactly what a card shows', async () => {
    const { rows, fields } = await asActor(world, 'anon', (tx) =>
      tx.query<{ name: string }>('select * from public.list_public_academies()'),
    );
    // Compares the column names from the result itself, in order, so adding a column to the
    // function fails here until someone decides that the public may see it.
    assert.deepEqual(
      fields.map((f) => f.name),
      ['id', 'name', 'city', 'district', 'country', 'latitude', 'longitude', 'admissions_open'],
    );
    const names = rows.map((r) => r.name);
    // Checks for names instead of the whole list, because other tests add approved academies to
    // the same world.
    assert.ok(names.includes('Academy A') && names.includes('Academy B'));
    // Waiting Nets was inserted by the refusal test above. Run alone, this check would pass
    // without testing anything.
    assert.ok(!names.includes('Waiting Nets'));
  });

  it('reads one approved academy with exactly its page fields, and nothing of any other', async () => {
    const pending = (
      await world.db.query<{ id: string }>(
        `insert into public.academies (name, description) values ('Quiet Nets', 'Not yet open') returning id`,
      )
    ).rows[0].id;
    const page = (id: string) =>
      asActor(world, 'anon', (tx) =>
        tx.query<{ id: string }>('select * from public.public_academy($1)', [id]),
      );
    const found = await page(world.academyA);
    assert.deepEqual(
      found.rows.map((r) => r.id),
      [world.academyA],
    );
    assert.deepEqual(
      found.fields.map((f) => f.name),
      [
        'id',
        'name',
        'slug',
        'tagline',
        'address',
        'city',
        'district',
        'country',
        'latitude',
        'longitude',
        'public_phone',
        'public_email',
        'admissions_open',
        'description',
        'facilities',
        'registration_info',
      ],
    );
    // An academy awaiting approval and an id that does not exist both give no rows, so the answer
    // does not reveal that the first one exists.
    for (const id of [pending, '00000000-0000-4000-8000-000000000000'])
      assert.deepEqual((await page(id)).rows, []);
  });
});
