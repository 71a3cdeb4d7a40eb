import { Worker } from 'node:worker_threads';
import { BusyError } from './db';

/** Cost of new password hashes, as the database's own crypt() was given. */
export const HASH_COST = 10;

// Plain JavaScript so the workers need no TypeScript loader; bcryptjs reads the $2a$ hashes
// that the database's crypt() wrote as well as its own.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const bcrypt = require(workerData.bcrypt);
parentPort.on('message', ({ id, op, password, hash, cost }) => {
  try {
    const value = op === 'hash'
      ? bcrypt.hashSync(password, bcrypt.genSaltSync(cost))
      : bcrypt.compareSync(password, hash);
    parentPort.postMessage({ id, value });
  } catch (e) {
    parentPort.postMessage({ id, error: String(e && e.message || e) });
  }
});
`;

interface Job {
  id: number;
  op: 'hash' | 'compare';
  password: string;
  hash?: string;
  resolve: (v: string | boolean) => void;
  reject: (e: Error) => void;
}

export interface HasherOptions {
  /** Hashes computed at once, each on a thread of its own. */
  threads?: number;
  /** Hashes that may wait for a thread; beyond that the caller is told the server is busy. */
  queue?: number;
}

/**
 * Password hashing on worker threads, so a flood of sign-ins costs those threads and never
 * the thread that serves every other request.
 */
export class Hasher {
  private readonly idle: Worker[] = [];
  private readonly all: Worker[] = [];
  private readonly waiting: Job[] = [];
  private readonly running = new Map<Worker, Job>();
  private readonly queue: number;
  private nextId = 0;

  private readonly bcrypt = require.resolve('bcryptjs');
  private closing = false;

  constructor(opts: HasherOptions = {}) {
    this.queue = opts.queue ?? 64;
    for (let i = 0; i < (opts.threads ?? 2); i++) this.idle.push(this.spawn());
  }

  private spawn() {
    const w = new Worker(WORKER_SOURCE, { eval: true, workerData: { bcrypt: this.bcrypt } });
    // Idle threads never keep the process alive.
    w.unref();
    w.on('message', (m: { id: number; value?: string | boolean; error?: string }) => {
      const job = this.running.get(w);
      this.running.delete(w);
      if (job && job.id === m.id) {
        if (m.error !== undefined) job.reject(new Error(m.error));
        else job.resolve(m.value!);
      }
      this.free(w);
    });
    // A thread that dies fails its own job only, and another takes its place.
    w.on('error', (e: Error) => {
      this.running.get(w)?.reject(e);
      this.running.delete(w);
    });
    w.on('exit', () => {
      this.all.splice(this.all.indexOf(w), 1);
      const idle = this.idle.indexOf(w);
      if (idle >= 0) this.idle.splice(idle, 1);
      if (!this.closing) this.free(this.spawn());
    });
    this.all.push(w);
    return w;
  }

  hash(password: string): Promise<string> {
    return this.submit('hash', password) as Promise<string>;
  }

  compare(password: string, hash: string): Promise<boolean> {
    return this.submit('compare', password, hash) as Promise<boolean>;
  }

  async close(): Promise<void> {
    this.closing = true;
    for (const job of this.waiting.splice(0)) job.reject(new BusyError());
    await Promise.all(this.all.map((w) => w.terminate()));
  }

  private submit(op: Job['op'], password: string, hash?: string): Promise<string | boolean> {
    return new Promise((resolve, reject) => {
      const job: Job = { id: this.nextId++, op, password, hash, resolve, reject };
      const w = this.idle.pop();
      if (w) return this.start(w, job);
      if (this.waiting.length >= this.queue) return reject(new BusyError());
      this.waiting.push(job);
    });
  }

  private start(w: Worker, job: Job) {
    this.running.set(w, job);
    w.postMessage({
      id: job.id,
      op: job.op,
      password: job.password,
      hash: job.hash,
      cost: HASH_COST,
    });
  }

  private free(w: Worker) {
    const next = this.waiting.shift();
    if (next) this.start(w, next);
    else this.idle.push(w);
  }
}
