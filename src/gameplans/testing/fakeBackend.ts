// A stand-in for the backend client in the game-plan screens' tests: records each table
// request and procedure call and answers it through `backend.answer`.
// Use: jest.mock('@/session/supabase', () => jest.requireActual('./testing/fakeBackend').module)

export type Answer = { data?: unknown; error?: { message: string } | null };

/**
 * Each filter is stored as the method name followed by its arguments, in call order, for example
 * ['eq', 'id', 'g7']. For a procedure, `table` holds its name and `payload` its arguments.
 */
export interface Call {
  table: string;
  op: 'select' | 'insert' | 'update' | 'delete' | 'rpc';
  payload?: unknown;
  columns?: string;
  filters: unknown[][];
  single?: boolean;
}

export const backend = {
  calls: [] as Call[],
  answer: (_call: Call): Answer | Promise<Answer> => ({ data: [], error: null }),
};

/**
 * Swaps in a new array, so a reference to `backend.calls` taken earlier no longer sees later
 * requests.
 */
export function reset(answer: (call: Call) => Answer | Promise<Answer>) {
  backend.calls = [];
  backend.answer = answer;
}

export const writes = () => backend.calls.filter((c) => c.op !== 'select' && c.op !== 'rpc');

/**
 * Nothing is recorded until the result is awaited, and each await records and answers the request
 * again.
 */
function run(call: Call) {
  return {
    then: (ok: (a: Answer) => unknown, fail?: (e: unknown) => unknown) => {
      backend.calls.push(call);
      return Promise.resolve(backend.answer(call)).then(ok, fail);
    },
  };
}

function from(table: string) {
  const call: Call = { table, op: 'select', filters: [] };
  const write = (op: Call['op'], payload?: unknown) => {
    call.op = op;
    call.payload = payload;
    return q;
  };
  const filter =
    (name: string) =>
    (...args: unknown[]) => {
      call.filters.push([name, ...args]);
      return q;
    };
  const q = {
    // Leaves `op` alone, so an insert followed by `select` to get the row back still counts as an
    // insert.
    select: (columns = '*') => {
      call.columns = columns;
      return q;
    },
    insert: (payload: unknown) => write('insert', payload),
    update: (payload: unknown) => write('update', payload),
    delete: () => write('delete'),
    eq: filter('eq'),
    order: filter('order'),
    range: filter('range'),
    single: () => {
      call.single = true;
      return q;
    },
    then: (ok: (a: Answer) => unknown, fail?: (e: unknown) => unknown) => run(call).then(ok, fail),
  };
  return q;
}

const rpc = (name: string, args: unknown) =>
  run({ table: name, op: 'rpc', payload: args, filters: [] });

export const module = { supabase: { from, rpc }, WEBSITE: 'https://site.test' };

/** An answer the test releases when it wants, to see what the screen does meanwhile. */
export function deferred() {
  // A promise runs its executor at once, so `release` is already assigned when it is returned.
  let release!: (a: Answer) => void;
  const promise = new Promise<Answer>((r) => (release = r));
  return { promise, release };
}
