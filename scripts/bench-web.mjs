// Benchmark (not a test): the web bundle's size, raw and gzip, and the median time over five
// cold loads in headless Chromium from navigation to the welcome heading being visible.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { serveStatic } from './serve-static.mjs';
import { exportWeb } from './web-export.mjs';

const LOADS = 5;
const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);
const outDir = 'e2e/artifacts/bench-web';

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

console.log('Building the web export…');
// The welcome screen makes no backend call, so no backend is started.
exportWeb({
  outDir,
  supabaseUrl: 'http://127.0.0.1:9',
  publishableKey: 'sb_publishable_bench',
  websiteUrl: 'https://tovandi.example',
});

const scripts = files(outDir).filter((f) => f.endsWith('.js'));
let raw = 0;
let gzip = 0;
for (const f of scripts) {
  const bytes = readFileSync(f);
  raw += bytes.length;
  gzip += gzipSync(bytes).length;
  console.log(`  ${relative(outDir, f)}: ${kb(bytes.length)} raw`);
}
console.log(`bundle: ${kb(raw)} raw, ${kb(gzip)} gzip (${scripts.length} file(s))`);

const server = await serveStatic(outDir, 0);
const times = [];
try {
  for (let i = 0; i < LOADS; i++) {
    // A new browser each time: nothing cached, nothing compiled.
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(`${server.url}/`, { waitUntil: 'commit' });
      // Checked on every frame inside the page; the answer is milliseconds since this
      // document's navigation started.
      const seen = await page.waitForFunction(
        () => {
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            if (!n.textContent?.includes('Where every cricketer')) continue;
            const box = n.parentElement?.getBoundingClientRect();
            const style = n.parentElement && getComputedStyle(n.parentElement);
            if (box && box.width > 0 && style?.visibility !== 'hidden') return performance.now();
          }
          return false;
        },
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      times.push(await seen.jsonValue());
    } finally {
      await browser.close();
    }
  }
} finally {
  await server.close();
}
const sorted = [...times].sort((a, b) => a - b);
console.log(`loads: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
console.log(`median to welcome heading: ${sorted[Math.floor(LOADS / 2)].toFixed(0)} ms`);
