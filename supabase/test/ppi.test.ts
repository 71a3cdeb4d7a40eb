/*
 * Runs each performance of the shared case table through the app's rules and through the SQL
 * functions, and requires the same number from both. One database is opened and migrated before
 * the cases and closed after them. The kind of a case picks the batting or the bowling function on
 * each side.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDatabase, migrate, type Database } from '../../backend/src/db';
import { battingParts, bowlingParts } from '../../src/ppi/rules';
import { PPI_CASES } from './ppiCases';

let db: Database;
before(async () => {
  db = await openDatabase();
  await migrate(db);
});
after(() => db.close());

async function sqlRating(c: (typeof PPI_CASES)[number]): Promise<number | null> {
  if (c.kind === 'batting') {
    const b = c.input;
    const { rows } = await db.query<{ r: number | null }>(
      'select private.ppi_batting($1, $2, $3, $4, $5, $6) as r',
      [b.runs, b.balls, b.boundaryRuns, b.teamTotal ?? null, b.notOut ?? null, b.strength ?? null],
    );
    return rows[0].r;
  }
  const b = c.input;
  const { rows } = await db.query<{ r: number | null }>(
    'select private.ppi_bowling($1, $2, $3, $4, $5, $6) as r',
    [b.wickets, b.balls, b.runs, b.dots, b.oversLimit, b.strength ?? null],
  );
  return rows[0].r;
}

describe('the same ratings in the app and in the database', () => {
  for (const c of PPI_CASES) {
    it(c.name, async () => {
      const app = (c.kind === 'batting' ? battingParts(c.input) : bowlingParts(c.input))?.rating;
      const sql = await sqlRating(c);
      // A performance without a rating has no parts in the app, so its missing value becomes null
      // to match SQL's null.
      assert.equal(sql, app ?? null);
      assert.equal(sql, c.rating);
    });
  }
});
