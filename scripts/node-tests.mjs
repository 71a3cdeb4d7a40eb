// Node 20's test runner takes no globs: find the backend and database test files ourselves.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/**
 * Folders named on the command line replace the defaults; both are taken relative to the
 * repository root.
 */
const dirs = process.argv.slice(2).length
  ? process.argv.slice(2)
  : ['backend/test', 'supabase/test', 'scripts/test'];

/**
 * Subfolders add to the same `out` array, and a missing folder adds nothing. Sorting fixes the run
 * order, and paths are made relative to the root, which is the runner's working directory below.
 */
function find(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) find(p, out);
    else if (name.endsWith('.test.ts')) out.push(relative(root, p));
  }
  return out;
}

const files = dirs.flatMap((d) => find(join(root, d)));
// Finding nothing is a failure, so a mistyped folder cannot pass as a green run.
if (!files.length) {
  console.error('No test files found in', dirs.join(', '));
  process.exit(1);
}
const r = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  { stdio: 'inherit', cwd: root },
);
process.exit(r.status ?? 1);
