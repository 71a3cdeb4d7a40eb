import { SaveScheduler, type WriteResult } from '../saveScheduler';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A write whose answer the test gives by hand. */
function manualWrite(log: string[], name: string) {
  let answer: (r: WriteResult) => void = () => undefined;
  const write = jest.fn(() => {
    log.push(`start ${name}`);
    return new Promise<WriteResult>((done) => {
      answer = (r) => {
        log.push(`end ${name}`);
        done(r);
      };
    });
  });
  return { write, answer: (r: WriteResult = { error: null }) => answer(r) };
}

const ok = () => Promise.resolve({ error: null });
const refused = () => Promise.resolve({ error: { message: 'refused' } });

test('a burst of changes to one key sends only the last, counted once until it finishes', async () => {
  const s = new SaveScheduler();
  const sent: number[] = [];
  const seen: number[] = [];
  s.subscribe(() => seen.push(s.getState().pending));
  for (let i = 1; i <= 10; i++) {
    s.schedule('e1', () => {
      sent.push(i);
      return ok();
    });
    expect(s.getState().pending).toBe(1);
    await jest.advanceTimersByTimeAsync(500);
  }
  expect(sent).toEqual([]);
  await jest.advanceTimersByTimeAsync(100);
  expect(sent).toEqual([10]);
  expect(s.getState()).toEqual({ pending: 0, failed: false });
  expect(seen).toEqual([1, 0]);
});

test('different keys each get their own write, at the same time', async () => {
  const s = new SaveScheduler();
  const log: string[] = [];
  const a = manualWrite(log, 'a');
  const b = manualWrite(log, 'b');
  s.schedule('a', a.write);
  await jest.advanceTimersByTimeAsync(200);
  s.schedule('b', b.write);
  expect(s.getState().pending).toBe(2);
  await jest.advanceTimersByTimeAsync(600);
  expect(log).toEqual(['start a', 'start b']);
  b.answer();
  await jest.advanceTimersByTimeAsync(0);
  expect(s.getState().pending).toBe(1);
  a.answer();
  await jest.advanceTimersByTimeAsync(0);
  expect(s.getState().pending).toBe(0);
});

test('a key’s later write waits for its slow earlier one, so the later values land last', async () => {
  const s = new SaveScheduler();
  const log: string[] = [];
  const first = manualWrite(log, 'first');
  const second = manualWrite(log, 'second');
  s.schedule('e1', first.write);
  await jest.advanceTimersByTimeAsync(600);
  s.schedule('e1', second.write);
  expect(s.getState().pending).toBe(2);
  await jest.advanceTimersByTimeAsync(5000);
  expect(log).toEqual(['start first']);
  first.answer();
  await jest.advanceTimersByTimeAsync(0);
  second.answer();
  await jest.advanceTimersByTimeAsync(0);
  expect(log).toEqual(['start first', 'end first', 'start second', 'end second']);
  expect(s.getState().pending).toBe(0);
});

test.each([
  ['returns an error', refused],
  ['throws', () => Promise.reject(new Error('offline'))],
])(
  'a write that %s keeps "failed" until that same key succeeds, whatever other keys do',
  async (_name, failing) => {
    const s = new SaveScheduler();
    s.schedule('a', failing);
    await jest.advanceTimersByTimeAsync(600);
    expect(s.getState()).toEqual({ pending: 0, failed: true });
    expect(s.hasFailed('a')).toBe(true);

    s.schedule('b', ok);
    await jest.advanceTimersByTimeAsync(600);
    expect(s.getState().failed).toBe(true);

    s.schedule('a', ok);
    await jest.advanceTimersByTimeAsync(600);
    expect(s.getState()).toEqual({ pending: 0, failed: false });
  },
);

test('retry sends each failed key’s last write again, and leaves keys already on their way', async () => {
  const s = new SaveScheduler();
  let tries = 0;
  const flaky = jest.fn(() => (++tries === 1 ? refused() : ok()));
  s.schedule('a', flaky);
  s.schedule('b', refused);
  await jest.advanceTimersByTimeAsync(600);
  expect(s.getState().failed).toBe(true);

  const newer = jest.fn(ok);
  s.schedule('b', newer);
  s.retry();
  await jest.advanceTimersByTimeAsync(0);
  expect(flaky).toHaveBeenCalledTimes(2);
  expect(s.getState().failed).toBe(true);
  await jest.advanceTimersByTimeAsync(600);
  expect(newer).toHaveBeenCalledTimes(1);
  expect(s.getState()).toEqual({ pending: 0, failed: false });

  s.retry();
  await jest.advanceTimersByTimeAsync(600);
  expect(flaky).toHaveBeenCalledTimes(2);
});

test('the unsaved value of a key stays until its newest write succeeds; idle waits for every write', async () => {
  const s = new SaveScheduler();
  const log: string[] = [];
  const slow = manualWrite(log, 'slow');
  s.schedule('a', refused, 600, { note: 'one' });
  await jest.advanceTimersByTimeAsync(600);
  expect(s.unsaved('a')).toEqual({ note: 'one' });

  s.schedule('a', slow.write, 600, { note: 'two' });
  let idle = false;
  s.idle().then(() => (idle = true));
  await jest.advanceTimersByTimeAsync(600);
  expect(idle).toBe(false);
  expect(s.unsaved('a')).toEqual({ note: 'two' });
  slow.answer();
  await jest.advanceTimersByTimeAsync(0);
  expect(idle).toBe(true);
  expect(s.unsaved('a')).toBeUndefined();
});
