// Runs in its own Node process (the embedded database cannot load inside Jest): starts a local
// backend, sets up an academy with a coach, a squad and a scheduled live match as superuser,
// prints one JSON line describing it, and stops when its standard input closes.
import { startBackend } from '../../../backend/src/server';
import { createUser } from '../../../backend/src/testing';

export interface ScorerWorld {
  url: string;
  publishableKey: string;
  email: string;
  password: string;
  academyId: string;
  /** Scheduled live matches, one for each test. */
  matchIds: string[];
  /** Full `players` rows of the squad, by name order. */
  squad: Record<string, unknown>[];
  /** A player of another academy, whom the server must refuse on this match. */
  outsider: Record<string, unknown>;
}

async function main() {
  const backend = await startBackend({ port: 0, quiet: true });
  const { db } = backend;
  const email = 'coach@scorer.tovandi.test';
  const password = `pw-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const coach = await createUser(backend, { email, password });
  const one = async (sql: string, params: unknown[]) =>
    (await db.query<{ id: string }>(sql, params)).rows[0].id;
  const academy = (name: string) =>
    one(`insert into public.academies (name, status) values ($1, 'approved') returning id`, [name]);
  const academyId = await academy('Lions Academy');
  const otherId = await academy('Other Academy');
  await db.query(
    `insert into public.academy_members (academy_id, user_id, role) values ($1, $2, 'coach')`,
    [academyId, coach],
  );
  // Initials A to K, so the paper innings' letters name them in squad order.
  const names = [
    'Asha Rao',
    'Bilal Khan',
    'Chitra Iyer',
    'Dev Patel',
    'Esha Nair',
    'Farhan Ali',
    'Gita Menon',
    'Hari Das',
    'Isha Gill',
    'Jay Shah',
    'Kabir Sen',
  ];
  for (const name of names) {
    // Public, so the match centre's commentary names them.
    await db.query(
      'insert into public.players (academy_id, full_name, is_public) values ($1, $2, true)',
      [academyId, name],
    );
  }
  const outsiderId = await one(
    `insert into public.players (academy_id, full_name) values ($1, 'Zed Outsider') returning id`,
    [otherId],
  );
  const matchIds: string[] = [];
  for (let i = 0; i < 24; i += 1) {
    const matchId = await one(
      `insert into public.matches (academy_id, match_date, team_name, opponent_name, overs_limit)
       values ($1, '2026-12-26', 'Lions', 'Tigers', 20) returning id`,
      [academyId],
    );
    await db.query(
      `insert into public.match_players (academy_id, match_id, player_id)
       select academy_id, $2, id from public.players where academy_id = $1`,
      [academyId, matchId],
    );
    matchIds.push(matchId);
  }
  const players = async (where: 'academy_id = $1' | 'id = $1', id: string) =>
    (
      await db.query(
        `select id, academy_id, full_name, to_char(date_of_birth, 'YYYY-MM-DD') as date_of_birth,
                playing_role, guardian_name, guardian_phone, login_email, parent_user_id,
                is_active, is_public
           from public.players where ${where} order by full_name`,
        [id],
      )
    ).rows;
  const world: ScorerWorld = {
    url: backend.url,
    publishableKey: backend.publishableKey,
    email,
    password,
    academyId,
    matchIds,
    squad: await players('academy_id = $1', academyId),
    outsider: (await players('id = $1', outsiderId))[0],
  };
  process.stdout.write(`${JSON.stringify(world)}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => {
    void backend.stop().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
