// Benchmark (not a test): the web bundle's size, raw and gzip, the bytes a cold load sends over
// the wire (compressed, as the static server serves them), and the median time over five cold
// loads in headless Chromium from navigation to the welcome heading being visible.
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
// The server compresses each file once, on its first request; do that before timing.
for (const f of files(outDir)) {
  const path = relative(outDir, f).split('\\').join('/');
  await (
    await fetch(`${server.url}/${path}`, { headers: { 'accept-encoding': 'br' } })
  ).arrayBuffer();
}
const times = [];
let sent = null;
try {
  for (let i = 0; i < LOADS; i++) {
    // A new browser each time: nothing cached, nothing compiled.
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      // Everything the first load fetches: bytes on the wire (headers and compressed bodies)
      // against the bytes of the files themselves.
      const fetched = [];
      if (i === 0) {
        page.on('requestfinished', (request) =>
          fetched.push(
            (async () => {
              const sizes = await request.sizes();
              const response = await request.response();
              const body = response ? ((await response.body().catch(() => null))?.length ?? 0) : 0;
              const encoding = response?.headers()['content-encoding'] ?? 'none';
              return {
                wire: sizes.responseHeadersSize + sizes.responseBodySize,
                body,
                encoding,
                url: request.url(),
              };
            })(),
          ),
        );
      }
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
      if (i === 0) {
        await page.waitForLoadState('networkidle');
        const all = await Promise.all(fetched);
        sent = {
          wire: all.reduce((n, r) => n + r.wire, 0),
          body: all.reduce((n, r) => n + r.body, 0),
          requests: all.length,
          scripts: all.filter((r) => r.url.endsWith('.js')).map((r) => r.encoding),
        };
      }
    } finally {
      await browser.close();
    }
  }
} finally {
  await server.close();
}
if (sent) {
  console.log(
    `cold load: ${kb(sent.wire)} sent for ${kb(sent.body)} of files, ` +
      `${sent.requests} requests (${(sent.body / Math.max(1, sent.wire)).toFixed(1)}x smaller on the wire; ` +
      `scripts sent as ${sent.scripts.join(', ') || 'none'})`,
  );
}
const sorted = [...times].sort((a, b) => a - b);
console.log(`loads: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
console.log(`median to welcome heading: ${sorted[Math.floor(LOADS / 2)].toFixed(0)} ms`);
