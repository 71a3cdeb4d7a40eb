import { join } from 'node:path';
import { after, before, describe } from 'node:test';
import { type Backend, type BackendOptions, startBackend } from '../src/server';
import { type PostgresCluster, hasPostgres, startPostgresCluster } from '../src/testing';

export const TEST_SCHEMA = join(__dirname, 'schema');

/**
 * Declares the same suite on PGlite and, where its programs are installed, on a
 * throwaway PostgreSQL server. The suite reads its backend through `get`.
 */
export function onEachDatabase(
  name: string,
  suite: (get: () => Backend) => void,
  opts: BackendOptions = {},
): void {
  for (const kind of ['PGlite', 'PostgreSQL'] as const) {
    describe(`${name} (${kind})`, { skip: kind === 'PostgreSQL' && !hasPostgres() }, () => {
      let backend: Backend | undefined;
      let cluster: PostgresCluster | null = null;
      before(async () => {
        if (kind === 'PostgreSQL') cluster = await startPostgresCluster();
        backend = await startBackend({
          port: 0,
          quiet: true,
          testControls: true,
          migrationsDir: TEST_SCHEMA,
          databaseUrl: cluster?.url,
          ...opts,
        });
      });
      after(async () => {
        await backend?.stop();
        await cluster?.stop();
      });
      suite(() => {
        if (!backend) throw new Error('backend not started');
        return backend;
      });
    });
  }
}

/** Plain HTTP to the backend with the key, for forms the client never sends. */
export async function raw(
  b: Backend,
  path: string,
  init: RequestInit & { headers?: Record<string, string> } = {},
): Promise<{ status: number; body: any; headers: Headers }> {
  const res = await fetch(b.url + path, {
    ...init,
    headers: { apikey: b.publishableKey, ...(init.headers ?? {}) },
    redirect: 'manual',
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body, headers: res.headers };
}
