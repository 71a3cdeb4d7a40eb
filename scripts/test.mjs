// Runs every suite in order; keeps going after a failure so one run shows everything,
// then exits non-zero if any stage failed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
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
    hasFiles('backend/test', /\.test\.ts$/) || hasFiles('supabase/test', /\.test\.ts$/),
  ],
  ['browser tests', ['run', 'test:e2e'], hasFiles('e2e', /\.spec\.ts$/)],
];

const failed = [];
for (const [name, args, present] of stages) {
  if (!present) {
    console.log(`\n== ${name}: none yet`);
    continue;
  }
  console.log(`\n== ${name}`);
  if (!run('npm', args)) failed.push(name);
}

if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
