// The match screens' own calls, as the app's client sends them to the local backend.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startBackend, type Backend } from '../../backend/src/server';
import { anonClient, userClient } from '../../backend/src/testing';
import { buildWorld, type World } from './fixtures';

/**
 * The hub reads and the three list reads all select this one string, so a column that can't be
 * read makes each of those queries fail instead of quietly leaving a field out.
 */
const MATCH_COLUMNS =
  'id, academy_id, match_date, tournament_name, team_name, opponent_name, venue, opposition_strength, status, scoring_mode, overs_limit, batting_first, our_runs, our_wickets, our_balls, their_runs, their_wickets, their_balls, result, is_public, youtube_url';

/**
 * These four are set once and shared by both describe blocks, and nothing is cleaned up between
 * tests. Matches pile up in the one database, and later tests count on those made earlier, so the
 * order of the tests matters.
 */
let backend: Backend;
let world: World;
let coach: SupabaseClient;
let parent: SupabaseClient;

// The order is fixed: the world is built in the running backend's database, and the two sign-ins
// need the users that buildWorld created. Port 0 lets the system pick a free port.
before(async () => {
  backend = await startBackend({ port: 0, quiet: true });
  world = await buildWorld(backend.db);
  // The child is made public straight in the database, because a parent's attempt to switch
  // sharing on is refused, as the withdrawal test below shows.
  await backend.db.query('update public.players set is_public = true where id = $1', [
    world.childA,
  ]);
  coach = await userClient(backend, world.users.coachA.email, world.password);
  parent = await userClient(backend, world.users.parentA.email, world.password);
});
after(() => backend.stop());

describe('a match from creation to the family view', () => {
  // Set by the first test and read by the second, which therefore can't run alone.
  let id: string;

  it('is created, picked, scored ball by ball and finished', async () => {
    // The client reports a failed call in the error field and doesn't throw, so error is checked
    // before data is used with an exclamation mark.
    const created = await coach
      .from('matches')
      .insert({
        academy_id: world.academyA,
        is_public: true,
        youtube_url: null,
        match_date: '2026-12-05',
        team_name: 'Academy A',
        opponent_name: 'Ganga XI',
        tournament_name: null,
        venue: null,
        overs_limit: 20,
        opposition_strength: 50,
        scoring_mode: 'live',
        status: 'scheduled',
      })
      .select('id')
      .single();
    assert.equal(created.error, null);
    id = created.data!.id;

    const squad = [world.childA, world.playerA2].map((player_id) => ({
      academy_id: world.academyA,
      match_id: id,
      player_id,
    }));
    // The same squad is sent twice on purpose. The second round meets both pairs of match and
    // player again, and ignoreDuplicates has to skip them without an error, leaving two rows and
    // not four.
    for (let i = 0; i < 2; i++) {
      const up = await coach
        .from('match_players')
        .upsert(squad, { onConflict: 'match_id,player_id', ignoreDuplicates: true });
      assert.equal(up.error, null);
    }
    const picked = await coach.from('match_players').select('player_id').eq('match_id', id);
    assert.equal(picked.data?.length, 2);

    await coach.from('matches').update({ status: 'live', scoring_mode: 'live' }).eq('id', id);
    // Builds a plain dot ball for us and spreads the extras last, so a caller overrides only the
    // fields that differ.
    const ball = (seq: number, extra: Record<string, unknown>) => ({
      academy_id: world.academyA,
      match_id: id,
      seq,
      batting_side: 'us',
      striker_id: world.childA,
      bowler_id: null,
      runs_bat: 0,
      is_boundary: false,
      extras_type: null,
      extras_runs: 0,
      is_wicket: false,
      wicket_type: null,
      dismissed_player_id: null,
      note: null,
      ...extra,
    });
    const first = await coach
      .from('deliveries')
      .insert(ball(1, { runs_bat: 4, is_boundary: true, note: 'Cracking drive' }))
      .select('id')
      .single();
    assert.equal(first.error, null);
    assert.ok(first.data?.id);
    // The wide would bring the total to 5. Deleting it has to take its run off again, which the
    // hub read below checks.
    const wide = await coach
      .from('deliveries')
      .insert(ball(2, { extras_type: 'wide', extras_runs: 1 }))
      .select('id')
      .single();
    const undo = await coach.from('deliveries').delete().eq('id', wide.data!.id);
    assert.equal(undo.error, null);

    const hub = await coach.from('matches').select(MATCH_COLUMNS).eq('id', id).single();
    // No total was ever sent by the coach. The 4 runs and 1 ball come from the single delivery
    // left, so the server keeps the totals in step with inserts and deletes.
    assert.equal(hub.data?.our_runs, 4);
    assert.equal(hub.data?.our_balls, 1);

    // Finishing goes through a database function. A second call must be refused with its own
    // message and not pass as a harmless repeat.
    const done = await coach.rpc('finalize_live_match', {
      p_match_id: id,
      p_result: 'Academy A won',
    });
    assert.equal(done.error, null);
    const again = await coach.rpc('finalize_live_match', { p_match_id: id, p_result: '' });
    assert.equal(again.error?.message, 'This match is already finished.');
    // Number 2 was freed by the undo above, and a freed number is refused on a match in play too.
    // The text expected here shows that the lock answers first.
    const late = await coach.from('deliveries').insert(ball(2, {})).select('id').single();
    assert.equal(
      late.error?.message,
      'This match is finished and locked. Ask the Tovandi team if something needs correcting.',
    );

    const report = await coach
      .from('scorecards')
      .select(
        'player_id, runs, balls_faced, not_out, wickets, legal_balls_bowled, runs_conceded, batting_rating, bowling_rating',
      )
      .eq('match_id', id);
    // One card for each picked player: playerA2 faced no ball and still has one. The coach never
    // wrote a scorecard for this match, so both come from the finish.
    assert.equal(report.data?.length, 2);
    const mine = report.data!.find((s) => s.player_id === world.childA)!;
    assert.equal(mine.runs, 4);
    // The type is checked so that neither a null rating nor a number sent as text would pass.
    assert.equal(typeof mine.batting_rating, 'number');

    // With head set, no rows come back and only the exact count does. It is 1 because the summary
    // match further down hasn't been completed yet.
    const count = await coach
      .from('matches')
      .select('id', { count: 'exact', head: true })
      .eq('academy_id', world.academyA)
      .eq('status', 'completed');
    assert.equal(count.count, 1);
  });

  it('reaches the family with the match embedded, and the public without ids', async () => {
    // The match is embedded under the alias match. Each scorecard belongs to one match, so it
    // arrives as a single object and not as a list, which the comparison below relies on.
    const cards = await parent
      .from('scorecards')
      .select(
        'id, player_id, runs, balls_faced, wickets, legal_balls_bowled, runs_conceded, not_out, batting_rating, bowling_rating, match:matches(match_date, opponent_name, tournament_name)',
      )
      .in('player_id', [world.childA])
      .order('created_at', { ascending: false })
      .limit(60);
    assert.equal(cards.error, null);
    assert.deepEqual(
      cards.data?.map((c) => c.match),
      [{ match_date: '2026-12-05', opponent_name: 'Ganga XI', tournament_name: null }],
    );

    const ranks = await parent.rpc('player_rankings');
    assert.equal(ranks.error, null);
    // The child faced one ball and bowled none, so there is a batting entry for 1 match and no
    // bowling entry at all.
    assert.deepEqual(
      ranks.data?.map((r: { category: string; matches: number }) => [r.category, r.matches]),
      [['batting', 1]],
    );

    // The guest has no session. A finished match still appears in this list, with its status as
    // completed.
    const guest = anonClient(backend);
    const list = await guest.rpc('public_live_matches');
    assert.deepEqual(
      list.data?.map((m: { id: string; status: string; has_video: boolean }) => [m.id, m.status]),
      [[id, 'completed']],
    );
    const detail = await guest.rpc('public_match_detail', { p_match_id: id });
    assert.equal(detail.error, null);
    // Two balls were stored and the wide was undone, so one is left. The striker appears by first
    // name and initial.
    assert.equal(detail.data.balls.length, 1);
    assert.equal(detail.data.balls[0].striker, 'Aarav C.');
    assert.equal(detail.data.balls[0].note, 'Cracking drive');
    // Searching the whole answer as text catches the player's id at whatever depth it might
    // appear, not just in the fields known today.
    assert.ok(!JSON.stringify(detail.data).includes(world.childA));

    const board = await guest.rpc('network_leaderboard', { p_category: 'batting', p_limit: 50 });
    // The list is expected to be empty even though the child is public at this point and has one
    // rated match.
    assert.deepEqual(board.data, []);
    const hidden = await guest.from('matches').select('id');
    // An error is expected, not an empty list. Row policies alone would answer a guest with zero
    // rows and no error, so this shows that the table itself is closed to guests.
    assert.ok(hidden.error);
  });

  it('lets the family withdraw from the rankings and nothing more', async () => {
    // The profile is already public here, yet asking to share it is refused: the parent may only
    // move the setting towards private. This call has to come before the withdrawal to show that.
    const share = await parent.rpc('set_ranking_consent', {
      p_player_id: world.childA,
      p_share: true,
    });
    assert.equal(share.error?.message, 'Only the academy can make a profile public again.');
    const withdraw = await parent.rpc('set_ranking_consent', {
      p_player_id: world.childA,
      p_share: false,
    });
    assert.equal(withdraw.error, null);
    // Read back through the parent's own session, since a missing error alone wouldn't prove the
    // change. No later test makes the child public again.
    const me = await parent.from('players').select('is_public').eq('id', world.childA).single();
    assert.equal(me.data?.is_public, false);
  });
});

describe('the staff match screens, call by call', () => {
  // The caller picks the date because the last test recognises matches by date alone. Two matches
  // on one day would make its expected lists ambiguous.
  const newMatch = async (scoring_mode: 'live' | 'summary', match_date: string) => {
    const created = await coach
      .from('matches')
      .insert({
        academy_id: world.academyA,
        is_public: false,
        youtube_url: null,
        match_date,
        team_name: 'Academy A',
        opponent_name: 'Yamuna CC',
        tournament_name: 'Winter Cup',
        venue: null,
        overs_limit: 20,
        opposition_strength: 70,
        scoring_mode,
        status: 'scheduled',
      })
      .select('id')
      .single();
    assert.equal(created.error, null);
    return created.data!.id as string;
  };

  it('saves a squad, drops a player and enters the scorecards afterwards', async () => {
    const id = await newMatch('summary', '2026-12-12');
    const pick = (ids: string[]) =>
      coach.from('match_players').upsert(
        ids.map((player_id) => ({ academy_id: world.academyA, match_id: id, player_id })),
        { onConflict: 'match_id,player_id', ignoreDuplicates: true },
      );
    assert.equal((await pick([world.childA, world.playerA2])).error, null);
    // Both filters are needed: without the match filter the player would be dropped from the
    // squads of other matches too.
    const dropped = await coach
      .from('match_players')
      .delete()
      .eq('match_id', id)
      .in('player_id', [world.playerA2]);
    assert.equal(dropped.error, null);
    const squad = await coach.from('match_players').select('player_id').eq('match_id', id);
    assert.deepEqual(squad.data, [{ player_id: world.childA }]);

    // A function and not a stored query, so that each call reads afresh: once before any card
    // exists, when the answer is an empty list, and again after both saves.
    const prefill = () =>
      coach
        .from('scorecards')
        .select(
          'player_id, runs, balls_faced, fours, sixes, not_out, legal_balls_bowled, runs_conceded, wickets, dot_balls',
        )
        .eq('match_id', id);
    assert.deepEqual((await prefill()).data, []);

    // Only the player and the runs vary, so a changed score after a second save can be told from
    // the untouched fields. The team total of 120 agrees with our_runs in the totals below.
    const card = (player_id: string, runs: number) => ({
      academy_id: world.academyA,
      match_id: id,
      player_id,
      runs,
      balls_faced: 20,
      fours: 2,
      sixes: 0,
      team_total: 120,
      not_out: false,
      legal_balls_bowled: 12,
      runs_conceded: 15,
      wickets: 1,
      dot_balls: 5,
    });
    // Here the coach sends the innings totals, since a match entered afterwards has no balls to
    // add up. 120 against 118 gives the 2 runs of the result, and 120 balls are the full 20 overs.
    const totals = {
      scoring_mode: 'summary',
      our_runs: 120,
      our_wickets: 6,
      our_balls: 120,
      their_runs: 118,
      their_wickets: 9,
      their_balls: 120,
      result: 'Won by 2 runs',
    };
    // A draft, then the finish: the three writes of each save in their order.
    const save = async (rows: ReturnType<typeof card>[], finish: Record<string, unknown>) => {
      // Removes the cards of players who are no longer in the rows. The ids go into one bracketed
      // list, as the filter syntax wants. With no rows the filter is left off, and the delete then
      // covers every card of the match.
      let remove = coach.from('scorecards').delete().eq('match_id', id);
      const keep = rows.map((r) => r.player_id);
      if (keep.length > 0) remove = remove.not('player_id', 'in', `(${keep.join(',')})`);
      // Each write is awaited before the next one starts. The match comes last because completing
      // it is what rates the cards, so they have to be stored by then.
      const results = [
        await remove,
        await coach.from('scorecards').upsert(rows, { onConflict: 'match_id,player_id' }),
        await coach
          .from('matches')
          .update({ ...totals, ...finish })
          .eq('id', id)
          .select('id'),
      ];
      assert.deepEqual(
        results.map((r) => r.error),
        [null, null, null],
      );
      // An update that matches no visible row ends without an error, so the returned id is what
      // proves that the match was changed.
      assert.equal(results[2].data?.length, 1);
    };
    // The draft stores two cards and sends no status. The finish then keeps only the first player,
    // which removes playerA2's card, and raises his 30 to 34 in place. One row with 34 runs and
    // the same 5 dot balls must remain.
    await save([card(world.childA, 30), card(world.playerA2, 5)], {});
    await save([card(world.childA, 34)], {
      status: 'completed',
      completed_at: new Date().toISOString(),
    });
    assert.deepEqual(
      (await prefill()).data?.map((s) => [s.player_id, s.runs, s.dot_balls]),
      [[world.childA, 34, 5]],
    );

    const hub = await coach.from('matches').select(MATCH_COLUMNS).eq('id', id).single();
    assert.deepEqual(
      [hub.data?.status, hub.data?.scoring_mode, hub.data?.our_runs, hub.data?.result],
      ['completed', 'summary', 120, 'Won by 2 runs'],
    );
    const report = await coach
      .from('scorecards')
      .select(
        'player_id, runs, balls_faced, not_out, wickets, legal_balls_bowled, runs_conceded, batting_rating, bowling_rating',
      )
      .eq('match_id', id);
    assert.equal(report.data?.length, 1);
    // Both ratings exist because the card has 20 balls faced and 12 bowled.
    assert.equal(typeof report.data?.[0]?.batting_rating, 'number');
    assert.equal(typeof report.data?.[0]?.bowling_rating, 'number');

    // Nothing is selected after the insert, so this checks only that the coach may file the
    // request, not that it can be read back.
    const correction = await coach.from('support_requests').insert({
      academy_id: world.academyA,
      kind: 'score_correction',
      subject: `Correction: vs Yamuna CC (2026-12-12)`,
      details: `Match ${id}\nAarav scored 34, not 24`,
    });
    assert.equal(correction.error, null);
  });

  it('starts a live match, sets who bats first and reads its balls back in order', async () => {
    const id = await newMatch('live', '2026-12-20');
    // The awaits inside the list run one after the other. The match stays live after this test,
    // and the last test needs it as its only live one.
    const writes = [
      await coach.from('matches').update({ status: 'live', scoring_mode: 'live' }).eq('id', id),
      await coach.from('matches').update({ batting_first: 'them' }).eq('id', id),
    ];
    assert.deepEqual(
      writes.map((w) => w.error),
      [null, null],
    );
    // Ball 2 is stored before ball 1, so insertion order and sequence disagree and only the sort
    // on seq can give the expected result. Using seq as the runs ties each row to its number.
    for (const seq of [2, 1]) {
      const ball = await coach
        .from('deliveries')
        .insert({
          academy_id: world.academyA,
          match_id: id,
          seq,
          batting_side: 'them',
          striker_id: null,
          bowler_id: world.playerA2,
          runs_bat: seq,
          is_boundary: false,
          extras_type: null,
          extras_runs: 0,
          is_wicket: false,
          wicket_type: null,
          dismissed_player_id: null,
        })
        .select('id')
        .single();
      assert.equal(ball.error, null);
    }
    const balls = await coach
      .from('deliveries')
      .select(
        'id, seq, batting_side, striker_id, bowler_id, runs_bat, is_boundary, extras_type, extras_runs, is_wicket, wicket_type, dismissed_player_id',
      )
      .eq('match_id', id)
      .order('seq', { ascending: true });
    assert.deepEqual(
      balls.data?.map((b) => [b.seq, b.bowler_id, b.runs_bat]),
      [
        [1, world.playerA2, 1],
        [2, world.playerA2, 2],
      ],
    );
  });

  it('answers the match list and the staff home as they read', async () => {
    await newMatch('live', '2026-12-30');
    await newMatch('summary', '2027-01-15');
    // The queries are only built here. Each one is sent when the loop awaits it, after both new
    // matches are stored.
    const reads = [
      {
        name: 'match list, newest date first',
        query: coach
          .from('matches')
          .select(MATCH_COLUMNS)
          .eq('academy_id', world.academyA)
          .order('match_date', { ascending: false })
          .order('created_at', { ascending: false }),
        dates: ['2027-01-15', '2026-12-30', '2026-12-20', '2026-12-12', '2026-12-05'],
      },
      {
        name: 'live match',
        query: coach
          .from('matches')
          .select(MATCH_COLUMNS)
          .eq('academy_id', world.academyA)
          .eq('status', 'live')
          .limit(1),
        dates: ['2026-12-20'],
      },
      {
        name: 'next scheduled match',
        query: coach
          .from('matches')
          .select(MATCH_COLUMNS)
          .eq('academy_id', world.academyA)
          .eq('status', 'scheduled')
          .order('match_date', { ascending: true })
          .limit(1),
        dates: ['2026-12-30'],
      },
    ];
    for (const { name, query, dates } of reads) {
      const { data, error } = await query;
      assert.equal(error, null, name);
      assert.deepEqual(
        data?.map((m) => m.match_date),
        dates,
        name,
      );
    }
  });
});
