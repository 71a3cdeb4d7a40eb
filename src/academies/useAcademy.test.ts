/*
 * Drives the hook against a mocked rpc to cover its three settled states and the reuse of a page
 * already read. The cache is a module-level Map that nothing here clears, so a page found in one
 * test is still there in the next, and the ids must differ between tests.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import type { PublicAcademy } from './records';
import { useAcademy } from './useAcademy';

jest.mock('@/session/supabase', () => ({ supabase: { rpc: jest.fn() } }));
const { supabase } = jest.requireMock('@/session/supabase') as { supabase: { rpc: jest.Mock } };

const page = (id: string): PublicAcademy => ({
  id,
  name: 'Green Park Nets',
  slug: null,
  tagline: null,
  address: null,
  city: 'Pune',
  district: null,
  country: 'India',
  latitude: null,
  longitude: null,
  public_phone: null,
  public_email: null,
  admissions_open: true,
  description: 'Evening nets.',
  facilities: null,
  registration_info: null,
});

// Drops the previous test's answer and its call count, which the exact call checks rely on.
beforeEach(() => supabase.rpc.mockReset());

describe('an academy page opened from a link', () => {
  test('reads that one academy, then shows it again from memory without a call', async () => {
    supabase.rpc.mockResolvedValue({ data: [page('a1')], error: null });
    const first = renderHook(() => useAcademy('a1'));
    await waitFor(() => expect(first.result.current.lookup.state).toBe('found'));
    expect(supabase.rpc.mock.calls).toEqual([['public_academy', { p_academy_id: 'a1' }]]);
    first.unmount();

    const again = renderHook(() => useAcademy('a1'));
    // Checked without waiting: the cached page must be in the very first render, with no loading
    // state before it.
    expect(again.result.current.lookup).toEqual({ state: 'found', academy: page('a1') });
    expect(supabase.rpc).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no row: not listed', { data: [], error: null }, 'missing'],
    ['a failed read', { data: null, error: { message: 'TypeError: Failed to fetch' } }, 'failed'],
  ])('%s', async (_name, answer, state) => {
    supabase.rpc.mockResolvedValue(answer);
    // Ids of their own, such as other-missing, keep these cases from being answered by the cached
    // a1.
    const { result } = renderHook(() => useAcademy(`other-${state}`));
    await waitFor(() => expect(result.current.lookup.state).toBe(state));
  });
});
