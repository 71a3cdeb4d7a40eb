// A stand-in for the backend client in component tests: it records every request and
// answers each through `backend.answer`, which a test replaces to fail or empty a request.
// Use it with: jest.mock('@/session/supabase', () => jest.requireActual('./testing/fakeSupabase').module)
// A read's rows are cut as the server cuts them: to its `.range()`, and to the row cap.
import { PAGE_ROWS } from '@/session/pages';

export type Answer = {
  data?: unknown;
  error?: { message: string; code?: string } | null;
  count?: number | null;
};

export interface Call {
  table: string;
  op: 'select' | 'insert' | 'update' | 'upsert' | 'delete';
  payload?: unknown;
  options?: unknown;
  /** The columns and options of a read (`select`), when the request is one. */
  columns?: string;
  selectOptions?: unknown;
  filters: unknown[][];
}

export const backend = {
  calls: [] as Call[],
  answer: (_call: Call): Answer | Promise<Answer> => ({ data: [], error: null }),
};

export function reset(answer: (call: Call) => Answer | Promise<Answer>) {
  backend.calls = [];
  backend.answer = answer;
}

/** The requests that change something, as "table.op". */
export const writes = () => backend.calls.filter((c) => c.op !== 'select');
export const writeNames = () => writes().map((c) => `${c.table}.${c.op}`);

function cutRows(call: Call, answer: Answer): Answer {
  if (call.op !== 'select' || !Array.isArray(answer.data)) return answer;
  const range = call.filters.find((f) => f[0] === 'range') as [string, number, number] | undefined;
  const rows = range ? answer.data.slice(range[1], range[2] + 1) : answer.data;
  return { ...answer, data: rows.slice(0, PAGE_ROWS) };
}

function from(table: string) {
  const call: Call = { table, op: 'select', filters: [] };
  const write = (op: Call['op'], payload?: unknown, options?: unknown) => {
    call.op = op;
    call.payload = payload;
    call.options = options;
    return q;
  };
  const filter =
    (name: string) =>
    (...args: unknown[]) => {
      call.filters.push([name, ...args]);
      return q;
    };
  const q = {
    select: (columns?: string, options?: unknown) => {
      if (call.op === 'select') {
        call.columns = columns;
        call.selectOptions = options;
      }
      return q;
    },
    insert: (payload: unknown) => write('insert', payload),
    update: (payload: unknown) => write('update', payload),
    upsert: (payload: unknown, options?: unknown) => write('upsert', payload, options),
    delete: () => write('delete'),
    eq: filter('eq'),
    in: filter('in'),
    not: filter('not'),
    order: () => q,
    limit: filter('limit'),
    range: filter('range'),
    single: () => q,
    maybeSingle: () => q,
    then: (ok: (a: Answer) => unknown, fail: (e: unknown) => unknown) => {
      backend.calls.push(call);
      return Promise.resolve(backend.answer(call))
        .then((a) => cutRows(call, a))
        .then(ok, fail);
    },
  };
  return q;
}

export const module = { supabase: { from }, WEBSITE: 'https://site.test' };
