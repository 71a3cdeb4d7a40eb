// Builds the web export with the given build settings into a folder of its own.
import { spawnSync } from 'node:child_process';

export function exportWeb({ outDir, supabaseUrl, publishableKey, websiteUrl }) {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_PUBLIC_SUPABASE_URL: supabaseUrl,
        EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: publishableKey,
        EXPO_PUBLIC_WEBSITE_URL: websiteUrl,
      },
    },
  );
  if (r.status !== 0) throw new Error(`web export failed (exit ${r.status})`);
}
