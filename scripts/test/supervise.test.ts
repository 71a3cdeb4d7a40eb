import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { describe, it } from 'node:test';

const FIXTURE = join(__dirname, 'superviseFixture.mjs');

/** A port nothing listens on now. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((up) => probe.listen(0, '127.0.0.1', up));
  const { port } = probe.address() as { port: number };
  await new Promise((down) => probe.close(down));
  return port;
}

async function listening(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/`);
    return true;
  } catch {
    return false;
  }
}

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

      const ended = new Promise<number | null>((done) => command.once('exit', done));
      command.kill(signal);
      assert.notEqual(await ended, 0);
      assert.deepEqual(await Promise.all(ports.map(listening)), [false, false]);
    });
  }
});
