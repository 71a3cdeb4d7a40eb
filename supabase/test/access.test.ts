// Who may read and write what: every actor against every table, select/insert/update/delete.
// A case lists exactly the actors allowed; everyone else must be refused, so loosening any
// policy or grant makes a case fail.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { ACTORS, asActor, openWorld, type ActorName, type World } from './fixtures';

type Outcome = 'ok' | 'refused';
type Row = Record<string, unknown>;

let world: World;
before(async () => {
  world = await openWorld();
});

const KEY: Record<string, string> = { academy_captains: 'user_id' };
const keyOf = (table: string) => KEY[table] ?? 'id';

/** The names of the fixture rows the actor can read, or 'refused'. */
async function visible(actor: ActorName, table: string): Promise<string[] | 'refused'> {
  try {
    const { rows } = await asActor(world, actor, (tx) =>
      tx.query<{ k: string }>(`select ${keyOf(table)}::text as k from public.${table}`),
    );
    const names = new Map(Object.entries(namedKeys(table)).map(([name, id]) => [id, name]));
    return rows
      .map((r) => names.get(r.k))
      .filter((n): n is string => n !== undefined)
      .sort();
  } catch (e) {
    assert.match(String(e), /permission denied/);
    return 'refused';
  }
}

function namedKeys(table: string): Record<string, string> {
  const w = world;
  switch (table) {
    case 'academies':
      return { A: w.academyA, B: w.academyB };
    case 'players':
      return { childA: w.childA, playerA2: w.playerA2, childOther: w.childOther };
    case 'academy_members':
      return {};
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

/** Runs one write as the actor; a write that reaches no row counts as refused. */
async function write(
  actor: ActorName,
  run: (q: Exec) => Promise<number | undefined>,
): Promise<Outcome> {
  try {
    const affected = await asActor(world, actor, (tx) =>
      run((sql, params) => tx.query(sql, params).then((r) => r.affectedRows)),
    );
    return affected === 0 ? 'refused' : 'ok';
  } catch (e) {
    if (/permission denied|row-level security|squad|belongs to another/.test(String(e)))
      return 'refused';
    throw e;
  }
}
type Exec = (sql: string, params?: unknown[]) => Promise<number | undefined>;

function insertSql(table: string, row: Row): [string, unknown[]] {
  const cols = Object.keys(row);
  return [
    `insert into public.${table} (${cols.join(', ')}) values (${cols.map((_, i) => `$${i + 1}`).join(', ')})`,
    Object.values(row),
  ];
}

function updateSql(table: string, key: string, patch: Row): [string, unknown[]] {
  const cols = Object.keys(patch);
  return [
    `update public.${table} set ${cols.map((c, i) => `${c} = $${i + 2}`).join(', ')} where ${keyOf(table)} = $1`,
    [key, ...Object.values(patch)],
  ];
}

const STAFF_A: ActorName[] = ['adminA', 'coachA'];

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

  for (const [table, byActor] of Object.entries(expected)) {
    it(table, async () => {
      for (const actor of ACTORS) {
        assert.deepEqual(await visible(actor, table), byActor[actor], `${actor} reading ${table}`);
      }
    });
  }

  it('each user reads only their own memberships', async () => {
    for (const actor of ACTORS) {
      const got = await asActor(world, actor, (tx) =>
        tx.query<{ user_id: string }>('select user_id from academy_members'),
      )
        .then((r) => r.rows.map((m) => m.user_id))
        .catch(() => 'refused' as const);
      const own =
        actor === 'anon'
          ? 'refused'
          : ['adminA', 'coachA', 'adminB'].includes(actor)
            ? [world.users[actor].id]
            : [];
      assert.deepEqual(got, own, actor);
    }
  });
});

describe('writes', () => {
  interface WriteCase {
    name: string;
    allowed: ActorName[];
    run: (q: Exec) => Promise<number | undefined>;
  }
  const w = () => world;
  const ins = (table: string, row: () => Row) => (q: Exec) => q(...insertSql(table, row()));
  const upd = (table: string, key: () => string, patch: Row | (() => Row)) => (q: Exec) =>
    q(...updateSql(table, key(), typeof patch === 'function' ? patch() : patch));
  const del = (table: string, key: () => string) => (q: Exec) =>
    q(`delete from public.${table} where ${keyOf(table)} = $1`, [key()]);
  const row = (name: string) => () => w().rows[name];

  const cases: WriteCase[] = [
    // academies: anyone signed in registers; nothing else from the app.
    {
      name: 'register an academy',
      allowed: ACTORS.filter((a) => a !== 'anon'),
      run: ins('academies', () => ({ name: 'New Nets' })),
    },
    {
      name: 'rename an academy',
      allowed: [],
      run: upd('academies', () => w().academyA, { name: 'Renamed' }),
    },
    {
      name: 'approve an academy',
      allowed: [],
      run: upd('academies', () => w().academyA, { status: 'approved' }),
    },
    { name: 'delete an academy', allowed: [], run: del('academies', () => w().academyA) },
    // memberships are never written from the app
    {
      name: 'join an academy as staff',
      allowed: [],
      run: (q) =>
        q(
          `insert into public.academy_members (academy_id, user_id, role) values ($1, auth.uid(), 'admin')`,
          [w().academyA],
        ),
    },
    {
      name: 'promote a membership',
      allowed: [],
      run: (q) =>
        q(`update public.academy_members set role = 'admin' where user_id = $1`, [
          w().users.coachA.id,
        ]),
    },
    {
      name: 'remove a membership',
      allowed: [],
      run: (q) => q(`delete from public.academy_members where user_id = $1`, [w().users.coachA.id]),
    },
    // players
    {
      name: 'add a player',
      allowed: STAFF_A,
      run: ins('players', () => ({ academy_id: w().academyA, full_name: 'New Kid' })),
    },
    {
      name: 'edit a player',
      allowed: STAFF_A,
      run: upd('players', () => w().childA, { full_name: 'Aarav C', is_active: false }),
    },
    {
      name: 'link a parent directly',
      allowed: [],
      run: upd(
        'players',
        () => w().playerA2,
        () => ({ parent_user_id: w().users.stranger.id }),
      ),
    },
    {
      name: 'make a player public directly',
      allowed: [],
      run: upd('players', () => w().childA, { is_public: true }),
    },
    {
      name: 'move a player to another academy',
      allowed: [],
      run: upd(
        'players',
        () => w().childA,
        () => ({ academy_id: w().academyB }),
      ),
    },
    { name: 'delete a player', allowed: [], run: del('players', () => w().childA) },
    // captains: added through the procedure only, removed by staff
    {
      name: 'add a captain directly',
      allowed: [],
      run: ins('academy_captains', () => ({
        academy_id: w().academyA,
        user_id: w().users.stranger.id,
      })),
    },
    {
      name: 'relabel a captain directly',
      allowed: [],
      run: upd('academy_captains', () => w().users.captainA.id, { display_name: 'X' }),
    },
    {
      name: 'remove a captain',
      allowed: STAFF_A,
      run: del('academy_captains', () => w().users.captainA.id),
    },
    // enquiries: filed through the procedure; staff move the status
    {
      name: 'file an enquiry directly',
      allowed: [],
      run: ins('admission_enquiries', () => ({
        academy_id: w().academyA,
        child_name: 'C',
        parent_name: 'P',
      })),
    },
    {
      name: 'move an enquiry on',
      allowed: STAFF_A,
      run: upd('admission_enquiries', row('admission_enquiries.A'), { status: 'contacted' }),
    },
    {
      name: 'rewrite an enquiry',
      allowed: [],
      run: upd('admission_enquiries', row('admission_enquiries.A'), { child_name: 'X' }),
    },
    {
      name: 'delete an enquiry',
      allowed: [],
      run: del('admission_enquiries', row('admission_enquiries.A')),
    },
    // support requests: staff file them, nobody changes them
    {
      name: 'file a support request',
      allowed: STAFF_A,
      run: ins('support_requests', () => ({
        academy_id: w().academyA,
        kind: 'account',
        subject: 'Plan request',
        details: 'Hi',
      })),
    },
    {
      name: 'change a support request',
      allowed: [],
      run: upd('support_requests', row('support_requests.A'), { subject: 'X' }),
    },
    {
      name: 'delete a support request',
      allowed: [],
      run: del('support_requests', row('support_requests.A')),
    },
    // game plans: staff and captains
    {
      name: 'save a game plan',
      allowed: [...STAFF_A, 'captainA'],
      run: ins('game_plans', () => ({ academy_id: w().academyA, name: 'Death overs' })),
    },
    {
      name: 'edit a game plan',
      allowed: [...STAFF_A, 'captainA'],
      run: upd('game_plans', row('game_plans.A'), { notes: 'Deep point' }),
    },
    {
      name: 'move a game plan to another academy',
      allowed: [],
      run: upd('game_plans', row('game_plans.A'), () => ({ academy_id: w().academyB })),
    },
    {
      name: 'delete a game plan',
      allowed: [...STAFF_A, 'captainA'],
      run: del('game_plans', row('game_plans.A')),
    },
    // training
    {
      name: 'start a session',
      allowed: STAFF_A,
      run: ins('training_sessions', () => ({
        academy_id: w().academyA,
        session_date: '2026-12-20',
        focus: ['Fitness'],
      })),
    },
    {
      name: 'edit a session',
      allowed: STAFF_A,
      run: upd('training_sessions', row('training_sessions.A'), { group_name: 'U-12' }),
    },
    {
      name: 'delete a session',
      allowed: STAFF_A,
      run: del('training_sessions', row('training_sessions.A')),
    },
    {
      name: 'log an entry',
      allowed: STAFF_A,
      run: ins('training_entries', () => ({
        session_id: w().rows['training_sessions.A.private'],
        academy_id: w().academyA,
        player_id: w().playerA2,
        present: true,
      })),
    },
    {
      name: 'rate an entry',
      allowed: STAFF_A,
      run: upd('training_entries', row('training_entries.A.shared'), {
        batting: 5,
        shared_with_parent: false,
      }),
    },
    {
      name: 'move an entry to another session',
      allowed: [],
      run: upd('training_entries', row('training_entries.A.shared'), () => ({
        session_id: w().rows['training_sessions.A.private'],
      })),
    },
    {
      name: 'delete an entry',
      allowed: [],
      run: del('training_entries', row('training_entries.A.shared')),
    },
    // notes are only ever added
    {
      name: 'add a note',
      allowed: STAFF_A,
      run: ins('coach_notes', () => ({
        academy_id: w().academyA,
        player_id: w().childA,
        kind: 'strength',
        body: 'Quick feet.',
      })),
    },
    {
      name: 'edit a note',
      allowed: [],
      run: upd('coach_notes', row('coach_notes.A.shared'), { body: 'X' }),
    },
    { name: 'delete a note', allowed: [], run: del('coach_notes', row('coach_notes.A.shared')) },
    // charts
    {
      name: 'draw a chart',
      allowed: STAFF_A,
      run: ins('player_charts', () => ({
        academy_id: w().academyA,
        player_id: w().childA,
        kind: 'pitch',
        chart_date: '2026-12-04',
        data: {},
      })),
    },
    {
      name: 'edit a chart',
      allowed: STAFF_A,
      run: upd('player_charts', row('player_charts.A.shared'), {
        label: 'Nets',
        shared_with_parent: false,
      }),
    },
    {
      name: 'delete a chart',
      allowed: STAFF_A,
      run: del('player_charts', row('player_charts.A.shared')),
    },
    // attendance is the server's
    {
      name: 'write attendance',
      allowed: [],
      run: ins('attendance', () => ({
        academy_id: w().academyA,
        player_id: w().childA,
        session_date: '2026-12-05',
        status: 'present',
      })),
    },
    {
      name: 'change attendance',
      allowed: [],
      run: upd('attendance', row('attendance.A.private'), { status: 'present' }),
    },
    { name: 'delete attendance', allowed: [], run: del('attendance', row('attendance.A.private')) },
  ];

  for (const c of cases) {
    it(c.name, async () => {
      for (const actor of ACTORS) {
        const want: Outcome = c.allowed.includes(actor) ? 'ok' : 'refused';
        assert.equal(await write(actor, c.run), want, `${actor}: ${c.name}`);
      }
    });
  }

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
      assert.equal(
        await write('adminA', (q) => q(...insertSql(table, r))),
        'refused',
        `${table} ${JSON.stringify(r)}`,
      );
    }
  });
});
