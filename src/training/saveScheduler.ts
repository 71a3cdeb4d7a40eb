// Debounced, per-key saving. Each key (an entry id) has at most one write waiting; its writes
// run one after another, so a slow earlier write can never land after a later one. A key
// whose last write failed stays failed until a write of that same key succeeds, and keeps
// that write so it can be sent again.

export type WriteResult = { error?: unknown } | null | undefined;
export type Write = () => PromiseLike<WriteResult>;

export interface SaveState {
  /** Writes waiting for their timer, queued behind an earlier write of their key, or under way. */
  pending: number;
  /** Whether any key's last finished write failed. */
  failed: boolean;
}

export const SAVE_DELAY = 600;

export class SaveScheduler {
  private timers = new Map<string, ReturnType<typeof setTimeout>>();
  // The last write started for each key; the next one for that key waits for it.
  private tails = new Map<string, Promise<void>>();
  private failures = new Map<string, Write>();
  // What the newest write of a key stores, until a write of that key succeeds with none newer.
  private values = new Map<string, unknown>();
  private listeners = new Set<() => void>();
  private idleWaiters: (() => void)[] = [];
  private count = 0;
  private state: SaveState = { pending: 0, failed: false };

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

  schedule = (key: string, write: Write, delay: number = SAVE_DELAY, value?: unknown): void => {
    if (value !== undefined) this.values.set(key, value);
    const waiting = this.timers.get(key);
    if (waiting !== undefined) clearTimeout(waiting);
    else this.count += 1;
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

  /** Resolves once nothing is waiting or under way. */
  idle(): Promise<void> {
    if (this.count === 0) return Promise.resolve();
    return new Promise((done) => this.idleWaiters.push(done));
  }

  private run(key: string, write: Write) {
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
      if (failed) this.failures.set(key, write);
      else {
        this.failures.delete(key);
        if (newest) this.values.delete(key);
      }
      if (this.tails.get(key) === tail) this.tails.delete(key);
      this.count -= 1;
      this.emit();
    });
    this.tails.set(key, tail);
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

// One scheduler per scope (a session), kept for the app's lifetime: a screen reopened while
// its earlier writes are still waiting or failed shows their state and can retry them.
const scopes = new Map<string, SaveScheduler>();

export function schedulerFor(scope: string): SaveScheduler {
  let found = scopes.get(scope);
  if (!found) {
    found = new SaveScheduler();
    scopes.set(scope, found);
  }
  return found;
}
