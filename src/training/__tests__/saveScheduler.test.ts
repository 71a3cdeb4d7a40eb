/*
 * Drives SaveScheduler on fake time through bursts, slow answers, failures, retries, flushing and
 * dropping, checking when writes go out and which state is reported. Some writes settle at once;
 * others are answered by hand, with a shared log showing how they overlap. Each test builds its
 * own scheduler, so no timer or failure carries over. Advancing the clock by zero lets promise
 * callbacks run before a check.
 */
import { RETRY_DELAYS, SaveScheduler, type WriteResult } from '../saveScheduler';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A write whose answer the test gives by hand. */
function manualWrite(log: string[], name: string) {
  // Does nothing until the write has started, since only a running write has a promise to settle.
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
  // The wrapper looks up the variable at call time; returning it directly would hand out the
  // initial no-op for good.
  return { write, answer: (r: WriteResult = { error: null }) => answer(r) };
}

const ok = () => Promise.resolve({ error: null });
/**
 * Resolves rather than rejects: a refusal arrives as an error inside the result, and the scheduler
 * has to look for it there.
 */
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
    // 500 ms is shorter than the 600 ms delay, so each change restarts the timer. The tenth is
    // scheduled at 4500 and goes out at 5100, which is the extra 100 ms after the loop.
    await jest.advanceTimersByTimeAsync(500);
  }
  expect(sent).toEqual([]);
  await jest.advanceTimersByTimeAsync(100);
  expect(sent).toEqual([10]);
  expect(s.getState()).toEqual({ pending: 0, failed: false });
  // Listeners hear only of a state that differs, so the nine reschedules in between notify nobody.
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
  // The clock is now at 800: a started at 600 and b at 800, neither waiting for the other's
  // answer.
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
  // The second write's timer ran out long ago, but the write is chained to the first one's promise
  // and still counts as pending.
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
    // A failed write waiting for its automatic retry is not pending; only the failed flag shows
    // it.
    expect(s.getState()).toEqual({ pending: 0, failed: true });
    expect(s.hasFailed('a')).toBe(true);

    s.schedule('b', ok);
    // The clock reaches 1200, before a's own retry at 2600, so b's success is the only thing that
    // could have cleared the flag.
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
  // Only a is sent again, without delay. Key b has a timer running for its newer write, and
  // scheduling the old one would replace it.
  s.retry();
  await jest.advanceTimersByTimeAsync(0);
  expect(flaky).toHaveBeenCalledTimes(2);
  // The flag is still up because of b, whose earlier failure stands until the newer write lands.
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
  // The refused write keeps its value, so what was typed can still be shown or stored.
  expect(s.unsaved('a')).toEqual({ note: 'one' });

  s.schedule('a', slow.write, 600, { note: 'two' });
  let idle = false;
  // Asked for while the second write is still waiting, so it must hold through both the delay and
  // the slow answer.
  s.idle().then(() => (idle = true));
  await jest.advanceTimersByTimeAsync(600);
  expect(idle).toBe(false);
  expect(s.unsaved('a')).toEqual({ note: 'two' });
  slow.answer();
  await jest.advanceTimersByTimeAsync(0);
  expect(idle).toBe(true);
  expect(s.unsaved('a')).toBeUndefined();
});

test('a failed write goes again by itself, waiting twice as long after each failure, up to a limit', async () => {
  const s = new SaveScheduler();
  const times: number[] = [];
  let failures = 8;
  const start = Date.now();
  const write = jest.fn(() => {
    times.push(Date.now() - start);
    return failures-- > 0 ? refused() : ok();
  });
  s.schedule('a', write);
  // The first delay plus the eight waits, with 1 ms to spare. Doubling 32 s would give 64 s, so
  // the limit of 60 s applies from the sixth wait on.
  await jest.advanceTimersByTimeAsync(
    600 + 2_000 + 4_000 + 8_000 + 16_000 + 32_000 + 60_000 * 3 + 1,
  );
  const waits = times.slice(1).map((t, i) => t - times[i]);
  const { first, last } = RETRY_DELAYS;
  expect(waits).toEqual([first, first * 2, first * 4, first * 8, first * 16, last, last, last]);
  expect(s.getState()).toEqual({ pending: 0, failed: false });
  // Once it has landed nothing more goes.
  await jest.advanceTimersByTimeAsync(last * 2);
  // One first try and eight retries; the ninth call is the one that succeeds.
  expect(write).toHaveBeenCalledTimes(9);
});

test('a new change to a failed key replaces its waiting retry, and a success starts the waits afresh', async () => {
  const s = new SaveScheduler();
  const sent: [string, number][] = [];
  const start = Date.now();
  let fail = true;
  const write = (name: string) => () => {
    sent.push([name, Date.now() - start]);
    return fail ? refused() : ok();
  };
  s.schedule('a', write('one'));
  await jest.advanceTimersByTimeAsync(600);
  // While a retry waits, the status says the change is not saved rather than being saved.
  expect(s.getState()).toEqual({ pending: 0, failed: true });
  s.schedule('a', write('two'));
  // 'one' would have gone again at 2600, but scheduling 'two' at 600 cancels that. The length of
  // the last wait is remembered, so when 'two' fails at 1200 its retry comes after 4 s, at 5200.
  await jest.advanceTimersByTimeAsync(600 + RETRY_DELAYS.first * 2);
  expect(sent).toEqual([
    ['one', 600],
    ['two', 1200],
    ['two', 1200 + RETRY_DELAYS.first * 2],
  ]);

  fail = false;
  // The third failure set a wait of 8 s; this retry succeeds and clears the remembered wait.
  await jest.advanceTimersByTimeAsync(RETRY_DELAYS.first * 4);
  expect(s.getState().failed).toBe(false);
  fail = true;
  const before = sent.length;
  s.schedule('a', write('three'));
  // Enough for the first send and one retry after 2 s. Had the old wait survived, the retry would
  // take 16 s and 'three' would appear once.
  await jest.advanceTimersByTimeAsync(600 + RETRY_DELAYS.first);
  expect(sent.slice(before).map(([name]) => name)).toEqual(['three', 'three']);
});

test('flush starts every waiting write at once, in each key’s order', async () => {
  const s = new SaveScheduler();
  const log: string[] = [];
  const slow = manualWrite(log, 'a1');
  const later = manualWrite(log, 'a2');
  const b = manualWrite(log, 'b');
  s.schedule('a', slow.write);
  await jest.advanceTimersByTimeAsync(600);
  s.schedule('a', later.write);
  s.schedule('b', b.write);
  s.flush();
  await jest.advanceTimersByTimeAsync(0);
  // b's write went without its delay; a's newer one still waits for the one under way.
  expect(log).toEqual(['start a1', 'start b']);
  slow.answer();
  await jest.advanceTimersByTimeAsync(0);
  expect(log).toEqual(['start a1', 'start b', 'end a1', 'start a2']);
});

test('a dropped scheduler sends nothing more and forgets what failed, even a write still under way', async () => {
  const s = new SaveScheduler();
  const log: string[] = [];
  const underway = manualWrite(log, 'a');
  const waiting = jest.fn(ok);
  const failedOne = jest.fn(refused);
  s.schedule('a', underway.write, 600, { note: 'a' });
  s.schedule('c', failedOne, 600, { note: 'c' });
  await jest.advanceTimersByTimeAsync(600);
  s.schedule('b', waiting, 600, { note: 'b' });
  // One value each for a under way, c failed and b still waiting.
  expect(s.unsent()).toBe(3);

  s.drop();
  // Dropping takes only waiting writes off the count. The one under way takes itself off when it
  // settles, so the count cannot fall below zero.
  expect(s.getState()).toEqual({ pending: 1, failed: false });
  expect(s.unsent()).toBe(0);
  underway.answer({ error: { message: 'offline' } });
  // Twice the longest wait, so a retry left over from a or c would have shown itself.
  await jest.advanceTimersByTimeAsync(RETRY_DELAYS.last * 2);
  expect(waiting).not.toHaveBeenCalled();
  expect(failedOne).toHaveBeenCalledTimes(1);
  expect(underway.write).toHaveBeenCalledTimes(1);
  expect(s.getState()).toEqual({ pending: 0, failed: false });
  // Scheduling is ignored once dropped, so a screen still holding this scheduler cannot send
  // through it.
  s.schedule('d', waiting);
  s.retry();
  await jest.advanceTimersByTimeAsync(600);
  expect(waiting).not.toHaveBeenCalled();
});
