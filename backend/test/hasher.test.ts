/*
 * Runs the password hasher on a single thread and checks how many calls it accepts at once, what
 * compare answers, and that work goes on after the thread is terminated. Each test builds its own
 * Hasher and closes it in a finally block, so a failed assertion leaves no thread running.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BusyError } from '../src/db';
import { Hasher } from '../src/hasher';

test('hashes on its threads, and tells callers past its queue that the server is busy', async () => {
  const hasher = new Hasher({ threads: 1, queue: 2 });
  try {
    // All five calls are made before any is awaited, so with one thread and a queue of two,
    // indexes 3 and 4 find no room. Rejections become values so Promise.all yields every outcome
    // in call order.
    const calls = Array.from({ length: 5 }, (_, i) =>
      hasher.hash(`password-${i}`).then(
        (h) => h,
        (e: unknown) => e,
      ),
    );
    const out = await Promise.all(calls);
    // One running and two waiting; the rest are told at once rather than queued without end.
    assert.deepEqual(
      out.map((o) => (o instanceof BusyError ? 'busy' : typeof o === 'string' ? 'hash' : 'other')),
      ['hash', 'hash', 'hash', 'busy', 'busy'],
    );
    const cases: [string, string, boolean][] = [
      ['its own password', 'password-0', true],
      ['another password', 'password-1', false],
      ['a prefix', 'password-', false],
    ];
    for (const [name, password, want] of cases) {
      assert.equal(await hasher.compare(password, out[0] as string), want, name);
    }
    assert.equal(await hasher.compare('password-0', ''), false, 'no hash never matches');
    // Served again once the queue has drained.
    assert.equal(typeof (await hasher.hash('later')), 'string');
  } finally {
    await hasher.close();
  }
});

test('a thread that dies is replaced, so hashing goes on', async () => {
  const hasher = new Hasher({ threads: 1, queue: 4 });
  try {
    const first = await hasher.hash('before');
    // Reached from outside, as a crash would end it.
    const [thread] = (hasher as unknown as { all: { terminate(): Promise<number> }[] }).all;
    await thread.terminate();
    // The pool has one thread, so this comparison can only be answered by a replacement.
    assert.equal(await hasher.compare('before', first), true);
  } finally {
    await hasher.close();
  }
});
