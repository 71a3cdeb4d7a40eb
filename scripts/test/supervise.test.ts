/*
 * Runs the fixture command as a real child process, waits until both of its servers answer, sends
 * it a signal, and checks that neither port is still listening once the command has exited.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { describe, it } from 'node:test';

import { freePort, listening } from './ports';

const FIXTURE = join(__dirname, 'superviseFixture.mjs');

describe('a command that started servers, stopped by a signal', () => {
  const cases: [NodeJS.Signals, boolean][] = [
    ['SIGINT', false],
    ['SIGTERM', false],
    ['SIGHUP', false],
    ['SIGTERM', true],
  ];
  for (const [signal, stubborn] of cases) {
    it(`${signal}${stubborn ? ', one server ignoring SIGTERM' : ''}: nothing keeps listening`, async () => {
      const ports = [await freePort(), await freePort()];
      const command = spawn(
        process.execPath,
        [FIXTURE, String(ports[0]), String(ports[1]), stubborn ? 'stubborn' : ''],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      await new Promise((ready) =>
        createInterface({ input: command.stdout! }).on('line', (l) => l === 'ready' && ready(l)),
      );
      assert.deepEqual(await Promise.all(ports.map(listening)), [true, true]);

      // The exit listener is attached before the signal goes out, so even an immediate exit is
      // caught. A process ended by the signal itself reports null, which passes the check below
      // just as a non-zero code does.
      const ended = new Promise<number | null>((done) => command.once('exit', done));
      command.kill(signal);
      assert.notEqual(await ended, 0);
      assert.deepEqual(await Promise.all(ports.map(listening)), [false, false]);
    });
  }
});
