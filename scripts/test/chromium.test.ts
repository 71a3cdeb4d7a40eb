import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';

const MODULE = join(__dirname, '..', 'chromium.mjs');

/** Runs `findChromium` in a process that sees only the given settings. */
function find(env: Record<string, string>) {
  const only = { PATH: '/nonexistent', ...env } as unknown as NodeJS.ProcessEnv;
  return spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import(${JSON.stringify(MODULE)}).then((m) => console.log(m.findChromium()))`,
    ],
    { env: only, encoding: 'utf8' },
  );
}

it('names what to install, in one sentence, on a machine without a browser', async () => {
  const { INSTALL_CHROMIUM } = await import(MODULE);
  const r = find({ PLAYWRIGHT_BROWSERS_PATH: mkdtempSync(join(tmpdir(), 'no-browsers-')) });
  assert.notEqual(r.status, 0);
  assert.match(r.stderr, new RegExp(INSTALL_CHROMIUM.replace(/[.()]/g, '\\$&')));
  assert.equal(INSTALL_CHROMIUM.split('. ').length, 1);
});

it('takes the program named by CHROMIUM_PATH, and says when it is not there', () => {
  assert.equal(find({ CHROMIUM_PATH: process.execPath }).stdout.trim(), process.execPath);
  assert.match(
    find({ CHROMIUM_PATH: '/no/such/chromium' }).stderr,
    /CHROMIUM_PATH points at nothing/,
  );
});
