/*
 * Mounts SessionProvider over a mocked backend client and checks what useSession hands out as
 * sessions arrive, change and end. A test sets `mockBackend.answer`, then `start` mounts the
 * provider with a stored session and `report` pushes later sessions through the listeners the
 * provider registered. Probe copies the context value into `ctx`, which the assertions read.
 * `mockBackend` and `ctx` are shared by the whole module; `beforeEach` resets the listeners and
 * the two mock functions but not `answer`, so a test has to set its answers before it calls
 * `start`.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ROLES_RETRY, SessionProvider, useSession, type SessionContext } from '../SessionProvider';
import { whenUnsavedWorkDropped } from '../unsavedWork';

type Result = { data?: unknown; error?: unknown; count?: number | null };
type Listener = (event: string, session: unknown) => void;

// A stand-in for the backend client: each read is answered by `mockBackend.answer`,
// which a test may replace to hold answers back or fail them.
const mockBackend = {
  listeners: [] as Listener[],
  stored: null as unknown,
  // `_what` is a table name or the name of a remote procedure. `_userId` is the value last given
  // to `eq`, and undefined for procedures.
  answer: (_what: string, _userId: string | undefined): Promise<Result> | Result => ({}),
  signOut: jest.fn(async (_opts?: { scope: string }): Promise<{ error: unknown }> => ({
    error: null,
  })),
  removeItem: jest.fn(async (_key: string) => {}),
};

// Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
// if the name begins with `mock`. The arrow function looks `mockBackend` up when it is called,
// because the constant has no value yet while the imports load.
jest.mock('../chunkedStorage', () => ({
  chunkedSecureStorage: { removeItem: (key: string) => mockBackend.removeItem(key) },
}));

jest.mock('../supabase', () => {
  // Builds a chainable query whose filters return the query itself. Each `from` call gets its own
  // `userId`, so reads running side by side cannot mix up their users. `eq` ignores the column and
  // keeps only the value.
  const query = (table: string) => {
    let userId: string | undefined;
    const q = {
      select: () => q,
      in: () => q,
      eq: (_col: string, v: string) => {
        userId = v;
        return q;
      },
      // Having a `then` makes the query awaitable. The answer is asked for only at that point,
      // after `eq` has run, so it sees the user id. `Promise.resolve` lets a test answer with a
      // plain result or with a promise it holds back.
      then: (ok: (r: Result) => unknown, fail: (e: unknown) => unknown) =>
        Promise.resolve(mockBackend.answer(table, userId)).then(ok, fail),
    };
    return q;
  };
  return {
    SESSION_KEY: 'sb-test-auth-token',
    supabase: {
      auth: {
        getSession: async () => ({ data: { session: mockBackend.stored } }),
        // Unsubscribing does nothing here, so a listener stays in the array until `beforeEach`
        // replaces it.
        onAuthStateChange: (fn: Listener) => {
          mockBackend.listeners.push(fn);
          return { data: { subscription: { unsubscribe: () => {} } } };
        },
        signOut: (opts?: { scope: string }) => mockBackend.signOut(opts),
      },
      rpc: (name: string) => Promise.resolve(mockBackend.answer(name, undefined)),
      from: query,
    },
  };
});

const academy = (id: string) => ({ id, name: `Academy ${id}`, slug: null, status: 'approved' });
/**
 * The random token makes two sessions of the same user differ, as they do after a token refresh.
 */
const session = (userId: string, meta: Record<string, unknown> = {}) => ({
  access_token: `t-${Math.random()}`,
  user: { id: userId, email: `${userId}@example.com`, user_metadata: meta },
});

/**
 * Answers as a working backend would for a coach of the given academies. The player count and the
 * captaincy do not depend on the list, so even `rolesOf([])` describes a user with family access
 * and one captaincy. Other calls get an empty result, with neither data nor error.
 */
function rolesOf(academies: string[]) {
  return (what: string): Result => {
    switch (what) {
      case 'academy_members':
        return { data: academies.map((id) => ({ role: 'coach', academy: academy(id) })) };
      case 'players':
        return { count: 1 };
      case 'my_captain_academies':
        return { data: [{ academy_id: 'cap', name: 'Captained' }] };
      case 'am_i_platform_admin':
        return { data: false };
      default:
        return {};
    }
  };
}

/**
 * A promise settled from outside, used to keep a read pending. The executor runs at once, so
 * `resolve` is set before the function returns; the `!` only tells the compiler so.
 */
function deferred() {
  let resolve!: (r: Result) => void;
  const promise = new Promise<Result>((r) => (resolve = r));
  return { promise, resolve };
}

let ctx: SessionContext;
function Probe() {
  const value = useSession();
  // Without a dependency list the effect runs after every render of Probe, so `ctx` holds the last
  // committed value and not one from an earlier render.
  useEffect(() => {
    ctx = value;
  });
  return null;
}

async function start(stored: unknown) {
  mockBackend.stored = stored;
  render(
    <SessionProvider>
      <Probe />
    </SessionProvider>,
  );
  // The empty async act lets the stored session and its role reads settle. Reads that a test holds
  // back are still pending afterwards.
  await act(async () => {});
}

async function report(next: unknown) {
  // The event name is the same for a new token, another user and no session at all, so what the
  // tests see follows from the session passed in.
  await act(async () => mockBackend.listeners.forEach((fn) => fn('TOKEN_REFRESHED', next)));
}

beforeEach(() => {
  mockBackend.listeners = [];
  // `mockReset` also discards one-time answers left in the queue, and the default with them, hence
  // the new default on the next line. `removeItem` needs its calls cleared only.
  mockBackend.signOut.mockReset();
  mockBackend.signOut.mockResolvedValue({ error: null });
  mockBackend.removeItem.mockClear();
});

it('is ready without a session and in guest mode once the guest flag is set', async () => {
  mockBackend.answer = () => {
    throw new Error('no backend call without a session');
  };
  await start(null);
  expect([ctx.ready, ctx.mode, ctx.memberships]).toEqual([true, null, []]);
  act(() => ctx.setGuest(true));
  expect(ctx.mode).toBe('guest');
});

it('keeps the roles the user had when the reads fail on a reload', async () => {
  mockBackend.answer = rolesOf(['a']);
  await start(session('u1'));
  expect([ctx.ready, ctx.mode, ctx.academy?.id, ctx.hasFamily]).toEqual([true, 'staff', 'a', true]);

  // The family claim is answered at once while the other reads wait on `held` and then turn into
  // errors. This gives the test a moment in the middle of the reload to look at; the value given
  // to `held.resolve` is thrown away.
  const held = deferred();
  mockBackend.answer = (what) =>
    what === 'claim_family_access'
      ? {}
      : held.promise.then(() => ({ error: { message: 'Failed to fetch' } }));
  await report(session('u1'));
  // While the reload runs the mode waits, but the academy stays.
  expect([ctx.ready, ctx.mode, ctx.academy?.id]).toEqual([false, null, 'a']);

  await act(async () => held.resolve({}));
  expect([ctx.ready, ctx.mode, ctx.academy?.id, ctx.hasFamily]).toEqual([true, 'staff', 'a', true]);
  expect(ctx.captaincies).toEqual([{ academy_id: 'cap', name: 'Captained' }]);
});

it("never hands one user's roles to another when the reads fail", async () => {
  mockBackend.answer = rolesOf(['a']);
  await start(session('u1'));
  mockBackend.answer = () => ({ error: { message: 'Failed to fetch' } });
  await report(session('u2'));
  // Nothing is known of u2: no area is chosen, and the failure is said.
  expect([ctx.ready, ctx.mode, ctx.memberships, ctx.hasFamily, ctx.rolesFailed]).toEqual([
    true,
    null,
    [],
    false,
    true,
  ]);
});

describe('roles that cannot be read at start-up', () => {
  // The fake clock has to be in place before `start`, so that the retry timer set during the first
  // load is one the test can advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const offline = () => ({ error: { message: 'Failed to fetch' } });

  // In the second case the other reads succeed and even report a player and a captaincy, yet no
  // mode may be chosen while the academies are unknown. With reads that succeed but are empty, the
  // same intent gives the mode 'staff'.
  it.each<[string, (what: string) => Result]>([
    ['every read', offline],
    [
      'the academy read alone',
      (what) => (what === 'academy_members' ? offline() : rolesOf([])(what)),
    ],
  ])('when %s fails, are never taken for none', async (_name, answer) => {
    mockBackend.answer = answer;
    await start(session('u1', { intent: 'academy' }));
    // A coach who signed up for an academy would be offered to register one.
    expect([ctx.ready, ctx.mode, ctx.rolesFailed, ctx.academy]).toEqual([true, null, true, null]);
  });

  it('are read again by themselves, waiting longer each time, until they load', async () => {
    let reads = 0;
    let up = false;
    mockBackend.answer = (what) => {
      if (what === 'academy_members') reads += 1;
      return up ? rolesOf(['a'])(what) : offline();
    };
    await start(session('u1'));
    expect(reads).toBe(1);
    // The wait doubles. Counted in units of `ROLES_RETRY.first`, the reads come at 0, 1 and 3: the
    // step to 2 must bring none, and the step to 3 brings the third. The fourth is due within 4
    // more units.
    await act(() => jest.advanceTimersByTimeAsync(ROLES_RETRY.first));
    expect(reads).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(ROLES_RETRY.first));
    expect(reads).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(ROLES_RETRY.first));
    expect(reads).toBe(3);
    expect(ctx.rolesFailed).toBe(true);

    up = true;
    await act(() => jest.advanceTimersByTimeAsync(ROLES_RETRY.first * 4));
    expect([reads, ctx.mode, ctx.academy?.id, ctx.rolesFailed]).toEqual([4, 'staff', 'a', false]);
    // A successful load must leave no timer behind, so even twice the longest wait adds no read.
    await act(() => jest.advanceTimersByTimeAsync(ROLES_RETRY.last * 2));
    expect(reads).toBe(4);
  });

  it('"Try again" reads them at once', async () => {
    mockBackend.answer = offline;
    await start(session('u1'));
    mockBackend.answer = rolesOf(['a']);
    // The fake clock is not moved here, so the roles can only come from `refresh` and not from a
    // retry.
    await act(() => ctx.refresh());
    expect([ctx.mode, ctx.rolesFailed]).toEqual(['staff', false]);
  });
});

it('lets the newest load win when loads overlap', async () => {
  const first = deferred();
  // Only the academy read of u1 is held, which is enough to keep the first load unfinished while
  // u2 loads completely.
  mockBackend.answer = (what, userId) =>
    what === 'academy_members' && userId === 'u1' ? first.promise : rolesOf(['b'])(what);
  await start(session('u1'));
  expect(ctx.ready).toBe(false);

  await report(session('u2'));
  expect([ctx.ready, ctx.academy?.id]).toEqual([true, 'b']);

  // The late answer for u1 names academy 'a'. It must change nothing, or u2 would see the academy
  // of the user before.
  await act(async () => first.resolve(rolesOf(['a'])('academy_members')));
  expect([ctx.ready, ctx.academy?.id, ctx.session?.user.id]).toEqual([true, 'b', 'u2']);
});

it('picks the chosen academy and falls back to the first', async () => {
  mockBackend.answer = rolesOf(['a', 'b', 'c']);
  await start(session('u1'));
  act(() => ctx.setAcademyId('b'));
  expect(ctx.academy?.id).toBe('b');
  // An id outside the memberships falls back to the first academy, 'a', and not to 'b', which was
  // chosen before.
  act(() => ctx.setAcademyId('nope'));
  expect(ctx.academy?.id).toBe('a');
});

it('reads the name and intent from the user metadata', async () => {
  // An empty result without an error counts as having no roles, not as a failed read, so the
  // intent alone decides the mode.
  mockBackend.answer = () => ({});
  await start(session('u1', { full_name: '  Asha Rao ', intent: 'academy' }));
  expect([ctx.name, ctx.wantsAcademy, ctx.mode]).toEqual(['Asha Rao', true, 'staff']);
});

describe('signOut', () => {
  it('clears the chosen mode and the guest flag', async () => {
    mockBackend.answer = rolesOf(['a']);
    await start(session('u1'));
    act(() => {
      ctx.setMode('family');
      ctx.setGuest(true);
    });
    await act(() => ctx.signOut());
    expect(mockBackend.signOut).toHaveBeenCalledTimes(1);
    // The mocked `signOut` tells no listener, so the test reports the ended session itself.
    await report(null);
    expect([ctx.session, ctx.mode, ctx.guest, ctx.memberships]).toEqual([null, null, false, []]);
  });

  it('clears the chosen mode and the guest flag also when the server cannot be reached', async () => {
    mockBackend.answer = rolesOf(['a']);
    await start(session('u1'));
    act(() => {
      ctx.setMode('family');
      ctx.setGuest(true);
    });
    // No ended session is reported in this test: when the server call fails, the provider has to
    // drop the session by itself.
    mockBackend.signOut.mockResolvedValueOnce({ error: { message: 'Failed to fetch' } });
    await act(() => ctx.signOut());
    // The stored session goes through the app's own storage, and the session with it.
    expect(mockBackend.removeItem).toHaveBeenCalledWith('sb-test-auth-token');
    expect([ctx.session, ctx.guest, ctx.mode, ctx.memberships]).toEqual([null, false, null, []]);
  });

  it('empties the cached roles, so a read failing at the next sign-in hands back none', async () => {
    mockBackend.answer = rolesOf(['a']);
    await start(session('u1'));
    expect(ctx.academy?.id).toBe('a');
    await act(() => ctx.signOut());
    await report(null);
    mockBackend.answer = () => ({ error: { message: 'Failed to fetch' } });
    // The same user comes back and the reads fail, as in the reload test above that keeps the
    // roles. The sign-out in between makes the difference.
    await report(session('u1'));
    expect([ctx.ready, ctx.memberships, ctx.academy, ctx.mode, ctx.rolesFailed]).toEqual([
      true,
      [],
      null,
      null,
      true,
    ]);
  });
});

describe('changes not yet on the server', () => {
  const work = { drop: jest.fn() };
  // This runs once, while the tests are being collected, so `drop` also counts calls from tests
  // outside this block. Clearing it before each test here keeps the exact counts true.
  whenUnsavedWorkDropped(work.drop);
  beforeEach(() => work.drop.mockClear());

  it('are dropped by signing out, on the device too, before the server is told', async () => {
    mockBackend.answer = rolesOf(['a']);
    await start(session('u1'));
    // The checks run inside the server call, so they prove that both removals came before it. The
    // count after the sign-out shows that they ran at all.
    mockBackend.signOut.mockImplementationOnce(async () => {
      expect(work.drop).toHaveBeenCalledTimes(1);
      expect(mockBackend.removeItem).toHaveBeenCalledWith('tovandi-unsaved-changes');
      return { error: null };
    });
    await act(() => ctx.signOut());
    expect(mockBackend.signOut).toHaveBeenCalledTimes(1);
  });

  it('are dropped when another user signs in, and kept through the same user’s new token', async () => {
    mockBackend.answer = rolesOf(['a']);
    await start(session('u1'));
    await report(session('u1'));
    // A session that merely ends, without `signOut`, keeps the work. The user is remembered across
    // the gap, so u1 coming back drops nothing and u2 does.
    await report(null);
    await report(session('u1'));
    expect(work.drop).not.toHaveBeenCalled();
    await report(session('u2'));
    expect(work.drop).toHaveBeenCalledTimes(1);
  });
});

it('refresh reloads the roles of the held session', async () => {
  mockBackend.answer = rolesOf([]);
  await start(session('u1', { intent: 'family' }));
  expect(ctx.mode).toBe('family');
  // The intent stays 'family', but an academy role found on reload outranks it.
  mockBackend.answer = rolesOf(['new']);
  await act(() => ctx.refresh());
  expect([ctx.mode, ctx.academy?.id]).toEqual(['staff', 'new']);
});

it('fails outside a provider', () => {
  // React logs an error thrown during rendering, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow('useSession outside SessionProvider');
});
