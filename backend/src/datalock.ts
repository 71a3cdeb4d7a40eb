// One backend per embedded data folder: two servers writing one folder destroy it. The lock is
// a file beside the folder naming the holder's process and address; a holder that died (a
// crash or kill -9 leaves its file behind) no longer counts, and its lock is taken over.
import { linkSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';

interface Holder {
  pid: number;
  url?: string;
}

export class DataFolderInUseError extends Error {
  constructor(folder: string, holder: Holder) {
    super(
      `The data folder ${folder} is in use by another backend ` +
        `(pid ${holder.pid}${holder.url ? `, ${holder.url}` : ''}). ` +
        'Stop that one first, or give this one its own database with DATABASE_URL.',
    );
  }
}

export interface DataLock {
  /** Adds the address once the server listens, so a refused start can name it. */
  noteUrl(url: string): void;
  release(): void;
}

function readHolder(path: string): Holder | null {
  try {
    const h = JSON.parse(readFileSync(path, 'utf8')) as Holder;
    return Number.isInteger(h.pid) ? h : null;
  } catch {
    return null;
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // Another user's process exists too.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Written whole under another name, then linked into place: nobody reads half a lock. */
function writeHolder(path: string, holder: Holder, replace: boolean) {
  const tmp = `${path}.${process.pid}.tmp`;
  writeFileSync(tmp, JSON.stringify(holder) + '\n', { mode: 0o600 });
  try {
    if (replace) renameSync(tmp, path);
    else linkSync(tmp, path);
  } finally {
    if (!replace) unlinkSync(tmp);
  }
}

export function lockDataFolder(folder: string): DataLock {
  const path = `${folder}.lock`;
  const mine: Holder = { pid: process.pid };
  for (;;) {
    try {
      writeHolder(path, mine, false);
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    const holder = readHolder(path);
    if (holder && alive(holder.pid)) throw new DataFolderInUseError(folder, holder);
    // Stale: move it aside; if another start moved it first, try again from the top.
    const aside = `${path}.${process.pid}.stale`;
    try {
      renameSync(path, aside);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') continue;
      throw e;
    }
    const moved = readHolder(aside);
    // What was moved is a fresh lock of a start that got there first: put it back.
    if (moved && alive(moved.pid)) {
      try {
        linkSync(aside, path);
      } catch {
        // a third start holds it now; either way it is not ours
      }
    }
    unlinkSync(aside);
  }
  let held = true;
  return {
    noteUrl(url) {
      mine.url = url;
      if (held) writeHolder(path, mine, true);
    },
    release() {
      if (!held) return;
      held = false;
      if (readHolder(path)?.pid === process.pid) unlinkSync(path);
    },
  };
}
