// The app's own reads, writes and procedure calls on these tables, sent as the screens send
// them, through the published client and the local backend.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { friendlyError } from '../../src/session/errors';
import { startWorld, type ClientWorld } from './fixtures';

/**
 * All suites below share this one world, and nothing resets it between tests, so rows written by
 * one test are still there for the next. Several expectations depend on that order, such as the
 * enquiry count and the family's exact list of notes.
 */
let world: ClientWorld;
before(async () => {
  world = await startWorld();
});
// The optional chaining matters when startWorld rejects: world is then still undefined, and a
// plain access would add a second error on top of the one that explains the failure.
after(() => world?.backend.stop());

/**
 * Both membership reads embed this same list, once for a coach and once for a fresh registrant, so
 * a renamed or removed column breaks them together.
 */
const ACADEMY_COLUMNS =
  'id, name, slug, city, district, country, status, status_note, logo_path, plan_tier';

describe('session roles', () => {
  it('loads memberships with their academy, the platform flag, captaincies and the family count', async () => {
    const coach = world.clients.coachA;
    assert.equal((await coach.rpc('claim_family_access')).error, null);
    // The embed gives academies the alias academy and relies on the foreign key between the two
    // tables. A second key between them would make the embed ambiguous, which the catalog test
    // guards against.
    const members = await coach
      .from('academy_members')
      .select(`role, academy:academies(${ACADEMY_COLUMNS})`)
      .eq('user_id', world.users.coachA.id)
      .in('role', ['admin', 'coach']);
    assert.equal(members.error, null);
    // The key sits on academy_members, so the embedded academy arrives as one object and not as a
    // list. The cast through unknown tells the compiler so.
    assert.deepEqual(
      members.data?.map((m) => [m.role, (m.academy as unknown as { name: string }).name]),
      [['coach', 'Academy A']],
    );
    assert.deepEqual((await coach.rpc('am_i_platform_admin')).data, false);

    // Comparing the whole answer pins the fields as well as the values: one more column in the
    // procedure's result would fail this.
    const captain = await world.clients.captainA.rpc('my_captain_academies');
    assert.deepEqual(captain.data, [{ academy_id: world.academyA, name: 'Academy A' }]);

    // With head set, the answer carries no rows, only the exact count, so the check reads count
    // and not data.
    const family = await world.clients.parentA
      .from('players')
      .select('id', { count: 'exact', head: true })
      .eq('parent_user_id', world.users.parentA.id);
    assert.equal(family.count, 1);
  });
});

describe('staff screens', () => {
  it('registers an academy that starts pending with its registrant as admin', async () => {
    const client = world.clients.stranger;
    // The insert names neither an owner nor a status. The admin membership and the pending status
    // read next must therefore come from the database, not from the client.
    const insert = await client.from('academies').insert({
      name: 'Riverside Nets',
      city: 'Nashik',
      district: null,
      country: 'India',
      public_phone: null,
    });
    assert.equal(insert.error, null);
    const members = await client
      .from('academy_members')
      .select(`role, academy:academies(${ACADEMY_COLUMNS})`)
      .eq('user_id', world.users.stranger.id);
    const academy = members.data?.[0]?.academy as unknown as { status: string; name: string };
    assert.deepEqual(
      [members.data?.[0]?.role, academy.name, academy.status],
      ['admin', 'Riverside Nets', 'pending'],
    );
    // The first academy is still pending at this point, which is what makes the second insert
    // fail. Passing the error through friendlyError pins the sentence a person sees instead of the
    // raw error.
    const again = await client.from('academies').insert({ name: 'Second Nets', country: 'India' });
    assert.equal(
      friendlyError(again.error),
      'Your academy is still waiting for approval. You can register another one once our team has verified it.',
    );
  });

  it('creates and edits a player with the columns the editor sends', async () => {
    const coach = world.clients.coachA;
    // These are the editor's fields only. The insert adds academy_id, while the later edit spreads
    // the same object without it.
    const values = {
      full_name: 'Rudra Pawar',
      date_of_birth: '2011-08-21',
      playing_role: 'wicket_keeper',
      guardian_name: null,
      guardian_phone: null,
      login_email: 'pawar.family@example.test',
    };
    assert.equal(
      (await coach.from('players').insert({ ...values, academy_id: world.academyA })).error,
      null,
    );
    // This snapshot is taken after the insert and before the player is switched off, so it still
    // counts him as active. The last assertion of the test depends on that moment.
    const squad = await coach
      .from('players')
      .select('*')
      .eq('academy_id', world.academyA)
      .order('full_name', { ascending: true });
    const stored = squad.data!.find((p) => p.full_name === 'Rudra Pawar')!;
    // The insert sent none of the last three columns, so these are the values a new player starts
    // with: active, not public and linked to no parent, even though a login email was given.
    assert.deepEqual(
      [stored.date_of_birth, stored.is_active, stored.is_public, stored.parent_user_id],
      ['2011-08-21', true, false, null],
    );
    // Keys after the spread win, so the date becomes null and the guardian is filled in while the
    // rest is sent again unchanged. A null clears a stored date; leaving the key out would keep
    // it.
    const edit = await coach
      .from('players')
      .update({ ...values, date_of_birth: null, guardian_name: 'Sunita Pawar' })
      .eq('id', stored.id);
    assert.equal(edit.error, null);
    // Only one column is sent here. The read that follows shows that the guardian name from the
    // previous edit survives such a partial update.
    assert.equal(
      (await coach.from('players').update({ is_active: false }).eq('id', stored.id)).error,
      null,
    );
    const one = await coach.from('players').select('*').eq('id', stored.id).single();
    assert.deepEqual(
      [one.data?.date_of_birth, one.data?.guardian_name, one.data?.is_active],
      [null, 'Sunita Pawar', false],
    );
    const active = await coach
      .from('players')
      .select('id', { count: 'exact', head: true })
      .eq('academy_id', world.academyA)
      .eq('is_active', true);
    // Exactly one player was switched off since the snapshot. If it held four active players, the
    // count must now be three.
    assert.equal(active.count, squad.data!.filter((p) => p.is_active).length - 1);
  });

  it('starts a session with every active player present, then rates and notes one', async () => {
    const coach = world.clients.coachA;
    // Asking for the inserted row back gives the generated id, which the entries and the rest of
    // this test hang on.
    const session = await coach
      .from('training_sessions')
      .insert({
        academy_id: world.academyA,
        session_date: '2026-12-24',
        group_name: null,
        focus: ['Fitness', 'Batting'],
      })
      .select()
      .single();
    assert.equal(session.error, null);
    assert.deepEqual(session.data.focus, ['Fitness', 'Batting']);
    const active = await coach
      .from('players')
      .select('id')
      .eq('academy_id', world.academyA)
      .eq('is_active', true);
    // All entries travel as one array in one insert, so they are stored together or not at all.
    // Each row repeats the academy id beside the session id.
    const entries = await coach.from('training_entries').insert(
      (active.data ?? []).map((p) => ({
        session_id: session.data.id,
        academy_id: world.academyA,
        player_id: p.id,
        present: true,
      })),
    );
    assert.equal(entries.error, null);
    const listed = await coach
      .from('training_entries')
      .select('*')
      .eq('session_id', session.data.id);
    assert.equal(listed.data?.length, active.data?.length);
    // The insert never mentioned sharing, so false here is the stored default: an entry stays
    // hidden from the family until a coach shares it.
    assert.ok(listed.data?.every((e) => e.present && e.shared_with_parent === false));

    // The child of parentA is picked on purpose, because the family read below is sent by that
    // parent and must find this very entry.
    const entry = listed.data!.find((e) => e.player_id === world.childA)!;
    // An update that matches no row also reports no error, so the null error alone proves little.
    // The parent's read that follows shows that the change was really stored.
    const update = await coach
      .from('training_entries')
      .update({
        present: true,
        batting: 4,
        bowling: null,
        fielding: 5,
        fitness: null,
        note: 'Soft hands.',
        shared_with_parent: true,
      })
      .eq('id', entry.id);
    assert.equal(update.error, null);

    // The parent asks for shared entries only, newest first and at most 30. The entry is then
    // found by id, as the child may have other shared entries.
    const family = await world.clients.parentA
      .from('training_entries')
      .select(
        'id, player_id, batting, bowling, fielding, fitness, note, session:training_sessions(session_date, focus)',
      )
      .in('player_id', [world.childA])
      .eq('shared_with_parent', true)
      .order('created_at', { ascending: false })
      .limit(30);
    assert.equal(family.error, null);
    const shared = family.data?.find((e) => e.id === entry.id);
    // The session's date and focus come through the embed, so this also shows that a parent may
    // read those two fields of a session whose entry was shared.
    assert.deepEqual(shared?.session, {
      session_date: '2026-12-24',
      focus: ['Fitness', 'Batting'],
    });

    // Sessions on the same date are ordered by creation time, newest first. The new one leads only
    // while no other session of this academy is dated after 2026-12-24, so keep later dates out of
    // the fixtures.
    const sessions = await coach
      .from('training_sessions')
      .select('*')
      .eq('academy_id', world.academyA)
      .order('session_date', { ascending: false })
      .order('created_at', { ascending: false })
      .limit(60);
    assert.equal(sessions.data?.[0]?.id, session.data.id);

    assert.equal(
      (await coach.from('training_sessions').delete().eq('id', session.data.id)).error,
      null,
    );
    // Only the session was deleted, yet its entries must be gone too. This also takes the shared
    // entry away again before the family tests run.
    const gone = await coach
      .from('training_entries')
      .select('id')
      .eq('session_id', session.data.id);
    assert.deepEqual(gone.data, []);
  });

  it('adds a note, draws a chart and reads them back as the player editor does', async () => {
    const coach = world.clients.coachA;
    // The note goes to playerA2 and not to childA, because the family test further down expects an
    // exact list of notes for childA. The shared chart below avoids that child for the same
    // reason.
    const note = await coach.from('coach_notes').insert({
      academy_id: world.academyA,
      player_id: world.playerA2,
      kind: 'work_on',
      body: 'Front elbow up.',
      shared_with_parent: false,
    });
    assert.equal(note.error, null);
    const notes = await coach
      .from('coach_notes')
      .select('*')
      .eq('player_id', world.playerA2)
      .order('created_at', { ascending: false });
    assert.equal(notes.data?.[0]?.body, 'Front elbow up.');

    // The nested object is compared as a whole after the round trip, so the angle, the fraction
    // 0.8 and the list of shots must all come back unchanged.
    const drawing = { hand: 'left', shots: [{ angle: 45, dist: 0.8, runs: 4 }] };
    const chart = {
      academy_id: world.academyA,
      player_id: world.playerA2,
      kind: 'wagon',
      label: null,
      chart_date: '2026-12-20',
      data: drawing,
      shared_with_parent: true,
    };
    assert.equal((await coach.from('player_charts').insert(chart)).error, null);
    // The order is by chart date, not by creation. The new chart comes first only while this
    // player has no other chart dated 2026-12-20 or later.
    const charts = await coach
      .from('player_charts')
      .select('id, kind, label, chart_date, data, shared_with_parent')
      .eq('player_id', world.playerA2)
      .order('chart_date', { ascending: false });
    assert.deepEqual(charts.data?.[0]?.data, drawing);
    // The editor opens a chart by the id taken from the list. The date must return as the plain
    // string that was sent, with no time part added.
    const one = await coach.from('player_charts').select('*').eq('id', charts.data![0].id).single();
    assert.equal(one.data?.chart_date, '2026-12-20');
    // Saving sends the full chart again with a new label, including academy_id and player_id, so
    // the update has to accept those columns when their values don't change.
    const edit = await coach
      .from('player_charts')
      .update({ ...chart, label: 'vs Ganga XI' })
      .eq('id', charts.data![0].id);
    assert.equal(edit.error, null);
  });

  it('works the admissions inbox and files a plan request', async () => {
    const admin = world.clients.adminA;
    // The expected count is one, so this test must run before the guest's submission further down,
    // which goes to the same academy. Moving an enquiry out of the new status below would change
    // the count as well.
    const count = await admin
      .from('admission_enquiries')
      .select('id', { count: 'exact', head: true })
      .eq('academy_id', world.academyA)
      .eq('status', 'new');
    assert.equal(count.count, 1);
    const list = await admin
      .from('admission_enquiries')
      .select('*')
      .eq('academy_id', world.academyA)
      .order('created_at', { ascending: false });
    const enquiry = list.data![0];
    const moved = await admin
      .from('admission_enquiries')
      .update({ status: 'trial_scheduled' })
      .eq('id', enquiry.id);
    assert.equal(moved.error, null);
    const request = await admin.from('support_requests').insert({
      academy_id: world.academyA,
      kind: 'account',
      subject: 'Plan request: Premium Annual',
      details: "We'd like to subscribe to Premium Annual.",
    });
    assert.equal(request.error, null);
  });
});

describe('game plans and captains', () => {
  it('a captain saves, edits and deletes plans and reads the squad names', async () => {
    const captain = world.clients.captainA;
    // A plan may leave phase and notes null, and a fielding position may stand without a player.
    // Coordinates can be fractions, as in 33.5.
    const row = {
      academy_id: world.academyA,
      name: 'Off-spin vs LHB',
      format: 'T20',
      batter_hand: 'left',
      bowler_type: 'off_spin',
      phase: null,
      notes: null,
      placements: [{ id: 'wk', x: 50, y: 33.5, player_id: null }],
    };
    const saved = await captain.from('game_plans').insert(row).select().single();
    assert.equal(saved.error, null);
    const edited = await captain
      .from('game_plans')
      .update({ ...row, notes: 'Slip in.' })
      .eq('id', saved.data.id)
      .select()
      .single();
    // The edit sent no updated_at, so the database has to move it forward. Both values are
    // timestamp strings in one format, which is why comparing them as text gives their order in
    // time.
    assert.ok(edited.data.updated_at > saved.data.updated_at);
    // The edit made this plan the most recently changed one of the academy, so it must lead the
    // list.
    const listed = await captain
      .from('game_plans')
      .select('*')
      .eq('academy_id', world.academyA)
      .order('updated_at', { ascending: false });
    assert.equal(listed.data?.[0]?.id, saved.data.id);
    assert.equal((await captain.from('game_plans').delete().eq('id', saved.data.id)).error, null);

    // The captain gets the names through a procedure and not from the players table. The check
    // looks for one known name, since earlier tests have added to the squad.
    const names = await captain.rpc('academy_squad_names', { p_academy_id: world.academyA });
    assert.ok((names.data as { full_name: string }[]).some((p) => p.full_name === 'Aarav Child'));
  });

  it('staff add, list and remove captains with messages people can read', async () => {
    const coach = world.clients.coachA;
    // A blank form sends an empty string, not null, and the procedure must turn it down with a
    // sentence the form can show.
    const empty = await coach.rpc('add_academy_captain', {
      p_academy_id: world.academyA,
      p_email: '',
      p_display_name: null,
    });
    assert.equal(friendlyError(empty.error), "Enter the captain's email.");
    const added = await coach.rpc('add_academy_captain', {
      p_academy_id: world.academyA,
      p_email: world.users.parentOther.email,
      p_display_name: null,
    });
    assert.equal(added.error, null);
    const list = await coach.rpc('list_academy_captains', { p_academy_id: world.academyA });
    // Both the order and the missing display name are pinned: the captain from the fixtures comes
    // first, then the one just added, whose name stays null instead of turning into an empty
    // string.
    assert.deepEqual(
      (list.data as { email: string; display_name: string | null }[]).map((c) => [
        c.email,
        c.display_name,
      ]),
      [
        [world.users.captainA.email, 'U-16 captain'],
        [world.users.parentOther.email, null],
      ],
    );
    // Adding goes through a procedure, but removing is a plain delete on the table, so it depends
    // on the table's own rules for staff.
    const removed = await coach
      .from('academy_captains')
      .delete()
      .eq('academy_id', world.academyA)
      .eq('user_id', world.users.parentOther.id);
    assert.equal(removed.error, null);
    // The removal is confirmed from the removed person's side, because a delete that matches
    // nothing would report no error either. The local name hides the imported after hook inside
    // this test.
    const after = await world.clients.parentOther.rpc('my_captain_academies');
    assert.deepEqual(after.data, []);
  });
});

describe('public directory and enquiries', () => {
  it('a guest lists academies and sends an enquiry as the form sends it', async () => {
    const guest = world.clients.anon;
    const list = await guest.rpc('list_public_academies');
    assert.equal(list.error, null);
    // The directory may hold other academies, so the row is looked up by id and not by position.
    const academy = (list.data as { id: string; name: string }[]).find(
      (a) => a.id === world.academyA,
    );
    assert.equal(academy?.name, 'Academy A');
    // These are a form's blanks: null for the birth date, empty strings for phone and message. An
    // email alone is enough as contact.
    const sent = await guest.rpc('submit_admission_enquiry', {
      p_academy_id: world.academyA,
      p_child_name: 'Isha Rao',
      p_child_dob: null,
      p_parent_name: 'Meera Rao',
      p_parent_phone: '',
      p_parent_email: 'meera@example.test',
      p_message: '',
      p_consent: true,
    });
    assert.equal(sent.error, null);
    // Only the birth date differs from the accepted call, so it must be the cause of the refusal.
    // Month 13 and day 45 both don't exist, and the answer has to be a readable sentence instead
    // of a date parsing error.
    const refused = await guest.rpc('submit_admission_enquiry', {
      p_academy_id: world.academyA,
      p_child_name: 'Isha Rao',
      p_child_dob: '2012-13-45',
      p_parent_name: 'Meera Rao',
      p_parent_phone: '',
      p_parent_email: 'meera@example.test',
      p_message: '',
      p_consent: true,
    });
    assert.equal(
      friendlyError(refused.error),
      "That date of birth doesn't exist. Please check the day and the month.",
    );
  });
});

describe('family home', () => {
  it("reads the children, their academy's name, attendance, shared notes and charts", async () => {
    const parent = world.clients.parentA;
    await parent.rpc('claim_family_access');
    const kids = await parent
      .from('players')
      .select('id, full_name, playing_role, is_public, academy_id')
      .eq('parent_user_id', world.users.parentA.id)
      .order('full_name', { ascending: true });
    // The exact list shows that the parent gets this child and no other player of the squad.
    assert.deepEqual(
      kids.data?.map((k) => k.id),
      [world.childA],
    );
    const ids = [world.childA];
    // The four reads don't depend on each other, so they go out together. Results are matched by
    // position, so the names on the left must keep the order of the queries. A refused read
    // doesn't reject here; it shows up as null data in the checks below.
    const [academies, attendance, notes, charts] = await Promise.all([
      parent.from('academies').select('id, name').in('id', [world.academyA]),
      parent.from('attendance').select('player_id, status').in('player_id', ids),
      parent
        .from('coach_notes')
        .select('id, player_id, kind, body, created_at')
        .in('player_id', ids)
        .eq('shared_with_parent', true)
        .order('created_at', { ascending: false })
        .limit(30),
      parent
        .from('player_charts')
        .select('id, player_id, kind, label, chart_date, data')
        .in('player_id', ids)
        .eq('shared_with_parent', true)
        .order('chart_date', { ascending: false })
        .limit(12),
    ]);
    assert.deepEqual(academies.data, [{ id: world.academyA, name: 'Academy A' }]);
    assert.ok((attendance.data ?? []).length >= 2);
    // The full list is compared, so a note that reached this child without being meant for the
    // family would fail the test, and so would any extra shared one.
    assert.deepEqual(
      notes.data?.map((n) => n.id),
      [world.rows['coach_notes.A.shared']],
    );
    assert.deepEqual(
      charts.data?.map((c) => c.id),
      [world.rows['player_charts.A.shared']],
    );
  });
});

describe('one-row reads and writes of the screens, each as its actor sends it', () => {
  // Query builders can be awaited but aren't real promises, hence PromiseLike below. Only data and
  // error are needed, so every kind of call fits this shape.
  type Answer = { data: unknown; error: unknown };
  // This table is built while the suite is being registered, before the hook has filled world.
  // Each use of world must therefore stay inside send or check; reading a row id directly in an
  // entry would throw.
  const calls: {
    name: string;
    actor: keyof ClientWorld['clients'];
    send: (c: ClientWorld['clients']['coachA']) => PromiseLike<Answer>;
    check: (data: unknown) => void;
  }[] = [
    {
      name: 'session log: the session',
      actor: 'coachA',
      send: (c) =>
        c
          .from('training_sessions')
          .select('*')
          .eq('id', world.rows['training_sessions.A'])
          .single(),
      check: (d) => assert.equal((d as { group_name: null }).group_name, null),
    },
    {
      name: 'session log: the active players',
      actor: 'coachA',
      send: (c) =>
        c
          .from('players')
          .select('id, full_name')
          .eq('academy_id', world.academyA)
          .eq('is_active', true)
          .order('full_name', { ascending: true }),
      // Sorting the keys makes the check independent of column order. It needs at least one active
      // player, as the first row is read directly.
      check: (d) => assert.deepEqual(Object.keys((d as object[])[0]).sort(), ['full_name', 'id']),
    },
    {
      name: 'session log: a new entry read back',
      actor: 'coachA',
      send: (c) =>
        c
          .from('training_entries')
          .insert({
            session_id: world.rows['training_sessions.A.private'],
            academy_id: world.academyA,
            player_id: world.playerA2,
            present: true,
          })
          .select()
          .single(),
      // Only present was sent. Sharing must default to false, and an unrated skill must stay null,
      // so that it can't be mistaken for a rating.
      check: (d) => {
        const e = d as { present: boolean; shared_with_parent: boolean; batting: null };
        assert.deepEqual([e.present, e.shared_with_parent, e.batting], [true, false, null]);
      },
    },
    {
      name: 'chart editor: delete a chart',
      actor: 'coachA',
      // Asking for the deleted ids makes the effect visible: one returned row means that the chart
      // existed and this coach could delete it.
      send: (c) =>
        c.from('player_charts').delete().eq('id', world.rows['player_charts.A.squad']).select('id'),
      check: (d) => assert.equal((d as object[]).length, 1),
    },
    {
      name: 'plan squad names for staff',
      actor: 'adminA',
      send: (c) =>
        c
          .from('players')
          .select('id, full_name, playing_role')
          .eq('academy_id', world.academyA)
          .eq('is_active', true)
          .order('full_name', { ascending: true }),
      check: (d) =>
        assert.ok((d as { full_name: string }[]).some((p) => p.full_name === 'Aarav Child')),
    },
    {
      name: 'game-plan editor: one plan',
      actor: 'captainA',
      send: (c) => c.from('game_plans').select('*').eq('id', world.rows['game_plans.A']).single(),
      check: (d) => assert.equal((d as { name: string }).name, 'Right-arm pace vs RHB'),
    },
    {
      name: 'game-plan editor: a coach saves a new plan',
      actor: 'coachA',
      send: (c) =>
        c
          .from('game_plans')
          .insert({
            academy_id: world.academyA,
            name: 'Death overs',
            format: 'T20',
            batter_hand: 'right',
            bowler_type: 'pace',
            phase: 'death',
            notes: null,
            placements: [],
          })
          .select()
          .single(),
      // The timestamp wasn't sent, so any value here was filled in by the database. An empty list
      // of placements is accepted too.
      check: (d) => assert.ok((d as { updated_at: string }).updated_at),
    },
    {
      name: 'staff home: the newest enquiries',
      actor: 'adminA',
      send: (c) =>
        c
          .from('admission_enquiries')
          .select('*')
          .eq('academy_id', world.academyA)
          .eq('status', 'new')
          .order('created_at', { ascending: false })
          .limit(3),
      check: (d) => assert.ok((d as { status: string }[]).every((e) => e.status === 'new')),
    },
    {
      name: 'rankings tab of a family',
      actor: 'parentA',
      send: (c) => c.rpc('network_leaderboard', { p_category: 'batting', p_limit: 50 }),
      // Only the shape is checked, so an empty leaderboard passes as well.
      check: (d) => assert.ok(Array.isArray(d)),
    },
    {
      name: 'academy directory fields',
      actor: 'anon',
      send: (c) => c.rpc('list_public_academies'),
      // The exact field list guards what a guest can see. A column added to the procedure fails
      // here until someone decides to list it.
      check: (d) =>
        assert.deepEqual(Object.keys((d as object[])[0]).sort(), [
          'admissions_open',
          'city',
          'country',
          'district',
          'id',
          'latitude',
          'longitude',
          'name',
        ]),
    },
    {
      name: 'academy page fields',
      actor: 'anon',
      send: (c) => c.rpc('public_academy', { p_academy_id: world.academyA }),
      // The procedure answers with a list even for one academy, so the first row is inspected.
      // Contact details and the description belong to this page and are absent from the directory
      // fields above.
      check: (d) =>
        assert.deepEqual(Object.keys((d as object[])[0]).sort(), [
          'address',
          'admissions_open',
          'city',
          'country',
          'description',
          'district',
          'facilities',
          'id',
          'latitude',
          'longitude',
          'name',
          'public_email',
          'public_phone',
          'registration_info',
          'slug',
          'tagline',
        ]),
    },
  ];
  // One test is registered for each entry, in table order. The client is looked up inside the
  // callback, when world exists, and the error is checked first because check assumes usable data.
  for (const { name, actor, send, check } of calls) {
    it(name, async () => {
      const { data, error } = await send(world.clients[actor]);
      assert.equal(error, null);
      check(data);
    });
  }
});
