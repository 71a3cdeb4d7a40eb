import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Backend } from '../src/server';
import { startBackend } from '../src/server';
import { anonClient, createUser } from '../src/testing';
import { TEST_SCHEMA, onEachDatabase, raw } from './harness';

const APP = 'http://localhost:8081/login';

/** Follows a mail link the way a browser would, returning where it lands and its fragment. */
async function open(link: string) {
  const res = await fetch(link, { redirect: 'manual' });
  assert.equal(res.status, 303);
  const to = new URL(res.headers.get('location')!);
  return { to: `${to.origin}${to.pathname}`, fragment: new URLSearchParams(to.hash.slice(1)) };
}

onEachDatabase('auth', (get) => {
  // Each case uses addresses of its own, so one fresh database serves them all.
  before(async () => {
    await fetch(`${get().url}/__test/reset`, { method: 'POST' });
  });

  test('sign-up, confirm by the mailed link, then sign in', async () => {
    const b = get();
    const client = anonClient(b);
    const up = await client.auth.signUp({
      email: 'New.User@Example.com',
      password: 'long-enough',
      options: { data: { intent: 'family', full_name: 'New User' }, emailRedirectTo: APP },
    });
    assert.equal(up.error, null);
    assert.equal(up.data.session, null);
    assert.equal(up.data.user?.email, 'new.user@example.com');

    const early = await client.auth.signInWithPassword({
      email: 'new.user@example.com',
      password: 'long-enough',
    });
    assert.equal(early.error?.message, 'Email not confirmed');

    const mail = b.mailbox.latest('new.user@example.com');
    assert.equal(mail?.kind, 'confirm');
    assert.ok(mail!.link.startsWith(`${b.url}/auth/v1/verify?`));
    assert.ok(mail!.text.includes(mail!.link));
    const landed = await open(mail!.link);
    assert.equal(landed.to, APP);
    assert.equal(landed.fragment.get('type'), 'signup');
    assert.ok(landed.fragment.get('access_token'));

    const again = await open(mail!.link);
    assert.equal(again.fragment.get('error_code'), 'otp_expired');
    assert.equal(again.fragment.get('access_token'), null);

    const { data, error } = await client.auth.signInWithPassword({
      email: 'new.user@example.com',
      password: 'long-enough',
    });
    assert.equal(error, null);
    assert.deepEqual(data.user?.user_metadata, { intent: 'family', full_name: 'New User' });
    const claims = JSON.parse(
      Buffer.from(data.session!.access_token.split('.')[1], 'base64url').toString(),
    );
    assert.equal(claims.sub, data.user!.id);
    assert.equal(claims.role, 'authenticated');
    assert.equal(claims.aud, 'authenticated');
    assert.equal(claims.exp - claims.iat, 3600);
    assert.equal(typeof claims.session_id, 'string');
    assert.deepEqual(claims.user_metadata, { intent: 'family', full_name: 'New User' });
  });

  test('a reset empties the mailbox', async () => {
    const b = get();
    await anonClient(b).auth.signUp({ email: 'gone@example.com', password: 'password-1' });
    assert.ok(b.mailbox.latest('gone@example.com'));
    await fetch(`${b.url}/__test/reset`, { method: 'POST' });
    assert.equal(b.mailbox.list().length, 0);
    const { error } = await anonClient(b).auth.signInWithPassword({
      email: 'gone@example.com',
      password: 'password-1',
    });
    assert.equal(error?.message, 'Invalid login credentials');
  });

  test('signing up again before confirming sends a new link but keeps the first password', async () => {
    const b = get();
    const owner = anonClient(b);
    await owner.auth.signUp({
      email: 'early@example.com',
      password: 'owners-password',
      options: { data: { intent: 'family', full_name: 'Early Bird' } },
    });
    const other = await anonClient(b).auth.signUp({
      email: 'early@example.com',
      password: 'someone-elses',
      options: { data: { intent: 'academy', full_name: 'Someone Else' } },
    });
    assert.equal(other.error, null);
    assert.deepEqual(other.data.user?.user_metadata, {
      intent: 'academy',
      full_name: 'Someone Else',
    });
    const mails = b.mailbox.list().filter((m) => m.to === 'early@example.com');
    assert.equal(mails.length, 2);
    assert.ok((await open(mails[1].link)).fragment.get('access_token'));

    const theirs = await owner.auth.signInWithPassword({
      email: 'early@example.com',
      password: 'someone-elses',
    });
    assert.equal(theirs.error?.message, 'Invalid login credentials');
    const mine = await owner.auth.signInWithPassword({
      email: 'early@example.com',
      password: 'owners-password',
    });
    assert.equal(mine.error, null);
    assert.deepEqual(mine.data.user?.user_metadata, { intent: 'family', full_name: 'Early Bird' });
  });

  test('sign-up and sign-in refusals in the service wording', async () => {
    const b = get();
    await createUser(b, { email: 'taken@example.com', password: 'password-1' });
    const client = anonClient(b);
    const cases: [
      string,
      () => Promise<{ error: { message: string; status?: number } | null }>,
      string,
      number,
    ][] = [
      [
        'taken',
        () => client.auth.signUp({ email: 'taken@example.com', password: 'password-2' }),
        'User already registered',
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
        'wrong password',
        () =>
          client.auth.signInWithPassword({ email: 'taken@example.com', password: 'password-x' }),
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
      assert.equal(error?.message, message, name);
      assert.equal(error?.status, status, name);
    }
    assert.equal(b.mailbox.latest('short@example.com'), undefined);
  });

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

    const replay = await raw(b, '/auth/v1/token?grant_type=refresh_token', {
      method: 'POST',
      body: JSON.stringify({ refresh_token: first.refresh_token }),
    });
    assert.equal(replay.status, 400);
    assert.equal(replay.body.code, 'refresh_token_already_used');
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
    const bearer = { headers: { Authorization: `Bearer ${s.access_token}` } };
    assert.equal((await raw(b, '/rest/v1/teams?select=id', bearer)).status, 200);
    assert.equal((await client.auth.signOut()).error, null);
    const user = await raw(b, '/auth/v1/user', bearer);
    assert.equal(user.status, 403);
    const rest = await raw(b, '/rest/v1/teams?select=id', bearer);
    assert.equal(rest.status, 401);
    assert.equal(rest.body.code, 'PGRST301');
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
    assert.equal(landed.fragment.get('type'), 'recovery');

    const recovering = anonClient(b);
    await recovering.auth.setSession({
      access_token: landed.fragment.get('access_token')!,
      refresh_token: landed.fragment.get('refresh_token')!,
    });
    const same = await recovering.auth.updateUser({ password: 'old-password' });
    assert.match(same.error?.message ?? '', /different/);
    assert.equal((await recovering.auth.updateUser({ password: 'new-password' })).error, null);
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
    await anonClient(b).auth.resetPasswordForEmail('victim@example.com', {
      redirectTo: 'https://evil.example/steal',
    });
    const landed = await open(b.mailbox.latest('victim@example.com')!.link);
    assert.equal(new URL(landed.to).hostname, 'tovandi.in');
  });

  test('rate limits: mails per address, failed sign-ins per address', async () => {
    const b = get();
    await createUser(b, { email: 'busy@example.com', password: 'password-1' });
    const client = anonClient(b);
    const answers = [];
    for (let i = 0; i < 4; i++)
      answers.push((await client.auth.resetPasswordForEmail('busy@example.com')).error);
    assert.deepEqual(answers.slice(0, 3), [null, null, null]);
    assert.equal(answers[3]?.message, 'email rate limit exceeded');
    assert.equal(answers[3]?.status, 429);
    assert.equal(b.mailbox.list().filter((m) => m.to === 'busy@example.com').length, 3);

    for (let i = 0; i < 10; i++) {
      await client.auth.signInWithPassword({ email: 'busy@example.com', password: 'guess-' + i });
    }
    const locked = await client.auth.signInWithPassword({
      email: 'busy@example.com',
      password: 'password-1',
    });
    assert.equal(locked.error?.status, 429);
  });

  test('mailbox page and test mailbox list the mails', async () => {
    const b = get();
    await anonClient(b).auth.signUp({
      email: 'page@example.com',
      password: 'password-1',
      options: { emailRedirectTo: APP },
    });
    const link = b.mailbox.latest('page@example.com')!.link;
    const res = await fetch(`${b.url}/mailbox`, {
      headers: { Origin: 'https://elsewhere.example' },
    });
    // No CORS: other sites open in the developer's browser must not read the links.
    assert.equal(res.headers.get('access-control-allow-origin'), null);
    const page = await res.text();
    assert.ok(page.includes(link.replace(/&/g, '&amp;')));
    const json: { to: string; link: string }[] = await (
      await fetch(`${b.url}/__test/mailbox`)
    ).json();
    assert.deepEqual(
      json.filter((m) => m.to === 'page@example.com').map((m) => m.link),
      [link],
    );
  });

  test('browsers from another origin pass the preflight', async () => {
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
    assert.ok(res.headers.get('access-control-expose-headers')!.includes('Content-Range'));
  });
});

describe('auth without e-mail confirmation, and without test routes', () => {
  let b: Backend;
  before(async () => {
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
    assert.equal(b.mailbox.list().length, 0);
  });

  test('a failed migration stops start-up, naming its file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bad-migrations-'));
    writeFileSync(join(dir, '0001_ok.sql'), 'create table public.fine (id int);');
    writeFileSync(
      join(dir, '0002_broken.sql'),
      'create table public.broken (id int references nowhere);',
    );
    try {
      await assert.rejects(
        startBackend({ port: 0, quiet: true, migrationsDir: dir }),
        /0002_broken\.sql.*nowhere/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('test routes are absent', async () => {
    assert.equal((await fetch(`${b.url}/__test/reset`, { method: 'POST' })).status, 404);
    assert.equal((await fetch(`${b.url}/__test/mailbox`)).status, 404);
  });
});
