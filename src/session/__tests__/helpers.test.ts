/*
 * Tests three independent helpers: a strict check of calendar dates, the trimming of build
 * settings, and a wrapper that reports a write as failed when it touched no row.
 */
import { isCalendarDate } from '../dates';
import { baseAddress, publishableKey } from '../settings';
import { checkedWrite, NOTHING_SAVED } from '../writes';

describe('isCalendarDate', () => {
  // The text must have the exact form with ASCII digits and name a day that exists. Century years
  // are leap years only when divisible by 400, so 29 February is valid in 2000 and not in 1900.
  it.each([
    ['2025-01-31', true],
    ['2024-02-29', true],
    ['2000-02-29', true],
    ['2025-02-29', false],
    ['1900-02-29', false],
    ['2025-02-30', false],
    ['2025-04-31', false],
    ['2025-13-01', false],
    ['2025-00-10', false],
    ['2025-01-00', false],
    ['2025-1-05', false],
    [' 2025-01-05', false],
    ['2025-01-05 ', false],
    ['2025/01/05', false],
    ['२०२५-०१-०५', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isCalendarDate(text)).toBe(ok);
  });
});

describe('build settings', () => {
  it('trims the base address and removes every trailing slash', () => {
    expect(baseAddress('  https://x.example.co///  ')).toBe('https://x.example.co');
    expect(baseAddress(undefined)).toBe('');
  });
  it('trims the key', () => {
    expect(publishableKey(' sb_publishable_abc\n')).toBe('sb_publishable_abc');
  });
});

describe('checkedWrite', () => {
  // Stands for a write that has been built but not sent: `select` delivers the prepared result and
  // records which columns were asked for.
  const write = (result: { data: unknown; error: unknown }) => {
    const select = jest.fn(async () => result);
    return { select };
  };

  it('asks for the touched ids and succeeds when there are some', async () => {
    const w = write({ data: [{ id: 'a' }, { id: 'b' }], error: null });
    expect(await checkedWrite(w)).toEqual({ error: null, ids: ['a', 'b'] });
    expect(w.select).toHaveBeenCalledWith('id');
  });

  it('fails a write that touched no row', async () => {
    // An update whose filter matches no row comes back without an error, so the empty list is the
    // only sign that nothing was saved.
    const r = await checkedWrite(write({ data: [], error: null }));
    expect(r.error?.message).toBe(NOTHING_SAVED);
  });

  it('passes the backend error on', async () => {
    const r = await checkedWrite(write({ data: null, error: { message: 'boom', code: 'P0001' } }));
    expect(r.error).toEqual({ message: 'boom', code: 'P0001' });
  });
});
