// The staff home's reads as the dashboard sends them, through the published client: exact
// head counts without rows, the live and the next match, and the three newest new enquiries.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startWorld, type ClientWorld } from './fixtures';

/**
 * Seeds five matches and seven enquiries for academy A once, then sends the same six queries as
 * two different signed-in clients. Statuses, dates and ages are spread so that the match and
 * enquiry filters have rows to leave out and the sorts have an order to prove. Both tests only
 * read, so they share the one world and neither depends on the other having run.
 */
let world: ClientWorld;
before(async () => {
  world = await startWorld();
  const a = world.academyA;
  // Dates hang off current_date so the rows keep their places relative to today whenever the suite
  // runs. Last Week XI is deliberately still 'scheduled' although its day has passed.
  await world.db.query(
    `insert into public.matches (academy_id, match_date, team_name, opponent_name, status) values
       ($1, current_date + 7, 'Us', 'Next Week XI', 'scheduled'),
       ($1, current_date - 7, 'Us', 'Last Week XI', 'scheduled'),
       ($1, current_date, 'Us', 'Live XI', 'live'),
       ($1, current_date - 20, 'Us', 'Old XI', 'completed'),
       ($1, current_date - 30, 'Us', 'Older XI', 'completed')`,
    [a],
  );
  // Child i is i hours old, so Child 1 is the newest of these. Children 1 to 5 are 'new'; 6 and 7
  // are 'contacted' and must stay out of both the count and the newest list.
  await world.db.query(
    `insert into public.admission_enquiries (academy_id, child_name, parent_name, status, created_at)
     select $1, 'Child ' || i, 'Parent ' || i, case when i <= 5 then 'new' else 'contacted' end,
            now() - i * interval '1 hour'
       from generate_series(1, 7) i`,
    [a],
  );
});
after(() => world?.backend.stop());

async function dashboard(client: SupabaseClient, academyId: string) {
  const head = { count: 'exact', head: true } as const;
  const [players, done, fresh, live, next, newest] = await Promise.all([
    client.from('players').select('id', head).eq('academy_id', academyId).eq('is_active', true),
    client.from('matches').select('id', head).eq('academy_id', academyId).eq('status', 'completed'),
    client
      .from('admission_enquiries')
      .select('id', head)
      .eq('academy_id', academyId)
      .eq('status', 'new'),
    client
      .from('matches')
      .select('opponent_name')
      .eq('academy_id', academyId)
      .eq('status', 'live')
      .limit(1),
    client
      .from('matches')
      .select('opponent_name')
      .eq('academy_id', academyId)
      .eq('status', 'scheduled')
      .order('match_date', { ascending: true })
      .limit(1),
    client
      .from('admission_enquiries')
      .select('*')
      .eq('academy_id', academyId)
      .eq('status', 'new')
      .order('created_at', { ascending: false })
      .limit(3),
  ]);
  // The client resolves with an error field instead of rejecting, so Promise.all alone would let a
  // failed query through as a null count or missing list.
  for (const r of [players, done, fresh, live, next, newest]) assert.equal(r.error, null);
  return {
    counts: [players.count, done.count, fresh.count],
    countRows: [players.data, done.data, fresh.data],
    live: live.data?.map((m) => m.opponent_name),
    next: next.data?.map((m) => m.opponent_name),
    newest: newest.data?.map((e) => e.child_name),
  };
}

describe('staff home reads', () => {
  it('count exactly without rows, and find the live match, the earliest scheduled one and the newest enquiries', async () => {
    const d = await dashboard(world.clients.coachA, world.academyA);
    // Academy A's fixture squad has two players, and one new enquiry of its own.
    assert.deepEqual(d.counts, [2, 2, 6]);
    // A head request brings back no body, so data is null here, not an empty array.
    assert.deepEqual(d.countRows, [null, null, null]);
    assert.deepEqual(d.live, ['Live XI']);
    // The query orders by date with no lower bound, so a scheduled match seven days ago comes
    // before the one seven days ahead.
    assert.deepEqual(d.next, ['Last Week XI']);
    // The fixture's own enquiry is younger than an hour and leads; the limit of three cuts off
    // Child 3 to Child 5.
    assert.deepEqual(d.newest, ['Enquiring Child', 'Child 1', 'Child 2']);
  });

  it('staff of another academy count nothing of it and see none of its rows', async () => {
    const d = await dashboard(world.clients.adminB, world.academyA);
    // The queries name academy A's id and still succeed, since dashboard asserts no errors: the
    // rows are filtered out for this client, not refused.
    assert.deepEqual(d.counts, [0, 0, 0]);
    assert.deepEqual([d.live, d.next, d.newest], [[], [], []]);
  });
});
