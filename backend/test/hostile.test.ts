/*
 * Sends malformed names, unreadable values and SQL fragments to the REST routes over plain HTTP
 * and checks the status and error code of the answers. Two teams rows are inserted once, before
 * the tests, and every test ends by comparing the table with them, so a request that gets the
 * expected answer but still alters the data fails too. The tests share that table, so one that
 * adds a row must delete it before its final check.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import { onEachDatabase, raw } from './harness';

/**
 * Would end the statement it lands in, drop the table and comment out whatever follows. If it ever
 * ran, the query in unchanged() would fail for want of the table.
 */
const DROP = '; drop table public.teams; --';

onEachDatabase('hostile input', (get) => {
  // The harness registers its own before hook ahead of this one in the same describe, so the
  // backend is already started here; get() would throw otherwise.
  before(async () => {
    const b = get();
    await fetch(`${b.url}/__test/reset`, { method: 'POST' });
    await b.db.exec(
      `insert into public.teams (name, city) values ('Alpha', 'Pune'), ('Beta', 'Goa')`,
    );
  });

  // Reads the table straight from the database instead of through the routes under test. The
  // coalesce matters: joining a null city would make the whole text null and string_agg would skip
  // it, whereas now a stray row without a city shows up as 'Gamma/'.
  async function unchanged() {
    const r = await get().db.query<{ n: number; names: string }>(
      `select count(*)::int as n, string_agg(name || '/' || coalesce(city, ''), ',' order by name) as names from public.teams`,
    );
    assert.deepEqual(r.rows[0], { n: 2, names: 'Alpha/Pune,Beta/Goa' });
  }

  test('names and query strings built to break out are refused', async () => {
    const q = encodeURIComponent;
    // Each case is a label for failure messages, a path and optional request settings. Encoding
    // the fragments makes their quotes, spaces and semicolons arrive as part of one name or value.
    const cases: [string, string, RequestInit?][] = [
      ['select quote', `/rest/v1/teams?select=${q(`name,"x"${DROP}"`)}`],
      ['select subquery', `/rest/v1/teams?select=${q('name,(select 1)')}`],
      ['select comment', `/rest/v1/teams?select=${q('name--')}`],
      ['select cast', `/rest/v1/teams?select=${q('name::text')}`],
      ['select unbalanced', `/rest/v1/teams?select=${q('name,members(full_name')}`],
      ['embed name', `/rest/v1/teams?select=${q(`name,"members${DROP}"(id)`)}`],
      ['order semicolon', `/rest/v1/teams?order=${q(`name${DROP}`)}`],
      ['order direction', `/rest/v1/teams?order=${q('name.desc;')}`],
      ['order expression', `/rest/v1/teams?order=${q('name desc')}`],
      ['order quoted', `/rest/v1/teams?order=${q('"name"')}`],
      ['order unknown', `/rest/v1/teams?order=${q('colour.asc')}`],
      ['filter column', `/rest/v1/teams?${q(`name${DROP}`)}=eq.x`],
      ['filter quoted column', `/rest/v1/teams?${q('name"')}=eq.x`],
      ['unknown operator', `/rest/v1/teams?name=${q('like.A*')}`],
      ['operator only', `/rest/v1/teams?name=eq`],
      ['unclosed list', `/rest/v1/teams?name=${q('in.(Alpha,Beta')}`],
      ['is value', `/rest/v1/teams?city=${q(`is.null${DROP}`)}`],
      ['or', `/rest/v1/teams?or=${q('(name.eq.Alpha,name.eq.Beta)')}`],
      ['limit', `/rest/v1/teams?limit=${q(`1${DROP}`)}`],
      ['offset', `/rest/v1/teams?offset=-1`],
      [
        'patch filter',
        `/rest/v1/teams?${q(`city${DROP}`)}=eq.Pune`,
        { method: 'PATCH', body: '{"city":"X"}' },
      ],
      ['delete operator', `/rest/v1/teams?name=${q(`ilike.*${DROP}`)}`, { method: 'DELETE' }],
      [
        'body key',
        `/rest/v1/teams`,
        { method: 'POST', body: JSON.stringify({ [`name") values ('x')${DROP}`]: 1 }) },
      ],
      [
        'patch key',
        `/rest/v1/teams?name=eq.Alpha`,
        { method: 'PATCH', body: JSON.stringify({ [`city" = 'x'${DROP}`]: 1 }) },
      ],
      [
        'columns',
        `/rest/v1/teams?columns=${q(`"name${DROP}"`)}`,
        { method: 'POST', body: '[{"name":"x"}]' },
      ],
      [
        'on_conflict',
        `/rest/v1/teams?on_conflict=${q(`name) do update set city = 'x'${DROP}`)}`,
        {
          method: 'POST',
          body: '[{"name":"Alpha","city":"X"}]',
          headers: { Prefer: 'resolution=merge-duplicates' },
        },
      ],
      ['broken JSON', `/rest/v1/teams`, { method: 'POST', body: '{"name":' }],
      [
        'update with a list',
        `/rest/v1/teams?name=eq.Alpha`,
        { method: 'PATCH', body: '[{"city":"X"}]' },
      ],
      ['rpc with filters', `/rest/v1/rpc/team_count?name=eq.x`, { method: 'POST', body: '{}' }],
    ];
    for (const [name, path, init] of cases) {
      // The headers are rebuilt after the spread of init, which would otherwise replace them. A
      // case's own headers come last, so the on_conflict case sends its Prefer along with the JSON
      // content type.
      const r = await raw(get(), path, {
        ...init,
        headers: {
          'Content-Type': 'application/json',
          ...((init?.headers as Record<string, string>) ?? {}),
        },
      });
      assert.equal(r.status, 400, `${name}: ${JSON.stringify(r.body)}`);
      assert.equal(typeof r.body.code, 'string', name);
      // Only the presence of the keys is checked, so details and hint may be null.
      assert.ok('message' in r.body && 'details' in r.body && 'hint' in r.body, name);
    }
    await unchanged();
  });

  test('table and procedure names: malformed ones are refused, unknown ones not found', async () => {
    const q = encodeURIComponent;
    // The number is the expected status: 400 for a name that can't be parsed, 404 for a
    // well-formed one that matches nothing exposed. The odd argument name expects 404, since the
    // procedure's own name is valid and it is the lookup with that argument that finds no match.
    const cases: [string, string, number, RequestInit?][] = [
      ['table', `/rest/v1/${q(`teams${DROP}`)}`, 400],
      ['quoted table', `/rest/v1/${q('teams" --')}`, 400],
      ['schema-qualified table', `/rest/v1/${q('auth.users')}`, 400],
      ['broken escape', '/rest/v1/%E0%A4%A', 400],
      [
        'procedure',
        `/rest/v1/rpc/${q(`team_count()${DROP}`)}`,
        400,
        { method: 'POST', body: '{}' },
      ],
      ['other schema', '/rest/v1/users', 404],
      ['unknown procedure', '/rest/v1/rpc/drop_everything', 404, { method: 'POST', body: '{}' }],
      [
        'argument name',
        `/rest/v1/rpc/add_numbers`,
        404,
        { method: 'POST', body: JSON.stringify({ [`a" => 1)${DROP}`]: 1 }) },
      ],
    ];
    for (const [name, path, status, init] of cases) {
      const r = await raw(get(), path, {
        ...init,
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(r.status, status, `${name}: ${JSON.stringify(r.body)}`);
      // A 404 may carry either PGRST202 or PGRST205, so tables and procedures share this check.
      assert.match(r.body.code, status === 400 ? /^PGRST100$/ : /^PGRST20[25]$/, name);
    }
    await unchanged();
  });

  test('values the database cannot read are its 400, names it cannot hold are ours', async () => {
    const q = encodeURIComponent;
    const post = (body: unknown) => ({ method: 'POST', body: JSON.stringify(body) });
    // The third item is the expected code. 22P02 is PostgreSQL's own error for text it can't
    // convert to the column's or argument's type, while PGRST100 shows the request was refused
    // while being parsed. PostgreSQL text can't hold a NUL character.
    const cases: [string, string, string, RequestInit?][] = [
      ['boolean filter', `/rest/v1/members?active=eq.maybe`, '22P02'],
      ['boolean negated filter', `/rest/v1/members?active=not.eq.maybe`, '22P02'],
      ['integer filter', `/rest/v1/members?shirt=gt.many`, '22P02'],
      ['boolean argument', `/rest/v1/rpc/active_members`, '22P02', post({ p_active: 'maybe' })],
      ['NUL in an output name', `/rest/v1/teams?select=${q('"a\u0000b":name')}`, 'PGRST100'],
      ['NUL in an embed name', `/rest/v1/teams?select=${q('"m\u0000":members(id)')}`, 'PGRST100'],
    ];
    for (const [name, path, code, init] of cases) {
      const r = await raw(get(), path, {
        ...init,
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(r.status, 400, `${name}: ${JSON.stringify(r.body)}`);
      assert.equal(r.body.code, code, name);
    }
    // The same procedure with a readable boolean succeeds, so the 400 above comes from the value
    // 'maybe' and not from the route or the argument name.
    const ok = await raw(get(), '/rest/v1/rpc/active_members', {
      headers: { 'Content-Type': 'application/json' },
      ...post({ p_active: true }),
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body, 0);
    await unchanged();
  });

  test('values are data, never SQL', async () => {
    const values = [
      `Alpha'${DROP}`,
      `' or '1'='1`,
      `Alpha\\'); delete from public.teams; --`,
      '$1',
      '%',
    ];
    // Each value is tried as a plain eq filter and as a quoted item of an in list, where the
    // quotes keep its parentheses and semicolons from ending the list. An empty result means it
    // was compared as text: spliced into the SQL, ' or '1'='1 could match both rows, as could % if
    // it were treated as a pattern.
    for (const v of values) {
      const r = await raw(get(), `/rest/v1/teams?select=name&name=eq.${encodeURIComponent(v)}`);
      assert.equal(r.status, 200, v);
      assert.deepEqual(r.body, [], v);
      const list = await raw(
        get(),
        `/rest/v1/teams?select=name&name=in.(${encodeURIComponent(`"${v}"`)})`,
      );
      assert.deepEqual(list.body, [], v);
    }
    const rpc = await raw(get(), '/rest/v1/rpc/teams_in', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ p_city: `Pune'${DROP}` }),
    });
    assert.deepEqual(rpc.body, []);
    const insert = await raw(get(), '/rest/v1/teams', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Prefer: 'return=representation' },
      body: JSON.stringify({ name: `Gamma'${DROP}` }),
    });
    assert.equal(insert.status, 201);
    // The name comes back with its quote and SQL fragment intact, so it was stored exactly as
    // sent.
    assert.equal(insert.body[0].name, `Gamma'${DROP}`);
    // Removes the added row, since unchanged() expects exactly Alpha and Beta.
    await get().db.query('delete from public.teams where name = $1', [`Gamma'${DROP}`]);
    await unchanged();
  });
});
