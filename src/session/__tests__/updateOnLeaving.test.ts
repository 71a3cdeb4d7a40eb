/*
 * Checks the hand-built update request used while a page is closing, and how its outcomes are
 * reported. A spy on the global fetch records each request in one shared list and answers with
 * whatever the current test put in reply. The first test inspects the request; the others look
 * only at the result.
 */
import { updateOnLeaving } from '../supabase';
import { NOTHING_SAVED } from '../writes';

const answer = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('updateOnLeaving', () => {
  const sent: [string, RequestInit][] = [];
  let reply: () => Promise<Response>;
  beforeEach(() => {
    // Emptied in place because the spy and the tests hold this same array.
    sent.length = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      sent.push([String(url), init ?? {}]);
      return reply();
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('sends the update as the client would, in a request that outlives the page', async () => {
    // The space in the id is deliberate: it must reach the address as %20, while the returned id
    // keeps it.
    reply = async () => answer(200, [{ id: 'e 1' }]);
    const result = await updateOnLeaving('training_entries', 'e 1', { present: false });
    expect(result).toEqual({ error: null, ids: ['e 1'] });
    const [[url, init]] = sent;
    expect(url).toBe('http://127.0.0.1:9/rest/v1/training_entries?id=eq.e%201&select=id');
    expect(init).toMatchObject({ method: 'PATCH', keepalive: true, body: '{"present":false}' });
    expect(init.headers).toMatchObject({
      apikey: 'sb_publishable_test',
      Authorization: 'Bearer sb_publishable_test',
      Prefer: 'return=representation',
    });
  });

  // The first row is a 200 answer: an update that matched no row counts as a failure even though
  // the server reported none.
  it.each<[string, () => Promise<Response>, string]>([
    ['no row touched', async () => answer(200, []), NOTHING_SAVED],
    ['refused', async () => answer(503, { message: 'Service unavailable' }), 'Service unavailable'],
    ['an error page', async () => new Response('<html>Bad gateway</html>', { status: 502 }), ''],
    [
      'never reached',
      async () => {
        // fetch rejects only when no response arrives at all; a 503 still resolves, hence the
        // separate rows.
        throw new TypeError('Failed to fetch');
      },
      'Failed to fetch',
    ],
  ])('%s is a failure', async (_name, r, message) => {
    reply = r;
    // Failures come back as a value, so a caller needn't catch anything, and ids is then an empty
    // list.
    expect(await updateOnLeaving('training_entries', 'e1', {})).toEqual({
      error: { message },
      ids: [],
    });
  });
});
