// What one academy may store: its rows and bytes per table are counted as they are written, and
// a write past the academy's allowance is refused with a sentence.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hasPostgres, startPostgresCluster, type PostgresCluster } from '../../backend/src/testing';
import { startWorld, type ClientWorld } from './fixtures';

/**
 * Runs the same checks on two database engines, each with its own world that its tests share in
 * order. The refusal tests swap in a replacement for the database's cap function, write through
 * the signed-in clients until a cap is met, and put the shipped function back in a finally block.
 * The last test recomputes usage from the stored rows and compares it with the kept counters, so
 * it also covers what the earlier tests wrote, changed and deleted. This list feeds only the check
 * on the shipped allowances.
 */
const TABLES = [
  'players',
  'academy_members',
  'academy_captains',
  'matches',
  'match_players',
  'deliveries',
  'scorecards',
  'training_sessions',
  'training_entries',
  'attendance',
  'coach_notes',
  'player_charts',
  'support_requests',
  'admission_enquiries',
];

// PGlite always runs; the PostgreSQL pass is skipped where hasPostgres() says there is none to
// start.
for (const kind of ['PGlite', 'PostgreSQL 15'] as const) {
  describe(`storage bounds (${kind})`, { skip: kind !== 'PGlite' && !hasPostgres() }, () => {
    let world: ClientWorld;
    let cluster: PostgresCluster | null = null;
    before(async () => {
      if (kind !== 'PGlite') cluster = await startPostgresCluster();
      // With PGlite the cluster stays null, so databaseUrl is undefined and startWorld uses its
      // default database.
      world = await startWorld({ databaseUrl: cluster?.url });
    });
    // The backend stops before the cluster that holds its database. The optional calls cover a
    // before hook that failed partway.
    after(async () => {
      await world?.backend.stop();
      await cluster?.stop();
    });

    /** Small allowances for two tables, so a few rows reach them; the rest as they ship. */
    const smallCaps = () =>
      world.db.exec(`
        alter function private.storage_cap(text) rename to storage_cap_shipped;
        create function private.storage_cap(p_table text, out max_rows bigint, out max_bytes bigint,
                                            out label text)
        language sql immutable set search_path = ''
        as $$
          select case p_table when 'coach_notes' then 3 else s.max_rows end,
                 case p_table when 'player_charts' then 3000 else s.max_bytes end,
                 s.label
            from private.storage_cap_shipped(p_table) s
        $$;
      `);
    // Undoes smallCaps. The replacement has to be dropped first, because the shipped function
    // cannot take back its name while another with the same argument type holds it.
    const shippedCaps = () =>
      world.db.exec(`
        drop function private.storage_cap(text);
        alter function private.storage_cap_shipped(text) rename to storage_cap;
      `);

    // A function, not a value, because world is still unset while the describe body runs. The
    // default arguments below are likewise evaluated only when a test calls them.
    const coach = () => world.clients.coachA;
    const note = (body: string, academy = world.academyA, player = world.childA) => ({
      academy_id: academy,
      player_id: player,
      kind: 'general',
      body,
    });
    // The pad is plain ASCII, so the stored row is somewhat larger than the number asked for:
    // chart(1200) takes a little over 1200 bytes.
    const chart = (bytes: number) => ({
      academy_id: world.academyA,
      player_id: world.childA,
      kind: 'wagon',
      data: { hand: 'right', pad: 'x'.repeat(bytes) },
    });
    // A table name cannot be a bound parameter, so it is spliced in; pass only literals. The cast
    // to int makes the count arrive as a JavaScript number.
    const countOf = async (table: string, academy = world.academyA) =>
      (
        await world.db.query<{ n: number }>(
          `select count(*)::int as n from public.${table} where academy_id = $1`,
          [academy],
        )
      ).rows[0].n;

    it('ships allowances far above a real academy for every table it bounds', async () => {
      const { rows } = await world.db.query<{ table_name: string; max_rows: string }>(
        `select t as table_name, (private.storage_cap(t)).max_rows from unnest($1::text[]) t`,
        [TABLES],
      );
      // The bigint columns may arrive as strings, hence Number. A table without an allowance would
      // give null, which becomes 0 and fails here under its own name.
      for (const r of rows) assert.ok(Number(r.max_rows) >= 500, r.table_name);
      const charts = await world.db.query<{ max_rows: string; max_bytes: string; label: string }>(
        `select * from private.storage_cap('player_charts')`,
      );
      const c = charts.rows[0];
      assert.deepEqual(
        [Number(c.max_rows), Number(c.max_bytes), c.label],
        [20000, 100e6, 'charts'],
      );
    });

    it('refuses rows past an academy’s allowance, per academy, and frees room on delete', async () => {
      await smallCaps();
      try {
        // Starts academy A from zero notes, so the cap of 3 is reached by the steps below and not
        // by rows already there.
        await world.db.query('delete from public.coach_notes where academy_id = $1', [
          world.academyA,
        ]);
        const ROWS =
          'This academy already keeps the most notes it can (3). Please delete some old ones first.';
        // Each write in turn: what it sends, then the refusal it meets (null: stored).
        const steps: [
          string,
          () => PromiseLike<{ error: { message: string } | null; status: number }>,
          string | null,
        ][] = [
          [
            'two at once',
            () =>
              coach()
                .from('coach_notes')
                .insert([note('one'), note('two')]),
            null,
          ],
          ['the third', () => coach().from('coach_notes').insert(note('three')), null],
          ['a fourth', () => coach().from('coach_notes').insert(note('four')), ROWS],
          [
            'another academy is not counted',
            () =>
              world.clients.adminB
                .from('coach_notes')
                .insert(note('theirs', world.academyB, world.childOther)),
            null,
          ],
          [
            'one removed',
            () =>
              world.db
                .query("delete from public.coach_notes where body = 'one'")
                .then(() => ({ error: null, status: 204 })),
            null,
          ],
          [
            'two where one fits',
            () =>
              coach()
                .from('coach_notes')
                .insert([note('five'), note('six')]),
            ROWS,
          ],
          ['one where one fits', () => coach().from('coach_notes').insert(note('five')), null],
        ];
        // The steps build on each other and must run one at a time in this order. Academy A's
        // notes go 2, 3, refused at 4, still 3 after the other academy's insert, 2 after the
        // delete, refused at 2 + 2, then 3. The refused pair must leave nothing behind: had 'five'
        // been kept from it, the last insert would be a fourth note and fail.
        for (const [name, run, refusal] of steps) {
          const r = await run();
          if (refusal === null) assert.equal(r.error, null, name);
          else {
            assert.equal(r.status, 400, name);
            assert.equal(r.error?.message, refusal, name);
          }
        }
        // What remains is 'two', 'three' and the 'five' from the last step.
        assert.equal(await countOf('coach_notes'), 3);
      } finally {
        // Restored even when an assertion fails; otherwise the next smallCaps would find
        // storage_cap_shipped already taken and fail on the rename.
        await shippedCaps();
      }
    });

    it('refuses bytes past an academy’s allowance; a smaller row makes room', async () => {
      await smallCaps();
      try {
        await world.db.query('delete from public.player_charts where academy_id = $1', [
          world.academyA,
        ]);
        // The id is read back because this is the row the update below shrinks.
        const first = await coach().from('player_charts').insert(chart(1200)).select('id').single();
        assert.equal(first.error, null);
        assert.equal((await coach().from('player_charts').insert(chart(1200))).error, null);
        // Two charts come to a little over 2400 of the 3000 bytes allowed; a third would pass
        // 3600.
        const full = await coach().from('player_charts').insert(chart(1200));
        assert.equal(full.status, 400);
        assert.match(
          full.error?.message ?? '',
          /^This academy's charts already take all the space they may/,
        );
        // Dropping the pad takes the total back to roughly one full chart, so another fits. This
        // holds only if an update counts the change in size and not just inserts.
        const shrunk = await coach()
          .from('player_charts')
          .update({ data: { hand: 'right' } })
          .eq('id', first.data!.id);
        assert.equal(shrunk.error, null);
        assert.equal((await coach().from('player_charts').insert(chart(1200))).error, null);
      } finally {
        await shippedCaps();
      }
    });

    // Relies on running last, after the tests above have moved the counters in both directions.
    it('keeps its counts equal to what is stored, through inserts, updates and deletes', async () => {
      // For each usage row, only the union branch matching its table_name yields rows, which are
      // then narrowed to its academy. A row's size is the byte length of its text form. The
      // coalesce makes an academy whose rows are all gone compare as 0/0, since a sum over nothing
      // is null. Only mismatches come back, as 'kept' beside 'stored', so a failure shows both
      // figures.
      const { rows } = await world.db.query<{
        table_name: string;
        academy_id: string;
        off: string;
      }>(
        `select t.table_name, t.academy_id, t.kept || ' kept, ' || t.stored || ' stored' as off
           from (
             select u.table_name, u.academy_id, u.row_count || '/' || u.byte_count as kept,
                    coalesce(s.n, 0) || '/' || coalesce(s.bytes, 0) as stored
               from private.academy_usage u
               left join lateral (
                 select count(*) as n, sum(size) as bytes from (
                   select academy_id, octet_length(p::text) as size from public.players p
                    where u.table_name = 'players'
                   union all select academy_id, octet_length(n::text) from public.coach_notes n
                    where u.table_name = 'coach_notes'
                   union all select academy_id, octet_length(c::text) from public.player_charts c
                    where u.table_name = 'player_charts'
                 ) x where x.academy_id = u.academy_id
               ) s on true
              where u.table_name in ('players', 'coach_notes', 'player_charts')
           ) t
          where t.kept <> t.stored`,
      );
      assert.deepEqual(rows, []);
    });
  });
}
