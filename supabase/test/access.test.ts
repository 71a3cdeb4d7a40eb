// Who may read and write what: every actor against every table, select/insert/update/delete.
// A case lists exactly the actors allowed; everyone else must be refused, so loosening any
// policy or grant makes a case fail. Each delete gets a fresh row, so a refusal is never
// a row that an earlier case already removed.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hasPostgres, startPostgresCluster, type PostgresCluster } from '../../backend/src/testing';
import { ACTORS, insertUser, startWorld, type ActorName, type ClientWorld } from './fixtures';

/**
 * Errors that are neither a refusal nor a success have no value here: they throw, so a broken case
 * cannot pass as 'refused'.
 */
type Outcome = 'ok' | 'refused';
type Row = Record<string, unknown>;

/**
 * `key` holds a value of the column that keyOf picks for the table, so for academy_captains it is
 * a user id and not a row id. An insert has no key, because the row does not exist yet.
 */
type Write =
  | { op: 'insert'; table: string; row: Row }
  | { op: 'update'; table: string; key: string; patch: Row }
  | { op: 'delete'; table: string; key: string };

/** How an actor reaches the tables. */
interface Gateway {
  /** The keys of the rows the actor reads, or 'refused'. */
  keys(actor: ActorName, table: string): Promise<string[] | 'refused'>;
  /** A write that reaches no row counts as refused. */
  write(actor: ActorName, w: Write): Promise<Outcome>;
}

/**
 * Both are set again by each database kind's before hook and are undefined until the first one has
 * run. Only hooks, tests and functions called from them may read these; code in a describe body
 * runs too early.
 */
let world: ClientWorld;
let gateway: Gateway;

/**
 * Tables not listed fall back to 'id'. A table with another key column needs an entry here, or its
 * reads, updates and deletes will ask for a column it lacks.
 */
const KEY: Record<string, string> = { academy_captains: 'user_id' };
const keyOf = (table: string) => KEY[table] ?? 'id';

/**
 * Decides only for errors whose code is not 42501. The match is on wording and is case-sensitive,
 * so rewording such a database message turns an expected refusal into a thrown error. Keep the
 * pattern narrow: a common word would let unrelated failures count as refusals.
 */
const REFUSED = /permission denied|row-level security|squad|belongs to another/;

/** The actors' own clients over the local backend, as the app reaches it. */
function clientGateway(w: ClientWorld): Gateway {
  // Returns true or throws, never false. A duplicate key, for instance, has another code and a
  // message that REFUSED does not match, so it fails the test with its own text instead of being
  // counted as a refusal.
  const refused = (error: { code?: string; message: string }) => {
    if (error.code === '42501' || REFUSED.test(error.message)) return true;
    throw new Error(`unexpected error ${error.code}: ${error.message}`);
  };
  return {
    async keys(actor, table) {
      const key = keyOf(table);
      // An actor who may query the table but whose policies hide every row gets an empty list and
      // no error. That is why the expected reads keep [] and 'refused' apart.
      const { data, error } = await w.clients[actor].from(table).select(key);
      if (error) {
        // Stricter than for writes: only the permission code counts here, and matching words in
        // the message are not enough.
        assert.equal(error.code, '42501', `${actor} reading ${table}: ${error.message}`);
        return 'refused';
      }
      // The column name is known only at run time, so the client cannot type the rows and they are
      // cast. String() makes the keys comparable with the fixture ids, which are strings.
      return (data as unknown as Row[]).map((r) => String(r[key]));
    },
    async write(actor, op) {
      const from = w.clients[actor].from(op.table);
      const key = keyOf(op.table);
      if (op.op === 'insert') {
        // The inserted row is not asked for. Returning it would also need the right to read it,
        // and an actor may be allowed to insert into a table they cannot read, as staff are with
        // support requests.
        const { error } = await from.insert(op.row);
        return error && refused(error) ? 'refused' : 'ok';
      }
      // Row-level security does not raise an error when it hides the target of an update or
      // delete; the statement just matches nothing. Selecting the key returns the rows that were
      // really touched, so they can be counted.
      const { data, error } =
        op.op === 'update'
          ? await from.update(op.patch).eq(key, op.key).select(key)
          : await from.delete().eq(key, op.key).select(key);
      if (error) return refused(error) ? 'refused' : 'ok';
      // A key that matches no row gives the same result as a hidden row, so a case that expects a
      // refusal must name a row that exists.
      return data.length === 0 ? 'refused' : 'ok';
    },
  };
}

/** The names of the fixture rows the actor can read, or 'refused'. */
async function visible(actor: ActorName, table: string): Promise<string[] | 'refused'> {
  const keys = await gateway.keys(actor, table);
  if (keys === 'refused') return keys;
  // Turns name to id into id to name, so a failure shows 'childA' and not an id. Keys without a
  // fixture name are dropped, and the rest are sorted, so the expected lists must be written in
  // sorted order.
  const names = new Map(Object.entries(namedKeys(table)).map(([name, id]) => [id, name]));
  return keys
    .map((k) => names.get(k))
    .filter((n): n is string => n !== undefined)
    .sort();
}

/**
 * Short names are unique only within a table: 'A' is an academy in one and a game plan in another.
 * In the default branch 'training_sessions.A.private' loses its first 18 characters, the table
 * name and the dot, and becomes 'A.private'. Keeping the dot in the prefix stops a table from
 * picking up rows of another whose name merely starts the same way.
 */
function namedKeys(table: string): Record<string, string> {
  const w = world;
  switch (table) {
    case 'academies':
      return { A: w.academyA, B: w.academyB };
    case 'players':
      return { childA: w.childA, playerA2: w.playerA2, childOther: w.childOther };
    case 'academy_captains':
      return { captainA: w.users.captainA.id };
    default:
      return Object.fromEntries(
        Object.entries(w.rows)
          .filter(([name]) => name.startsWith(`${table}.`))
          .map(([name, id]) => [name.slice(table.length + 1), id]),
      );
  }
}

/** A new row made as the platform would, returning its key. */
async function fresh(sql: string, params: unknown[] = []): Promise<string> {
  // The statement must return its key under the alias k, cast to text where the column is not text
  // already. It runs on world.db and not through an actor's client, so making the row does not
  // depend on the rights being tested.
  const { rows } = await world.db.query<{ k: string }>(sql, params);
  return rows[0].k;
}

/**
 * No case below allows one of these two without the other. A right given to admins alone would
 * need its own list.
 */
const STAFF_A: ActorName[] = ['adminA', 'coachA'];

// The same rules on the embedded database and on a PostgreSQL 15 server.
for (const kind of ['PGlite', 'PostgreSQL 15'] as const) {
  // The suite for the embedded database runs everywhere; the server suite is skipped where
  // hasPostgres finds no server to use.
  describe(kind, { skip: kind !== 'PGlite' && !hasPostgres() }, () => {
    let cluster: PostgresCluster | null = null;
    // The cluster has to be up first, because its url is passed to startWorld. For PGlite the
    // cluster stays null and the url undefined. The gateway is built last, since it holds on to
    // the clients of this particular world.
    before(async () => {
      if (kind !== 'PGlite') cluster = await startPostgresCluster();
      world = await startWorld({ databaseUrl: cluster?.url });
      gateway = clientGateway(world);
    });
    // Stopped in reverse order, so the backend lets go of the database before the server under it
    // goes away. The optional calls cover a before hook that failed halfway.
    after(async () => {
      await world?.backend.stop();
      await cluster?.stop();
    });

    // Has to stay ahead of the writes, which change the same world. The memberships test compares
    // exact keys, and registering an academy later gives its registrants a further membership.
    describe('reads', () => {
      // Table → actor → the fixture rows the actor sees ('refused' when the table is out of reach).
      const expected: Record<string, Record<ActorName, string[] | 'refused'>> = {
        academies: {
          anon: 'refused',
          adminA: ['A'],
          coachA: ['A'],
          adminB: ['B'],
          parentA: ['A'],
          parentOther: ['B'],
          captainA: [],
          stranger: [],
        },
        players: {
          anon: 'refused',
          adminA: ['childA', 'playerA2'],
          coachA: ['childA', 'playerA2'],
          adminB: ['childOther'],
          parentA: ['childA'],
          parentOther: ['childOther'],
          captainA: [],
          stranger: [],
        },
        academy_captains: {
          anon: 'refused',
          adminA: ['captainA'],
          coachA: ['captainA'],
          adminB: [],
          parentA: [],
          parentOther: [],
          captainA: [],
          stranger: [],
        },
        admission_enquiries: {
          anon: 'refused',
          adminA: ['A'],
          coachA: ['A'],
          adminB: ['B'],
          parentA: [],
          parentOther: [],
          captainA: [],
          stranger: [],
        },
        support_requests: Object.fromEntries(ACTORS.map((a) => [a, 'refused'])) as Record<
          ActorName,
          'refused'
        >,
        game_plans: {
          anon: 'refused',
          adminA: ['A'],
          coachA: ['A'],
          adminB: ['B'],
          parentA: [],
          parentOther: [],
          captainA: ['A'],
          stranger: [],
        },
        training_sessions: {
          anon: 'refused',
          adminA: ['A', 'A.private'],
          coachA: ['A', 'A.private'],
          adminB: ['B'],
          parentA: ['A'],
          parentOther: ['B'],
          captainA: [],
          stranger: [],
        },
        ...Object.fromEntries(
          ['training_entries', 'coach_notes', 'player_charts'].map((table) => [
            table,
            {
              anon: 'refused',
              adminA: ['A.private', 'A.shared', 'A.squad'],
              coachA: ['A.private', 'A.shared', 'A.squad'],
              adminB: ['B'],
              parentA: ['A.shared'],
              parentOther: ['B'],
              captainA: [],
              stranger: [],
            },
          ]),
        ),
        attendance: {
          anon: 'refused',
          adminA: ['A.private', 'A.shared', 'A.squad'],
          coachA: ['A.private', 'A.shared', 'A.squad'],
          adminB: ['B'],
          // Attendance is the family's whatever the coach shared.
          parentA: ['A.private', 'A.shared'],
          parentOther: ['B'],
          captainA: [],
          stranger: [],
        },
      };

      // One test per table, so a wrong policy is reported under the table it belongs to.
      for (const [table, byActor] of Object.entries(expected)) {
        it(table, async () => {
          // Goes through ACTORS and not the keys of the expected row, so an actor left out of the
          // table above is compared with undefined and fails.
          for (const actor of ACTORS) {
            assert.deepEqual(
              await visible(actor, table),
              byActor[actor],
              `${actor} reading ${table}`,
            );
          }
        });
      }

      it('each user reads only their own memberships', async () => {
        for (const actor of ACTORS) {
          // Undefined for an actor who has no membership in the fixtures; that actor must then get
          // an empty list.
          const own = world.rows[`academy_members.${actor}`];
          const want = actor === 'anon' ? 'refused' : own ? [own] : [];
          // Calls the gateway directly and not visible(), which would drop unnamed keys. Here any
          // additional membership that leaks through makes the comparison fail.
          assert.deepEqual(await gateway.keys(actor, 'academy_members'), want, actor);
        }
      });
    });

    // Nothing is rolled back between cases or actors: a write that is allowed stays in the world
    // for whatever runs after it. An update that sets a value already there still returns its row,
    // so the second allowed actor gets 'ok' as well.
    describe('writes', () => {
      interface WriteCase {
        name: string;
        allowed: ActorName[];
        /** Made afresh for every actor. */
        write: () => Write | Promise<Write>;
      }
      // A function, because the cases are built while the tests are being collected, before the
      // before hook has set world. For the same reason each case wraps its write in a function
      // instead of holding a finished object.
      const w = () => world;
      // Takes the full name with its table, such as 'game_plans.A', unlike the short names in the
      // expected reads.
      const row = (name: string) => w().rows[name];
      // Three actors may delete a game plan. If they shared one row, the first would remove it and
      // the other two would match nothing and be counted as refused.
      const freshPlan = () =>
        fresh(
          `insert into public.game_plans (academy_id, name) values ($1, 'Spare') returning id::text as k`,
          [w().academyA],
        );
      // Also supplies the session for 'log an entry'. Every call uses the same academy and date,
      // so this relies on an academy being able to hold several sessions on one day.
      const freshSession = () =>
        fresh(
          `insert into public.training_sessions (academy_id, session_date) values ($1, '2026-12-15') returning id::text as k`,
          [w().academyA],
        );
      // Belongs to childA, and repeats the same kind and date on every call, so the table has to
      // accept several such charts for one player.
      const freshChart = () =>
        fresh(
          `insert into public.player_charts (academy_id, player_id, kind, chart_date, data)
           values ($1, $2, 'wagon', '2026-12-15', '{}') returning id::text as k`,
          [w().academyA, w().childA],
        );
      // A captain who is none of the actors, so a refused removal leaves no actor a captain.
      let spares = 0;
      // The counter gives each user an address of their own: spare1, spare2 and so on, one per
      // actor who tries the removal. It returns the user id, since that is the key of
      // academy_captains.
      const freshCaptain = async () => {
        const user = await insertUser(
          w().db,
          `spare${++spares}@fixture.tovandi.test`,
          w().password,
        );
        // Written through world.db, because no actor may insert into this table directly.
        await w().db.query(
          'insert into public.academy_captains (academy_id, user_id) values ($1, $2)',
          [w().academyA, user],
        );
        return user;
      };

      const cases: WriteCase[] = [
        // academies: registration only; everything else happens outside the app
        {
          name: 'rename an academy',
          allowed: [],
          write: () => ({
            op: 'update',
            table: 'academies',
            key: w().academyA,
            patch: { name: 'Renamed' },
          }),
        },
        {
          name: 'approve an academy',
          allowed: [],
          // adminA is the academy's own admin and is still refused, so an academy cannot approve
          // itself.
          write: () => ({
            op: 'update',
            table: 'academies',
            key: w().academyA,
            patch: { status: 'approved' },
          }),
        },
        {
          name: 'delete an academy',
          allowed: [],
          // Aims at the fixture academy and not a spare one, since nobody is expected to succeed.
          // If the delete did go through, the cases that follow would lose the academy they are
          // built on.
          write: () => ({ op: 'delete', table: 'academies', key: w().academyA }),
        },
        // memberships are never written from the app
        {
          name: 'join an academy as staff',
          allowed: [],
          // Two attempts matter most here: the stranger adding themselves, and adminA adding
          // somebody else. Both are refused.
          write: () => ({
            op: 'insert',
            table: 'academy_members',
            row: { academy_id: w().academyA, user_id: w().users.stranger.id, role: 'admin' },
          }),
        },
        {
          name: 'promote a membership',
          allowed: [],
          // The row is coachA's own, so when coachA is the actor this is a try at promoting
          // oneself.
          write: () => ({
            op: 'update',
            table: 'academy_members',
            key: row('academy_members.coachA'),
            patch: { role: 'admin' },
          }),
        },
        {
          name: 'remove a membership',
          allowed: [],
          // Later cases count on coachA still being staff, so a removal that went through would
          // also break those that list STAFF_A.
          write: () => ({
            op: 'delete',
            table: 'academy_members',
            key: row('academy_members.coachA'),
          }),
        },
        // players
        {
          name: 'add a player',
          allowed: STAFF_A,
          write: () => ({
            op: 'insert',
            table: 'players',
            row: { academy_id: w().academyA, full_name: 'New Kid' },
          }),
        },
        {
          name: 'add a player to another academy',
          allowed: ['adminB'],
          // The same columns as in the case before, with only the academy changed. adminB
          // succeeds, so the refusal of academy A's staff comes from the academy and not from the
          // shape of the row.
          write: () => ({
            op: 'insert',
            table: 'players',
            row: { academy_id: w().academyB, full_name: 'New Kid' },
          }),
        },
        {
          name: 'edit a player',
          allowed: STAFF_A,
          // Leaves childA inactive for the rest of the suite. The later notes and charts for
          // childA are still expected to go through, so being inactive must not block them.
          write: () => ({
            op: 'update',
            table: 'players',
            key: w().childA,
            patch: { full_name: 'Aarav C', is_active: false },
          }),
        },
        {
          name: 'link a parent directly',
          allowed: [],
          // Staff may edit other columns of players, as the case above shows. This one and the
          // next two hold columns that must stay closed to them even in their own academy.
          write: () => ({
            op: 'update',
            table: 'players',
            key: w().playerA2,
            patch: { parent_user_id: w().users.stranger.id },
          }),
        },
        {
          name: 'make a player public directly',
          allowed: [],
          write: () => ({
            op: 'update',
            table: 'players',
            key: w().childA,
            patch: { is_public: true },
          }),
        },
        {
          name: 'move a player to another academy',
          allowed: [],
          // Refused from both sides: staff of A cannot give the player away, and adminB cannot
          // pull the player in.
          write: () => ({
            op: 'update',
            table: 'players',
            key: w().childA,
            patch: { academy_id: w().academyB },
          }),
        },
        {
          name: 'delete a player',
          allowed: [],
          // Staff can set is_active to false, but they cannot remove the player.
          write: () => ({ op: 'delete', table: 'players', key: w().childA }),
        },
        // captains: added through the procedure only, removed by staff
        {
          name: 'add a captain directly',
          allowed: [],
          // parentA is not a captain yet, so a duplicate key cannot get in the way of the refusal.
          write: () => ({
            op: 'insert',
            table: 'academy_captains',
            row: { academy_id: w().academyA, user_id: w().users.parentA.id },
          }),
        },
        {
          name: 'relabel a captain directly',
          allowed: [],
          // The key is captainA's user id, and captainA is among the actors, so captains cannot
          // change their own label either.
          write: () => ({
            op: 'update',
            table: 'academy_captains',
            key: w().users.captainA.id,
            patch: { display_name: 'X' },
          }),
        },
        {
          name: 'remove a captain',
          allowed: STAFF_A,
          // The spare captain is made for every actor, including those about to be refused, whose
          // spare captains then stay in the table.
          write: async () => ({
            op: 'delete',
            table: 'academy_captains',
            key: await freshCaptain(),
          }),
        },
        // enquiries: filed through the procedure; staff move the status
        {
          name: 'file an enquiry directly',
          allowed: [],
          write: () => ({
            op: 'insert',
            table: 'admission_enquiries',
            row: { academy_id: w().academyA, child_name: 'C', parent_name: 'P' },
          }),
        },
        {
          name: 'move an enquiry on',
          allowed: STAFF_A,
          // Staff may change the status and nothing else is tried here. The next case sends
          // another column of the same row and must be refused, so together they pin the right to
          // the column.
          write: () => ({
            op: 'update',
            table: 'admission_enquiries',
            key: row('admission_enquiries.A'),
            patch: { status: 'contacted' },
          }),
        },
        {
          name: 'rewrite an enquiry',
          allowed: [],
          write: () => ({
            op: 'update',
            table: 'admission_enquiries',
            key: row('admission_enquiries.A'),
            patch: { child_name: 'X' },
          }),
        },
        {
          name: 'delete an enquiry',
          allowed: [],
          write: () => ({
            op: 'delete',
            table: 'admission_enquiries',
            key: row('admission_enquiries.A'),
          }),
        },
        // support requests: staff file them, nobody changes them
        {
          name: 'file a support request',
          allowed: STAFF_A,
          // Staff can file a request although no actor can read the table, so this passes only
          // because the gateway does not ask for the inserted row back.
          write: () => ({
            op: 'insert',
            table: 'support_requests',
            row: {
              academy_id: w().academyA,
              kind: 'account',
              subject: 'Plan request',
              details: 'Hi',
            },
          }),
        },
        {
          name: 'change a support request',
          allowed: [],
          write: () => ({
            op: 'update',
            table: 'support_requests',
            key: row('support_requests.A'),
            patch: { subject: 'X' },
          }),
        },
        {
          name: 'delete a support request',
          allowed: [],
          write: () => ({
            op: 'delete',
            table: 'support_requests',
            key: row('support_requests.A'),
          }),
        },
        // game plans: staff and captains
        {
          name: 'save a game plan',
          allowed: [...STAFF_A, 'captainA'],
          // Apart from registering an academy, game plans are the one place where captainA may
          // write.
          write: () => ({
            op: 'insert',
            table: 'game_plans',
            row: { academy_id: w().academyA, name: 'Death overs' },
          }),
        },
        {
          name: 'edit a game plan',
          allowed: [...STAFF_A, 'captainA'],
          write: () => ({
            op: 'update',
            table: 'game_plans',
            key: row('game_plans.A'),
            patch: { notes: 'Deep point' },
          }),
        },
        {
          name: 'move a game plan to another academy',
          allowed: [],
          // The same row is open to three of these actors in the case above, so it is the new
          // academy_id that has to be refused.
          write: () => ({
            op: 'update',
            table: 'game_plans',
            key: row('game_plans.A'),
            patch: { academy_id: w().academyB },
          }),
        },
        {
          name: 'delete a game plan',
          allowed: [...STAFF_A, 'captainA'],
          write: async () => ({ op: 'delete', table: 'game_plans', key: await freshPlan() }),
        },
        // training
        {
          name: 'start a session',
          allowed: STAFF_A,
          write: () => ({
            op: 'insert',
            table: 'training_sessions',
            row: { academy_id: w().academyA, session_date: '2026-12-20', focus: ['Fitness'] },
          }),
        },
        {
          name: 'edit a session',
          allowed: STAFF_A,
          write: () => ({
            op: 'update',
            table: 'training_sessions',
            key: row('training_sessions.A'),
            patch: { group_name: 'U-12' },
          }),
        },
        {
          name: 'delete a session',
          allowed: STAFF_A,
          write: async () => ({
            op: 'delete',
            table: 'training_sessions',
            key: await freshSession(),
          }),
        },
        {
          name: 'log an entry',
          allowed: STAFF_A,
          // Each actor logs into a session made for that attempt, so the two allowed inserts for
          // playerA2 never meet in the same session.
          write: async () => ({
            op: 'insert',
            table: 'training_entries',
            row: {
              session_id: await freshSession(),
              academy_id: w().academyA,
              player_id: w().playerA2,
              present: true,
            },
          }),
        },
        {
          name: 'rate an entry',
          allowed: STAFF_A,
          write: () => ({
            op: 'update',
            table: 'training_entries',
            key: row('training_entries.A.shared'),
            patch: { batting: 5, note: 'Better.' },
          }),
        },
        {
          name: 'move an entry to another session',
          allowed: [],
          // The target session belongs to the same academy, so the refusal cannot come from
          // crossing academies: an entry stays with the session it was made for.
          write: () => ({
            op: 'update',
            table: 'training_entries',
            key: row('training_entries.A.shared'),
            patch: { session_id: row('training_sessions.A.private') },
          }),
        },
        {
          name: 'delete an entry',
          allowed: [],
          // Staff may delete a whole session, as tested above, but not a single entry in it.
          write: () => ({
            op: 'delete',
            table: 'training_entries',
            key: row('training_entries.A.shared'),
          }),
        },
        // notes are only ever added
        {
          name: 'add a note',
          allowed: STAFF_A,
          write: () => ({
            op: 'insert',
            table: 'coach_notes',
            row: {
              academy_id: w().academyA,
              player_id: w().childA,
              kind: 'strength',
              body: 'Quick feet.',
            },
          }),
        },
        {
          name: 'edit a note',
          allowed: [],
          // The same staff who may add notes are refused here, so a note keeps the text it was
          // written with.
          write: () => ({
            op: 'update',
            table: 'coach_notes',
            key: row('coach_notes.A.shared'),
            patch: { body: 'X' },
          }),
        },
        {
          name: 'delete a note',
          allowed: [],
          write: () => ({ op: 'delete', table: 'coach_notes', key: row('coach_notes.A.shared') }),
        },
        // charts
        {
          name: 'draw a chart',
          allowed: STAFF_A,
          // Both staff actors insert this same row, so a second chart of one kind for a player on
          // one day has to be accepted.
          write: () => ({
            op: 'insert',
            table: 'player_charts',
            row: {
              academy_id: w().academyA,
              player_id: w().childA,
              kind: 'pitch',
              chart_date: '2026-12-04',
              data: {},
            },
          }),
        },
        {
          name: 'edit a chart',
          allowed: STAFF_A,
          write: () => ({
            op: 'update',
            table: 'player_charts',
            key: row('player_charts.A.shared'),
            patch: { label: 'Nets' },
          }),
        },
        {
          name: 'delete a chart',
          allowed: STAFF_A,
          write: async () => ({ op: 'delete', table: 'player_charts', key: await freshChart() }),
        },
        // attendance is the server's
        {
          name: 'write attendance',
          allowed: [],
          write: () => ({
            op: 'insert',
            table: 'attendance',
            row: {
              academy_id: w().academyA,
              player_id: w().childA,
              session_date: '2026-12-05',
              status: 'present',
            },
          }),
        },
        {
          name: 'change attendance',
          allowed: [],
          // Staff and parentA can read this row, so their refusal comes from the lack of a right
          // to write and not from the row being hidden from them.
          write: () => ({
            op: 'update',
            table: 'attendance',
            key: row('attendance.A.private'),
            patch: { status: 'present' },
          }),
        },
        {
          name: 'delete attendance',
          allowed: [],
          write: () => ({ op: 'delete', table: 'attendance', key: row('attendance.A.private') }),
        },
        // last, since it makes each registrant the admin of a pending academy
        {
          name: 'register an academy',
          allowed: ACTORS.filter((a) => a !== 'anon'),
          // Works once per world: each actor registers a single academy, and a further one is
          // refused while the first is pending.
          write: () => ({ op: 'insert', table: 'academies', row: { name: 'New Nets' } }),
        },
      ];

      // One test per case and not per actor. The first actor with a wrong result ends the test, so
      // the actors after that one are not tried.
      for (const c of cases) {
        it(c.name, async () => {
          for (const actor of ACTORS) {
            const want: Outcome = c.allowed.includes(actor) ? 'ok' : 'refused';
            // c.write() is awaited first, so any row it needs exists before the actor's attempt
            // begins.
            assert.equal(await gateway.write(actor, await c.write()), want, `${actor}: ${c.name}`);
          }
        });
      }

      // adminA may normally insert into all three tables, and each row names academy A. Only one
      // reference points elsewhere: the player in the first three rows, the session in the last. A
      // refusal therefore shows that the references are checked against the academy too.
      it('staff cannot file rows for a player of another academy', async () => {
        const cross: [string, Row][] = [
          [
            'coach_notes',
            { academy_id: world.academyA, player_id: world.childOther, kind: 'advice', body: 'Hi' },
          ],
          [
            'player_charts',
            {
              academy_id: world.academyA,
              player_id: world.childOther,
              kind: 'wagon',
              chart_date: '2026-12-01',
              data: {},
            },
          ],
          [
            'training_entries',
            {
              session_id: world.rows['training_sessions.A'],
              academy_id: world.academyA,
              player_id: world.childOther,
            },
          ],
          [
            'training_entries',
            {
              session_id: world.rows['training_sessions.B'],
              academy_id: world.academyA,
              player_id: world.playerA2,
            },
          ],
        ];
        for (const [table, r] of cross) {
          // The whole row goes into the message, because two of the four share the table
          // training_entries and could not be told apart by its name.
          assert.equal(
            await gateway.write('adminA', { op: 'insert', table, row: r }),
            'refused',
            `${table} ${JSON.stringify(r)}`,
          );
        }
      });
    });
  });
}
