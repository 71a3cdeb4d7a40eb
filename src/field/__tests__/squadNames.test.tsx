/*
 * Checks that `useSquadNames` ignores an answer for an academy the user has already left. The
 * first academy's request is held open, the hook is rerendered for a second one that answers at
 * once, and only then is the first released. It runs for staff and for a captain.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { backend, deferred, reset, type Answer, type Call } from '@/gameplans/testing/fakeBackend';

import { useSquadNames } from '../plans';

jest.mock('@/session/supabase', () => jest.requireActual('@/gameplans/testing/fakeBackend').module);
jest.mock('@/session/SessionProvider', () => ({ useSession: () => ({}) }));
jest.mock('expo-router', () => ({ useLocalSearchParams: () => ({}) }));

/**
 * A request carries its academy either as an rpc argument or as a filter, so both shapes are read.
 */
const academyOf = (c: Call) =>
  c.op === 'rpc'
    ? (c.payload as { p_academy_id: string }).p_academy_id
    : c.filters.find((f) => f[1] === 'academy_id')?.[2];

test.each([
  ['staff', true],
  ['a captain', false],
])('for %s, a late answer for the academy just left is dropped', async (_who, isStaff) => {
  const first = deferred();
  reset((c): Answer | Promise<Answer> =>
    academyOf(c) === 'a1' ? first.promise : { data: [{ id: 'q1', full_name: 'Farah Ali' }] },
  );
  const view = renderHook(({ academy }: { academy: string }) => useSquadNames(academy, isStaff), {
    initialProps: { academy: 'a1' },
  });
  view.rerender({ academy: 'a2' });
  await waitFor(() => expect(view.result.current).toEqual([{ id: 'q1', full_name: 'Farah Ali' }]));
  // `act` flushes any state update the late answer causes, so the next check would see it.
  await act(async () => first.release({ data: [{ id: 'p1', full_name: 'Asha Rao' }] }));
  expect(view.result.current).toEqual([{ id: 'q1', full_name: 'Farah Ali' }]);
  expect(backend.calls.map(academyOf)).toEqual(['a1', 'a2']);
});
