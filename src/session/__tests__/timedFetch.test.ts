/*
 * Runs the real Supabase client and the bare fetch wrapper against a local server that accepts
 * connections and stays silent, to show that a request ends by its time limit and reads to the
 * user as a lost connection. The server's address is known only after beforeAll, so clients are
 * built inside each test. The second group covers the wrapper alone: a caller's abort and a timely
 * answer pass through it unchanged.
 */
import { createClient } from '@supabase/supabase-js';
import { createServer, type Server, type Socket } from 'node:net';

import { friendlyError } from '../errors';
import { timedFetch } from '../timedFetch';

// A server that takes every connection and never answers, as a ground's weak signal can.
let silent: Server;
let url: string;
/**
 * Kept so that afterAll can cut them; the server itself never ends a connection.
 */
const sockets = new Set<Socket>();
const node = (globalThis as { originalfetch?: typeof fetch }).originalfetch!;

beforeAll(async () => {
  silent = createServer((socket) => void sockets.add(socket));
  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((up) => silent.listen(0, '127.0.0.1', up));
  url = `http://127.0.0.1:${(silent.address() as { port: number }).port}`;
});
afterAll(async () => {
  // close() calls back only after open connections have ended, so without this the teardown would
  // hang.
  for (const socket of sockets) socket.destroy();
  await new Promise((down) => silent.close(down));
});

/**
 * Taken from friendlyError itself, so rewording the message doesn't break these tests; "network"
 * in the text selects its first rule.
 */
const NO_CONNECTION = friendlyError(new TypeError('Network request failed'));

describe('a backend request to a server that never answers', () => {
  const client = () =>
    createClient(url, 'sb_publishable_test', {
      global: { fetch: timedFetch(300, node) },
      auth: { persistSession: false, autoRefreshToken: false },
    });

  // Each call is wrapped in a function because this table is built before beforeAll has set url.
  it.each<[string, () => PromiseLike<{ error: unknown }>]>([
    ['a read', () => client().from('matches').select('id')],
    ['an insert', () => client().from('deliveries').insert({ seq: 1 }).select('id').single()],
    ['a procedure', () => client().rpc('finalize_live_match', { p_match_id: 'm' })],
    ['a sign-in', () => client().auth.signInWithPassword({ email: 'a@b.test', password: 'pw' })],
  ])('%s fails once the time is up, with the lost-connection wording', async (_name, call) => {
    // The sign-in client logs its failed calls.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { error } = await call();
    expect(friendlyError(error)).toBe(NO_CONNECTION);
  });
});

describe('timedFetch', () => {
  it('keeps a caller’s own abort as it is', async () => {
    const own = new AbortController();
    const pending = timedFetch(10_000, node)(url, { signal: own.signal });
    // Aborting at once, with ten seconds still on the limit, leaves the caller's signal as the
    // only possible cause of the rejection.
    own.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    await expect(pending).rejects.not.toThrow(/timed out/);
  });

  it('leaves an answer that comes in time alone', async () => {
    const answer = new Response('ok');
    const base = jest.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => answer);
    // toBe compares identity: the very same Response must come back, not a copy.
    await expect(timedFetch(1000, base)('http://x.test/')).resolves.toBe(answer);
    expect(base.mock.calls[0][1]).toMatchObject({ signal: expect.any(AbortSignal) });
  });
});
