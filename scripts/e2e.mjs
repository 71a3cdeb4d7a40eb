// Browser tests: starts the local backend (with test controls), builds the web export against
// it, serves it, and runs Playwright with Debian's Chromium. Extra arguments go to Playwright.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { serveStatic } from './serve-static.mjs';
import { exportWeb } from './web-export.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// The stack script, the output folder and the Playwright config are given as relative paths, so
// they resolve from the repository root wherever the command was called.
process.chdir(root);

/**
 * Looked up before anything is started: it throws when there is no browser, and at this point no
 * child process would be left behind.
 */
const chromium = findChromium();
const backendPort = process.env.E2E_BACKEND_PORT ?? '54331';
const webPort = Number(process.env.E2E_WEB_PORT ?? 8091);

function startStack() {
  const child = spawn('node', ['--import', 'tsx', 'e2e/support/stack.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, E2E_BACKEND_PORT: backendPort },
  });
  // Settles on whichever comes first. An exit before the ready line rejects; a line such as
  // `E2E_READY {"backendUrl":…}` resolves with the JSON after its ten-character prefix, merged
  // with the child so the caller can stop it later. Other lines are passed on as log output.
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`test backend exited (${code})`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.startsWith('E2E_READY ')) resolve({ child, ...JSON.parse(line.slice(10)) });
      else console.log(line);
    });
  });
}

const stack = await startStack();
let web;
let status = 1;
try {
  const outDir = 'e2e/artifacts/web';
  console.log('Building the web export for the test backend…');
  // The backend has to be up first, because its address and key are handed to the export when it
  // is built.
  exportWeb({
    outDir,
    supabaseUrl: stack.backendUrl,
    publishableKey: stack.publishableKey,
    websiteUrl: 'https://tovandi.example',
  });
  web = await serveStatic(outDir, webPort);
  // Not spawnSync: the static server above runs in this process and must keep serving.
  const playwright = spawn(
    'npx',
    ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_WEB_URL: web.url,
        E2E_BACKEND_URL: stack.backendUrl,
        E2E_FIXTURE_URL: stack.fixtureUrl,
        E2E_CHROMIUM: chromium,
        E2E_CHROMIUM_ARGS: CHROMIUM_ARGS.join(' '),
      },
    },
  );
  // The code is null when a signal ended Playwright; that counts as a failure, 1.
  status = await new Promise((done) => playwright.on('exit', (code) => done(code ?? 1)));
} finally {
  stack.child.removeAllListeners('exit');
  stack.child.kill('SIGTERM');
  // `web` is still undefined when the export or the server's start threw.
  await web?.close();
}
process.exit(status);
