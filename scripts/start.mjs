// npm start: dependencies when missing, the local backend, the app's local settings, then
// the Expo web server. Any signal that stops it (Ctrl-C, SIGTERM, a closed terminal) stops
// everything it started.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { supervise } from './supervise.mjs';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const WEB_PORT = Number(process.env.WEB_PORT || 8081);
const website = (process.env.WEBSITE_URL || 'https://tovandi.in').trim().replace(/\/+$/, '');
const children = supervise();

const backend = children.add(
  spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, WEBSITE_URL: website },
  }),
  { name: 'Backend' },
);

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
  // Expo's own CLI from the project, not through npx: npx does not pass a stop signal on, and
  // Metro would keep the port after we exit.
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  children.add(
    spawn(process.execPath, [cli, 'start', '--web', '--port', String(WEB_PORT)], {
      stdio: 'inherit',
      env: process.env,
    }),
  );
});
