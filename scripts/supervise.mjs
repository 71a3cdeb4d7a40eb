// Keeps the processes a command started, and ends them all when it ends: any signal that stops
// the command (Ctrl-C, SIGTERM, a closed terminal's SIGHUP) is passed on to each of them, and
// one that has not ended after a grace period is killed. The command also stops when the process
// that started it is gone: npm runs a script through a shell and does not pass every stop on, so
// a signal to npm (or npm killed outright) would otherwise leave everything running, orphaned.
import { constants } from 'node:os';

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

export function supervise({ graceMs = 5000, parentCheckMs = 250 } = {}) {
  const children = [];
  let stopping = false;

  const running = (c) => c.exitCode === null && c.signalCode === null;

  function stopAll(code, signal = 'SIGTERM') {
    if (stopping) return;
    stopping = true;
    for (const c of children) if (running(c)) c.kill(signal);
    const force = setTimeout(() => {
      for (const c of children) if (running(c)) c.kill('SIGKILL');
    }, graceMs);
    force.unref();
    Promise.all(
      children.map((c) => new Promise((done) => (running(c) ? c.once('exit', done) : done()))),
    ).then(() => process.exit(code));
  }

  for (const signal of SIGNALS) {
    process.on(signal, () => stopAll(128 + constants.signals[signal], signal));
  }

  // An orphan is handed to another parent, so a changed parent id means ours has ended.
  const parent = process.ppid;
  const orphaned = setInterval(() => {
    if (process.ppid !== parent) stopAll(128 + constants.signals.SIGHUP);
  }, parentCheckMs);
  orphaned.unref();

  return {
    /** Keeps the child; when it ends by itself, everything else is stopped too. */
    add(child, { name, onExit } = {}) {
      children.push(child);
      child.on('exit', (code, signal) => {
        if (stopping) return;
        onExit?.(code, signal);
        if (name) console.error(`${name} stopped${code ? ` (exit ${code})` : ''}.`);
        stopAll(code || (signal ? 1 : 0));
      });
      return child;
    },
    stopAll,
    get stopping() {
      return stopping;
    },
  };
}
