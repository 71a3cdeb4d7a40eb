import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { type Database, type OpenOptions, migrate, wrapPglite } from './db';

/**
 * Migrated databases kept as data-folder dumps, in memory and under node_modules/.cache,
 * so later starts (also in other test processes) skip the migrations.
 */
const memory = new Map<string, Promise<Blob>>();
const MODULES = join(__dirname, '..', '..', 'node_modules');
const CACHE_DIR = join(MODULES, '.cache', 'tovandi-backend');

const sha = (s: string) => createHash('sha256').update(s).digest('hex');

function cacheName(dir: string): { prefix: string; file: string } {
  const h = createHash('sha256');
  h.update(readFileSync(join(__dirname, 'bootstrap.sql')));
  h.update(readFileSync(join(MODULES, '@electric-sql', 'pglite', 'package.json')));
  if (existsSync(dir)) {
    for (const f of readdirSync(dir)
      .filter((f) => f.endsWith('.sql'))
      .sort()) {
      h.update(f)
        .update('\0')
        .update(readFileSync(join(dir, f)))
        .update('\0');
    }
  }
  const prefix = sha(resolve(dir)).slice(0, 12);
  return { prefix, file: `${prefix}-${h.digest('hex').slice(0, 24)}.tar` };
}

async function build(dir: string): Promise<Blob> {
  const pg = await PGlite.create('memory://', { extensions: { pgcrypto } });
  try {
    await migrate(wrapPglite(pg), dir);
    return await pg.dumpDataDir('none');
  } finally {
    await pg.close();
  }
}

async function fromDiskOrBuild(dir: string, name: { prefix: string; file: string }): Promise<Blob> {
  const path = join(CACHE_DIR, name.file);
  if (existsSync(path)) return new Blob([readFileSync(path)]);
  const dump = await build(dir);
  try {
    mkdirSync(CACHE_DIR, { recursive: true });
    // Written aside and renamed, so a parallel reader never sees half a file.
    const tmp = `${path}.${process.pid}.tmp`;
    writeFileSync(tmp, Buffer.from(await dump.arrayBuffer()));
    renameSync(tmp, path);
    for (const f of readdirSync(CACHE_DIR)) {
      if (f.startsWith(`${name.prefix}-`) && f !== name.file && f.endsWith('.tar')) {
        rmSync(join(CACHE_DIR, f), { force: true });
      }
    }
  } catch {
    // A cache we cannot write only costs time.
  }
  return dump;
}

/** A fresh in-memory database with the migrations of `dir` applied. */
export async function migratedPglite(dir: string, opts: OpenOptions = {}): Promise<Database> {
  const name = cacheName(dir);
  let dump = memory.get(name.file);
  if (!dump) {
    dump = fromDiskOrBuild(dir, name);
    memory.set(name.file, dump);
    dump.catch(() => memory.delete(name.file));
  }
  const blob = await dump;
  try {
    return wrapPglite(await PGlite.create({ loadDataDir: blob, extensions: { pgcrypto } }), opts);
  } catch {
    // A damaged cache file: drop it and build afresh.
    rmSync(join(CACHE_DIR, name.file), { force: true });
    const fresh = await fromDiskOrBuild(dir, name);
    memory.set(name.file, Promise.resolve(fresh));
    return wrapPglite(await PGlite.create({ loadDataDir: fresh, extensions: { pgcrypto } }), opts);
  }
}
