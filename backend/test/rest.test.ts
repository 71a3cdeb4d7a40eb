/*
 * Sends REST requests through the supabase client, and raw ones where a header or an exact token
 * matters, to backends provided by onEachDatabase. In the first suite each describe block resets
 * and refills the database once in its before hook, so its tests share rows and later tests see
 * what earlier ones wrote. Reordering the write tests would therefore change their results. Two
 * smaller suites then check the limit on rows per answer, first with maxRows at 5 and then with
 * the default.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Backend } from '../src/server';
import { anonClient, createUser, userClient } from '../src/testing';
import { onEachDatabase, raw } from './harness';

/**
 * Fixed ids let the tests name a team in filters and inserts without looking it up first.
 */
const PUNE = '00000000-0000-4000-8000-000000000001';
const GOA = '00000000-0000-4000-8000-000000000002';

/**
 * Empties the database through the reset endpoint, then inserts straight through b.db, past the
 * REST layer under test. Teams go in first because members refer to them. The shirts 7, 18 and 45
 * belong to Pune and 10 to Goa, and since no number repeats, the tests use them to identify
 * members. The nulls in founded and joined, and the missing profile for Goa, are there for the
 * null cases.
 */
async function fixture(b: Backend) {
  await fetch(`${b.url}/__test/reset`, { method: 'POST' });
  await b.db.exec(`
    insert into public.teams (id, name, city, founded, created_at) values
      ('${PUNE}', 'Pune Strikers', 'Pune', '2015-04-01', '2024-01-01T10:00:00Z'),
      ('${GOA}', 'Goa Waves', 'Goa', null, '2024-02-01T10:00:00Z');
    insert into public.members (team_id, full_name, shirt, role, active, joined) values
      ('${PUNE}', 'Asha Rao', 7, 'captain', true, '2020-06-01'),
      ('${PUNE}', 'Vikram Das', 18, 'player', true, null),
      ('${PUNE}', 'Kiran Shah', 45, 'player', false, '2021-01-15'),
      ('${GOA}', 'Meera Iyer', 10, 'player', true, '2022-03-03');
    insert into public.team_profiles (team_id, motto) values ('${PUNE}', 'Play straight');
  `);
}

onEachDatabase('REST', (get) => {
  describe('REST reads', () => {
    let db: SupabaseClient;
    // The backend is fetched with get() inside the hook, when the test runs, not while the suite
    // is being declared.
    before(async () => {
      await fixture(get());
      db = anonClient(get());
    });

    test('columns, renames and JSON forms made by Postgres', async () => {
      const { data, error } = await db
        .from('teams')
        .select('name, since:founded, created_at')
        .eq('id', PUNE)
        .single();
      assert.equal(error, null);
      // The timestamp was stored with a Z and comes back with +00:00, the form Postgres gives in
      // JSON.
      assert.deepEqual(data, {
        name: 'Pune Strikers',
        since: '2015-04-01',
        created_at: '2024-01-01T10:00:00+00:00',
      });
    });

    // The shape of an embed follows the foreign key: a member has one team, a team has a list of
    // members, and a team has at most one profile, so a missing profile is null and not an empty
    // list.
    test('embeds: many-to-one object, one-to-many list, one-to-one object or null', async () => {
      const { data: member } = await db
        .from('members')
        .select('full_name, team:teams(name, city)')
        .eq('shirt', 10)
        .single();
      assert.deepEqual(member, {
        full_name: 'Meera Iyer',
        team: { name: 'Goa Waves', city: 'Goa' },
      });

      const { data: teams, error } = await db
        .from('teams')
        .select('name, members(full_name), team_profiles(motto)')
        .order('name');
      assert.equal(error, null);
      // The request orders the teams but not the embedded members, so their names are sorted here
      // before the comparison.
      const names = (t: { members: { full_name: string }[] }) =>
        t.members.map((m) => m.full_name).sort();
      assert.deepEqual(
        teams!.map((t) => [t.name, names(t), t.team_profiles]),
        [
          ['Goa Waves', ['Meera Iyer'], null],
          ['Pune Strikers', ['Asha Rao', 'Kiran Shah', 'Vikram Das'], { motto: 'Play straight' }],
        ],
      );
    });

    test('filters and their negations', async () => {
      // Each case holds a label, a function that adds its filter to the query, and the shirts
      // expected in ascending order. Comparisons skip nulls: joined on or after 2021-01-01 matches
      // 45 and 10, but not 18, whose date is null. In the quoted case the name with a comma must
      // stay one value, or the list would be split wrongly.
      const cases: [string, (q: any) => any, number[]][] = [
        ['eq', (q) => q.eq('shirt', 7), [7]],
        ['neq', (q) => q.neq('shirt', 7), [10, 18, 45]],
        ['gt', (q) => q.gt('shirt', 10), [18, 45]],
        ['gte', (q) => q.gte('shirt', 10), [10, 18, 45]],
        ['lt', (q) => q.lt('shirt', 10), [7]],
        ['lte', (q) => q.lte('shirt', 10), [7, 10]],
        ['is null', (q) => q.is('joined', null), [18]],
        ['not is null', (q) => q.not('joined', 'is', null), [7, 10, 45]],
        ['is false', (q) => q.is('active', false), [45]],
        ['in', (q) => q.in('role', ['captain', 'coach']), [7]],
        ['not in', (q) => q.not('shirt', 'in', '(7,10)'), [18, 45]],
        ['in with quoted commas', (q) => q.in('full_name', ['Rao, Asha', 'Asha Rao']), [7]],
        ['dates', (q) => q.gte('joined', '2021-01-01'), [10, 45]],
        ['two filters', (q) => q.eq('team_id', PUNE).eq('active', true), [7, 18]],
        ['not eq', (q) => q.not('role', 'eq', 'player'), [7]],
      ];
      for (const [name, f, want] of cases) {
        // The base query is built anew for each case, so filters don't pile up from one case to
        // the next.
        const { data, error } = await f(db.from('members').select('shirt').order('shirt'));
        assert.equal(error, null, name);
        assert.deepEqual(
          data.map((r: { shirt: number }) => r.shirt),
          want,
          name,
        );
      }
    });

    test('order on several columns with nulls, limit and offset', async () => {
      // Descending dates with nulls first put 18 (null) ahead of 10 (2022), 45 (2021) and 7
      // (2020).
      const { data } = await db
        .from('members')
        .select('shirt')
        .order('joined', { ascending: false, nullsFirst: true })
        .order('shirt');
      assert.deepEqual(
        data!.map((r) => r.shirt),
        [18, 10, 45, 7],
      );
      // Both ends of range are included and counted from zero, so 1 to 2 picks the second and
      // third of 7, 10, 18, 45.
      const { data: page } = await db.from('members').select('shirt').order('shirt').range(1, 2);
      assert.deepEqual(
        page!.map((r) => r.shirt),
        [10, 18],
      );
      const { data: top } = await db
        .from('members')
        .select('shirt')
        .order('shirt', { ascending: false })
        .limit(1);
      assert.deepEqual(top, [{ shirt: 45 }]);
    });

    test('exact counts with and without rows', async () => {
      // With head set the client asks for no rows, so the count has to come from the response
      // headers and data stays null.
      const head = await db
        .from('members')
        .select('id', { count: 'exact', head: true })
        .eq('team_id', PUNE);
      assert.equal(head.error, null);
      assert.equal(head.count, 3);
      assert.equal(head.data, null);
      const none = await db
        .from('members')
        .select('id', { count: 'exact', head: true })
        .eq('shirt', 99);
      assert.equal(none.count, 0);
      const listed = await db
        .from('members')
        .select('shirt', { count: 'exact' })
        .order('shirt')
        .limit(2);
      // The count ignores the limit: four members match although two are returned.
      assert.equal(listed.count, 4);
      assert.equal(listed.data!.length, 2);
      const r = await raw(get(), '/rest/v1/members?select=id&limit=2&offset=1', {
        headers: { Prefer: 'count=exact' },
      });
      // An offset of 1 and a limit of 2 give the rows at positions 1 and 2 out of 4.
      assert.equal(r.headers.get('content-range'), '1-2/4');
    });

    // The three queries cover a full result, one cut by a limit, and an empty one. Comparing HEAD
    // with GET on the same query keeps the two from drifting apart without fixing the header text
    // here.
    test('a head request answers with the same range as the read, without a body', async () => {
      for (const query of [
        'select=id&team_id=eq.' + PUNE,
        'select=id&shirt=in.(7,45)&limit=1',
        'select=id&shirt=eq.99',
      ]) {
        const headers = { Prefer: 'count=exact' };
        const read = await raw(get(), `/rest/v1/members?${query}`, { headers });
        const head = await raw(get(), `/rest/v1/members?${query}`, { method: 'HEAD', headers });
        assert.equal(head.status, read.status);
        assert.equal(head.headers.get('content-range'), read.headers.get('content-range'));
        assert.ok(!head.body);
      }
      const attended = await db
        .from('members')
        .select('*', { count: 'exact', head: true })
        .eq('team_id', PUNE)
        .in('shirt', [7, 10]);
      assert.equal(attended.error, null);
      // Shirt 10 is in the list but plays for Goa, so both filters together leave only shirt 7.
      assert.equal(attended.count, 1);
    });

    // single() demands exactly one row, so none and three fail with the same code, and the details
    // tell how many there were. maybeSingle() accepts none and gives null without an error.
    test('single and maybe-single', async () => {
      const none = await db.from('members').select('id').eq('shirt', 99).single();
      assert.equal(none.status, 406);
      assert.equal(none.error?.code, 'PGRST116');
      const many = await db.from('members').select('id').eq('team_id', PUNE).single();
      assert.equal(many.error?.code, 'PGRST116');
      assert.match(many.error!.details, /3 rows/);
      const maybe = await db.from('members').select('id').eq('shirt', 99).maybeSingle();
      assert.equal(maybe.error, null);
      assert.equal(maybe.data, null);
    });
  });

  describe('REST writes', () => {
    let db: SupabaseClient;
    before(async () => {
      // The fixture runs again so that the writes start from four known members. From here on, the
      // tests in this block build on each other's rows.
      await fixture(get());
      db = anonClient(get());
    });

    test('insert returns the stored row with server defaults and embeds; minimal returns nothing', async () => {
      const { data, error, status } = await db
        .from('members')
        .insert({ team_id: GOA, full_name: 'Ravi Kumar', shirt: 3 })
        .select('id, role, active, team:teams(name)')
        .single();
      assert.equal(error, null);
      assert.equal(status, 201);
      assert.equal(typeof data.id, 'number');
      // The id comes from a sequence, so only its type is checked and it is replaced by 0 before
      // the comparison. Role and active were not sent, so their values show the column defaults.
      assert.deepEqual(
        { ...data, id: 0 },
        { id: 0, role: 'player', active: true, team: { name: 'Goa Waves' } },
      );
      // Without select() the client does not ask for the row back, so the status is still 201 but
      // data is null.
      const quiet = await db
        .from('members')
        .insert({ team_id: GOA, full_name: 'Quiet One', shirt: 4 });
      assert.equal(quiet.error, null);
      assert.equal(quiet.status, 201);
      assert.equal(quiet.data, null);
    });

    test('bulk insert: missing keys are null, or the default with defaultToNull false', async () => {
      // The rows of one bulk insert share the union of their keys. A2 lacks joined, which A1 has,
      // so it is stored as null.
      const nulls = await db
        .from('members')
        .insert([
          { team_id: GOA, full_name: 'A1', shirt: 21, joined: '2023-01-01' },
          { team_id: GOA, full_name: 'A2', shirt: 22 },
        ])
        .select('full_name, joined');
      assert.equal(nulls.error, null);
      assert.deepEqual(nulls.data, [
        { full_name: 'A1', joined: '2023-01-01' },
        { full_name: 'A2', joined: null },
      ]);
      // Here B2 lacks role, and with defaultToNull off it gets the column default, player, instead
      // of null.
      const defaults = await db
        .from('members')
        .insert(
          [
            { team_id: GOA, full_name: 'B1', shirt: 31, role: 'keeper' },
            { team_id: GOA, full_name: 'B2', shirt: 32 },
          ],
          { defaultToNull: false },
        )
        .select('full_name, role');
      assert.equal(defaults.error, null);
      assert.deepEqual(defaults.data, [
        { full_name: 'B1', role: 'keeper' },
        { full_name: 'B2', role: 'player' },
      ]);
      // An empty array is a valid insert of no rows, not an error.
      const none = await db.from('members').insert([]).select();
      assert.equal(none.error, null);
      assert.deepEqual(none.data, []);
    });

    test('upsert on a conflict target merges or ignores duplicates', async () => {
      const merged = await db
        .from('members')
        .upsert(
          [
            { team_id: PUNE, shirt: 7, full_name: 'Asha R.' },
            { team_id: PUNE, shirt: 8, full_name: 'New Eight' },
          ],
          { onConflict: 'team_id,shirt' },
        )
        .select('shirt, full_name, role');
      assert.equal(merged.error, null);
      // Shirt 7 already exists in Pune, so its name is overwritten, but its role stays captain
      // because role was not sent. Shirt 8 is new and gets the default role.
      assert.deepEqual(merged.data, [
        { shirt: 7, full_name: 'Asha R.', role: 'captain' },
        { shirt: 8, full_name: 'New Eight', role: 'player' },
      ]);
      const ignored = await db
        .from('members')
        .upsert([{ team_id: PUNE, shirt: 7, full_name: 'Ignored' }], {
          onConflict: 'team_id,shirt',
          ignoreDuplicates: true,
        })
        .select('shirt');
      assert.equal(ignored.error, null);
      // A row skipped as a duplicate is not returned, so the list is empty. The read below
      // confirms that the name from the merge is still stored.
      assert.deepEqual(ignored.data, []);
      const { data } = await db
        .from('members')
        .select('full_name')
        .eq('team_id', PUNE)
        .eq('shirt', 7)
        .single();
      assert.equal(data?.full_name, 'Asha R.');
    });

    test('update and delete touch only the filtered rows', async () => {
      const up = await db
        .from('members')
        .update({ active: false })
        .eq('team_id', GOA)
        .eq('shirt', 10)
        .select('shirt, active');
      assert.deepEqual(up.data, [{ shirt: 10, active: false }]);
      // An update that asks for no rows back answers 204, unlike a plain insert, which answers
      // 201.
      const plain = await db.from('members').update({ role: 'vice' }).eq('shirt', 18);
      assert.equal(plain.status, 204);
      // Shirts 21 and 22 come from the bulk insert test above, so that test has to run first. The
      // names are sorted because a delete promises no order.
      const del = await db.from('members').delete().in('shirt', [21, 22]).select('full_name');
      assert.deepEqual(del.data!.map((r) => r.full_name).sort(), ['A1', 'A2']);
      const { count } = await db
        .from('members')
        .select('id', { count: 'exact', head: true })
        .in('shirt', [21, 22]);
      assert.equal(count, 0);
      const { data: kept } = await db.from('members').select('role').eq('shirt', 18).single();
      assert.equal(kept?.role, 'vice');
    });

    test('a single-row write that hits several rows fails and changes nothing', async () => {
      // Pune has several members, so the update matches more than one row while single() allows
      // just one. The error alone is not enough: the update must also be rolled back, which the
      // count of role x proves.
      const r = await db
        .from('members')
        .update({ role: 'x' })
        .eq('team_id', PUNE)
        .select()
        .single();
      assert.equal(r.status, 406);
      const { count } = await db
        .from('members')
        .select('id', { count: 'exact', head: true })
        .eq('role', 'x');
      assert.equal(count, 0);
    });

    // The code in the error is the SQLSTATE from Postgres, and the HTTP status depends on it:
    // duplicates and broken foreign keys are conflicts (409), while a failed check or a malformed
    // value is a bad request (400).
    test('database errors keep their codes', async () => {
      const dup = await db.from('teams').insert({ name: 'Goa Waves' });
      assert.equal(dup.status, 409);
      assert.equal(dup.error?.code, '23505');
      const fk = await db
        .from('members')
        .insert({ team_id: '00000000-0000-4000-8000-00000000dead', full_name: 'X' });
      assert.equal(fk.status, 409);
      assert.equal(fk.error?.code, '23503');
      const check = await db.from('members').insert({ team_id: GOA, full_name: 'X', shirt: 100 });
      assert.equal(check.status, 400);
      assert.equal(check.error?.code, '23514');
      const notNull = await db.from('members').insert({ team_id: GOA });
      assert.equal(notNull.error?.code, '23502');
      const badUuid = await db.from('teams').select().eq('id', 'not-a-uuid');
      assert.equal(badUuid.status, 400);
      assert.equal(badUuid.error?.code, '22P02');
      // February has no 30th day, so the value fails on conversion. Only the class 22, data
      // exception, is checked, not the exact code.
      const badDate = await db.from('teams').insert({ name: 'Bad date', founded: '2024-02-30' });
      assert.equal(badDate.status, 400);
      assert.match(badDate.error!.code, /^22/);
    });

    // An unknown table is a 404, while an unknown column or relation inside a known table is a
    // 400. An unknown column also has two codes: 42703 when it is read and PGRST204 when it is
    // written.
    test('unknown names answer in the schema-cache forms', async () => {
      const table = await db.from('nowhere').select();
      assert.equal(table.status, 404);
      assert.deepEqual(table.error, {
        code: 'PGRST205',
        details: null,
        hint: null,
        message: "Could not find the table 'public.nowhere' in the schema cache",
      });
      const col = await db.from('teams').select('name, colour');
      assert.equal(col.status, 400);
      assert.equal(col.error?.code, '42703');
      assert.equal(col.error?.message, 'column teams.colour does not exist');
      const rel = await db.from('teams').select('name, coaches(name)');
      assert.equal(rel.status, 400);
      assert.equal(rel.error?.code, 'PGRST200');
      const insertCol = await db.from('teams').insert({ name: 'X', colour: 'red' });
      assert.equal(insertCol.error?.code, 'PGRST204');
    });
  });

  describe('remote procedures', () => {
    let db: SupabaseClient;
    before(async () => {
      // The results below count on exactly two teams and three Pune members, so the rows left by
      // the write tests must be cleared first.
      await fixture(get());
      db = anonClient(get());
    });

    test('scalar, row set, table, JSON and void results', async () => {
      // A scalar comes back as the bare value, not wrapped in a row or a list.
      assert.deepEqual((await db.rpc('team_count')).data, 2);
      const set = await db.rpc('teams_in', { p_city: 'Goa' });
      assert.deepEqual(
        set.data.map((t: { name: string }) => t.name),
        ['Goa Waves'],
      );
      const table = await db.rpc('member_names', { p_team_id: PUNE });
      assert.deepEqual(table.data, [
        { full_name: 'Asha Rao', shirt: 7 },
        { full_name: 'Vikram Das', shirt: 18 },
        { full_name: 'Kiran Shah', shirt: 45 },
      ]);
      const json = await db.rpc('team_summary', { p_team_id: PUNE });
      assert.deepEqual(json.data, { name: 'Pune Strikers', members: 3 });
      // No team has this id, and the procedure then answers null without an error, just as a void
      // one does.
      const empty = await db.rpc('team_summary', {
        p_team_id: '00000000-0000-4000-8000-000000000009',
      });
      assert.equal(empty.error, null);
      assert.equal(empty.data, null);
      const v = await db.rpc('touch_nothing');
      assert.equal(v.error, null);
      assert.equal(v.data, null);
    });

    test('named arguments with defaults', async () => {
      // With b left out the sum of 1 and its default is 11, so the default is 10. Arguments are
      // matched by name, so their order in the object does not matter.
      assert.equal((await db.rpc('add_numbers', { a: 1 })).data, 11);
      assert.equal((await db.rpc('add_numbers', { b: 2, a: 1 })).data, 3);
    });

    test('raised exceptions, unknown functions and denied execution', async () => {
      const raised = await db.rpc('fail_politely', { p_reason: 'the match is locked' });
      assert.equal(raised.status, 400);
      // An exception raised in SQL keeps its own message and hint, so callers can show them to the
      // user.
      assert.deepEqual(raised.error, {
        code: 'P0001',
        details: null,
        hint: 'Try something else',
        message: 'Cannot do that: the match is locked',
      });
      const missing = await db.rpc('no_such_thing', { x: 1 });
      assert.equal(missing.status, 404);
      assert.equal(missing.error?.code, 'PGRST202');
      // The function exists but has no argument c. Lookup goes by name and arguments together, so
      // the answer has the same code as an unknown function.
      const wrongArgs = await db.rpc('add_numbers', { c: 1 });
      assert.equal(wrongArgs.error?.code, 'PGRST202');
      // The caller is anonymous, so a denied permission becomes 401. A signed-in user gets 403
      // with the same code, as the row-level security test below shows.
      const denied = await db.rpc('staff_only');
      assert.equal(denied.status, 401);
      assert.equal(denied.error?.code, '42501');
    });
  });

  describe('requests run as the caller', () => {
    let ana: SupabaseClient;
    let ben: SupabaseClient;
    before(async () => {
      const b = get();
      await fixture(b);
      // Both accounts must exist before userClient can sign in with their passwords.
      await createUser(b, { email: 'ana@example.com', password: 'ana-password' });
      await createUser(b, { email: 'ben@example.com', password: 'ben-password' });
      ana = await userClient(b, 'ana@example.com', 'ana-password');
      ben = await userClient(b, 'ben@example.com', 'ben-password');
    });

    test('claims reach auth.uid(), auth.role() and auth.email()', async () => {
      const { data } = await ana.rpc('whoami');
      assert.equal(data.role, 'authenticated');
      assert.equal(data.email, 'ana@example.com');
      const anon = await anonClient(get()).rpc('whoami');
      // Without a signed-in user the role is anon, and the uid and email are null, not empty
      // strings.
      assert.deepEqual(anon.data, { uid: null, role: 'anon', email: null });
    });

    test('row-level security decides what each user sees and writes', async () => {
      const mine = await ana.from('secrets').insert({ note: 'ana only' }).select('note').single();
      assert.equal(mine.error, null);
      // Rows of another user are filtered out silently: Ben gets an empty list, not an error.
      assert.equal((await ben.from('secrets').select()).data!.length, 0);
      assert.equal((await ana.from('secrets').select('note')).data![0].note, 'ana only');
      const { data: ben_id } = await ben.rpc('whoami');
      const { data: ana_id } = await ana.rpc('whoami');
      // Ben names Ana as the owner, so the write is refused outright, unlike the read above, which
      // just returns less.
      const forged = await ben.from('secrets').insert({ note: 'as ana', owner_id: ana_id.uid });
      assert.equal(forged.status, 403);
      assert.equal(forged.error?.code, '42501');
      // If both ids were equal, the refused insert would say nothing about writing as somebody
      // else.
      assert.notEqual(ben_id.uid, ana_id.uid);
      const anon = await anonClient(get()).from('secrets').select();
      assert.equal(anon.status, 401);
      assert.equal(anon.error?.code, '42501');
    });

    test('keys and tokens: missing or wrong key, forged and expired tokens get 401', async () => {
      const b = get();
      // Plain fetch is used so that no apikey header is sent at all.
      const noKey = await fetch(`${b.url}/rest/v1/teams`);
      assert.equal(noKey.status, 401);
      // The key has the right prefix and length, so it can be refused only for its value.
      const wrongKey = await raw(b, '/rest/v1/teams', {
        headers: { apikey: 'sb_publishable_' + 'x'.repeat(31) },
      });
      assert.equal(wrongKey.status, 401);
      // Header and claims are taken from Ana's real token and only the signature is replaced, so
      // the claims alone would look valid.
      const [h, p] = (await ana.auth.getSession()).data.session!.access_token.split('.');
      const forged = await raw(b, '/rest/v1/teams', {
        headers: { Authorization: `Bearer ${h}.${p}.c2lnbmF0dXJl` },
      });
      assert.equal(forged.status, 401);
      assert.equal(forged.body.code, 'PGRST301');
      const claims = JSON.parse(Buffer.from(p, 'base64url').toString());
      // An exp of 1 is one second after the start of 1970, long past on any clock.
      const stale = Buffer.from(JSON.stringify({ ...claims, exp: 1 })).toString('base64url');
      const expired = await raw(b, '/rest/v1/teams', {
        headers: { Authorization: `Bearer ${h}.${stale}.x` },
      });
      assert.equal(expired.status, 401);
      const none = await raw(b, '/rest/v1/teams', {
        headers: { Authorization: 'Bearer nonsense' },
      });
      assert.equal(none.status, 401);
    });
  });
});

// The cap is the setting's: a small one here, so the fixture stays small.
onEachDatabase(
  'the row cap',
  (get) => {
    // Twelve teams against a cap of 5 make two full pages and a rest of two. The numbers are
    // padded to three digits so that sorting by name equals sorting by number; without that, Team
    // 10 would come before Team 2.
    before(async () => {
      const b = get();
      await fetch(`${b.url}/__test/reset`, { method: 'POST' });
      await b.db.exec(`
        insert into public.teams (name, city)
        select 'Team ' || lpad(i::text, 3, '0'), 'Pune' from generate_series(1, 12) i;
      `);
    });

    // A limit below the cap is kept and a larger one is cut to 5. The range from 10 to 19 asks for
    // ten rows but only two are left, starting at Team 011, so the offset still counts over the
    // full table and not over a capped one.
    test('no read or procedure answers more rows than the cap, whatever it asks', async () => {
      const b = get();
      const client = anonClient(b);
      // What is asked, then the rows it gets and the range it is told.
      const cases: [
        string,
        () => PromiseLike<{ data: unknown; count?: number | null }>,
        number,
        string,
      ][] = [
        ['no limit', () => client.from('teams').select('name').order('name'), 5, 'Team 001'],
        [
          'a larger limit',
          () => client.from('teams').select('name').order('name').limit(100),
          5,
          'Team 001',
        ],
        [
          'a smaller limit',
          () => client.from('teams').select('name').order('name').limit(3),
          3,
          'Team 001',
        ],
        [
          'the next page',
          () => client.from('teams').select('name').order('name').range(10, 19),
          2,
          'Team 011',
        ],
        ['a set procedure', () => client.rpc('teams_in', { p_city: 'Pune' }), 5, 'Team 001'],
      ];
      for (const [name, call, n, first] of cases) {
        const { data } = await call();
        const rows = data as { name: string }[];
        assert.equal(rows.length, n, name);
        // The first name shows that the cap cuts the end of the result and does not move its
        // start.
        assert.equal(rows[0].name, first, name);
      }
      // The count still tells the whole, so a screen knows there is more to read.
      const counted = await raw(b, '/rest/v1/teams?select=name', {
        headers: { Prefer: 'count=exact' },
      });
      // Five rows sit at positions 0 to 4, and the total after the slash is not capped.
      assert.equal(counted.headers.get('content-range'), '0-4/12');
    });
  },
  { maxRows: 5 },
);

// No maxRows is passed here, so the limit comes from the backend's own default.
onEachDatabase('the default row cap', (get) => {
  test('is the hosted service’s 1,000', async () => {
    const b = get();
    await fetch(`${b.url}/__test/reset`, { method: 'POST' });
    // There are five rows more than the cap, and the limit of 5000 below is larger than the table,
    // so only the cap can shorten the answer.
    await b.db.exec(`
      insert into public.teams (name) select 'Team ' || i from generate_series(1, 1005) i;
    `);
    const r = await raw(b, '/rest/v1/teams?select=name&limit=5000', {
      headers: { Prefer: 'count=exact' },
    });
    assert.equal(r.body.length, 1000);
    // Positions start at zero, so the thousandth row is number 999.
    assert.equal(r.headers.get('content-range'), '0-999/1005');
  });
});
