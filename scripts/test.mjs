// Runs every suite in order; keeps going after a failure so one run shows everything,
// then exits non-zero if any stage failed. A failed stage's last lines are printed again at
// the very end, where a log cut to its tail still shows what failed.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

const TAIL_LINES = 80;
const TAIL_CHARS = 64 * 1024;
let tail = '';

// Output passes straight through; its end is kept for the closing summary.
function keep(chunk, out) {
  out.write(chunk);
  tail += chunk.toString();
  if (tail.length > TAIL_CHARS * 2) tail = tail.slice(-TAIL_CHARS);
}

const lastLines = (text) => text.trimEnd().split('\n').slice(-TAIL_LINES).join('\n');

// Piped output is no terminal, so colours are asked for when this run has one.
const env = process.stdout.isTTY ? { FORCE_COLOR: '1', ...process.env } : process.env;

function run(cmd, args, opts = {}) {
  const child = spawn(cmd, args, { stdio: ['inherit', 'pipe', 'pipe'], env, ...opts });
  child.stdout?.on('data', (chunk) => keep(chunk, process.stdout));
  child.stderr?.on('data', (chunk) => keep(chunk, process.stderr));
  return new Promise((done) => {
    child.on('error', (error) => {
      keep(`${error.message}\n`, process.stderr);
      done(false);
    });
    child.on('close', (code) => done(code === 0));
  });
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
  if (!(await run('npm', ['ci', '--no-audit', '--no-fund']))) process.exit(1);
}

// An import that only breaks on a phone fails here: Metro bundles the app for both phone
// platforms as a release build would, with no device or simulator.
async function phoneBundles() {
  const out = mkdtempSync(join(tmpdir(), 'tovandi-phone-'));
  try {
    return await run(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out, '--clear'],
      { env: { ...env, CI: '1' }, stdio: ['ignore', 'ignore', 'pipe'] },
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
    keep(`${error instanceof Error ? error.message : String(error)}\n`, process.stderr);
    return false;
  }
  return run('npm', ['run', 'test:e2e']);
}

// A benchmark that nothing runs stops running unnoticed: each one (every `bench:` command)
// runs once on its smallest size, and only whether it ran is judged, never a figure.
async function benchmarks() {
  const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const names = Object.keys(scripts).filter((name) => name.startsWith('bench:'));
  const broken = [];
  for (const name of names) {
    if (!(await run('npm', ['run', name, '--', '--smoke']))) broken.push(name);
  }
  if (broken.length) keep(`\nBenchmarks that did not run: ${broken.join(', ')}\n`, process.stderr);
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
  tail = '';
  const ok = typeof args === 'function' ? await args() : await run('npm', args);
  if (!ok) failed.push([name, lastLines(tail)]);
}

if (failed.length) {
  for (const [name, lines] of failed)
    console.error(`\n== ${name} failed; its last lines:\n${lines}`);
  console.error(`\nFailed: ${failed.map(([name]) => name).join(', ')}`);
  process.exit(1);
}
