/*
 * Checks how a Chromium is found and installed by running the module in child Node processes,
 * because its answer depends on the environment and on what PATH holds. Each child imports the
 * module, prints the path it got, and is judged by its exit status and output. The install test
 * puts a scripted apt-get on PATH, so no real package is fetched.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';

const MODULE = join(__dirname, '..', 'chromium.mjs');

/** Runs `findChromium` in a process that sees only the given settings. */
function find(env: Record<string, string>) {
  // These settings replace the inherited environment. With this PATH even `sh` cannot be started,
  // so each lookup by name gives null; Node itself still runs because `process.execPath` is a full
  // path.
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
  // An empty folder for Playwright's browsers rules out the last place searched, a copy downloaded
  // earlier.
  const r = find({ PLAYWRIGHT_BROWSERS_PATH: mkdtempSync(join(tmpdir(), 'no-browsers-')) });
  assert.notEqual(r.status, 0);
  // The message holds full stops and brackets, which are escaped so that the pattern matches them
  // literally.
  assert.match(r.stderr, new RegExp(INSTALL_CHROMIUM.replace(/[.()]/g, '\\$&')));
  assert.equal(INSTALL_CHROMIUM.split('. ').length, 1);
});

it('takes the program named by CHROMIUM_PATH, and says when it is not there', () => {
  // The lookup only checks that the file exists and never launches it, so the Node binary can
  // stand in for a browser.
  assert.equal(find({ CHROMIUM_PATH: process.execPath }).stdout.trim(), process.execPath);
  assert.match(
    find({ CHROMIUM_PATH: '/no/such/chromium' }).stderr,
    /CHROMIUM_PATH points at nothing/,
  );
});

it(
  'asks the package mirror again when an install fails once',
  { skip: process.getuid?.() !== 0 && 'installs only as root' },
  () => {
    // A bin folder with only a shell and an apt-get whose first install fails; the second
    // "installs" a chromium into the same folder.
    const bin = mkdtempSync(join(tmpdir(), 'fake-apt-'));
    // PATH will hold this folder alone, and the module looks programs up by running `sh`, so the
    // shell must be reachable here.
    symlinkSync('/bin/sh', join(bin, 'sh'));
    // Each call logs its arguments, and anything but `install` succeeds at once. The first install
    // leaves the `failed-once` marker and exits 100; the second sees the marker and writes an
    // executable `chromium`, which `command -v` then finds.
    writeFileSync(
      join(bin, 'apt-get'),
      [
        '#!/bin/sh',
        `echo "$@" >> "${bin}/calls"`,
        '[ "$1" = install ] || exit 0',
        `if [ -e "${bin}/failed-once" ]; then`,
        `  printf '#!/bin/sh\\n' > "${bin}/chromium"; /bin/chmod +x "${bin}/chromium"`,
        `else : > "${bin}/failed-once"; exit 100; fi`,
      ].join('\n'),
      { mode: 0o755 },
    );
    const r = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import(${JSON.stringify(MODULE)}).then((m) => console.log(m.ensureChromium()))`,
      ],
      {
        env: {
          PATH: bin,
          PLAYWRIGHT_BROWSERS_PATH: mkdtempSync(join(tmpdir(), 'no-browsers-')),
        } as unknown as NodeJS.ProcessEnv,
        encoding: 'utf8',
      },
    );
    assert.equal(r.status, 0, r.stderr);
    // Progress messages go to stdout too, so only the last line is the path.
    assert.equal(r.stdout.trim().split('\n').at(-1), join(bin, 'chromium'));
    // Two full rounds, each refreshing the package lists before installing; the second succeeds,
    // so the third is never tried.
    assert.deepEqual(readFileSync(join(bin, 'calls'), 'utf8').trim().split('\n'), [
      'update -qq',
      'install -y -qq chromium',
      'update -qq',
      'install -y -qq chromium',
    ]);
  },
);
