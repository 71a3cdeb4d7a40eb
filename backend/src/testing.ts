import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { type AddressInfo, createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { type SupabaseClient, createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { Backend } from './server';

export interface NewUser {
  email: string;
  password: string;
  metadata?: Record<string, unknown>;
  /** Default true: the user can sign in at once. */
  confirmed?: boolean;
}

/** Creates a user directly in the database (no mail, no rate limit); returns the user id. */
export async function createUser(backend: Backend, user: NewUser): Promise<string> {
  const r = await backend.db.query<{ id: string }>(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data, raw_app_meta_data, email_confirmed_at)
     values (lower($1), extensions.crypt($2, extensions.gen_salt('bf')), $3::jsonb,
             '{"provider":"email","providers":["email"]}'::jsonb, case when $4 then now() end)
     returning id`,
    [user.email.trim(), user.password, JSON.stringify(user.metadata ?? {}), user.confirmed ?? true],
  );
  return r.rows[0].id;
}

/** A client as the app makes it, minus session storage: nothing is kept between clients. */
export function anonClient(backend: Backend): SupabaseClient {
  return createClient(backend.url, backend.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

/** A client signed in with the given e-mail and password; throws when the sign-in fails. */
export async function userClient(
  backend: Backend,
  email: string,
  password: string,
): Promise<SupabaseClient> {
  const client = anonClient(backend);
  const { error } = await client.auth.signInWithPassword({ email, password });
  if (error) throw new Error(`sign-in of ${email} failed: ${error.message}`);
  return client;
}

export interface PostgresCluster {
  url: string;
  /** Kills the server at once, as a crash would, and starts it again on the same data. */
  restart(): void;
  stop(): Promise<void>;
}

function postgresBin(): string | null {
  const debian = '/usr/lib/postgresql/15/bin';
  if (existsSync(join(debian, 'initdb'))) return debian;
  const r = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' });
  const found = r.status === 0 ? r.stdout.trim() : '';
  return found ? dirname(found) : null;
}

/** The postgres account's ids, for running the server as it when we are root. */
function postgresAccount(): { uid: number; gid: number } | null {
  if (process.getuid?.() !== 0) return null;
  const line = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('postgres:'));
  if (!line) throw new Error('running as root needs a postgres account to run the server');
  const [, , uid, gid] = line.split(':');
  return { uid: Number(uid), gid: Number(gid) };
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createNetServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as AddressInfo).port;
      s.close(() => resolve(port));
    });
  });
}

/** Whether startPostgresCluster can run here. */
export function hasPostgres(): boolean {
  return postgresBin() !== null;
}

/**
 * A throwaway PostgreSQL server in a temporary folder, or null when the server's
 * programs are not installed. Stop it to remove the folder.
 */
export async function startPostgresCluster(): Promise<PostgresCluster | null> {
  const bin = postgresBin();
  if (!bin) return null;
  const account = postgresAccount();
  const dir = mkdtempSync(join(tmpdir(), 'pg-test-'));
  const data = join(dir, 'data');
  if (account) chownSync(dir, account.uid, account.gid);
  const run = (cmd: string, args: string[]) => {
    const r = spawnSync(join(bin, cmd), args, {
      encoding: 'utf8',
      ...(account ?? {}),
      cwd: dir,
    });
    if (r.status !== 0) throw new Error(`${cmd} failed: ${r.stderr || r.stdout}`);
  };
  const port = await freePort();
  const start = () =>
    run('pg_ctl', [
      '-D',
      data,
      '-l',
      join(dir, 'server.log'),
      '-o',
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off`,
      '-w',
      'start',
    ]);
  try {
    run('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync']);
    start();
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    restart() {
      run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      start();
    },
    async stop() {
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
