// Benchmark (not a test): the web build beside a bare build of the same app with one screen
// (the routes in scripts/bench-web-bare: the root layout, the gate and the welcome screen), in
// the same run. For each: the scripts' size, raw and gzip; the gzip bytes of the scripts a cold
// load to the welcome screen fetches; and the median time over five cold loads in headless
// Chromium from navigation to the welcome heading being visible. Then the app's figures as
// ratios of the bare build's: what the first screen pays for the screens behind it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { serveStatic } from './serve-static.mjs';
import { exportWeb } from './web-export.mjs';

const LOADS = 5;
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

function build(label, outDir, routes) {
  console.log(`Building the web export (${label})…`);
  const saved = process.env.BENCH_ROUTES;
  if (routes) process.env.BENCH_ROUTES = routes;
  try {
    // The welcome screen makes no backend call, so no backend is started.
    exportWeb({
      outDir,
      supabaseUrl: 'http://127.0.0.1:9',
      publishableKey: 'sb_publishable_bench',
      websiteUrl: 'https://tovandi.example',
    });
  } finally {
    if (saved === undefined) delete process.env.BENCH_ROUTES;
    else process.env.BENCH_ROUTES = saved;
  }
}

/** Milliseconds from navigation to the welcome heading, and the scripts that load fetched. */
async function coldLoad(url) {
  // A new browser each time: nothing cached, nothing compiled.
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const scripts = new Set();
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('.js')) scripts.add(decodeURIComponent(path));
    });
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
    return { ms: await seen.jsonValue(), scripts: [...scripts] };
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
  Object.assign(b, sizes(b.outDir), { times: [], firstLoad: 0 });
  b.server = await serveStatic(b.outDir, 0);
}
try {
  // The two builds' loads alternate, so a busy moment of the machine falls on both.
  for (let i = 0; i < LOADS; i++) {
    for (const b of builds) {
      const load = await coldLoad(b.server.url);
      b.times.push(load.ms);
      if (i === 0) b.firstLoad = load.scripts.reduce((n, p) => n + gzipOf(join(b.outDir, p)), 0);
    }
  }
} finally {
  for (const b of builds) await b.server.close();
}

for (const b of builds) {
  b.median = [...b.times].sort((x, y) => x - y)[Math.floor(LOADS / 2)];
  console.log(`\n${b.label}`);
  console.log(`  scripts: ${kb(b.raw)} raw, ${kb(b.gzip)} gzip in ${b.count} file(s)`);
  console.log(`  fetched by a cold load to the welcome screen: ${kb(b.firstLoad)} gzip`);
  console.log(
    `  loads: ${b.times.map((t) => t.toFixed(0)).join(', ')} ms; median ${b.median.toFixed(0)} ms`,
  );
}
const [app, bare] = builds;
const ratio = (a, b) => (a / b).toFixed(2);
console.log('\nthe app against the bare app');
console.log(`  first-load scripts (gzip): ${ratio(app.firstLoad, bare.firstLoad)}`);
console.log(`  all scripts (gzip): ${ratio(app.gzip, bare.gzip)}`);
console.log(`  median cold load to the welcome heading: ${ratio(app.median, bare.median)}`);
