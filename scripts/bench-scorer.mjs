// Benchmark (not a test): how long a tapped ball takes to show in the live scorer, from the
// press to the next painted frame, in headless Chromium with the processor slowed four times
// (a phone-speed device) and unslowed. Prints the median and 95th percentile of each, and
// their ratio, beside the same figures for
// - a bare app of the same libraries and kit (scripts/bench-scorer-bare: the app's root layout
//   and one run key that changes one score beside the pulsing live dot): what any screen of
//   this stack takes for a tap;
// - a bare page (one button that changes one line of text, and a pulsing dot): what the
//   browser itself takes, the wait for the display's next frame included.
// Starts its own backend (on a free port, or BENCH_BACKEND_PORT) and web exports.
//
//   npm run bench:scorer               the figures
//   npm run bench:scorer -- --smoke    a few taps, to see that it still runs
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { serveStatic } from './serve-static.mjs';
import { exportWeb } from './web-export.mjs';

// Six overs for each setting.
const TAPS = process.argv.includes('--smoke') ? 3 : 36;
const FRAME_MS = 1000 / 60;
// Every page is tapped on a phone-sized screen.
const PHONE = { width: 390, height: 844 };
const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);

const stack = spawn(process.execPath, ['--import', 'tsx', 'e2e/support/stack.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, E2E_BACKEND_PORT: process.env.BENCH_BACKEND_PORT ?? '0' },
});
const ready = await new Promise((resolve, reject) => {
  stack.on('exit', (code) => reject(new Error(`bench backend exited (${code})`)));
  createInterface({ input: stack.stdout }).on('line', (line) => {
    if (line.startsWith('E2E_READY ')) resolve(JSON.parse(line.slice(10)));
  });
});

const post = async (url, json) => {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(json),
  });
  if (!res.ok) throw new Error(`${url}: ${res.status} ${await res.text()}`);
  return res.json();
};

const coach = { email: 'bench@scorer.example', password: 'bench-pass-42', name: 'Bench Coach' };
const names = ['Asha Rao', 'Bala Kumar', 'Chitra Menon', 'Dev Iyer', 'Esha Nair', 'Farhan Ali'];

function stats(times) {
  const s = [...times].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  return { median: at(0.5), p95: at(0.95) };
}

// One button, one line of text and a pulsing dot like the scorer's live one. While anything
// moves, frames keep to the display's beat, as on a phone, so a tap waits for the next one.
const BARE_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<style>
  @keyframes pulse { from { opacity: 0.45; scale: 0.4 } to { opacity: 0; scale: 1 } }
  i { display: block; width: 19px; height: 19px; border-radius: 50%; background: #b00;
      animation: pulse 1.4s infinite cubic-bezier(0.33, 0.67, 0.67, 1) }
</style>
<i></i><p id="score">0/0</p><button style="width:120px;height:60px">2 runs</button>
<script>
  let runs = 0;
  document.querySelector('button').onclick = () => {
    runs += 2;
    document.getElementById('score').textContent = runs + '/0';
  };
</script>`;

/**
 * Taps `key` TAPS times with the processor slowed `rate` times, and returns the median and 95th
 * percentile of the time from each press to the frame after the page changed, read by the first
 * task after that frame's rendering. That task goes ahead of the page's own tasks queued for
 * after the frame (a user-blocking task), so their work is not counted as the frame's.
 * `saved`, when given, is what each tap waits for before the next one.
 */
async function tapTimes(page, rate, key, saved) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => {
    const w = window;
    w.__taps = [];
    document.addEventListener('pointerdown', () => (w.__down = performance.now()), true);
    new MutationObserver(() => {
      const down = w.__down;
      if (down === undefined) return;
      w.__down = undefined;
      requestAnimationFrame(() => {
        const read = () => w.__taps.push(performance.now() - down);
        if (w.scheduler?.postTask) w.scheduler.postTask(read, { priority: 'user-blocking' });
        else {
          const channel = new MessageChannel();
          channel.port1.onmessage = read;
          channel.port2.postMessage(0);
        }
      });
    }).observe(document.body, { subtree: true, characterData: true, childList: true });
  });
  const box = await key.boundingBox();
  for (let i = 0; i < TAPS; i++) {
    const save = saved?.();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction((n) => window.__taps.length > n, i);
    // A coach taps every few seconds: the ball's save and the key's spring finish first.
    // The pause takes every length within one frame once, so the taps fall on every point
    // of the frame, not all on the same one.
    await save;
    await page.waitForTimeout(400 + ((i * 7) % TAPS) * (FRAME_MS / TAPS));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return stats(await page.evaluate(() => window.__taps));
}

let server;
let bareServer;
let browser;
try {
  console.log('Building the web exports…');
  const outDir = 'e2e/artifacts/bench-scorer';
  const bareDir = 'e2e/artifacts/bench-scorer-bare';
  const settings = {
    supabaseUrl: ready.backendUrl,
    publishableKey: ready.publishableKey,
    websiteUrl: 'https://tovandi.example',
  };
  exportWeb({ outDir, ...settings });
  exportWeb({ outDir: bareDir, ...settings, routes: 'scripts/bench-scorer-bare' });
  server = await serveStatic(outDir, 0);
  bareServer = await serveStatic(bareDir, 0);
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const results = {};
  for (const rate of [1, 4]) {
    const { academyId, playerIds } = await post(`${ready.fixtureUrl}/academies`, {
      name: `Bench Academy ${rate}`,
      coach: { ...coach, email: `r${rate}.${coach.email}` },
      players: names.map((name) => ({ name })),
    });
    const { id } = await post(`${ready.fixtureUrl}/matches`, {
      academyId,
      team: 'Lions',
      opponent: 'Tigers',
      squad: playerIds,
    });
    const page = await browser.newPage({ viewport: PHONE });
    await page.goto(`${server.url}/auth/sign-in`);
    await page.getByPlaceholder('you@example.com').fill(`r${rate}.${coach.email}`);
    await page.getByPlaceholder('Your password').fill(coach.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL((url) => !url.pathname.startsWith('/auth'));
    await page.goto(`${server.url}/staff/match/${id}`);
    const button = (name) => page.getByRole('button', { name, exact: true });
    // A slot is named by its label, then the player or "Choose…".
    await page.getByRole('button', { name: /^On strike /i }).click();
    await button(names[0]).click();
    await page.getByRole('button', { name: /^Non-striker /i }).click();
    await button(names[1]).click();

    const saved = () =>
      page.waitForResponse(
        (r) =>
          r.request().method() === 'POST' && new URL(r.url()).pathname === '/rest/v1/deliveries',
      );
    results[rate] = await tapTimes(page, rate, button('2 runs'), saved);
    await page.close();
    // The same taps on the bare app: what the libraries and the kit take.
    const app = await browser.newPage({ viewport: PHONE });
    await app.goto(bareServer.url);
    const key = app.getByRole('button', { name: '2 runs', exact: true });
    await key.waitFor();
    results[`app ${rate}`] = await tapTimes(app, rate, key, null);
    await app.close();
    // The same taps on the bare page: the browser's own share.
    const bare = await browser.newPage({ viewport: PHONE });
    await bare.setContent(BARE_PAGE);
    results[`bare ${rate}`] = await tapTimes(bare, rate, bare.getByRole('button'), null);
    await bare.close();
  }
  for (const rate of [1, 4]) {
    for (const [what, r] of [
      ['the scorer', results[rate]],
      ['a bare app', results[`app ${rate}`]],
      ['a bare page', results[`bare ${rate}`]],
    ]) {
      console.log(
        `tap to paint, CPU slowed ${rate}x, ${what}: median ${r.median.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms (${TAPS} taps)`,
      );
    }
  }
  console.log(`slowed / unslowed median: ${(results[4].median / results[1].median).toFixed(2)}`);
  for (const [what, key] of [
    ['a bare app', 'app 4'],
    ['a bare page', 'bare 4'],
  ]) {
    const ratio = (k) => (results[4][k] / results[key][k]).toFixed(2);
    console.log(
      `the scorer / ${what}, CPU slowed 4x: median ${ratio('median')}, p95 ${ratio('p95')}`,
    );
  }
} finally {
  await browser?.close();
  await server?.close();
  await bareServer?.close();
  stack.removeAllListeners('exit');
  stack.kill('SIGTERM');
}
