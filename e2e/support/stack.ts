// The browser tests' backend: the local backend with test controls, plus a small fixture
// service through which tests create users and academies directly in its database.
// Run by scripts/e2e.mjs; prints one "E2E_READY {json}" line once both listen.
import { createServer, type IncomingMessage } from 'node:http';

import { startBackend } from '../../backend/src/server';
import { createUser } from '../../backend/src/testing';
import { todayISO } from '../../src/session/clock';

import type {
  AcademySetup,
  AcademyCreated,
  EnquiryFiling,
  MatchSetup,
  UserSetup,
} from './fixtureTypes';
import {
  academyExtras,
  addBalls,
  approveAcademy,
  type AcademyExtras,
  childRecord,
  type BallsSetup,
  type ChildRecord,
} from './personaFixtures';
import { storedTraining } from './trainingFixtures';
import { childRecords, ratedMatches, type RatedMatches } from './familyFixtures';

/**
 * Reads the request stream to its end before parsing, and takes an empty body as {}. T is only a
 * cast: nothing checks the fields, and malformed JSON throws, which the server's catch turns into
 * a 500.
 */
async function body<T>(req: IncomingMessage): Promise<T> {
  let text = '';
  for await (const chunk of req) text += chunk;
  return JSON.parse(text || '{}') as T;
}

async function main() {
  const backend = await startBackend({
    port: Number(process.env.E2E_BACKEND_PORT ?? 54331),
    testControls: true,
    quiet: true,
  });

  // Resolves to the new user's id. Accounts count as confirmed unless a test passes confirmed:
  // false, since ?? replaces only null and undefined.
  const users = (u: UserSetup) =>
    createUser(backend, {
      email: u.email,
      password: u.password,
      metadata: u.metadata,
      confirmed: u.confirmed ?? true,
    });

  // The steps depend on each other: the coach's id goes into created_by, and the academy's id into
  // the page update, the membership and the players.
  async function academy(a: AcademySetup): Promise<AcademyCreated> {
    const db = backend.db;
    // A staff member of several academies is set up once per academy.
    const existing = await db.query<{ id: string }>(
      'select id from auth.users where email = lower($1)',
      [a.coach.email.trim()],
    );
    // A coach found by email is reused as is, so the password and name in this setup are ignored
    // for that account. The lookup trims and lower-cases the given email, so it finds only
    // addresses stored in lower case.
    const coachId =
      existing.rows[0]?.id ??
      (await users({
        email: a.coach.email,
        password: a.coach.password,
        metadata: { full_name: a.coach.name, intent: 'academy' },
      }));
    // Fields left out go in as null, because the column list is fixed, while a missing status
    // becomes 'approved'. The insert returns exactly one row, so row is set whenever the query did
    // not throw.
    const [row] = (
      await db.query<{ id: string }>(
        `insert into public.academies (name, slug, city, district, country, status, created_by)
         values ($1, $2, $3, $4, 'India', $5, $6) returning id`,
        [
          a.name,
          a.slug ?? null,
          a.city ?? null,
          a.district ?? null,
          a.status ?? 'approved',
          coachId,
        ],
      )
    ).rows;
    // Without publicPage these columns keep what the insert gave them. With it, even an empty
    // object opens admissions, as admissionsOpen then defaults to true.
    if (a.publicPage) {
      const p = a.publicPage;
      await db.query(
        `update public.academies
            set address = $2, latitude = $3, longitude = $4, public_phone = $5, admissions_open = $6
          where id = $1`,
        [
          row.id,
          p.address ?? null,
          p.latitude ?? null,
          p.longitude ?? null,
          p.publicPhone ?? null,
          p.admissionsOpen ?? true,
        ],
      );
    }
    // If the coach already has a membership row in this academy, its role is replaced instead of
    // the insert failing on the duplicate key. The role defaults to 'admin', so a test of an
    // ordinary coach has to name the role.
    await db.query(
      `insert into public.academy_members (academy_id, user_id, role) values ($1, $2, $3)
       on conflict (academy_id, user_id) do update set role = excluded.role`,
      [row.id, coachId, a.coach.role ?? 'admin'],
    );
    const playerIds: string[] = [];
    // Inserted one after another, so playerIds[i] belongs to a.players[i].
    for (const p of a.players ?? []) {
      const r = await db.query<{ id: string }>(
        `insert into public.players (academy_id, full_name, playing_role, login_email, is_public)
         values ($1, $2, $3, $4, $5) returning id`,
        [row.id, p.name, p.role ?? null, p.loginEmail ?? null, p.isPublic ?? false],
      );
      playerIds.push(r.rows[0].id);
    }
    return { academyId: row.id, coachId, playerIds };
  }

  // Creates a live-scored match dated today by the app's own clock helper. The date is the last
  // parameter, $8, although its column comes second, so a new value must keep the placeholder
  // numbers and the array in step. Defaults are scheduled, 20 overs and public.
  async function match(m: MatchSetup): Promise<{ id: string }> {
    const db = backend.db;
    const [row] = (
      await db.query<{ id: string }>(
        `insert into public.matches (academy_id, match_date, tournament_name, team_name, opponent_name,
           status, scoring_mode, overs_limit, is_public)
         values ($1, $8::date, $2, $3, $4, $5, 'live', $6, $7) returning id`,
        [
          m.academyId,
          m.tournament ?? null,
          m.team,
          m.opponent,
          m.status ?? 'scheduled',
          m.oversLimit ?? 20,
          m.isPublic ?? true,
          todayISO(),
        ],
      )
    ).rows;
    for (const playerId of m.squad ?? []) {
      await db.query(
        `insert into public.match_players (academy_id, match_id, player_id) values ($1, $2, $3)`,
        [m.academyId, row.id, playerId],
      );
    }
    return { id: row.id };
  }

  // Each branch only fills in result, and the one 200 response after the chain sends it. Anything
  // thrown on the way, from parsing to SQL, ends in the catch as a 500 whose message the test
  // helpers put into their own error.
  const fixtures = createServer(async (req, res) => {
    try {
      let result: unknown;
      if (req.method === 'POST' && req.url === '/users') {
        result = { id: await users(await body<UserSetup>(req)) };
      } else if (req.method === 'POST' && req.url === '/academies') {
        result = await academy(await body<AcademySetup>(req));
      } else if (req.method === 'POST' && req.url === '/matches') {
        result = await match(await body<MatchSetup>(req));
      } else if (req.method === 'POST' && req.url === '/enquiries') {
        const { academyId } = await body<{ academyId: string }>(req);
        // The cast to text keeps the date of birth a plain date string in the JSON, and the order
        // by created_at lets tests compare filings by position.
        result = (
          await backend.db.query(
            `select child_name, child_date_of_birth::text, parent_name, parent_phone, parent_email,
                    message, source, status
               from public.admission_enquiries where academy_id = $1 order by created_at`,
            [academyId],
          )
        ).rows;
      } else if (req.method === 'POST' && req.url === '/enquiries/file') {
        // Filed as a visitor would: the public procedure, as the anonymous role.
        const e = await body<EnquiryFiling>(req);
        // Both settings are local to a transaction, so the anonymous role and claims end with it.
        // Set outside one, they would not hold for the call, or could stay on the connection and
        // make later fixture inserts run as anon. Optional answers are passed as empty strings,
        // not null.
        await backend.db.transaction(async (tx) => {
          await tx.query(`select set_config('request.jwt.claims', '{"role":"anon"}', true)`);
          await tx.exec('set local role anon');
          await tx.query(
            'select public.submit_admission_enquiry($1, $2, $3, $4, $5, $6, $7, true)',
            [
              e.academyId,
              e.child,
              e.dob ?? '',
              e.parent,
              e.phone ?? '',
              e.email ?? '',
              e.message ?? '',
            ],
          );
        });
        // Branches with nothing to report still answer {}, because the helpers parse every
        // successful response as JSON and an empty body would make them throw.
        result = {};
      } else if (req.method === 'POST' && req.url === '/support-requests') {
        const { academyId } = await body<{ academyId: string }>(req);
        result = (
          await backend.db.query(
            `select kind, subject, details from public.support_requests
              where academy_id = $1 order by created_at`,
            [academyId],
          )
        ).rows;
      } else if (req.method === 'POST' && req.url === '/training') {
        result = await storedTraining(
          backend.db,
          (await body<{ academyId: string }>(req)).academyId,
        );
      } else if (req.method === 'POST' && req.url === '/child-record') {
        await childRecord(backend.db, await body<ChildRecord>(req));
        result = {};
      } else if (req.method === 'POST' && req.url === '/balls') {
        await addBalls(backend.db, await body<BallsSetup>(req));
        result = {};
      } else if (req.method === 'POST' && req.url === '/extras') {
        await academyExtras(backend.db, await body<AcademyExtras>(req));
        result = {};
      } else if (req.method === 'POST' && req.url === '/approve') {
        result = await approveAcademy(backend.db, (await body<{ name: string }>(req)).name);
      } else if (req.method === 'POST' && req.url === '/family/rated') {
        result = await ratedMatches(backend.db, await body<RatedMatches>(req));
      } else if (req.method === 'POST' && req.url === '/family/child') {
        await childRecords(backend.db, await body<{ academyId: string; playerId: string }>(req));
        result = {};
      } else {
        // Reached by an unknown path and by a known one with a method other than POST. The return
        // matters: falling through would write the headers a second time.
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(result));
    } catch (e) {
      res
        .writeHead(500, { 'content-type': 'application/json' })
        .end(JSON.stringify({ message: e instanceof Error ? e.message : String(e) }));
    }
  });
  const fixturePort = Number(process.env.E2E_FIXTURE_PORT ?? 0);
  await new Promise<void>((done) => fixtures.listen(fixturePort, '127.0.0.1', done));
  const address = fixtures.address();
  // With E2E_FIXTURE_PORT unset the port asked for is 0 and the system picks a free one, so the
  // real number has to be read back from the listening socket. The fallback covers address()
  // giving a string or null.
  const port = typeof address === 'object' && address ? address.port : fixturePort;

  // Fixture requests use the backend's database, so the fixture server stops taking connections
  // first. Its close is not awaited; process.exit ends whatever connections are still open once
  // the backend has stopped.
  const stop = async () => {
    fixtures.close();
    await backend.stop();
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);

  // Printed last, when both servers accept connections, so a reader of this line can start tests
  // at once.
  console.log(
    `E2E_READY ${JSON.stringify({
      backendUrl: backend.url,
      publishableKey: backend.publishableKey,
      fixtureUrl: `http://127.0.0.1:${port}`,
    })}`,
  );
}

// A failed start, such as a port already in use, prints the error and exits with code 1, before
// any ready line.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
