import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { type Database, migrate, wrapPglite } from './db';

/** Migrated databases kept as data-folder dumps, so later starts skip the migrations. */
const cache = new Map<string, Promise<Blob>>();

function schemaKey(dir: string): string {
  const h = createHash('sha256');
  h.update(readFileSync(join(__dirname, 'bootstrap.sql')));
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
  return `${dir}\0${h.digest('hex')}`;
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

/** A fresh in-memory database with the migrations of `dir` applied. */
export async function migratedPglite(dir: string): Promise<Database> {
  const key = schemaKey(dir);
  let dump = cache.get(key);
  if (!dump) {
    dump = build(dir);
    cache.set(key, dump);
    dump.catch(() => cache.delete(key));
  }
  const pg = await PGlite.create({ loadDataDir: await dump, extensions: { pgcrypto } });
  return wrapPglite(pg);
}
