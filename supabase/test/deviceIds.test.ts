/*
 * Checks that rows can be stored under an id made by the client, and that sending the same row
 * twice runs into the first instead of adding a copy. A list of insert builders yields one test
 * per table. The builders take the world as an argument because the list is built while the file
 * loads, before the hook has opened a world.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { asActor, errorOf, openWorld, type World } from './fixtures';

let world: World;
before(async () => {
  world = await openWorld();
});

// Each row as a coach's screen creates it, with the id the device made.
const creates: [string, (w: World, id: string) => [string, unknown[]]][] = [
  [
    'players',
    (w, id) => [
      'insert into public.players (id, academy_id, full_name) values ($1, $2, $3)',
      [id, w.academyA, 'Kiran Das'],
    ],
  ],
  [
    'matches',
    (w, id) => [
      `insert into public.matches (id, academy_id, match_date, team_name, opponent_name)
       values ($1, $2, current_date, 'Tigers', 'Ganga XI')`,
      [id, w.academyA],
    ],
  ],
  [
    'training_sessions',
    (w, id) => [
      'insert into public.training_sessions (id, academy_id, session_date) values ($1, $2, current_date)',
      [id, w.academyA],
    ],
  ],
  [
    'game_plans',
    (w, id) => [
      'insert into public.game_plans (id, academy_id, name) values ($1, $2, $3)',
      [id, w.academyA, 'Powerplay'],
    ],
  ],
  [
    'coach_notes',
    (w, id) => [
      `insert into public.coach_notes (id, academy_id, player_id, kind, body)
       values ($1, $2, $3, 'strength', 'Soft hands')`,
      [id, w.academyA, w.playerA2],
    ],
  ],
  [
    'player_charts',
    (w, id) => [
      `insert into public.player_charts (id, academy_id, player_id, kind, chart_date, data)
       values ($1, $2, $3, 'wagon', current_date, '{"hand":"right","shots":[]}')`,
      [id, w.academyA, w.playerA2],
    ],
  ],
];

describe('rows made with an id from the device', () => {
  for (const [table, insert] of creates) {
    it(`${table}: stored with that id, and a resend meets its own row`, async () => {
      const id = crypto.randomUUID();
      const [sql, args] = insert(world, id);
      await asActor(world, 'coachA', (tx) => tx.query(sql, args));
      // The first insert above was not committed, so the resend is played out by running the same
      // statement twice in one transaction.
      const resend = await errorOf(() =>
        asActor(world, 'coachA', async (tx) => {
          await tx.query(sql, args);
          await tx.query(sql, args);
        }),
      );
      assert.match(resend ?? '', /duplicate key value violates unique constraint/);
      // Inserts once more, since neither earlier transaction left a row. The table name goes
      // straight into the SQL because a query parameter cannot stand for an identifier; it comes
      // from the fixed list above.
      const found = await asActor(world, 'coachA', async (tx) => {
        await tx.query(sql, args);
        return (await tx.query(`select id from public.${table} where id = $1`, [id])).rows;
      });
      assert.deepEqual(found, [{ id }]);
    });
  }
});
