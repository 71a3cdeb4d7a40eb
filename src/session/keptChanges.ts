import { chunkedSecureStorage } from './chunkedStorage';

// The device's copy of changes that have not reached the server: one record, of one user,
// with each scope's unsaved values by key. It is written after every change, so it is read
// and written through one queue, and a burst of changes is written once.

type Values = Record<string, unknown>;
type Record_ = { user: string; scopes: Record<string, Values> };

const STORAGE_KEY = 'tovandi-unsaved-changes';

let queue: Promise<unknown> = Promise.resolve();
const waiting = new Map<string, { user: string; values: Values }>();

function inQueue<T>(job: () => Promise<T>): Promise<T> {
  const done = queue.then(job);
  queue = done.catch(() => undefined);
  return done;
}

async function read(): Promise<Record_ | null> {
  const raw = await chunkedSecureStorage.getItem(STORAGE_KEY);
  if (!raw) return null;
  try {
    const parsed = JSON.parse(raw) as Record_;
    return typeof parsed?.user === 'string' && typeof parsed.scopes === 'object' ? parsed : null;
  } catch {
    return null;
  }
}

async function writeWaiting() {
  if (waiting.size === 0) return;
  const batch = [...waiting];
  waiting.clear();
  let record = await read();
  for (const [scope, { user, values }] of batch) {
    // Another user's copy never mixes with this one's.
    if (record?.user !== user) record = { user, scopes: {} };
    if (Object.keys(values).length === 0) delete record.scopes[scope];
    else record.scopes[scope] = values;
  }
  if (record && Object.keys(record.scopes).length > 0)
    await chunkedSecureStorage.setItem(STORAGE_KEY, JSON.stringify(record));
  else await chunkedSecureStorage.removeItem(STORAGE_KEY);
}

/** Keeps a scope's unsaved values (none: forgets the scope) for the user. */
export function keepScope(user: string, scope: string, values: Values): void {
  waiting.set(scope, { user, values });
  inQueue(writeWaiting);
}

/** The unsaved values the device holds for the user's scope. */
export function keptScope(user: string, scope: string): Promise<Values> {
  return inQueue(async () => {
    const record = await read().catch(() => null);
    return record?.user === user ? (record.scopes[scope] ?? {}) : {};
  });
}

/** How many changes the device holds for the user, in every scope. */
export function keptCount(user: string): Promise<number> {
  return inQueue(async () => {
    const record = await read().catch(() => null);
    if (record?.user !== user) return 0;
    return Object.values(record.scopes).reduce((n, values) => n + Object.keys(values).length, 0);
  });
}

/** Forgets every kept change. */
export function dropKeptChanges(): Promise<void> {
  waiting.clear();
  return inQueue(() => chunkedSecureStorage.removeItem(STORAGE_KEY));
}
