import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { freePort, listening } from './ports';

// The real `npm start`: npm, the shell it runs the script in, scripts/start.mjs, the backend and
// Expo. Each run gets ports of its own; the settings file it writes is put back afterwards.
const ROOT = join(__dirname, '..', '..');
const SETTINGS = join(ROOT, '.env.local');

/** The processes of a process group, read from /proc. */
function groupMembers(group: number): number[] {
  const out: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // After the command's name in brackets: state, parent, process group.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(pgrp) === group && state !== 'Z') out.push(Number(name));
    } catch {
      // The process ended while it was read.
    }
  }
  return out;
}

const until = async (what: string, done: () => Promise<boolean> | boolean, log: () => string) => {
  const limit = Date.now() + 90_000;
  while (!(await done())) {
    if (Date.now() > limit) assert.fail(`${what} never happened. npm start said:\n${log()}`);
    await new Promise((wait) => setTimeout(wait, 200));
  }
};

describe('npm start, stopped however it is stopped, leaves nothing running', () => {
  let saved: string | null = null;
  before(() => {
    saved = existsSync(SETTINGS) ? readFileSync(SETTINGS, 'utf8') : null;
  });
  after(() => {
    if (saved === null) rmSync(SETTINGS, { force: true });
    else writeFileSync(SETTINGS, saved);
  });

  const stops: [string, (npm: ChildProcess) => void][] = [
    ['SIGTERM to the npm process', (npm) => npm.kill('SIGTERM')],
    ['SIGINT to the npm process', (npm) => npm.kill('SIGINT')],
    ['SIGHUP to the npm process', (npm) => npm.kill('SIGHUP')],
    ['npm killed outright', (npm) => npm.kill('SIGKILL')],
    // A closing terminal hangs up every process of its foreground group at once.
    ['the terminal closing', (npm) => process.kill(-npm.pid!, 'SIGHUP')],
  ];
  for (const [name, stop] of stops) {
    it(name, { timeout: 240_000 }, async () => {
      const ports = [await freePort(), await freePort()];
      // A session of its own, as a terminal gives it, so the whole group can be found.
      const npm = spawn('npm', ['start'], {
        cwd: ROOT,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          CI: '1',
          BACKEND_PORT: String(ports[0]),
          WEB_PORT: String(ports[1]),
        },
      });
      let said = '';
      npm.stdout!.on('data', (d) => (said += d));
      npm.stderr!.on('data', (d) => (said += d));
      const group = npm.pid!;
      try {
        await until(
          'both servers listening',
          async () => (await Promise.all(ports.map(listening))).every(Boolean),
          () => said,
        );
        assert.ok(groupMembers(group).length >= 4, 'npm, its shell, start.mjs and the servers');

        stop(npm);
        await until(
          'every process ending',
          () => groupMembers(group).length === 0,
          () => `${said}\nstill running: ${groupMembers(group).join(' ')}`,
        );
        assert.deepEqual(await Promise.all(ports.map(listening)), [false, false]);
      } finally {
        for (const pid of groupMembers(group)) process.kill(pid, 'SIGKILL');
      }
    });
  }
});
