// Runs the local backend for development: data and keys under .data/, migrations, and the
// demo data on a fresh database. Started by `npm start`; stops on Ctrl-C.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { newJwtSecret, newPublishableKey } from './keys';
import { startBackend } from './server';

const ROOT = join(__dirname, '..', '..');
const DATA = join(ROOT, '.data');
const SECRETS = join(DATA, 'secrets.json');

interface Secrets {
  publishableKey: string;
  jwtSecret: string;
  demoPassword: string;
}

/** Made on first start and kept, so sessions and the app's settings survive restarts. */
function loadSecrets(): Secrets {
  mkdirSync(DATA, { recursive: true });
  const saved: Partial<Secrets> = existsSync(SECRETS)
    ? JSON.parse(readFileSync(SECRETS, 'utf8'))
    : {};
  // Each field is filled in separately, so a file that lacks one keeps the others unchanged.
  const s: Secrets = {
    publishableKey: saved.publishableKey ?? newPublishableKey(),
    jwtSecret: saved.jwtSecret ?? newJwtSecret(),
    demoPassword: saved.demoPassword ?? `demo-${randomBytes(6).toString('base64url')}`,
  };
  // Written on every start, so a field made just now is there next time. The mode takes effect
  // when the file is created and gives access to its owner alone.
  writeFileSync(SECRETS, JSON.stringify(s, null, 2) + '\n', { mode: 0o600 });
  return s;
}

async function main() {
  const secrets = loadSecrets();
  // Values already in the environment win over the saved ones, and an empty one counts as unset.
  // Both are set before startBackend is called, because its options carry no keys.
  process.env.BACKEND_PUBLISHABLE_KEY ||= secrets.publishableKey;
  process.env.BACKEND_JWT_SECRET ||= secrets.jwtSecret;
  const demoPassword = process.env.DEMO_PASSWORD || secrets.demoPassword;
  // An empty variable counts as unset; dataDir is then passed instead, so just one of the two is
  // ever given.
  const databaseUrl = process.env.DATABASE_URL || undefined;
  const port = process.env.BACKEND_PORT ? Number(process.env.BACKEND_PORT) : 54321;

  const backend = await startBackend({
    port,
    databaseUrl,
    dataDir: databaseUrl ? undefined : join(DATA, 'db'),
    seed: true,
    demoPassword,
    quiet: true,
  });

  const demo = await backend.db.query<{ email: string; name: string | null }>(
    `select email, raw_user_meta_data ->> 'full_name' as name from auth.users
      where email like '%@demo.%' order by email`,
  );
  console.log(
    `Backend      ${backend.url}  (${databaseUrl ? 'PostgreSQL server' : 'data in .data/db'})`,
  );
  console.log(`Mailbox      ${backend.url}/mailbox`);
  if (demo.rows.length) {
    console.log(`Demo sign-ins, password ${demoPassword}:`);
    for (const r of demo.rows) console.log(`  ${r.email}${r.name ? `  (${r.name})` : ''}`);
  }
  // process.send exists only when a parent started this process with an IPC channel; from a plain
  // terminal nothing is sent.
  process.send?.({ ready: true, url: backend.url, publishableKey: backend.publishableKey });

  // Several of the events below can arrive for one shutdown; the flag makes backend.stop run once.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await backend.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Fires when the parent's IPC channel closes, so the backend does not outlive the process that
  // started it.
  process.on('disconnect', stop);
}

main().catch((e) => {
  console.error(`Backend did not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
