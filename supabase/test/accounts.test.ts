/*
 * Checks academy registration and the database procedures by running SQL under a chosen user's
 * identity, without going through the app's client. All tests share the one world opened at the
 * start, so changes made through world.db last until a test undoes them. asActor covers the
 * fixture actors; for users created inside a test, the claims and role are set by hand in a
 * transaction. Refusals are mostly compared as whole sentences, so rewording one in the database
 * means changing it here too.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { asActor, errorOf, insertUser, openWorld, type World } from './fixtures';

let world: World;
before(async () => {
  world = await openWorld();
});

describe('academy registration', () => {
  it('starts pending whatever is sent, makes the registrant admin, refuses a second while pending', async () => {
    // A new user and not a fixture actor, so the founder starts with no academy and no membership.
    const userId = await insertUser(world.db, 'founder@fixture.tovandi.test', world.password);
    const claims = JSON.stringify({
      sub: userId,
      role: 'authenticated',
      email: 'founder@fixture.tovandi.test',
    });
    // Every call is its own transaction. The `true` passed to set_config and the `local` on the
    // role both end with it, so world.db is back to its usual role afterwards, while the inserted
    // rows stay.
    const asFounder = (sql: string, params: unknown[] = []) =>
      world.db.transaction(async (tx) => {
        await tx.query("select set_config('request.jwt.claims', $1, true)", [claims]);
        await tx.exec('set local role authenticated');
        return tx.query(sql, params);
      });

    // The spaces around the name are deliberate input: the row read back below must hold the
    // trimmed name. The optional columns may be sent as null.
    await asFounder(
      `insert into public.academies (name, city, district, country, public_phone)
       values ('  Sunrise Cricket  ', 'Nagpur', null, 'India', null)`,
    );
    // Read as the founder in a later transaction. The test never inserts a membership, so finding
    // one shows that registering created it.
    const { rows } = await asFounder(
      `select a.name, a.status, a.slug, m.role from public.academy_members m
       join public.academies a on a.id = m.academy_id`,
    );
    assert.deepEqual(rows, [
      { name: 'Sunrise Cricket', status: 'pending', slug: null, role: 'admin' },
    ]);

    assert.equal(
      await errorOf(() =>
        asFounder(`insert into public.academies (name) values ('Second Academy')`),
      ),
      'Your academy is still waiting for approval. You can register another one once our team has verified it.',
    );
    // The platform-only columns cannot be sent at all.
    assert.match(
      (await errorOf(() =>
        asFounder(`insert into public.academies (name, status) values ('X', 'approved')`),
      )) ?? '',
      /permission denied/,
    );
  });

  // The name is three spaces, not missing, so a plain not-null rule would let it through.
  it('refuses a blank name with the form wording', async () => {
    const msg = await errorOf(() =>
      asActor(world, 'stranger', (tx) =>
        tx.query(`insert into public.academies (name) values ('   ')`),
      ),
    );
    assert.equal(msg, "Please enter your academy's name.");
  });
});

describe('claim_family_access', () => {
  it('links players by confirmed e-mail, ignoring case, and is idempotent', async () => {
    const { db } = world;
    const email = 'late.parent@fixture.tovandi.test';
    // Starts unconfirmed, so the same user can be tried before and after confirmation with nothing
    // else changed.
    const unconfirmed = await insertUser(db, email, world.password, { confirmed: false });
    await db.query(
      `insert into public.players (academy_id, full_name, login_email) values ($1, 'Dev Late', $2)`,
      [world.academyA, 'Late.Parent@Fixture.Tovandi.Test'],
    );
    // Claims access, then lists the players this user can read under the authenticated role. The
    // result therefore shows that the link opens the row, not just that the procedure ran. The
    // transaction commits, so a link made in one run is there in the next.
    const run = (userId: string) =>
      db.transaction(async (tx) => {
        await tx.query("select set_config('request.jwt.claims', $1, true)", [
          JSON.stringify({ sub: userId, role: 'authenticated', email }),
        ]);
        await tx.exec('set local role authenticated');
        await tx.query('select public.claim_family_access()');
        return (await tx.query<{ full_name: string }>('select full_name from public.players')).rows;
      });
    // The e-mail in the claims already matches the player's apart from case, yet nothing is
    // linked: confirmation is what is missing.
    assert.deepEqual(await run(unconfirmed), []);
    await db.query('update auth.users set email_confirmed_at = now() where id = $1', [unconfirmed]);
    assert.deepEqual(await run(unconfirmed), [{ full_name: 'Dev Late' }]);
    // A repeated claim must neither fail nor lose the link.
    assert.deepEqual(await run(unconfirmed), [{ full_name: 'Dev Late' }]);
  });
});

describe('captains', () => {
  // Takes the SQL and its arguments first and returns the callback that asActor expects, so the
  // refusal table below can hold plain data.
  const call =
    (sql: string, params: unknown[]) =>
    (tx: { query: (s: string, p: unknown[]) => Promise<unknown> }) =>
      tx.query(sql, params);

  it('staff add captains by e-mail; adding again updates the label; refusals are sentences', async () => {
    await asActor(world, 'coachA', async (tx) => {
      // Capitals, outer spaces and a padded label, for the same account as the clean call that
      // follows. Both must land on one captain.
      await tx.query('select public.add_academy_captain($1, $2, $3)', [
        world.academyA,
        '  STRANGER@fixture.tovandi.test ',
        ' Vice ',
      ]);
      await tx.query('select public.add_academy_captain($1, $2, $3)', [
        world.academyA,
        'stranger@fixture.tovandi.test',
        'Vice captain',
      ]);
      const { rows } = await tx.query('select * from public.list_academy_captains($1)', [
        world.academyA,
      ]);
      // Two rows and not three: the second call replaced the label ' Vice ' with 'Vice captain'.
      // Row order counts in this comparison.
      assert.deepEqual(
        rows.map((r) => [r.email, r.display_name]),
        [
          ['captaina@fixture.tovandi.test', 'U-16 captain'],
          ['stranger@fixture.tovandi.test', 'Vice captain'],
        ],
      );
    });
    // The first two rows are bad input from a coach who may add captains. The last two are good
    // input from actors who may not, and one of them is a captain of this very academy.
    const cases: [Parameters<typeof asActor>[1], unknown[], string][] = [
      ['coachA', [world.academyA, '   ', null], "Enter the captain's email."],
      [
        'coachA',
        [world.academyA, 'nobody@fixture.tovandi.test', null],
        'No Tovandi account uses that email yet. Ask them to sign up, then add them here.',
      ],
      [
        'adminB',
        [world.academyA, 'stranger@fixture.tovandi.test', null],
        "Only this academy's coaches can add captains.",
      ],
      [
        'captainA',
        [world.academyA, 'stranger@fixture.tovandi.test', null],
        "Only this academy's coaches can add captains.",
      ],
    ];
    for (const [actor, args, message] of cases) {
      const got = await errorOf(() =>
        asActor(world, actor, call('select public.add_academy_captain($1, $2, $3)', args)),
      );
      assert.equal(got, message, `${actor} ${String(args[1])}`);
    }
  });

  it('captains see their academies and the active squad names, nobody else does', async () => {
    const mine = await asActor(world, 'captainA', (tx) =>
      tx.query('select * from public.my_captain_academies()'),
    );
    assert.deepEqual(mine.rows, [{ academy_id: world.academyA, name: 'Academy A' }]);
    // Gives the squad list an inactive player to leave out; otherwise a procedure that ignored
    // is_active would pass.
    await world.db.query('update public.players set is_active = false where id = $1', [
      world.playerA2,
    ]);
    try {
      const names = await asActor(world, 'captainA', (tx) =>
        tx.query('select * from public.academy_squad_names($1)', [world.academyA]),
      );
      // Worked out from the table instead of written down, so adding players to the fixtures does
      // not break the test. The order is compared as well.
      const expected = await world.db.query<{ full_name: string }>(
        'select full_name from public.players where academy_id = $1 and is_active order by full_name',
        [world.academyA],
      );
      // Without this, two empty lists would count as a match.
      assert.ok(expected.rows.length > 0);
      assert.deepEqual(
        names.rows.map((r) => r.full_name),
        expected.rows.map((r) => r.full_name),
      );
      assert.ok(!names.rows.some((r) => r.id === world.playerA2));
    } finally {
      // The world is shared, so the player is made active again even when an assertion above has
      // failed.
      await world.db.query('update public.players set is_active = true where id = $1', [
        world.playerA2,
      ]);
    }
    // The stranger was made a captain in an earlier test, so this case counts on that change not
    // having been kept.
    for (const actor of ['adminB', 'parentA', 'stranger'] as const) {
      assert.equal(
        await errorOf(() =>
          asActor(world, actor, (tx) =>
            tx.query('select * from public.academy_squad_names($1)', [world.academyA]),
          ),
        ),
        "Only this academy's coaches and captains can see its squad.",
      );
    }
  });
});

describe('am_i_platform_admin and list_academy_captains', () => {
  it('the platform flag is true only for platform team members', async () => {
    // No fixture actor is relied on to be on the platform team, so the stranger is added for this
    // test. adminA then shows that running an academy does not set the flag.
    await world.db.query('insert into private.platform_admins (user_id) values ($1)', [
      world.users.stranger.id,
    ]);
    try {
      for (const [actor, want] of [
        ['stranger', true],
        ['adminA', false],
      ] as const) {
        const { rows } = await asActor(world, actor, (tx) =>
          tx.query<{ v: boolean }>('select public.am_i_platform_admin() as v'),
        );
        assert.equal(rows[0].v, want, actor);
      }
    } finally {
      // Empties the whole table and not just the stranger's row, so later tests cannot count on
      // any platform admin being there.
      await world.db.query('delete from private.platform_admins');
    }
  });

  it('only staff of the academy list its captains; anonymous callers reach no procedure', async () => {
    // captainA may see the squad names but not the list of captains, which carries their e-mails.
    for (const actor of ['adminB', 'captainA', 'parentA'] as const) {
      assert.equal(
        await errorOf(() =>
          asActor(world, actor, (tx) =>
            tx.query('select * from public.list_academy_captains($1)', [world.academyA]),
          ),
        ),
        "Only this academy's coaches can see its captains.",
      );
    }
    // Anonymous callers must be stopped by the missing right to run the procedure, before its body
    // could answer with one of its own sentences. The academy id is written into the SQL because
    // these entries are plain strings without parameters.
    for (const call of [
      'select public.claim_family_access()',
      'select public.am_i_platform_admin()',
      'select * from public.my_captain_academies()',
      `select * from public.list_academy_captains('${world.academyA}')`,
    ]) {
      // If a call went through there would be no error text, and the empty string then fails the
      // match.
      assert.match(
        (await errorOf(() => asActor(world, 'anon', (tx) => tx.query(call)))) ?? '',
        /permission denied/,
        call,
      );
    }
  });
});
