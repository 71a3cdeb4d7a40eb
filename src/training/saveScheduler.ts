import { warnBeforeLeaving, whenLeaving, whenOnline } from '@/platform/pageLife';
import { keepScope } from '@/session/keptChanges';
import { whenUnsavedWorkDropped } from '@/session/unsavedWork';

// Debounced, per-key saving. Each key (an entry id) has at most one write waiting; its writes
// run one after another, so a slow earlier write can never land after a later one. A key
// whose last write failed stays failed until a write of that same key succeeds, keeps that
// write, and sends it again by itself, waiting longer after each failure.

export type WriteResult = { error?: unknown } | null | undefined;
export type Write = () => PromiseLike<WriteResult>;

export interface SaveState {
  /** Writes waiting for their timer, queued behind an earlier write of their key, or under way. */
  pending: number;
  /** Whether any key's last finished write failed. */
  failed: boolean;
}

export const SAVE_DELAY = 600;
/** The wait before a failed write goes again: doubled after each failure, up to the last. */
export const RETRY_DELAYS = { first: 2_000, last: 60_000 };

export class SaveScheduler {
  private timers = new Map<string, ReturnType<typeof setTimeout>>();
  private waitingWrites = new Map<string, Write>();
  // The last write started for each key; the next one for that key waits for it.
  private tails = new Map<string, Promise<void>>();
  private failures = new Map<string, Write>();
  // What the newest write of a key stores, until a write of that key succeeds with none newer.
  private values = new Map<string, unknown>();
  private listeners = new Set<() => void>();
  private idleWaiters: (() => void)[] = [];
  private count = 0;
  private state: SaveState = { pending: 0, failed: false };
  // Failed keys' timers for sending again by themselves, and how long the last one waited.
  private backoff = new Map<string, ReturnType<typeof setTimeout>>();
  private waited = new Map<string, number>();
  private dropped = false;

  /** Told the unsaved values whenever they change, so that they can be kept on the device. */
  onUnsaved: ((values: ReadonlyMap<string, unknown>) => void) | null = null;

  getState = (): SaveState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Whether this key's last finished write failed. */
  hasFailed(key: string): boolean {
    return this.failures.has(key);
  }

  /** The value that the key's newest write stores, while that write is unsent, under way or failed. */
  unsaved(key: string): unknown {
    return this.values.get(key);
  }

  /** How many keys have a value that has not reached the server. */
  unsent(): number {
    return this.values.size;
  }

  schedule = (key: string, write: Write, delay: number = SAVE_DELAY, value?: unknown): void => {
    if (this.dropped) return;
    if (value !== undefined) {
      this.values.set(key, value);
      this.onUnsaved?.(this.values);
    }
    this.stopBackoff(key);
    const waiting = this.timers.get(key);
    if (waiting !== undefined) clearTimeout(waiting);
    else this.count += 1;
    this.waitingWrites.set(key, write);
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        this.run(key, write);
      }, delay),
    );
    this.emit();
  };

  /** Sends again the last write of every failed key that has nothing waiting or under way. */
  retry = (delay = 0): void => {
    for (const [key, write] of this.failures) {
      if (!this.timers.has(key) && !this.tails.has(key)) this.schedule(key, write, delay);
    }
  };

  /** Starts every waiting write now, as when the page is being left. */
  flush = (): void => {
    for (const [key, timer] of this.timers) {
      clearTimeout(timer);
      this.timers.delete(key);
      // The write was built when scheduled; run it as the timer would have.
      const write = this.waitingWrites.get(key);
      if (write) this.run(key, write);
    }
  };

  /** Forgets every write and value; writes under way finish unheard, nothing else is sent. */
  drop(): void {
    this.dropped = true;
    for (const timer of this.timers.values()) clearTimeout(timer);
    for (const timer of this.backoff.values()) clearTimeout(timer);
    this.count -= this.timers.size;
    this.timers.clear();
    this.waitingWrites.clear();
    this.backoff.clear();
    this.failures.clear();
    this.values.clear();
    this.emit();
  }

  /** Resolves once nothing is waiting or under way. */
  idle(): Promise<void> {
    if (this.count === 0) return Promise.resolve();
    return new Promise((done) => this.idleWaiters.push(done));
  }

  private run(key: string, write: Write) {
    this.waitingWrites.delete(key);
    const before = this.tails.get(key) ?? Promise.resolve();
    const tail: Promise<void> = before.then(async () => {
      let failed: boolean;
      try {
        const result = await write();
        failed = !!result?.error;
      } catch {
        failed = true;
      }
      const newest = this.tails.get(key) === tail && !this.timers.has(key);
      if (this.tails.get(key) === tail) this.tails.delete(key);
      this.count -= 1;
      if (this.dropped) {
        this.emit();
        return;
      }
      if (failed) {
        this.failures.set(key, write);
        if (newest) this.startBackoff(key, write);
      } else {
        this.failures.delete(key);
        this.waited.delete(key);
        if (newest && this.values.delete(key)) this.onUnsaved?.(this.values);
      }
      this.emit();
    });
    this.tails.set(key, tail);
  }

  private startBackoff(key: string, write: Write) {
    const last = this.waited.get(key);
    const wait = last === undefined ? RETRY_DELAYS.first : Math.min(last * 2, RETRY_DELAYS.last);
    this.waited.set(key, wait);
    this.backoff.set(
      key,
      setTimeout(() => {
        this.backoff.delete(key);
        if (this.timers.has(key) || this.tails.has(key)) return;
        this.count += 1;
        this.run(key, write);
        this.emit();
      }, wait),
    );
  }

  private stopBackoff(key: string) {
    const timer = this.backoff.get(key);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.backoff.delete(key);
  }

  private emit() {
    const next = { pending: this.count, failed: this.failures.size > 0 };
    if (next.pending !== this.state.pending || next.failed !== this.state.failed) {
      this.state = next;
      for (const listener of this.listeners) listener();
    }
    if (this.count === 0) {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const done of waiters) done();
    }
  }
}

// One scheduler per scope (a session) of the signed-in user, kept for the app's lifetime: a
// screen reopened while its earlier writes are still waiting or failed shows their state and
// can retry them. Their unsaved values are kept on the device, so that a closed page or app
// sends them when the screen opens again; signing out drops all of it.
let owner: string | null = null;
const scopes = new Map<string, SaveScheduler>();

function everyScheduler(run: (s: SaveScheduler) => void) {
  for (const s of scopes.values()) run(s);
}

let listening = false;
function listen() {
  if (listening) return;
  listening = true;
  whenLeaving(() => everyScheduler((s) => s.flush()));
  whenOnline(() => everyScheduler((s) => s.retry()));
  warnBeforeLeaving(() => [...scopes.values()].some((s) => s.unsent() > 0));
  whenUnsavedWorkDropped(dropSchedulers);
}

function dropSchedulers() {
  everyScheduler((s) => s.drop());
  scopes.clear();
  owner = null;
}

export function schedulerFor(user: string, scope: string): SaveScheduler {
  listen();
  // Another user's schedulers never serve this one (the sign-in's change drops them first).
  if (owner !== user) {
    dropSchedulers();
    owner = user;
  }
  let found = scopes.get(scope);
  if (!found) {
    const made = new SaveScheduler();
    made.onUnsaved = (values) => keepScope(user, scope, Object.fromEntries(values));
    scopes.set(scope, made);
    found = made;
  }
  return found;
}
