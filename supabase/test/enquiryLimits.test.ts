// The enquiry form under a sender who invents contacts or dresses up one address, and e-mail
// addresses wherever they are stored.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hasPostgres, startPostgresCluster, type PostgresCluster } from '../../backend/src/testing';
import { errorOf, startWorld, type ClientWorld } from './fixtures';

const EMAIL = 'Please check the email address: it should look like name@example.com.';
/**
 * Two separate limits are told apart by their wording: this one counts by the caller's address
 * across academies, the next by contact within one academy.
 */
const PER_CLIENT = 'You have sent several requests in the last hour. Please try again later.';
const PER_CONTACT =
  'You have sent this academy several requests in the last hour. They will contact you soon.';

// Runs the same tests on both databases; the PostgreSQL round is skipped where no server is
// installed.
for (const kind of ['PGlite', 'PostgreSQL 15'] as const) {
  describe(`enquiry limits (${kind})`, { skip: kind !== 'PGlite' && !hasPostgres() }, () => {
    let world: ClientWorld;
    let cluster: PostgresCluster | null = null;
    let open: string[];
    before(async () => {
      if (kind !== 'PGlite') cluster = await startPostgresCluster();
      // cluster stays null in the PGlite round, so databaseUrl is undefined there.
      world = await startWorld({ databaseUrl: cluster?.url });
      // Six academies let the tests keep apart: the form test sends to open[0], the tag test to
      // open[1], and the caller test to the other four.
      const { rows } = await world.db.query<{ id: string }>(
        `insert into public.academies (name, status, admissions_open)
         select 'Open Nets ' || i, 'approved', true from generate_series(1, 6) i returning id`,
      );
      open = rows.map((r) => r.id);
    });
    after(async () => {
      // The optional calls cover a setup that failed before world was set, and the PGlite round,
      // which has no cluster. The backend stops before the database it uses.
      await world?.backend.stop();
      await cluster?.stop();
    });

    let n = 0;
    /** Files an enquiry as a caller from the given address (none: from inside the server). */
    const submit = (
      academy: string,
      contact: { email?: string; phone?: string },
      client?: string,
    ) =>
      world.db.transaction(async (tx) => {
        // Sets the request headers by hand, for this transaction only, in place of a real web
        // request. With no client given the headers are empty, so there is no address to count by.
        // The enquiry is committed and counts towards the limits in later calls.
        await tx.query("select set_config('request.headers', $1, true)", [
          JSON.stringify(client ? { 'x-forwarded-for': client } : {}),
        ]);
        await tx.exec('set local role anon');
        await tx.query(
          `select public.submit_admission_enquiry($1, $2, null, 'A Parent', $3, $4, '', true)`,
          [academy, `Child ${++n}`, contact.phone ?? '', contact.email ?? ''],
        );
      });

    it('takes an e-mail only in the form of one address', async () => {
      // A '?' or '&' matters because, in a mailto link, what follows would be read as extra
      // fields. The last two cases show what must still pass: a plus tag, an apostrophe and a
      // domain of several parts.
      const cases: [string, string | null][] = [
        ['parent@x.test?bcc=attacker@evil.example&body=Pay%20here', EMAIL],
        ['two@@x.test', EMAIL],
        ['with space@x.test', EMAIL],
        ['<parent@x.test>', EMAIL],
        ['parent@x', EMAIL],
        ['parent@', EMAIL],
        ['parent@x.test,other@x.test', EMAIL],
        ['Meera+nets@Example.test', null],
        ["o'brien@mail.example.co.in", null],
      ];
      for (const [email, refusal] of cases) {
        assert.equal(await errorOf(() => submit(open[0], { email })), refusal, email);
      }
    });

    it('checks the form wherever an e-mail is stored', async () => {
      const cases: [string, string, string][] = [
        ['players', 'login_email', world.childA],
        ['academies', 'public_email', world.academyA],
      ];
      for (const [table, column, id] of cases) {
        // Updates the table directly, without the enquiry function, so the refusal must come from
        // the table's own rules.
        const set = (v: string) =>
          world.db.query(`update public.${table} set ${column} = $1 where id = $2`, [v, id]);
        assert.match(
          (await errorOf(() => set('x@y.test?cc=z@evil.example'))) ?? '',
          /^Please check the email address/,
          table,
        );
        assert.equal(await errorOf(() => set('family@example.test')), null, table);
      }
      // Through the app's own path, a refusal a person can read.
      const r = await world.clients.coachA
        .from('players')
        .update({ login_email: 'a@b.test&body=x' })
        .eq('id', world.playerA2);
      assert.equal(r.status, 400);
      assert.equal(r.error?.message, EMAIL);
    });

    it('counts the "+tag" variants of one mailbox as one contact', async () => {
      for (const email of ['Asha@Example.test', 'asha+1@example.test', 'ASHA+nets@example.test']) {
        assert.equal(await errorOf(() => submit(open[1], { email })), null, email);
      }
      assert.equal(
        await errorOf(() => submit(open[1], { email: 'asha+again@example.test' })),
        PER_CONTACT,
      );
      assert.equal(await errorOf(() => submit(open[1], { email: 'other@example.test' })), null);
    });

    it('limits one caller across academies before any academy’s allowance', async () => {
      const stranger = '203.0.113.7';
      // Invented contacts, spread over the open academies.
      for (let i = 0; i < 5; i++) {
        assert.equal(
          await errorOf(() =>
            submit(open[2 + (i % 4)], { email: `made-up-${i}@x.test` }, stranger),
          ),
          null,
          `invented ${i}`,
        );
      }
      // The stranger's five requests are spent, so the next two are refused whatever contact they
      // give. Another address, or none, still gets through to the same academy, which shows that
      // the academy itself is not blocked.
      const cases: [string, string | undefined, string | null][] = [
        ['the same caller, another academy', stranger, PER_CLIENT],
        ['the same caller, a real family', stranger, PER_CLIENT],
        ['a real family elsewhere', '198.51.100.4', null],
        ['from inside the server', undefined, null],
      ];
      // The e-mail is made from the case name without spaces and punctuation, which gives every
      // case a contact of its own and keeps the limit per contact out of play.
      for (const [name, client, refusal] of cases) {
        assert.equal(
          await errorOf(() =>
            submit(open[2], { email: `${name.replace(/\W/g, '')}@family.test` }, client),
          ),
          refusal,
          name,
        );
      }
    });

    it('takes the caller’s address from the connection, never from what it sends', async () => {
      // Goes through the backend over HTTP, unlike submit, so the address the database sees is the
      // one the backend passes on. Each call claims a different X-Forwarded-For.
      const call = (i: number, forwarded: string) =>
        fetch(`${world.backend.url}/rest/v1/rpc/submit_admission_enquiry`, {
          method: 'POST',
          headers: {
            apikey: world.backend.publishableKey,
            'Content-Type': 'application/json',
            'X-Forwarded-For': forwarded,
          },
          body: JSON.stringify({
            p_academy_id: open[i % 6],
            p_child_name: `Gateway ${i}`,
            p_child_dob: null,
            p_parent_name: 'A Parent',
            p_parent_phone: '',
            p_parent_email: `gateway-${i}@x.test`,
            p_message: '',
            p_consent: true,
          }),
        });
      const statuses = [];
      // The calls run one after another, each to a different academy with a new contact. Had the
      // claimed addresses been believed, these would be six callers and all would pass; counted as
      // one caller, the sixth goes over the limit of five and gets 400.
      for (let i = 0; i < 6; i++) statuses.push((await call(i, `192.0.2.${i}`)).status);
      assert.deepEqual(statuses, [204, 204, 204, 204, 204, 400]);
    });
  });
}
