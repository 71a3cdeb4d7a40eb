// Jest's side of the scorer's backend tests: the backend process, a wire that can hold answers,
// and a coach's client.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { timedFetch } from '../../session/timedFetch';
import type { Match } from '../records';
import type { ScorerWorld } from './scorerBackend';

type Fetch = typeof fetch;

/** Starts the backend process and waits for its world; `stop` ends that process. */
export async function startScorerBackend(): Promise<{ world: ScorerWorld; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'scorerBackend.ts')], {
    cwd: resolve(__dirname, '../../..'),
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const world = await new Promise<ScorerWorld>((done, fail) => {
    child.once('exit', (code) => fail(new Error(`backend process ended (${code})`)));
    createInterface({ input: child.stdout! }).once('line', (line) => done(JSON.parse(line)));
  });
  return { world, stop: () => child.stdin!.end() };
}

interface Held {
  seq: number;
  open: () => void;
}

function aborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, fail) => {
    const stop = () =>
      fail(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
    if (signal?.aborted) stop();
    else signal?.addEventListener('abort', stop);
  });
}

/**
 * Node's fetch with a tap: it records every request and, while `holding`, keeps back the
 * answers of ball inserts (the server has stored them already) until the test releases them;
 * `holdSeq` does so for one ball only. A held answer still gives way to the client's time limit.
 * `dropping` loses the answer of the next ball inserts after the server stored them, as a weak
 * signal does, and `droppingDeletes` that of the next deletes; `lateSeq` keeps one ball's insert
 * from the server until the test releases it, after the client gave up on it; `hangAt` sends the
 * requests it names to a server that never answers.
 */
export class Wire {
  requests: { method: string; path: string; body: unknown }[] = [];
  holding = false;
  holdSeq: number | null = null;
  dropping = 0;
  droppingDeletes = 0;
  lateSeq: number | null = null;
  /** Holds the answers of the requests of this method and path until `releaseOthers`. */
  holdOther: { method: string; path: string } | null = null;
  hangAt: { origin: string; paths: string[] } | null = null;
  private held: Held[] = [];
  private heldOther: (() => void)[] = [];
  private late: { seq: number; send: () => Promise<number> }[] = [];
  private base: Fetch;

  constructor() {
    // Jest's Expo setup replaces `fetch` with a native stub and keeps Node's own under this name.
    const node = (globalThis as { originalfetch?: Fetch }).originalfetch;
    if (!node) throw new Error("Node's fetch is not reachable in this test environment");
    this.base = node;
  }

  fetch: Fetch = async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const method = init?.method ?? 'GET';
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    this.requests.push({ method, path: url.pathname, body });
    const insert = method === 'POST' && url.pathname === '/rest/v1/deliveries';
    const seq = insert ? (body as { seq: number }).seq : null;
    const hold = insert && (this.holding || seq === this.holdSeq);
    if (this.hangAt?.paths.includes(url.pathname)) {
      return this.base(`${this.hangAt.origin}${url.pathname}${url.search}`, init);
    }
    if (insert && seq === this.lateSeq) {
      this.lateSeq = null;
      const { signal, ...rest } = init ?? {};
      this.late.push({
        seq: seq!,
        send: async () => {
          const answer = await this.base(input, rest);
          await answer.text();
          return answer.status;
        },
      });
      return aborted(signal);
    }
    const answer = await this.base(input, init);
    if (insert && this.dropping > 0) {
      this.dropping -= 1;
      await answer.text();
      throw new TypeError('Network request failed');
    }
    if (method === 'DELETE' && this.droppingDeletes > 0) {
      this.droppingDeletes -= 1;
      await answer.text();
      throw new TypeError('Network request failed');
    }
    if (this.holdOther?.method === method && this.holdOther.path === url.pathname) {
      await new Promise<void>((open) => this.heldOther.push(open));
    }
    if (hold) {
      const entry: Held = { seq: seq!, open: () => undefined };
      const released = new Promise<void>((open) => {
        entry.open = open;
        this.held.push(entry);
      });
      try {
        await Promise.race([released, aborted(init?.signal)]);
      } finally {
        this.held = this.held.filter((h) => h !== entry);
      }
    }
    return answer;
  };

  heldSeqs() {
    return this.held.map((h) => h.seq);
  }

  release(seq: number) {
    const i = this.held.findIndex((h) => h.seq === seq);
    if (i < 0) throw new Error(`no answer held for ball ${seq}`);
    this.held.splice(i, 1)[0].open();
  }

  /** Lets a late insert reach the server at last; resolves to the status the server gave it. */
  deliverLate(seq: number) {
    const i = this.late.findIndex((h) => h.seq === seq);
    if (i < 0) throw new Error(`no late insert of ball ${seq}`);
    return this.late.splice(i, 1)[0].send();
  }

  othersHeld() {
    return this.heldOther.length;
  }

  releaseOthers() {
    this.holdOther = null;
    for (const open of this.heldOther.splice(0)) open();
  }

  lateCount() {
    return this.late.length;
  }

  called(path: string) {
    return this.requests.some((r) => r.path === path);
  }
}

/** The coach's client, with the app's time limit on every request (its own setting by default). */
export async function coachClient(
  world: ScorerWorld,
  wire: Wire,
  timeoutMs = 15_000,
): Promise<SupabaseClient> {
  const client = createClient(world.url, world.publishableKey, {
    global: { fetch: timedFetch(timeoutMs, wire.fetch) },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  const { error } = await client.auth.signInWithPassword({
    email: world.email,
    password: world.password,
  });
  if (error) throw error;
  return client;
}

export async function loadMatch(client: SupabaseClient, id: string): Promise<Match> {
  const { data, error } = await client.from('matches').select('*').eq('id', id).single();
  if (error) throw error;
  return data as Match;
}
