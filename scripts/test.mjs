// Runs every suite in order; keeps going after a failure so one run shows everything,
// then exits non-zero if any stage failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env, ...opts });
  return r.status === 0;
}

function hasFiles(dir, pattern) {
  if (!existsSync(dir)) return false;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== 'node_modules' && hasFiles(p, pattern)) return true;
    } else if (pattern.test(name)) return true;
  }
  return false;
}

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) process.exit(1);
}

// An import that only breaks on a phone fails here: Metro bundles the app for both phone
// platforms as a release build would, with no device or simulator.
function phoneBundles() {
  const out = mkdtempSync(join(tmpdir(), 'tovandi-phone-'));
  try {
    return run(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out, '--clear'],
      { env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// The browser tests need a Chromium; one is set up when the machine has none.
async function browserTests() {
  const { ensureChromium } = await import('./chromium.mjs');
  try {
    ensureChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return false;
  }
  return run('npm', ['run', 'test:e2e']);
}

// A benchmark that nothing runs stops running unnoticed: each one (every `bench:` command)
// runs once on its smallest size, and only whether it ran is judged, never a figure.
function benchmarks() {
  const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const names = Object.keys(scripts).filter((name) => name.startsWith('bench:'));
  const broken = names.filter((name) => !run('npm', ['run', name, '--', '--smoke']));
  if (broken.length) console.error(`\nBenchmarks that did not run: ${broken.join(', ')}`);
  return broken.length === 0;
}

const stages = [
  ['typecheck', ['run', 'typecheck'], true],
  ['lint', ['run', 'lint'], true],
  [
    'unit and component tests',
    ['run', 'test:unit', '--', '--ci'],
    hasFiles('src', /\.test\.tsx?$/) || hasFiles('app', /\.test\.tsx?$/),
  ],
  [
    'backend tests',
    ['run', 'test:backend'],
    hasFiles('backend/test', /\.test\.ts$/) ||
      hasFiles('supabase/test', /\.test\.ts$/) ||
      hasFiles('scripts/test', /\.test\.ts$/),
  ],
  ['phone bundles (Android and iOS)', phoneBundles, true],
  ['browser tests', browserTests, hasFiles('e2e', /\.spec\.ts$/)],
  ['benchmarks, one small run each', benchmarks, true],
];

const failed = [];
for (const [name, args, present] of stages) {
  if (!present) {
    console.log(`\n== ${name}: none yet`);
    continue;
  }
  console.log(`\n== ${name}`);
  const ok = typeof args === 'function' ? await args() : run('npm', args);
  if (!ok) failed.push(name);
}

if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
