// npm start: dependencies when missing, the local backend, the app's local settings, then
// the Expo web server. Ctrl-C stops everything it started.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const WEB_PORT = 8081;
const website = (process.env.WEBSITE_URL || 'https://tovandi.in').trim().replace(/\/+$/, '');
const children = [];
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
  Promise.all(
    children.map((c) => new Promise((r) => (c.exitCode !== null ? r() : c.once('exit', r)))),
  ).then(() => process.exit(code));
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const backend = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  env: { ...process.env, WEBSITE_URL: website },
});
children.push(backend);
backend.on('exit', (code) => {
  if (stopping) return;
  console.error(`Backend stopped${code ? ` (exit ${code})` : ''}.`);
  stopAll(code || 1);
});

backend.on('message', (msg) => {
  if (!msg || !msg.ready) return;
  writeFileSync(
    join(root, '.env.local'),
    [
      `EXPO_PUBLIC_SUPABASE_URL=${msg.url}`,
      `EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY=${msg.publishableKey}`,
      `EXPO_PUBLIC_WEBSITE_URL=${website}`,
      '',
    ].join('\n'),
  );
  console.log(`App settings written to .env.local`);
  console.log(
    `Web app      http://localhost:${WEB_PORT}  (starting Expo; Ctrl-C stops everything)\n`,
  );
  // Expo's own CLI, not through npx: npx does not pass a stop signal on, and Metro would
  // keep the port after we exit.
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const expo = spawn(process.execPath, [cli, 'start', '--web', '--port', String(WEB_PORT)], {
    stdio: 'inherit',
    env: process.env,
  });
  children.push(expo);
  expo.on('exit', (code) => stopAll(code ?? 0));
});
