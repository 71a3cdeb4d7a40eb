// Builds the web export with the given build settings into a folder of its own; `routes`, when
// given, is a folder of routes to build instead of the app's (a benchmark's bare app).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function exportWeb({ outDir, supabaseUrl, publishableKey, websiteUrl, routes }) {
  // Metro keeps its caches in the temp folder, and its cache does not tell builds with other
  // settings apart: builds running side by side (or one after another) could ship each
  // other's backend address. Each build gets a temp folder of its own.
  const tmp = mkdtempSync(join(tmpdir(), 'tovandi-export-'));
  try {
    const r = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          TMPDIR: tmp,
          CI: '1',
          EXPO_PUBLIC_SUPABASE_URL: supabaseUrl,
          EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: publishableKey,
          EXPO_PUBLIC_WEBSITE_URL: websiteUrl,
          ...(routes ? { BENCH_ROUTES: routes } : {}),
        },
      },
    );
    if (r.status !== 0) throw new Error(`web export failed (exit ${r.status})`);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}
