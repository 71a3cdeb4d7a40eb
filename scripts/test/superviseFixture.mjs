// A command that starts two servers the way `npm start` starts the backend and Expo, for the
// supervisor's test. The second server ignores SIGTERM when told, as a stuck server might.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import { supervise } from '../supervise.mjs';

const [portA, portB, stubborn] = process.argv.slice(2);
const children = supervise({ graceMs: 500 });

const server = (port, ignoreTerm) =>
  children.add(
    spawn(
      process.execPath,
      [
        '-e',
        `${ignoreTerm ? "process.on('SIGTERM', () => {});" : ''}
         require('node:http').createServer((q, s) => s.end('ok'))
           .listen(${port}, '127.0.0.1', () => console.log('listening'));`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    ),
  );

const up = [server(portA, false), server(portB, stubborn === 'stubborn')].map(
  (c) => new Promise((done) => createInterface({ input: c.stdout }).once('line', done)),
);
await Promise.all(up);
console.log('ready');
