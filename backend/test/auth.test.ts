/*
 * Tests the auth service from sign-up to logout, through supabase-js clients, raw requests and,
 * where the client address matters, an Auth instance called directly. The first suite is handed to
 * onEachDatabase and reaches its backend through get; each test there begins with a reset, so
 * accounts, mails and limits do not carry over. Mails are read from the backend's mailbox, and
 * open turns a mailed link into the landing page and the tokens it carries. The second suite
 * starts a backend of its own, with confirmation off and no test routes, whose tests share one
 * database.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from '../src/db';
import type { Backend } from '../src/server';
import { startBackend } from '../src/server';
import {
  Auth,
  FAILED_SIGNINS_PER_CLIENT_PER_MINUTE,
  FAILED_SIGNINS_PER_MINUTE,
  MAILS_PER_MINUTE,
} from '../src/auth';
import { Mailbox } from '../src/mailbox';
import { anonClient, createUser } from '../src/testing';
import { TEST_SCHEMA, onEachDatabase, raw } from './harness';

/**
 * An address on this machine, which the service accepts as a landing place for mail links. Nothing
 * has to listen there.
 */
const APP = 'http://localhost:8081/login';

/** Follows a mail link the way a browser would, returning where it lands and its fragment. */
async function open(link: string) {
  // The redirect is not followed, since the Location header itself holds what the tests look at.
  const res = await fetch(link, { redirect: 'manual' });
  assert.equal(res.status, 303);
  const to = new URL(res.headers.get('location')!);
  // The tokens or the error stand after the # in query-string form. A Location ending in
  // /login#type=signup gives a to that ends in /login and a fragment whose type is signup.
  return { to: `${to.origin}${to.pathname}`, fragment: new URLSearchParams(to.hash.slice(1)) };
}

onEachDatabase('auth', (get) => {
  // Each case starts from a fresh database and fresh limits: they all come from this machine.
  beforeEach(async () => {
    // Works only on a backend started with testControls; without it this route is a 404. The reset
    // also empties the mailbox.
    await fetch(`${get().url}/__test/reset`, { method: 'POST' });
  });

  test('sign-up, confirm by the mailed link, then sign in', async () => {
    const b = get();
    const client = anonClient(b);
    // The address goes in with capitals and must come back in lower case. The later steps use the
    // lower-case form, so they also show that it names the same account.
    const up = await client.auth.signUp({
      email: 'New.User@Example.com',
      password: 'long-enough',
      options: { data: { intent: 'family', full_name: 'New User' }, emailRedirectTo: APP },
    });
    assert.equal(up.error, null);
    assert.equal(up.data.session, null);
    assert.equal(up.data.user?.email, 'new.user@example.com');

    // The password is the right one, so the refusal can only come from the missing confirmation.
    const early = await client.auth.signInWithPassword({
      email: 'new.user@example.com',
      password: 'long-enough',
    });
    assert.equal(early.error?.message, 'Email not confirmed');

    const mail = b.mailbox.latest('new.user@example.com');
    assert.equal(mail?.kind, 'confirm');
    // The link leads to the backend's own verify route, the one auth route that handle lets
    // through without an API key.
    assert.ok(mail!.link.startsWith(`${b.url}/auth/v1/verify?`));
    assert.ok(mail!.text.includes(mail!.link));
    const landed = await open(mail!.link);
    assert.equal(landed.to, APP);
    assert.equal(landed.fragment.get('type'), 'signup');
    assert.ok(landed.fragment.get('access_token'));

    // A link works once. The second visit still redirects, as open insists on a 303, but it brings
    // an error code in place of tokens.
    const again = await open(mail!.link);
    assert.equal(again.fragment.get('error_code'), 'otp_expired');
    assert.equal(again.fragment.get('access_token'), null);

    const { data, error } = await client.auth.signInWithPassword({
      email: 'new.user@example.com',
      password: 'long-enough',
    });
    assert.equal(error, null);
    // The data given at sign-up has to survive the confirmation and reach both the user and,
    // further down, the token's claims.
    assert.deepEqual(data.user?.user_metadata, { intent: 'family', full_name: 'New User' });
    // A JWT is three base64url parts joined by dots, and index 1 is the payload. It is only
    // decoded here; the signature is not checked.
    const claims = JSON.parse(
      Buffer.from(data.session!.access_token.split('.')[1], 'base64url').toString(),
    );
    assert.equal(claims.sub, data.user!.id);
    assert.equal(claims.role, 'authenticated');
    assert.equal(claims.aud, 'authenticated');
    // Both times are in seconds, so an access token lasts one hour.
    assert.equal(claims.exp - claims.iat, 3600);
    assert.equal(typeof claims.session_id, 'string');
    assert.deepEqual(claims.user_metadata, { intent: 'family', full_name: 'New User' });
  });

  test('a reset empties the mailbox', async () => {
    const b = get();
    await anonClient(b).auth.signUp({ email: 'gone@example.com', password: 'password-1' });
    // Makes sure there is a mail to lose; without this the empty list after the reset would prove
    // nothing.
    assert.ok(b.mailbox.latest('gone@example.com'));
    await fetch(`${b.url}/__test/reset`, { method: 'POST' });
    assert.equal(b.mailbox.list().length, 0);
    // The account went with the old database, so the answer is the one for an unknown user and not
    // the one for an unconfirmed address.
    const { error } = await anonClient(b).auth.signInWithPassword({
      email: 'gone@example.com',
      password: 'password-1',
    });
    assert.equal(error?.message, 'Invalid login credentials');
  });

  // Anybody can sign up with an address that is not theirs. Once several sign-ups are pending,
  // opening a link proves who reads the mail but not which password that person chose. So a lone
  // sign-up keeps its password, while a contested one leads to choosing a new password and refuses
  // all the earlier ones.
  test('after several sign-ups for an address a link confirms none of their passwords', async () => {
    const b = get();
    // A new client for each call, so no session carries over from one person to the next.
    const signUp = (email: string, password: string, fullName: string) =>
      anonClient(b).auth.signUp({
        email,
        password,
        options: { data: { full_name: fullName }, emailRedirectTo: APP },
      });
    // Folds the outcome into one string, 'ok' or the error message, so that one comparison covers
    // both.
    const signIn = async (email: string, password: string) =>
      (await anonClient(b).auth.signInWithPassword({ email, password })).error?.message ?? 'ok';
    // Must come in the order of sending, because opens is used as an index into this list and into
    // signUps alike.
    const mails = (email: string) => b.mailbox.list().filter((m) => m.to === email);
    // Password first, then full name. as const makes these fixed pairs, so taking them apart below
    // gives strings and not possibly undefined values.
    const OWNER = ['owner-pw-1', 'Olive Owner'] as const;
    const STRANGER = ['stranger-pw', 'Sam Stranger'] as const;
    // Who signs up, in turn, and which of the mails the mailbox holder opens.
    const cases = [
      { name: 'one sign-up', signUps: [OWNER], opens: 0 },
      { name: 'stranger first, owner second', signUps: [STRANGER, OWNER], opens: 1 },
      { name: 'owner first, stranger second', signUps: [OWNER, STRANGER], opens: 0 },
      { name: 'owner, then the stranger twice', signUps: [OWNER, STRANGER, STRANGER], opens: 0 },
      { name: 'owner opens the stranger’s newer mail', signUps: [OWNER, STRANGER], opens: 1 },
      { name: 'the owner twice', signUps: [OWNER, OWNER], opens: 1 },
    ];
    // Each case has its own address, contest-0 to contest-5, so it meets no account or mail count
    // of another. The longest case sends three mails, which the limit per address still allows.
    for (const [i, c] of cases.entries()) {
      const email = `contest-${i}@example.com`;
      for (const [password, name] of c.signUps) {
        const up = await signUp(email, password, name);
        assert.equal(up.error, null, c.name);
        assert.equal(up.data.session, null, c.name);
      }
      const sent = mails(email);
      // A repeated sign-up for a pending address sends a mail of its own, so the count equals the
      // number of sign-ups.
      assert.equal(sent.length, c.signUps.length, c.name);
      // In 'stranger first, owner second' opens is 1, which is the owner's mail; in 'owner first,
      // stranger second' it is 0, the owner's again.
      const landed = await open(sent[c.opens].link);
      assert.ok(landed.fragment.get('access_token'), c.name);
      // The opened link's own sign-up names the account.
      const recovering = anonClient(b);
      // Takes over the session from the fragment, as the app does on landing. It is needed again
      // below to choose a new password.
      const { data } = await recovering.auth.setSession({
        access_token: landed.fragment.get('access_token')!,
        refresh_token: landed.fragment.get('refresh_token')!,
      });
      assert.deepEqual(
        data.user?.user_metadata,
        { full_name: c.signUps[c.opens][1] },
        `${c.name}: data`,
      );
      // Every other pending link died with the confirmation.
      for (const m of sent) assert.equal((await open(m.link)).fragment.get('access_token'), null);
      // With a single sign-up the password and the opened mail belong together, so the password
      // stands and the landing page is the one that was asked for.
      if (c.signUps.length === 1) {
        assert.equal(landed.fragment.get('type'), 'signup', c.name);
        assert.equal(landed.to, APP, c.name);
        assert.equal(await signIn(email, OWNER[0]), 'ok', c.name);
        continue;
      }
      // Asked to choose a password, where a reset lands.
      assert.equal(landed.fragment.get('type'), 'recovery', c.name);
      // Resolving against APP replaces the last path segment, so /login becomes /reset-password on
      // the same host and port.
      assert.equal(landed.to, new URL('reset-password', APP).toString(), c.name);
      // Both are refused whoever signed up: even in 'the owner twice' the password used both times
      // no longer works.
      for (const [password] of [OWNER, STRANGER]) {
        assert.equal(await signIn(email, password), 'Invalid login credentials', c.name);
      }
      // The recovery session from the link is the way back in, since no earlier password is left
      // to sign in with.
      assert.equal((await recovering.auth.updateUser({ password: 'chosen-pw-1' })).error, null);
      assert.equal(await signIn(email, 'chosen-pw-1'), 'ok', c.name);
      assert.equal(await signIn(email, STRANGER[0]), 'Invalid login credentials', c.name);
    }
  });

  // The reply to a sign-up must not show whether an address already has an account. The person who
  // owns it learns of the attempt by mail instead, and the account stays as it was.
  test('a sign-up for a confirmed address answers as a new one does and mails the owner', async () => {
    const b = get();
    // createUser confirms the address unless told otherwise, and that is what makes it count as
    // taken here.
    await createUser(b, {
      email: 'owned@example.com',
      password: 'owners-password',
      metadata: { full_name: 'Real Owner' },
    });
    const client = anonClient(b);
    const taken = await client.auth.signUp({
      email: 'Owned@Example.com',
      password: 'someone-elses',
      options: { data: { full_name: 'Someone Else' }, emailRedirectTo: APP },
    });
    // The same request for an unused address serves as the pattern that the first answer has to
    // match.
    const fresh = await client.auth.signUp({
      email: 'never-seen@example.com',
      password: 'someone-elses',
      options: { data: { full_name: 'Someone Else' }, emailRedirectTo: APP },
    });
    for (const r of [taken, fresh]) {
      assert.equal(r.error, null);
      assert.equal(r.data.session, null);
    }
    // The same fields, the same forms: nothing tells the two apart.
    const shape = (u: object | null) =>
      Object.entries(u ?? {})
        .map(([k, v]) => `${k}:${v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v}`)
        .sort();
    // Compares field names and kinds of value, not the values. The two ids differ, for example,
    // but both become id:string; a field that is missing or null on one side alone would show up.
    assert.deepEqual(shape(taken.data.user), shape(fresh.data.user));
    // The answer repeats the data just sent and not what is stored. The name of the existing
    // account must not leak to whoever asks.
    assert.deepEqual(taken.data.user?.user_metadata, { full_name: 'Someone Else' });
    assert.equal(taken.data.user?.email, 'owned@example.com');
    // An id that changed with every attempt would itself give the address away, so the sign-up is
    // repeated and the two ids compared.
    const again = await client.auth.signUp({
      email: 'owned@example.com',
      password: 'someone-elses',
    });
    assert.equal(
      again.data.user?.id,
      taken.data.user?.id,
      'a repeat gives the same id, as for a new address',
    );

    const notice = b.mailbox.latest('owned@example.com');
    assert.equal(notice?.kind, 'notice');
    assert.ok(!notice!.link.includes('/verify'), 'the owner gets no link that confirms anything');
    // The old password still works and the stored name is unchanged, so the sign-up left the
    // account alone.
    const owner = await client.auth.signInWithPassword({
      email: 'owned@example.com',
      password: 'owners-password',
    });
    assert.equal(owner.error, null);
    assert.deepEqual(owner.data.user?.user_metadata, { full_name: 'Real Owner' });
    // The password from the refused sign-up must not have become a second way in.
    const other = await client.auth.signInWithPassword({
      email: 'owned@example.com',
      password: 'someone-elses',
    });
    assert.equal(other.error?.message, 'Invalid login credentials');
  });

  test('sign-up and sign-in refusals in the service wording', async () => {
    const b = get();
    await createUser(b, { email: 'taken@example.com', password: 'password-1' });
    // Fills the 72 bytes that bcrypt reads exactly. Without a length check at sign-in, the same 72
    // letters with anything added would hash alike and be let in, which one of the cases below
    // tries.
    await createUser(b, { email: 'full-length@example.com', password: 'K'.repeat(72) });
    const client = anonClient(b);
    // Each row holds a name, the call, the expected message and the status. In the first, é takes
    // two bytes in UTF-8, so 37 of them are 74 bytes although only 37 characters; counting
    // characters would let it pass. 'seven77' has seven characters, one too few. A wrong password
    // and an unknown user share one message, so the reply does not tell which addresses exist.
    const cases: [
      string,
      () => Promise<{ error: { message: string; status?: number } | null }>,
      string,
      number,
    ][] = [
      [
        'too long for the hash',
        () => client.auth.signUp({ email: 'long@example.com', password: 'é'.repeat(37) }),
        'Please use a password of at most 72 bytes (accented letters and emoji count as more than one).',
        422,
      ],
      [
        'short',
        () => client.auth.signUp({ email: 'short@example.com', password: 'seven77' }),
        'Password should be at least 8 characters.',
        422,
      ],
      [
        'bad address',
        () => client.auth.signUp({ email: 'not-an-address', password: 'password-2' }),
        'Unable to validate email address: invalid format',
        400,
      ],
      [
        'an address carrying more than an address',
        () => client.auth.signUp({ email: 'family@x.test?cc=someone', password: 'password-2' }),
        'Unable to validate email address: invalid format',
        400,
      ],
      [
        'wrong password',
        () =>
          client.auth.signInWithPassword({ email: 'taken@example.com', password: 'password-x' }),
        'Invalid login credentials',
        400,
      ],
      [
        'past the 72 bytes the hash reads',
        () =>
          client.auth.signInWithPassword({
            email: 'full-length@example.com',
            password: 'K'.repeat(72) + '-anything',
          }),
        'Invalid login credentials',
        400,
      ],
      [
        'unknown user',
        () =>
          client.auth.signInWithPassword({ email: 'nobody@example.com', password: 'password-1' }),
        'Invalid login credentials',
        400,
      ],
    ];
    for (const [name, call, message, status] of cases) {
      const { error } = await call();
      // The name goes along as the assert message, since one loop serves all rows and a failure
      // would not show which row it was.
      assert.equal(error?.message, message, name);
      assert.equal(error?.status, status, name);
    }
    // A refused sign-up must stop before a mail is written.
    assert.equal(b.mailbox.latest('short@example.com'), undefined);
  });

  // Each refresh gives a new refresh token and spends the one before. A spent token turning up
  // again means two parties hold tokens of the same session, so the session ends for both.
  test('refresh tokens rotate; a spent one ends the session', async () => {
    const b = get();
    await createUser(b, { email: 'r@example.com', password: 'password-1' });
    const client = anonClient(b);
    const first = (
      await client.auth.signInWithPassword({ email: 'r@example.com', password: 'password-1' })
    ).data.session!;
    const second = await client.auth.refreshSession();
    assert.equal(second.error, null);
    assert.notEqual(second.data.session!.refresh_token, first.refresh_token);

    // Sent by hand, because the client now holds the newer token and would not offer the first one
    // again.
    const replay = await raw(b, '/auth/v1/token?grant_type=refresh_token', {
      method: 'POST',
      body: JSON.stringify({ refresh_token: first.refresh_token }),
    });
    assert.equal(replay.status, 400);
    assert.equal(replay.body.code, 'refresh_token_already_used');
    // This token was never used, and it was good until the replay. Its refusal shows that the
    // whole session ended and not just the spent token.
    const after = await raw(b, '/auth/v1/token?grant_type=refresh_token', {
      method: 'POST',
      body: JSON.stringify({ refresh_token: second.data.session!.refresh_token }),
    });
    assert.equal(after.status, 400);
  });

  test('logout revokes the session', async () => {
    const b = get();
    await createUser(b, { email: 'out@example.com', password: 'password-1' });
    const client = anonClient(b);
    const s = (
      await client.auth.signInWithPassword({ email: 'out@example.com', password: 'password-1' })
    ).data.session!;
    // The access token is kept aside to be sent by hand, as the client drops its copy on signing
    // out.
    const bearer = { headers: { Authorization: `Bearer ${s.access_token}` } };
    // The same request has to work before the logout; only then does the 401 further down show the
    // effect of signing out.
    assert.equal((await raw(b, '/rest/v1/teams?select=id', bearer)).status, 200);
    assert.equal((await client.auth.signOut()).error, null);
    // The token has not expired and its signature is still good, so the refusal comes from the
    // ended session. The auth route answers 403 where the REST route below answers 401.
    const user = await raw(b, '/auth/v1/user', bearer);
    assert.equal(user.status, 403);
    const rest = await raw(b, '/rest/v1/teams?select=id', bearer);
    assert.equal(rest.status, 401);
    assert.equal(rest.body.code, 'PGRST301');
    // The refresh token has to end with the session too, or it could be traded for a new access
    // token.
    const refresh = await raw(b, '/auth/v1/token?grant_type=refresh_token', {
      method: 'POST',
      body: JSON.stringify({ refresh_token: s.refresh_token }),
    });
    assert.equal(refresh.status, 400);
  });

  test('password reset: mail only for known addresses, recovery session changes the password', async () => {
    const b = get();
    await createUser(b, { email: 'forgot@example.com', password: 'old-password' });
    const client = anonClient(b);
    // An unknown address gets the same answer without an error as a known one. Only the mailbox,
    // which the caller cannot see, shows the difference.
    assert.equal(
      (await client.auth.resetPasswordForEmail('stranger@example.com', { redirectTo: APP })).error,
      null,
    );
    assert.equal(b.mailbox.latest('stranger@example.com'), undefined);
    assert.equal(
      (await client.auth.resetPasswordForEmail('forgot@example.com', { redirectTo: APP })).error,
      null,
    );
    const mail = b.mailbox.latest('forgot@example.com');
    assert.equal(mail?.kind, 'recovery');
    const landed = await open(mail!.link);
    // The type tells the app that this session came from a reset link, so that it can ask for a
    // new password.
    assert.equal(landed.fragment.get('type'), 'recovery');

    const recovering = anonClient(b);
    await recovering.auth.setSession({
      access_token: landed.fragment.get('access_token')!,
      refresh_token: landed.fragment.get('refresh_token')!,
    });
    // The current password does not count as a new one. It is tried first, while the recovery
    // session is still unused, and the next line shows that the refusal did not use that session
    // up.
    const same = await recovering.auth.updateUser({ password: 'old-password' });
    assert.match(same.error?.message ?? '', /different/);
    assert.equal((await recovering.auth.updateUser({ password: 'new-password' })).error, null);
    // The old password has to fail and the new one to work; either check alone would miss a change
    // that was only added or not stored.
    const old = await client.auth.signInWithPassword({
      email: 'forgot@example.com',
      password: 'old-password',
    });
    assert.equal(old.error?.message, 'Invalid login credentials');
    const now = await client.auth.signInWithPassword({
      email: 'forgot@example.com',
      password: 'new-password',
    });
    assert.equal(now.error, null);
  });

  test('mail links only send sessions to the website or this machine', async () => {
    const b = get();
    await createUser(b, { email: 'victim@example.com', password: 'password-1' });
    // Nothing is asserted about this answer, as what counts is where the mailed link finally
    // lands. A session sent to a foreign site would hand the account to whoever runs it.
    await anonClient(b).auth.resetPasswordForEmail('victim@example.com', {
      redirectTo: 'https://evil.example/steal',
    });
    const landed = await open(b.mailbox.latest('victim@example.com')!.link);
    // The link falls back to the site address that startBackend uses when WEBSITE_URL is not set.
    assert.equal(new URL(landed.to).hostname, 'tovandi.in');
  });

  test('rate limits: mails per address, failed sign-ins per address', async () => {
    const b = get();
    await createUser(b, { email: 'busy@example.com', password: 'password-1' });
    const client = anonClient(b);
    const answers = [];
    // Three requests pass and the fourth is refused with a 429. The count of mails below confirms
    // that the refused one sent nothing.
    for (let i = 0; i < 4; i++)
      answers.push((await client.auth.resetPasswordForEmail('busy@example.com')).error);
    assert.deepEqual(answers.slice(0, 3), [null, null, null]);
    assert.equal(answers[3]?.message, 'email rate limit exceeded');
    assert.equal(answers[3]?.status, 429);
    assert.equal(b.mailbox.list().filter((m) => m.to === 'busy@example.com').length, 3);

    // Ten wrong guesses are enough to reach the limit, after which even the right password gets a
    // 429. Over HTTP all these calls come from the same client address.
    for (let i = 0; i < 10; i++) {
      await client.auth.signInWithPassword({ email: 'busy@example.com', password: 'guess-' + i });
    }
    const locked = await client.auth.signInWithPassword({
      email: 'busy@example.com',
      password: 'password-1',
    });
    assert.equal(locked.error?.status, 429);
  });

  /** An auth service of its own, so each case can ask as several clients. */
  const ownAuth = (b: Backend, mailbox = new Mailbox()) => {
    // Uses the backend's database but keeps its own limits, and signs with its own secret, so its
    // tokens would not verify at the backend.
    const auth = new Auth({
      db: () => b.db,
      jwtSecret: 'a-secret-only-this-test-uses-0123456789',
      baseUrl: () => b.url,
      siteUrl: 'https://tovandi.in',
      confirmEmail: true,
      mailbox,
    });
    // Calls handle without HTTP, so the client address is a plain argument and no API key is
    // needed; that check belongs to the server. Only the status is returned.
    const ask = (path: string, query: Record<string, string>, body: object, client: string) =>
      auth
        .handle('POST', path, new URLSearchParams(query), {}, JSON.stringify(body), client)
        .then((r) => r.status);
    // auth is handed out as well because the backend does not know this instance and its stop does
    // not close it; each test has to do so.
    return {
      auth,
      // The grant type travels in the query and the credentials in the body, as they do over HTTP.
      signIn: (email: string, password: string, client: string) =>
        ask('/token', { grant_type: 'password' }, { email, password }, client),
      recover: (email: string, client: string) => ask('/recover', {}, { email }, client),
      signUp: (email: string, password: string, client: string) =>
        ask('/signup', {}, { email, password }, client),
    };
  };

  test('no password is hashed in the database, where it would hold every other caller', async () => {
    const b = get();
    await createUser(b, { email: 'hashed@example.com', password: 'password-1' });
    const statements: string[] = [];
    // The spread keeps the other database methods as they are, while query notes the SQL text and
    // then passes the call on unchanged.
    const recording: Database = {
      ...b.db,
      query: (sql, params) => {
        statements.push(sql);
        return b.db.query(sql, params);
      },
    };
    const auth = new Auth({
      db: () => recording,
      jwtSecret: 'a-secret-only-this-test-uses-0123456789',
      baseUrl: () => b.url,
      siteUrl: 'https://tovandi.in',
      confirmEmail: true,
      mailbox: new Mailbox(),
    });
    // One client name is enough for all calls, as their number stays below the limits.
    const post = (path: string, query: Record<string, string>, body: object, headers = {}) =>
      auth.handle('POST', path, new URLSearchParams(query), headers, JSON.stringify(body), 'c');
    // A real session is needed for the password change further down. createUser does hash inside
    // the database, but through b.db and not through recording, so it leaves no trace in
    // statements.
    const session = await post(
      '/token',
      { grant_type: 'password' },
      { email: 'hashed@example.com', password: 'password-1' },
    );
    assert.equal(session.status, 200);
    // Name, call and expected status. The list covers a password being checked as well as one
    // being stored, and a taken address alongside a new one.
    const calls: [string, () => Promise<{ status: number }>, number][] = [
      [
        'a wrong sign-in',
        () =>
          post(
            '/token',
            { grant_type: 'password' },
            { email: 'x@example.com', password: 'nope-nope' },
          ),
        400,
      ],
      [
        'a sign-up',
        () => post('/signup', {}, { email: 'new@example.com', password: 'password-2' }),
        200,
      ],
      [
        'a sign-up for a taken address',
        () => post('/signup', {}, { email: 'hashed@example.com', password: 'password-2' }),
        200,
      ],
      [
        'a new password',
        () =>
          auth.handle(
            'PUT',
            '/user',
            new URLSearchParams(),
            { authorization: `Bearer ${(session.body as { access_token: string }).access_token}` },
            JSON.stringify({ password: 'password-3' }),
            'c',
          ),
        200,
      ],
    ];
    for (const [name, call, status] of calls) {
      // Emptied in place, because recording keeps adding to this same array. Each call is then
      // judged by its own statements alone.
      statements.length = 0;
      // The status matters as much as the list: a call refused early would send no SQL and pass
      // the next check without showing anything.
      assert.equal((await call()).status, status, name);
      // Matches crypt followed by an opening bracket, so a column like encrypted_password does not
      // count. Comparing with an empty list makes a failure print the offending SQL.
      assert.deepEqual(
        statements.filter((sql) => /crypt\s*\(/i.test(sql)),
        [],
        name,
      );
    }
    await auth.close();
  });

  test('failed sign-ins are limited per address and client together', async () => {
    const b = get();
    await createUser(b, { email: 'guarded@example.com', password: 'password-1' });
    const { auth, signIn } = ownAuth(b);
    // Uses up the allowance exactly. Each of these guesses still gets a plain 400, so the limit
    // takes hold with the attempt after them and not earlier.
    for (let i = 0; i < FAILED_SIGNINS_PER_MINUTE; i++) {
      assert.equal(await signIn('guarded@example.com', `guess-${i}`, '203.0.113.9'), 400);
    }
    // The count belongs to the pair of address and client, so changing either one starts from
    // zero. The first row has the right password and still gets 429; the last gets 400 because its
    // guess is heard and merely wrong.
    const cases: [string, string, string, number][] = [
      ['the guessing client, right password', 'guarded@example.com', '203.0.113.9', 429],
      ['the owner elsewhere', 'guarded@example.com', '198.51.100.7', 200],
      ['the guessing client, another address', 'other@example.com', '203.0.113.9', 400],
    ];
    for (const [name, email, client, status] of cases) {
      assert.equal(await signIn(email, 'password-1', client), status, name);
    }
    await auth.close();
  });

  test('one client guessing across many addresses is limited too', async () => {
    const b = get();
    await createUser(b, { email: 'guarded@example.com', password: 'password-1' });
    const { auth, signIn } = ownAuth(b);
    // One guess per address, never reaching an address's own limit.
    for (let i = 0; i < FAILED_SIGNINS_PER_CLIENT_PER_MINUTE; i++) {
      assert.equal(await signIn(`nobody-${i}@example.com`, 'guess', '203.0.113.9'), 400);
    }
    // The total for one client runs across addresses, so it now blocks an account that this client
    // never tried before. The account itself is not locked, as the second row shows.
    const cases: [string, string, number][] = [
      ['the guessing client, a real account', '203.0.113.9', 429],
      ['another client, the same account', '198.51.100.7', 200],
    ];
    for (const [name, client, status] of cases) {
      assert.equal(await signIn('guarded@example.com', 'password-1', client), status, name);
    }
    await auth.close();
  });

  test('mails are limited per address and client, so nobody else uses up an owner’s', async () => {
    const b = get();
    await createUser(b, { email: 'mailed@example.com', password: 'password-1' });
    // Kept in the test's hands, since mails from this Auth do not go to the backend's mailbox.
    const mailbox = new Mailbox();
    const { auth, recover, signUp } = ownAuth(b, mailbox);
    // Sign-ups and resets share one allowance.
    assert.equal(await signUp('mailed@example.com', 'password-2', '203.0.113.9'), 200);
    // Starts at 1 because the sign-up above already took one mail. With an allowance of 3, two
    // resets follow and the next request is one too many.
    for (let i = 1; i < MAILS_PER_MINUTE; i++) {
      assert.equal(await recover('mailed@example.com', '203.0.113.9'), 200);
    }
    // The refusal comes first, so the owner's success after it shows that the used-up allowance
    // does not reach other clients.
    const cases: [string, string, number][] = [
      ['the same client again', '203.0.113.9', 429],
      ['the owner elsewhere', '198.51.100.7', 200],
    ];
    for (const [name, client, status] of cases) {
      assert.equal(await recover('mailed@example.com', client), status, name);
    }
    assert.equal(mailbox.latest('mailed@example.com')?.kind, 'recovery');
    // The first client's full allowance plus the one mail for the owner. The refused request must
    // not have added another.
    assert.equal(
      mailbox.list().filter((m) => m.to === 'mailed@example.com').length,
      MAILS_PER_MINUTE + 1,
    );
    await auth.close();
  });

  test('a new password ends the other sessions and is never cut at the hash limit', async () => {
    const b = get();
    await createUser(b, { email: 'moving@example.com', password: 'password-1' });
    // Two sessions of one account: here changes the password, and there is the one that has to
    // end.
    const here = anonClient(b);
    const there = anonClient(b);
    await here.auth.signInWithPassword({ email: 'moving@example.com', password: 'password-1' });
    const old = (
      await there.auth.signInWithPassword({ email: 'moving@example.com', password: 'password-1' })
    ).data.session!;

    // One byte past the limit, as each p is a single byte.
    const tooLong = 'p'.repeat(73);
    const refused = await here.auth.updateUser({ password: tooLong });
    assert.equal(refused.error?.status, 422);
    assert.match(refused.error?.message ?? '', /at most 72 bytes/);
    // Refused outright, not stored as its first 72 bytes.
    const cut = await anonClient(b).auth.signInWithPassword({
      email: 'moving@example.com',
      password: tooLong.slice(0, 72),
    });
    assert.equal(cut.error?.message, 'Invalid login credentials');
    // Nothing ended while the change was refused.
    assert.equal(
      (
        await raw(b, '/rest/v1/teams?select=id', {
          headers: { Authorization: `Bearer ${old.access_token}` },
        })
      ).status,
      200,
    );

    // Exactly at the limit, so it must be accepted, and whole: the sign-in at the end uses all 72
    // letters.
    const exact = 'q'.repeat(72);
    assert.equal((await here.auth.updateUser({ password: exact })).error, null);
    // Both tokens of the other session are tried. The refresh token gets a 400, and the access
    // token a 401 although it has not yet expired.
    const refresh = await raw(b, '/auth/v1/token?grant_type=refresh_token', {
      method: 'POST',
      body: JSON.stringify({ refresh_token: old.refresh_token }),
    });
    assert.equal(refresh.status, 400);
    const rest = await raw(b, '/rest/v1/teams?select=id', {
      headers: { Authorization: `Bearer ${old.access_token}` },
    });
    assert.equal(rest.status, 401);
    // The session that made the change goes on.
    assert.equal((await here.auth.refreshSession()).error, null);
    const signIn = await anonClient(b).auth.signInWithPassword({
      email: 'moving@example.com',
      password: exact,
    });
    assert.equal(signIn.error, null);
  });

  test('text the database cannot store is a 400 with a sentence in every auth field', async () => {
    const b = get();
    await createUser(b, { email: 'plain@example.com', password: 'password-1' });
    const session = (
      await anonClient(b).auth.signInWithPassword({
        email: 'plain@example.com',
        password: 'password-1',
      })
    ).data.session!;
    const bearer = { Authorization: `Bearer ${session.access_token}` };
    // PostgreSQL text cannot hold the zero character. JSON.stringify writes it as an escape, so it
    // reaches the service inside valid JSON and has to be caught there.
    const NUL = String.fromCharCode(0);
    // The first half of a surrogate pair without its second half. JavaScript strings may contain
    // it, but it has no valid UTF-8 form.
    const LONE = String.fromCharCode(0xd800);
    // Name, method, path below /auth/v1, body and optional headers. The two rows for /user carry
    // the bearer token, as they change a signed-in account.
    const cases: [string, string, string, Record<string, unknown>, Record<string, string>?][] = [
      [
        'sign-up e-mail',
        'POST',
        '/signup',
        { email: `a${NUL}b@example.com`, password: 'password-1' },
      ],
      [
        'sign-up password',
        'POST',
        '/signup',
        { email: 'nul@example.com', password: `pass${NUL}word-1` },
      ],
      [
        'sign-up data value',
        'POST',
        '/signup',
        { email: 'nul2@example.com', password: 'password-1', data: { full_name: `x${NUL}` } },
      ],
      [
        'sign-up data key',
        'POST',
        '/signup',
        { email: 'nul3@example.com', password: 'password-1', data: { [`k${NUL}`]: 1 } },
      ],
      [
        'sign-up half a surrogate',
        'POST',
        '/signup',
        { email: 'nul4@example.com', password: 'password-1', data: { full_name: LONE } },
      ],
      [
        'sign-in e-mail',
        'POST',
        '/token?grant_type=password',
        { email: `plain${NUL}@example.com`, password: 'password-1' },
      ],
      [
        'sign-in password',
        'POST',
        '/token?grant_type=password',
        { email: 'plain@example.com', password: `pw${NUL}` },
      ],
      ['refresh token', 'POST', '/token?grant_type=refresh_token', { refresh_token: `t${NUL}` }],
      ['recovery e-mail', 'POST', '/recover', { email: `plain@example.com${NUL}` }],
      ['user data', 'PUT', '/user', { data: { full_name: `x${NUL}` } }, bearer],
      ['new password', 'PUT', '/user', { password: `new${NUL}password` }, bearer],
    ];
    for (const [name, method, path, body, headers] of cases) {
      const r = await raw(b, `/auth/v1${path}`, { method, body: JSON.stringify(body), headers });
      assert.equal(r.status, 400, `${name}: ${JSON.stringify(r.body)}`);
      // Asks for a sentence that can be shown to a user: a capital at the front and a full stop at
      // the end.
      assert.match(r.body.msg, /^[A-Z].*\.$/, name);
    }
    // Written out as text, with 5000 arrays inside one another. It is well-formed JSON, yet it
    // must end in a 400 and not in an internal error from nesting that deep.
    const deep = await raw(b, '/auth/v1/signup', {
      method: 'POST',
      body: `{"email":"deep@example.com","password":"password-1","data":${'['.repeat(5000)}${']'.repeat(5000)}}`,
    });
    assert.equal(deep.status, 400);
    // Nothing was stored on the way.
    const { rows } = await b.db.query(
      "select count(*)::int as n from auth.users where email like 'nul%' or email like 'deep%'",
    );
    assert.equal(rows[0].n, 0);
  });

  test('mailbox page and test mailbox list the mails', async () => {
    const b = get();
    await anonClient(b).auth.signUp({
      email: 'page@example.com',
      password: 'password-1',
      options: { emailRedirectTo: APP },
    });
    const link = b.mailbox.latest('page@example.com')!.link;
    // Sends an Origin as another site's script would, so that a CORS header would have reason to
    // appear.
    const res = await fetch(`${b.url}/mailbox`, {
      headers: { Origin: 'https://elsewhere.example' },
    });
    // No CORS: other sites open in the developer's browser must not read the links.
    assert.equal(res.headers.get('access-control-allow-origin'), null);
    const page = await res.text();
    // The link stands inside HTML, where each ampersand is escaped, so the raw link would not be
    // found.
    assert.ok(page.includes(link.replace(/&/g, '&amp;')));
    const json: { to: string; link: string }[] = await (
      await fetch(`${b.url}/__test/mailbox`)
    ).json();
    // Compared as a whole list: one mail for this address, with its link unescaped this time.
    assert.deepEqual(
      json.filter((m) => m.to === 'page@example.com').map((m) => m.link),
      [link],
    );
  });

  test('browsers from another origin pass the preflight', async () => {
    // A browser sends a preflight without the apikey header and only names the headers it wants to
    // use. The answer therefore has to come before the key check.
    const res = await fetch(`${get().url}/rest/v1/teams`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'apikey, authorization, content-type, prefer, x-client-info',
      },
    });
    assert.ok(res.status < 300);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // A browser blocks the real request if a header it needs is not on the allowed list, so each
    // one is looked for by name.
    for (const h of [
      'apikey',
      'authorization',
      'prefer',
      'x-client-info',
      'accept-profile',
      'range',
    ]) {
      assert.ok(res.headers.get('access-control-allow-headers')!.includes(h), h);
    }
    // Page scripts can read this header only if it is exposed, and it carries the row range and
    // count of a REST answer.
    assert.ok(res.headers.get('access-control-expose-headers')!.includes('Content-Range'));
  });
});

describe('auth without e-mail confirmation, and without test routes', () => {
  let b: Backend;
  before(async () => {
    // testControls is left out on purpose, so there is no reset here: the tests share one database
    // and one mailbox. Port 0 avoids a clash with other backends on the machine.
    b = await startBackend({
      port: 0,
      quiet: true,
      confirmEmail: false,
      migrationsDir: TEST_SCHEMA,
    });
  });
  after(() => b.stop());

  test('sign-up gives a session at once and sends no mail', async () => {
    const { data, error } = await anonClient(b).auth.signUp({
      email: 'quick@example.com',
      password: 'password-1',
    });
    assert.equal(error, null);
    assert.ok(data.session?.access_token);
    // Holds as long as no other test in this suite causes a mail, since nothing empties the
    // mailbox between them.
    assert.equal(b.mailbox.list().length, 0);
  });

  test('a failed migration stops start-up, naming its file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bad-migrations-'));
    // The first file is sound, so the failure has to come from the second, which refers to a table
    // that does not exist.
    writeFileSync(join(dir, '0001_ok.sql'), 'create table public.fine (id int);');
    writeFileSync(
      join(dir, '0002_broken.sql'),
      'create table public.broken (id int references nowhere);',
    );
    try {
      // The pattern wants the file name first and the missing table after it, so the error must
      // say both where and why. The start has to reject; a backend that came up would be left
      // running.
      await assert.rejects(
        startBackend({ port: 0, quiet: true, migrationsDir: dir }),
        /0002_broken\.sql.*nowhere/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('test routes are absent', async () => {
    // Without the option these paths fall through to the 404 for everything outside the two API
    // prefixes. That happens ahead of the key check, so no key is sent.
    assert.equal((await fetch(`${b.url}/__test/reset`, { method: 'POST' })).status, 404);
    assert.equal((await fetch(`${b.url}/__test/mailbox`)).status, 404);
  });
});
