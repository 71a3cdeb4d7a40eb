// Requests built to cost the server too much, and tokens and filters that once slipped through.
// Each costly request must be refused with a 4xx and a sentence, and the server must go on
// serving the next caller.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { before, test } from 'node:test';
import { signJwt } from '../src/jwt';
import type { Backend } from '../src/server';
import { createUser } from '../src/testing';
import { onEachDatabase, raw } from './harness';

// Tokens are signed here, so the backends of this file share a secret with the test.
const SECRET = `cost-test-secret-${randomUUID()}`;
// Set at module level, so it is in place before the hooks and tests below start. The random part
// gives every run a secret of its own.
process.env.BACKEND_JWT_SECRET = SECRET;

const q = encodeURIComponent;
const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** Another caller is still served: a cheap read answers (a hung server fails the test, not the run). */
async function alive(b: Backend, after: string) {
  // The timeout makes fetch reject after ten seconds, which ends the calling test with an error in
  // place of an endless wait.
  const r = await fetch(`${b.url}/rest/v1/teams?select=name&limit=1`, {
    headers: { apikey: b.publishableKey },
    signal: AbortSignal.timeout(10_000),
  });
  assert.equal(r.status, 200, `server not serving after ${after}`);
  // The body is read to its end so that the connection is given back and does not linger through
  // the many calls made in loops.
  await r.text();
}

/** A refusal a person can read: a 4xx whose message is a sentence or the parser's own words. */
function refusedWithSentence(r: { status: number; body: any }, name: string, status = 400) {
  // The whole body goes into the failure text, since a wrong status alone would not tell which
  // answer came instead.
  assert.equal(r.status, status, `${name}: ${JSON.stringify(r.body)}`);
  // The optional chaining lets a null body fail here under the case's name, not as a bare
  // TypeError. The length check that follows relies on this one having passed.
  assert.equal(typeof r.body?.message, 'string', name);
  assert.ok(r.body.message.length > 10, `${name}: ${r.body.message}`);
}

/**
 * nested(2) is [[1]]. The brackets balance at any depth, so the text stays valid JSON and a
 * refusal is about the depth, not the syntax.
 */
const nested = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;
/**
 * rows(2, { note: 'x' }) is [{"note":"x"},{"note":"x"}]. The same object fills every place, which
 * does no harm because it is only serialised.
 */
const rows = (n: number, row: object) => JSON.stringify(Array.from({ length: n }, () => row));

// The tests of this suite share one seeding: two teams, one user and one secret note. Several
// compare those rows exactly, so a test that adds or changes data has to put it back before it
// ends.
onEachDatabase('costly requests', (get) => {
  let user: { id: string; token: string };
  // The order matters: the reset comes before the seeding, and the note needs the id of the user
  // created above it. The token comes from a real password sign-in, so it is an ordinary session.
  before(async () => {
    const b = get();
    await fetch(`${b.url}/__test/reset`, { method: 'POST' });
    // Both teams have a city, which the "is.null" check further down relies on to get an empty
    // list.
    await b.db.exec(
      `insert into public.teams (name, city) values ('Alpha', 'Pune'), ('Beta', 'Goa')`,
    );
    const id = await createUser(b, { email: 'owner@example.com', password: 'password-1' });
    const session = await raw(b, '/auth/v1/token?grant_type=password', {
      method: 'POST',
      body: JSON.stringify({ email: 'owner@example.com', password: 'password-1' }),
    });
    user = { id, token: session.body.access_token };
    // Written straight through the database handle, not through the REST routes. The role test
    // later searches refusals for this exact text.
    await b.db.query(
      `insert into public.secrets (owner_id, note) values ($1, 'owner''s own note')`,
      [id],
    );
  });

  // A function and not a constant, because user has no value until the before hook has run.
  const asUser = () => ({ Authorization: `Bearer ${user.token}`, ...JSON_HEADERS });

  test('bulk inserts: refused before the rows are read, capped, and fast when allowed', async () => {
    const b = get();
    // Each case holds a name, a path, the request, the expected status and the expected code.
    // 42501 is PostgreSQL's code for insufficient privilege. The last case sends 1,001 rows, one
    // more than the 1,000 that the insert below gets accepted, so together they pin the limit from
    // both sides.
    const cases: [string, string, RequestInit, number, string][] = [
      [
        'anon into a table it may not write, 2,000 rows',
        '/rest/v1/secrets?columns=%22note%22',
        { method: 'POST', body: rows(2000, { note: 'x' }), headers: JSON_HEADERS },
        401,
        '42501',
      ],
      [
        'the same with missing=default',
        '/rest/v1/secrets?columns=%22note%22',
        {
          method: 'POST',
          body: rows(2000, { note: 'x' }),
          headers: { ...JSON_HEADERS, Prefer: 'missing=default' },
        },
        401,
        '42501',
      ],
      [
        'more rows than one request may insert',
        '/rest/v1/teams?columns=%22city%22',
        {
          method: 'POST',
          body: rows(1001, { city: 'x' }),
          headers: { ...JSON_HEADERS, Prefer: 'missing=default' },
        },
        413,
        'PGRST413',
      ],
    ];
    for (const [name, path, init, status, code] of cases) {
      const r = await raw(b, path, init as never);
      refusedWithSentence(r, name, status);
      assert.equal(r.body.code, code, name);
      await alive(b, name);
    }

    // A thousand rows, some with and some without a key: missing ones take the default.
    const members = Array.from({ length: 1000 }, (_, i) =>
      i % 2 ? { full_name: `Bulk ${i}`, role: 'keeper' } : { full_name: `Bulk ${i}` },
    );
    // The id is looked up by name and then put into every bulk member, so each row points to a
    // team that exists.
    const team = (
      await b.db.query<{ id: string }>(`select id from public.teams where name = 'Alpha'`)
    ).rows[0].id;
    // Even rows carry no role at all and odd ones say 'keeper'. The columns parameter names role
    // for the whole batch, so the missing=default preference decides what the even rows get.
    const insert = await raw(
      b,
      '/rest/v1/members?columns=%22team_id%22,%22full_name%22,%22role%22&select=full_name,role',
      {
        method: 'POST',
        body: JSON.stringify(members.map((m) => ({ team_id: team, ...m }))),
        headers: { ...JSON_HEADERS, Prefer: 'missing=default,return=representation' },
      },
    );
    // The answer may hold a thousand rows, so the failure text is cut to 300 characters.
    assert.equal(insert.status, 201, JSON.stringify(insert.body).slice(0, 300));
    assert.equal(insert.body.length, 1000);
    // Row 0 and row 2 left role out and come back as 'player', while row 1 keeps its 'keeper'.
    // Comparing by position also checks that the rows return in the order they were sent.
    assert.deepEqual(insert.body.slice(0, 3), [
      { full_name: 'Bulk 0', role: 'player' },
      { full_name: 'Bulk 1', role: 'keeper' },
      { full_name: 'Bulk 2', role: 'player' },
    ]);
    // Takes the bulk rows out again so that later tests embedding members start from the seeded
    // data.
    await b.db.query(`delete from public.members where full_name like 'Bulk %'`);
    await alive(b, 'a 1,000-row insert');
  });

  test('embeds, columns and JSON nesting have limits; the answer is a sentence', async () => {
    const b = get();
    // teams(members(teams(...))): each level embeds the other table.
    const chain = (depth: number, table = 'teams'): string => {
      // The two tables alternate on the way down: chain(2) is name,members(full_name,teams(name)),
      // and depth 0 is just the column.
      const col = table === 'teams' ? 'name' : 'full_name';
      const other = table === 'teams' ? 'members' : 'teams';
      return depth === 0 ? col : `${col},${other}(${chain(depth - 1, other)})`;
    };
    // chain(4) is one level past the limit. chain(3) is within it, so it gets as far as the other
    // rule: it puts members inside teams inside members. The hundred stars are only 100 items as
    // written, under the 400 allowed, so they are refused only if columns are counted after the
    // stars are expanded.
    const cases: [string, string, RegExp, RequestInit?][] = [
      ['embeds ten levels deep', `/rest/v1/teams?select=${q(chain(10))}`, /at most 3 levels/],
      ['embeds four levels deep', `/rest/v1/teams?select=${q(chain(4))}`, /at most 3 levels/],
      [
        'a list inside a list, three levels deep',
        `/rest/v1/teams?select=${q(chain(3))}`,
        /cannot hold another embedded list/,
      ],
      [
        'many embeds side by side',
        `/rest/v1/teams?select=${q(Array.from({ length: 40 }, (_, i) => `m${i}:members(*)`).join(','))}`,
        /at most 12 resources/,
      ],
      [
        'more columns than the database takes',
        `/rest/v1/teams?select=${q(Array(2000).fill('name').join(','))}`,
        /at most 400 columns/,
      ],
      [
        'stars that expand past the limit',
        `/rest/v1/teams?select=${q(Array(100).fill('*').join(','))}`,
        /at most 400 columns/,
      ],
      [
        'a body nested 5,000 levels',
        '/rest/v1/teams',
        /nests arrays and objects more than 64 levels/,
        { method: 'POST', body: `{"name":"deep","city":${nested(5000)}}` },
      ],
      [
        'procedure arguments nested 5,000 levels',
        '/rest/v1/rpc/teams_in',
        /nests arrays and objects more than 64 levels/,
        { method: 'POST', body: `{"p_city":${nested(5000)}}` },
      ],
    ];
    for (const [name, path, message, init] of cases) {
      // Cases without an init are plain GETs, as spreading undefined adds nothing. The headers
      // come after the spread and so apply to every case.
      const r = await raw(b, path, { ...init, headers: asUser() });
      refusedWithSentence(r, name);
      assert.match(r.body.message, message, name);
      await alive(b, name);
    }
    // Three levels still work, so long as no list sits inside another list.
    const ok = await raw(
      b,
      `/rest/v1/teams?select=${q('name,members(full_name,team:teams(name,team_profiles(motto)))')}`,
      { headers: asUser() },
    );
    // The levels are members, teams and team_profiles, the full three allowed. A 200 means that
    // neither of the inner two counts as a list below members.
    assert.equal(ok.status, 200, JSON.stringify(ok.body));
  });

  test("the gateway's own aliases cannot be written by a caller", async () => {
    const b = get();
    // The reserved form is an alias with a leading underscore. It is tried first in the list,
    // after another column, inside an embed and on an embed itself, so a check of the first item
    // or the top level alone would not pass.
    for (const select of [
      '_r:name',
      'name,_t0:city',
      'name,members(_e1:full_name)',
      'x:name,_s:city',
      '_w:members(id)',
    ]) {
      const r = await raw(b, `/rest/v1/teams?select=${q(select)}`);
      refusedWithSentence(r, select);
      assert.equal(r.body.code, 'PGRST100', select);
      assert.match(r.body.message, /keeps for itself/, select);
    }
    // Underscores elsewhere in a name are fine.
    const fine = await raw(b, `/rest/v1/teams?select=${q('team_name:name')}&order=name`);
    // The alias changes only the key in the answer; order still goes by the real column, name.
    assert.deepEqual(fine.body, [{ team_name: 'Alpha' }, { team_name: 'Beta' }]);
  });

  test('an update or delete without a filter is refused and changes nothing', async () => {
    const b = get();
    // None of select, order and limit counts as a filter. Even limit=1, which might seem to narrow
    // the change to one row, has to be refused.
    const cases: [string, string, RequestInit][] = [
      ['patch', '/rest/v1/teams', { method: 'PATCH', body: '{"city":"Nowhere"}' }],
      [
        'patch with select only',
        '/rest/v1/teams?select=name',
        { method: 'PATCH', body: '{"city":"Nowhere"}' },
      ],
      [
        'patch with order and limit',
        '/rest/v1/teams?order=name&limit=1',
        { method: 'PATCH', body: '{"city":"Nowhere"}' },
      ],
      ['delete', '/rest/v1/teams', { method: 'DELETE' }],
      ['delete with select only', '/rest/v1/teams?select=name', { method: 'DELETE' }],
    ];
    for (const [name, path, init] of cases) {
      const r = await raw(b, path, {
        ...init,
        headers: { ...JSON_HEADERS, Prefer: 'return=representation' },
      });
      refusedWithSentence(r, name);
      assert.match(r.body.message, /needs a filter/, name);
    }
    // Read from the database after all five attempts, because a refusal in the answer does not
    // prove that nothing was written. A single changed city or missing team fails the comparison.
    const left = await b.db.query(`select name, city from public.teams order by name`);
    assert.deepEqual(left.rows, [
      { name: 'Alpha', city: 'Pune' },
      { name: 'Beta', city: 'Goa' },
    ]);
  });

  test('an over-long body is always answered 413, whether its length is declared or not', async () => {
    const b = get();
    // 2,097,152 letters, about twice the limit. The JSON around them adds 11 characters, and as
    // all of it is ASCII, characters and bytes are the same number.
    const big = 'x'.repeat(2 * 1024 * 1024);
    const body = JSON.stringify({ name: big });
    // A string body makes fetch send a Content-Length; a stream has no known length, so the server
    // can notice the excess only while reading. Node's fetch demands duplex 'half' for a stream
    // body. A new request is built on each call because a stream can be read only once.
    const request = (declared: boolean): RequestInit & { duplex?: string } =>
      declared
        ? { method: 'POST', body }
        : {
            method: 'POST',
            duplex: 'half',
            body: new ReadableStream({
              start(c) {
                // 2,097,163 characters in steps of 65,536 make 33 chunks, the last of them 11
                // characters long. With ASCII text no character can be split between two chunks.
                for (let i = 0; i < body.length; i += 65536) {
                  c.enqueue(new TextEncoder().encode(body.slice(i, i + 65536)));
                }
                c.close();
              },
            }),
          };
    for (const declared of [true, false]) {
      for (const path of ['/rest/v1/teams', '/auth/v1/signup']) {
        // The body has no email or password, so on the sign-up path the size has to be refused
        // ahead of any complaint about missing fields.
        const res = await fetch(`${b.url}${path}`, {
          ...request(declared),
          headers: { apikey: b.publishableKey, ...JSON_HEADERS },
        } as RequestInit);
        assert.equal(res.status, 413, `${path}, declared ${declared}`);
        const answer = await res.json();
        assert.match(answer.message, /larger than 1 MB/);
      }
      await alive(b, 'an over-long body');
    }
  });

  test('a signed token with a role that is not a request role reads nothing', async () => {
    const b = get();
    // JWT times are in seconds, hence the division. The expiry lies ten minutes ahead, so it
    // cannot be the reason for a refusal.
    const now = Math.floor(Date.now() / 1000);
    // The list has database roles, real request roles in the wrong case, and undefined, which
    // leaves the claim out because JSON drops undefined members.
    for (const role of [
      'postgres',
      'supabase_admin',
      'authenticator',
      'pg_read_all_data',
      'Authenticated',
      'ANON',
      '',
      undefined,
    ]) {
      // The subject is the note's real owner, and the signature, audience and times are in order.
      // Only the role is wrong, so a server that ignored it could hand out the note.
      const token = signJwt(
        { sub: user.id, role, aud: 'authenticated', iat: now, exp: now + 600 },
        SECRET,
      );
      const r = await raw(b, '/rest/v1/secrets?select=note', {
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal(r.status, 401, `role ${String(role)} was served: ${JSON.stringify(r.body)}`);
      assert.equal(r.body.code, 'PGRST301', String(role));
      assert.ok(!JSON.stringify(r.body).includes("owner's own note"), String(role));
    }
    // The owner's own session still reads the note, so the refusals above are about the role.
    const own = await raw(b, '/rest/v1/secrets?select=note', { headers: asUser() });
    assert.deepEqual(own.body, [{ note: "owner's own note" }]);
  });

  test('an "is" filter takes only its four values: anything more is refused, never run', async () => {
    const b = get();
    // Most start with an accepted word, so a check of the beginning alone would let them through.
    // Pasted into SQL, "null or true" would read as city is null or true, which matches every
    // team.
    for (const value of [
      'null or true',
      'null)or(true',
      'true or 1=1',
      'nulls',
      'null;',
      'not null',
      'NULL OR TRUE',
    ]) {
      // Encoding keeps spaces, semicolons and equals signs inside the value, so the filter parser
      // gets the text whole.
      const r = await raw(b, `/rest/v1/teams?select=name&city=${q(`is.${value}`)}`);
      assert.equal(r.status, 400, `is.${value}: ${JSON.stringify(r.body)}`);
      // The parser's refusal, not a database error that happened to be a 400 too.
      assert.equal(r.body.code, 'PGRST100', `is.${value}`);
      assert.match(r.body.message, /failed to parse filter/, `is.${value}`);
    }
    // The plain value is still accepted. Both seeded teams have a city, so the right answer is an
    // empty list and not an error.
    const none = await raw(b, `/rest/v1/teams?select=name&city=is.null`);
    assert.deepEqual(none.body, []);
  });
});

// The options at the end of this suite give it one connection, a 300 ms wait for it and a 1,000 ms
// statement limit. The sleeps and delays in the tests are fitted to those numbers, so changing one
// means checking the others.
onEachDatabase(
  'a busy server',
  (get) => {
    before(async () => {
      const b = get();
      await fetch(`${b.url}/__test/reset`, { method: 'POST' });
      // slow keeps its connection occupied for the given time. note_arrival leaves a row behind,
      // which lets a test see afterwards whether a call was really run.
      await b.db.exec(`
        create function public.slow(p_seconds float8) returns int
        language sql as $$ select 1 from pg_sleep(p_seconds) $$;
        create function public.note_arrival(p_name text) returns void
        language sql as $$ insert into public.teams (name) values (p_name) $$;
      `);
    });

    // Hands back the fetch promise without waiting, so a test can keep one call open while it
    // makes others. The signal lets it drop a call midway.
    const call = (b: Backend, fn: string, args: object, signal?: AbortSignal) =>
      fetch(`${b.url}/rest/v1/rpc/${fn}`, {
        method: 'POST',
        headers: { apikey: b.publishableKey, ...JSON_HEADERS },
        body: JSON.stringify(args),
        signal,
      });

    // The embedded database holds the whole process while a statement runs, so nobody can
    // wait for it or leave meanwhile; these two are for a server.
    const serverOnly = (b: Backend, t: { skip: (m: string) => void }) => {
      // Skipping only marks the test and does not stop its function, so the caller has to return
      // when this gives true.
      if (b.db.kind === 'postgres') return false;
      t.skip('the embedded database blocks the process while a statement runs');
      return true;
    };

    test('a request that waits too long for a connection gives up with 503', async (t) => {
      const b = get();
      if (serverOnly(b, t)) return;
      // The holder runs for 800 ms, under the statement limit. The second call starts at about 100
      // ms and gives up at about 400 ms, while the connection is still taken. The pause between
      // them lets the holder get the connection first.
      const holder = call(b, 'slow', { p_seconds: 0.8 });
      await new Promise((r) => setTimeout(r, 100));
      const waiting = await call(b, 'slow', { p_seconds: 0 });
      assert.equal(waiting.status, 503);
      assert.match((await waiting.json()).message, /busy/);
      // The holder must still succeed, and waiting for it frees the only connection before the
      // next read.
      assert.equal((await holder).status, 200);
      await alive(b, 'a full pool');
    });

    test('auth answers a full pool as the rest does: 503 with a sentence', async (t) => {
      const b = get();
      if (serverOnly(b, t)) return;
      await createUser(b, { email: 'queued@example.com', password: 'password-1' });
      const session = await raw(b, '/auth/v1/token?grant_type=password', {
        method: 'POST',
        body: JSON.stringify({ email: 'queued@example.com', password: 'password-1' }),
      });
      // The account and its token are made before the holder starts, since they could not be had
      // once the only connection is taken.
      const bearer = { Authorization: `Bearer ${session.body.access_token}` };
      // The connection is taken until about 800 ms. Three calls sent together at 100 ms all give
      // up near 400 ms. Sent one after another they would start at 100, 400 and 700 ms, and the
      // last would get the connection after all.
      const holder = call(b, 'slow', { p_seconds: 0.8 });
      await new Promise((r) => setTimeout(r, 100));
      const cases: [string, string, RequestInit][] = [
        [
          'sign-in',
          '/auth/v1/token?grant_type=password',
          {
            method: 'POST',
            body: JSON.stringify({ email: 'queued@example.com', password: 'password-1' }),
          },
        ],
        [
          'sign-up',
          '/auth/v1/signup',
          {
            method: 'POST',
            body: JSON.stringify({ email: 'newcomer@example.com', password: 'password-1' }),
          },
        ],
        ['the signed-in user', '/auth/v1/user', { headers: bearer }],
      ];
      // All at once, while the one connection is taken.
      const answers = await Promise.all(cases.map(([, path, init]) => raw(b, path, init as never)));
      // Promise.all keeps the order of its input, so the index pairs each answer with its case.
      for (const [i, [name]] of cases.entries()) {
        refusedWithSentence(answers[i], name, 503);
        assert.match(answers[i].body.message, /busy/, name);
      }
      assert.equal((await holder).status, 200);
      await alive(b, 'a full pool');
    });

    test('a request whose client has gone does not run once its turn comes', async (t) => {
      const b = get();
      if (serverOnly(b, t)) return;
      // The other call joins at about 50 ms and leaves at about 100 ms, while the holder runs
      // until 200 ms. Had it stayed, its wait of some 150 ms would be within the 300 allowed, so a
      // missing row is down to the client leaving and not to the wait limit.
      const holder = call(b, 'slow', { p_seconds: 0.2 });
      await new Promise((r) => setTimeout(r, 50));
      const leaving = new AbortController();
      // The catch is attached at once and turns the rejection into a value, so the abort causes no
      // unhandled rejection and the error can be checked below.
      const left = call(b, 'note_arrival', { p_name: 'Left early' }, leaving.signal).catch(
        (e: Error) => e,
      );
      await new Promise((r) => setTimeout(r, 50));
      leaving.abort();
      assert.ok((await left) instanceof Error);
      await holder;
      await alive(b, 'a client that left');
      // Looked up only after the holder has finished and another read was served, which gives a
      // request still in the queue the chance to show itself.
      const { rows } = await b.db.query(`select 1 from public.teams where name = 'Left early'`);
      assert.equal(rows.length, 0);
    });

    test('on a server: the statement time limit, and a running statement cancelled when its client leaves', async (t) => {
      const b = get();
      if (serverOnly(b, t)) return;
      // Five seconds are asked for against a limit of one, so the answer has to come from the
      // limit.
      const slow = await call(b, 'slow', { p_seconds: 5 });
      assert.equal(slow.status, 503);
      assert.match((await slow.json()).message, /took too long/);

      const leaving = new AbortController();
      // 0.9 seconds is under the statement limit, so the time limit cannot be what ends this one.
      // The client leaves after 200 ms.
      const running = call(b, 'slow', { p_seconds: 0.9 }, leaving.signal).catch(() => null);
      await new Promise((r) => setTimeout(r, 200));
      leaving.abort();
      await running;
      // Starts at 1 so that the loop is entered. Fifteen pauses of 20 ms add 300 ms to the 200
      // before the abort, which is about 500 ms and well short of the 900 the statement would take
      // by itself.
      let active = 1;
      for (let i = 0; i < 15 && active > 0; i++) {
        await new Promise((r) => setTimeout(r, 20));
        // The text of this query contains run_rows too, so it leaves out its own backend or it
        // would count itself. The cast makes the count a plain number for the comparison.
        const r = await b.db.query<{ n: number }>(
          `select count(*)::int as n from pg_stat_activity where query like '%run_rows%' and state = 'active' and pid <> pg_backend_pid()`,
        );
        active = r.rows[0].n;
      }
      assert.equal(active, 0, 'the statement kept running after its client left');
      await alive(b, 'a cancelled statement');
    });
  },
  { poolSize: 1, poolWaitMs: 300, statementTimeoutMs: 1000 },
);

onEachDatabase('many wrong sign-ins at once', (get) => {
  test('hashing them holds up no other caller', async () => {
    const b = get();
    await fetch(`${b.url}/__test/reset`, { method: 'POST' });
    const signIn = (email: string) =>
      raw(b, '/auth/v1/token?grant_type=password', {
        method: 'POST',
        body: JSON.stringify({ email, password: 'guess-guess' }),
      });
    // The first wrong sign-in makes the stand-in hash that unknown addresses are checked against.
    assert.equal((await signIn('first@example.com')).status, 400);
    // Counts the sign-ins answered so far; its value right after the cheap read shows how far the
    // hashing had got by then.
    let answered = 0;
    // Addresses of their own, so no limit cuts them short: each costs a full hash.
    const guesses = Array.from({ length: 30 }, (_, i) =>
      signIn(`nobody-${i}@example.com`).then((r) => {
        answered++;
        return r.status;
      }),
    );
    // Once the first is answered the rest are all waiting on their hashes.
    await Promise.race(guesses);
    await alive(b, 'wrong sign-ins');
    // Served long before the hashes are through, which it was not while they ran in the
    // database, one after another ahead of it.
    assert.ok(answered < guesses.length / 2, `${answered} sign-ins answered first`);
    // The set folds equal statuses together, so one differing answer among the thirty would show.
    // Waiting for all of them also leaves no request open when the test ends.
    assert.deepEqual(new Set(await Promise.all(guesses)), new Set([400]));
  });
});
