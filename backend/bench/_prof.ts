/*
 * Times three kinds of HTTP call against a backend started for the run: a select with an embedded
 * row, an OPTIONS request for it, and a select with a broken column list. Calls run one at a time
 * over a shared keep-alive connection, so the averages are latencies.
 */
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { startBackend } from '../src/server';
const TEAM = '00000000-0000-4000-8000-000000000001';
const agent = new Agent({ keepAlive: true });
function send(url: string, headers: Record<string, string>, method = 'GET') {
  return new Promise<void>((resolve, reject) => {
    // The empty data handler is needed: an unread response stays paused and never reaches its end
    // event.
    const req = request(url, { method, headers, agent }, (res) => { res.on('data', () => {}); res.on('end', () => resolve()); });
    req.on('error', reject); req.end();
  });
}
async function main() {
  const url = process.env.PGURL;
  const b = await startBackend({ port: 0, quiet: true, migrationsDir: join(__dirname, '..', 'test', 'schema'), databaseUrl: url });
  await b.db.exec(`insert into public.teams (id, name, city) values ('${TEAM}', 'Bench XI', 'Pune')`);
  await b.db.exec(`insert into public.members (team_id, full_name, shirt, active) select '${TEAM}', 'Player ' || n, n, true from generate_series(1, 80) n`);
  const h = { apikey: b.publishableKey, 'Accept-Profile': 'public' };
  const u = `${b.url}/rest/v1/members?select=id,full_name,team:teams(name,city)&shirt=eq.7`;
  // Unmeasured rounds, so connection setup and code still warming up stay out of the average.
  for (let i = 0; i < 300; i++) await send(u, h);
  const t = performance.now();
  for (let i = 0; i < 3000; i++) await send(u, h);
  console.log('per call ms', (performance.now() - t) / 3000);
  const t2 = performance.now();
  for (let i = 0; i < 3000; i++) await send(u, h, 'OPTIONS');
  console.log('preflight ms', (performance.now() - t2) / 3000);
  const bad = `${b.url}/rest/v1/members?select=id,(x`;
  const t3 = performance.now();
  for (let i = 0; i < 3000; i++) await send(bad, h);
  console.log('refused before the database ms', (performance.now() - t3) / 3000);
  await b.stop();
}
main();
