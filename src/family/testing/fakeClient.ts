// A stand-in backend client for the family screens' tests. Every request is recorded with its
// filters; `handler` answers it (a test replaces it to hold, fail or change an answer).
// Use with: jest.mock('@/session/supabase', () => jest.requireActual('<this file>').module)

export interface Request {
  kind: 'from' | 'rpc';
  name: string;
  columns?: string;
  options?: { count?: string; head?: boolean };
  args?: unknown;
  filters: [string, string, unknown][];
  order?: [string, unknown];
  limit?: number;
}

export type Reply = { data?: unknown; error?: unknown; count?: number | null };

export const fake = {
  requests: [] as Request[],
  handler: (_r: Request): Reply | Promise<Reply> => ({ data: [], error: null }),
};

/** The value of a filter of the request, e.g. `filter(r, 'player_id')`. */
export const filter = (r: Request, column: string, op = 'eq') =>
  r.filters.find((f) => f[0] === op && f[1] === column)?.[2];

function answer(r: Request) {
  fake.requests.push(r);
  return Promise.resolve(fake.handler(r)).then((reply) => ({
    data: null,
    error: null,
    count: null,
    ...reply,
  }));
}

function from(name: string) {
  const r: Request = { kind: 'from', name, filters: [] };
  const q = {
    select: (columns: string, options?: Request['options']) => {
      r.columns = columns;
      r.options = options;
      return q;
    },
    eq: (c: string, v: unknown) => (r.filters.push(['eq', c, v]), q),
    in: (c: string, v: unknown) => (r.filters.push(['in', c, v]), q),
    order: (c: string, o: unknown) => ((r.order = [c, o]), q),
    limit: (n: number) => ((r.limit = n), q),
    then: <T>(ok: (reply: Reply) => T, fail?: (e: unknown) => T) => answer(r).then(ok, fail),
  };
  return q;
}

function rpc(name: string, args?: unknown) {
  const r: Request = { kind: 'rpc', name, args, filters: [] };
  return {
    then: <T>(ok: (reply: Reply) => T, fail?: (e: unknown) => T) => answer(r).then(ok, fail),
  };
}

export const module = { supabase: { from, rpc } };
