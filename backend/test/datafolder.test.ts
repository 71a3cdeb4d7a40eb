// One embedded data folder, one backend: a second start on the folder (another `npm start`)
// is refused with a sentence naming the running one, which keeps serving; the lock goes with
// the backend that stops, and a lock left by a process that died is taken over.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { type Backend, startBackend } from '../src/server';
import { TEST_SCHEMA, raw } from './harness';

const root = mkdtempSync(join(tmpdir(), 'data-folder-'));
const folder = join(root, 'db');
const lockFile = `${folder}.lock`;
const start = () =>
  startBackend({
    port: 0,
    quiet: true,
    dataDir: folder,
    durable: false,
    migrationsDir: TEST_SCHEMA,
  });

/** A start on the folder from another process, as a second `npm start` would make it. */
function startElsewhere() {
  const script = `
    require(${JSON.stringify(join(__dirname, '..', 'src', 'server.ts'))})
      .startBackend({ port: 0, quiet: true, dataDir: process.argv[1], durable: false,
                      migrationsDir: ${JSON.stringify(TEST_SCHEMA)} })
      .then((b) => b.stop().then(() => console.log('started')))
      .catch((e) => { console.error(e.message); process.exit(1); });`;
  return spawnSync(process.execPath, ['--import', 'tsx', '-e', script, folder], {
    encoding: 'utf8',
  });
}

const teams = async (b: Backend) =>
  (await raw(b, '/rest/v1/teams?select=name')).body.map((t: { name: string }) => t.name);

describe('the embedded data folder', () => {
  let backend: Backend | undefined;
  after(async () => {
    await backend?.stop();
    rmSync(root, { recursive: true, force: true });
  });

  test('a second start on the folder is refused, naming the running backend', async () => {
    backend = await start();
    await backend.db.query(`insert into public.teams (name) values ('Kept')`);
    const second = startElsewhere();
    assert.equal(second.status, 1, second.stdout);
    assert.match(second.stderr, /data folder .* is in use by another backend/);
    assert.ok(second.stderr.includes(`pid ${process.pid}, ${backend.url}`), second.stderr);
    assert.deepEqual(await teams(backend), ['Kept']);
  });

  test('a stopped backend leaves the folder to the next, with its rows', async () => {
    await backend!.stop();
    assert.equal(existsSync(lockFile), false);
    backend = await start();
    assert.deepEqual(await teams(backend), ['Kept']);
    await backend.stop();
    backend = undefined;
  });

  test('a lock left by a process that died is taken over', async () => {
    const gone = spawnSync(process.execPath, ['-e', '']).pid;
    writeFileSync(lockFile, JSON.stringify({ pid: gone, url: 'http://127.0.0.1:1' }));
    backend = await start();
    assert.equal(JSON.parse(readFileSync(lockFile, 'utf8')).pid, process.pid);
    assert.deepEqual(await teams(backend), ['Kept']);
  });
});
