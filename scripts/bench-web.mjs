// Benchmark (not a test): the web build beside a bare app of the same libraries (the routes in
// scripts/bench-web-bare: the root layout, the gate and the welcome screen), built the way a new
// app is (its screens not loaded lazily), in the same run. For each: the scripts' size, raw and
// gzip; the gzip and brotli bytes of the scripts a cold load to the welcome screen fetches; the
// median time over five cold loads in headless Chromium from navigation to the welcome heading
// being visible, with the processor unslowed and slowed four times (a phone); and the bytes that
// cold load sends over the wire, compressed as the static server sends them. Then the app's
// figures as ratios of the bare app's: what the first screen pays for the screens behind it.
//
//   npm run bench:web               the figures
//   npm run bench:web -- --smoke    one load of each, to see that it still runs
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { serveStatic } from './serve-static.mjs';
import { exportWeb } from './web-export.mjs';

const SMOKE = process.argv.includes('--smoke');
const LOADS = SMOKE ? 1 : 5;
const RATES = [1, 4];
const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const gzipOf = (file) => gzipSync(readFileSync(file)).length;
const brotliOf = (file) => brotliCompressSync(readFileSync(file)).length;

function build(label, outDir, routes) {
  console.log(`Building the web export (${label})…`);
  // The welcome screen makes no backend call, so no backend is started.
  exportWeb({
    outDir,
    supabaseUrl: 'http://127.0.0.1:9',
    publishableKey: 'sb_publishable_bench',
    websiteUrl: 'https://tovandi.example',
    routes,
  });
}

/**
 * Milliseconds from navigation to the welcome heading with the processor slowed `rate` times,
 * and the scripts that load fetched.
 */
async function coldLoad(url, rate) {
  // A new browser each time: nothing cached, nothing compiled.
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const scripts = new Set();
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('.js')) scripts.add(decodeURIComponent(path));
    });
    // Everything fetched: bytes on the wire (headers and bodies as sent) against the files'
    // own bytes, and how the scripts were encoded.
    const fetched = [];
    page.on('requestfinished', (request) =>
      fetched.push(
        (async () => {
          const sent = await request.sizes();
          const response = await request.response();
          const body = response ? ((await response.body().catch(() => null))?.length ?? 0) : 0;
          const js = new URL(request.url()).pathname.endsWith('.js');
          const encoding = (js && response?.headers()['content-encoding']) || null;
          return { wire: sent.responseHeadersSize + sent.responseBodySize, body, encoding };
        })(),
      ),
    );
    await page.goto(`${url}/`, { waitUntil: 'commit' });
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
    const ms = await seen.jsonValue();
    await page.waitForLoadState('networkidle');
    const all = await Promise.all(fetched);
    return {
      ms,
      scripts: [...scripts],
      wire: all.reduce((n, r) => n + r.wire, 0),
      body: all.reduce((n, r) => n + r.body, 0),
      encodings: [...new Set(all.map((r) => r.encoding).filter(Boolean))],
    };
  } finally {
    await browser.close();
  }
}

function sizes(outDir) {
  const all = files(outDir).filter((f) => f.endsWith('.js'));
  return {
    count: all.length,
    raw: all.reduce((n, f) => n + statSync(f).size, 0),
    gzip: all.reduce((n, f) => n + gzipOf(f), 0),
  };
}

const builds = [
  { label: 'the app', outDir: 'e2e/artifacts/bench-web', routes: null },
  {
    label: 'a bare app of one screen',
    outDir: 'e2e/artifacts/bench-web-bare',
    routes: 'scripts/bench-web-bare',
  },
];
for (const b of builds) {
  build(b.label, b.outDir, b.routes);
  Object.assign(b, sizes(b.outDir), { times: Object.fromEntries(RATES.map((r) => [r, []])) });
  b.server = await serveStatic(b.outDir, 0);
  // The server compresses each file once, on its first request; do that before timing.
  for (const f of files(b.outDir)) {
    const path = relative(b.outDir, f).split('\\').join('/');
    const res = await fetch(`${b.server.url}/${path}`, { headers: { 'accept-encoding': 'br' } });
    await res.arrayBuffer();
  }
}
try {
  // The two builds' loads alternate, so a busy moment of the machine falls on both.
  for (let i = 0; i < LOADS; i++) {
    for (const rate of RATES) {
      for (const b of builds) {
        const load = await coldLoad(b.server.url, rate);
        b.times[rate].push(load.ms);
        if (!b.sent) {
          const first = load.scripts.map((p) => join(b.outDir, p));
          b.firstLoad = {
            gzip: first.reduce((n, f) => n + gzipOf(f), 0),
            brotli: first.reduce((n, f) => n + brotliOf(f), 0),
          };
          b.sent = load;
        }
      }
    }
  }
} finally {
  for (const b of builds) await b.server.close();
}

const median = (xs) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
for (const b of builds) {
  console.log(`\n${b.label}`);
  console.log(`  scripts: ${kb(b.raw)} raw, ${kb(b.gzip)} gzip in ${b.count} file(s)`);
  console.log(
    `  fetched by a cold load to the welcome screen: ${kb(b.firstLoad.gzip)} gzip, ` +
      `${kb(b.firstLoad.brotli)} brotli`,
  );
  console.log(
    `  sent over the wire by that load: ${kb(b.sent.wire)} for ${kb(b.sent.body)} of files ` +
      `(scripts sent as ${b.sent.encodings.join(', ') || 'plain'})`,
  );
  for (const rate of RATES) {
    const times = b.times[rate];
    console.log(
      `  loads, CPU ${rate}x: ${times.map((t) => t.toFixed(0)).join(', ')} ms; ` +
        `median ${median(times).toFixed(0)} ms`,
    );
  }
}
const [app, bare] = builds;
const ratio = (a, b) => (a / b).toFixed(2);
console.log('\nthe app against the bare app');
console.log(
  `  first-load scripts: ${ratio(app.firstLoad.gzip, bare.firstLoad.gzip)} gzip, ` +
    `${ratio(app.firstLoad.brotli, bare.firstLoad.brotli)} brotli (goal 1.2 or less)`,
);
console.log(`  all scripts (gzip): ${ratio(app.gzip, bare.gzip)}`);
for (const rate of RATES) {
  console.log(
    `  median cold load to the welcome heading, CPU ${rate}x: ` +
      `${ratio(median(app.times[rate]), median(bare.times[rate]))} (goal 1.1 or less)`,
  );
}
console.log(`  bytes on the wire for a cold load: ${ratio(app.sent.wire, bare.sent.wire)}`);
