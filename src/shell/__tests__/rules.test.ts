/*
 * Tests the navigation rules as plain functions, with no rendering: where the gate sends a user,
 * where a tab of another area leads, and which cells the bar gets. The first two are tables of a
 * state and its expected address. They belong together, since `ownTab` falls back on `gateTarget`
 * when the user's area has no tab of that name.
 */
import { gateTarget } from '../gateTarget';
import { barCells, FAMILY_TABS, GUEST_TABS, ownTab, STAFF_TABS } from '../tabs';

describe('gateTarget', () => {
  // A null mode has two meanings, told apart by `signedIn`: a signed-in user waits, a signed-out
  // one goes to the welcome screen. The row types come from the function itself, so a change of
  // its signature shows up here.
  it.each<[string, Parameters<typeof gateTarget>[0], ReturnType<typeof gateTarget>]>([
    ['not ready', { ready: false, signedIn: false, mode: null }, null],
    ['signed in, mode not known yet', { ready: true, signedIn: true, mode: null }, null],
    ['staff', { ready: true, signedIn: true, mode: 'staff' }, '/(staff)'],
    ['family', { ready: true, signedIn: true, mode: 'family' }, '/(family)'],
    ['guest', { ready: true, signedIn: false, mode: 'guest' }, '/(guest)'],
    ['signed out', { ready: true, signedIn: false, mode: null }, '/welcome'],
  ])('%s', (_name, state, target) => {
    expect(gateTarget(state)).toBe(target);
  });
});

// Signed out counts as guest when looking for the tab, whatever the mode: `live` is in the guest
// list and is kept, while `matches` is not, so the gate decides and a null mode gives `/welcome`.
// Staff have no `live` tab and land on their home. An undefined tab stands for an area's home and
// matches no name.
describe('ownTab', () => {
  // Every target names its group: a bare address can resolve back into the area being left.
  it.each<[string, string | undefined, Parameters<typeof ownTab>[1], string]>([
    ['a shared Live link, signed out', 'live', { signedIn: false, mode: null }, '/(guest)/live'],
    [
      'the guest sign-in tab, for a family',
      'account',
      { signedIn: true, mode: 'family' },
      '/(family)/account',
    ],
    ['Live, for staff', 'live', { signedIn: true, mode: 'staff' }, '/(staff)'],
    ['Matches, for a family', 'matches', { signedIn: true, mode: 'family' }, '/(family)'],
    ['Matches, signed out', 'matches', { signedIn: false, mode: null }, '/welcome'],
    ['the family home, for a guest', undefined, { signedIn: false, mode: 'guest' }, '/(guest)'],
  ])('%s', (_name, tab, state, target) => {
    expect(ownTab(tab, state)).toBe(target);
  });
});

describe('barCells', () => {
  const routes = (...names: string[]) => names.map((name) => ({ name, key: `${name}-k` }));

  // `+not-found` has no tab and is dropped. More and Matches trade places but keep 1 and 2, the
  // numbers the bar compares with the navigator's current index.
  it('draws the existing routes in the tab order, keeping their navigator index', () => {
    const cells = barCells(routes('index', 'more', 'matches', '+not-found'), STAFF_TABS);
    expect(cells.map((c) => [c.tab.title, c.index])).toEqual([
      ['Home', 0],
      ['Matches', 2],
      ['More', 1],
    ]);
  });

  // The same five route names serve both areas, so the labels depend on the list passed in:
  // `index` is Explore or My Cricket, `account` is Sign in or Profile.
  it('gives the guest and family areas their own first and last tabs', () => {
    const names = routes('index', 'live', 'rankings', 'academies', 'account');
    expect(barCells(names, GUEST_TABS).map((c) => c.tab.title)).toEqual([
      'Explore',
      'Live',
      'Rankings',
      'Academies',
      'Sign in',
    ]);
    expect(barCells(names, FAMILY_TABS).map((c) => [c.tab.title, c.tab.icon])).toEqual([
      ['My Cricket', 'ball'],
      ['Live', 'scoring'],
      ['Rankings', 'trophy'],
      ['Academies', 'map'],
      ['Profile', 'user'],
    ]);
  });
});
