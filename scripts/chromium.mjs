// Finds the Chromium the browser tests and benchmarks drive: CHROMIUM_PATH, else a Chromium or
// Chrome on PATH, else one that Playwright downloaded earlier. `ensureChromium` sets one up
// when none is found (see below); `findChromium` never installs anything.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium as playwrightChromium } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));

export const INSTALL_CHROMIUM =
  'The browser tests need Chromium: install it (on Debian or Ubuntu: apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome program.';

const onPath = (name) => {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
};

/** The Chromium to use, or null when there is none on this machine. */
export function locateChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!existsSync(given)) throw new Error(`CHROMIUM_PATH points at nothing: ${given}`);
    return given;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const path = onPath(name);
    if (path) return path;
  }
  const downloaded = playwrightChromium.executablePath();
  return downloaded && existsSync(downloaded) ? downloaded : null;
}

export function findChromium() {
  const path = locateChromium();
  if (!path) throw new Error(INSTALL_CHROMIUM);
  return path;
}

function run(cmd, args, env = {}) {
  return spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
}

/**
 * A Chromium for the browser tests, set up when the machine has none: Debian's package through
 * apt where this user may install packages (root), else Playwright's own download where that
 * is reachable. Throws `INSTALL_CHROMIUM` when neither gives one.
 */
export function ensureChromium() {
  let path = locateChromium();
  if (path) return path;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("No Chromium found: installing Debian's chromium package…");
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    // A package mirror that stumbles once is asked again, after a pause, before giving up.
    for (const pause of [0, 5, 15]) {
      if (pause) {
        console.log(`Chromium did not install; trying again in ${pause} s…`);
        Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, pause * 1000);
      }
      if (run('apt-get', ['update', '-qq'], env))
        run('apt-get', ['install', '-y', '-qq', 'chromium'], env);
      path = locateChromium();
      if (path) return path;
    }
  }
  console.log("No Chromium found: trying Playwright's own download…");
  run(join(root, 'node_modules', '.bin', 'playwright'), ['install', 'chromium']);
  path = locateChromium();
  if (path) return path;
  throw new Error(INSTALL_CHROMIUM);
}

// The machine has no internet: keep the browser from reaching out.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
