/*
 * Checks which match the guest home features: none for a missing or empty list, a live one ahead
 * of an earlier finished one, and otherwise the first.
 */
import type { PublicMatch } from '@/matches/publicRecords';

import { featuredMatch } from './featured';

/**
 * Fills in just the two fields these cases depend on; the cast stands in for the rest of the
 * record.
 */
const m = (id: string, status: string) => ({ id, status }) as PublicMatch;

describe('featured match', () => {
  it.each<[string, PublicMatch[] | null, string | null]>([
    ['not loaded', null, null],
    ['empty', [], null],
    ['a live match after a completed one', [m('done', 'completed'), m('on', 'live')], 'on'],
    ['the first live of two', [m('a', 'live'), m('b', 'live')], 'a'],
    ['only results: the first', [m('new', 'completed'), m('old', 'completed')], 'new'],
  ])('%s', (_name, list, id) => {
    // A missing match gives undefined through `?.`, which `toBe(null)` would reject, hence the `??
    // null`.
    expect(featuredMatch(list)?.id ?? null).toBe(id);
  });
});
