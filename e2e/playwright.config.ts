import { defineConfig } from '@playwright/test';

// Started through scripts/e2e.mjs, which builds the app, starts the backend and sets these.
const chromium = process.env.E2E_CHROMIUM;
const args = (process.env.E2E_CHROMIUM_ARGS ?? '').split(' ').filter(Boolean);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: 'artifacts/results',
  workers: 1,
  fullyParallel: false,
  // A shared CI machine can stall a browser for longer than any wait: there a failed test runs
  // once more, and one that passes then is still listed by name as flaky in the summary.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_WEB_URL,
    viewport: { width: 390, height: 844 },
    // The app then stands still (no fades or springs), so a check never sees a frame mid-move.
    reducedMotion: 'reduce',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromium, args },
  },
});
