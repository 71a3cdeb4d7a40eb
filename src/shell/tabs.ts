import type { IconName } from '@/design';
import type { Mode } from '@/session/roles';

import { gateTarget } from './gateTarget';

/** A tab: its route's name, its label and icon, and its address (with its group). */
export type Tab = { name: string; title: string; icon: IconName; href: string };

export const GUEST_TABS: Tab[] = [
  { name: 'index', title: 'Explore', icon: 'spark', href: '/(guest)' },
  { name: 'live', title: 'Live', icon: 'scoring', href: '/(guest)/live' },
  { name: 'rankings', title: 'Rankings', icon: 'trophy', href: '/(guest)/rankings' },
  { name: 'academies', title: 'Academies', icon: 'map', href: '/(guest)/academies' },
  { name: 'account', title: 'Sign in', icon: 'user', href: '/(guest)/account' },
];

export const FAMILY_TABS: Tab[] = [
  { name: 'index', title: 'My Cricket', icon: 'ball', href: '/(family)' },
  { name: 'live', title: 'Live', icon: 'scoring', href: '/(family)/live' },
  { name: 'rankings', title: 'Rankings', icon: 'trophy', href: '/(family)/rankings' },
  { name: 'academies', title: 'Academies', icon: 'map', href: '/(family)/academies' },
  { name: 'account', title: 'Profile', icon: 'user', href: '/(family)/account' },
];

export const STAFF_TABS: Tab[] = [
  { name: 'index', title: 'Home', icon: 'home', href: '/(staff)' },
  { name: 'matches', title: 'Matches', icon: 'scoring', href: '/(staff)/matches' },
  { name: 'squad', title: 'Squad', icon: 'users', href: '/(staff)/squad' },
  { name: 'training', title: 'Training', icon: 'notes', href: '/(staff)/training' },
  { name: 'more', title: 'More', icon: 'grid', href: '/(staff)/more' },
];

/** The area whose tab list this is. */
export function areaOf(tabs: readonly Tab[]): 'guest' | 'family' | 'staff' {
  return tabs === STAFF_TABS ? 'staff' : tabs === FAMILY_TABS ? 'family' : 'guest';
}

const AREA_TABS = { guest: GUEST_TABS, family: FAMILY_TABS, staff: STAFF_TABS };

/**
 * Where a user who opened a tab of an area not theirs goes: the tab of the same name in their
 * own area (a shared Live link stays on Live), else where the gate sends them. Always an address
 * with its group, so it can never resolve back into the area being left. Anyone signed out may
 * use the guest tabs.
 */
export function ownTab(tab: string | undefined, s: { signedIn: boolean; mode: Mode }): string {
  const area = s.signedIn ? s.mode : 'guest';
  const own = area && tab !== 'index' ? AREA_TABS[area].find((t) => t.name === tab) : undefined;
  if (own) return own.href;
  return gateTarget({ ready: true, signedIn: s.signedIn, mode: s.mode }) ?? '/';
}

/**
 * The bar's cells: the navigator's routes that have a tab, in the tab list's order.
 * A tab whose route file doesn't exist yet has no route and so no cell.
 */
export function barCells<R extends { name: string }>(
  routes: readonly R[],
  tabs: readonly Tab[],
): { route: R; index: number; tab: Tab }[] {
  const cells = routes.flatMap((route, index) => {
    const tab = tabs.find((t) => t.name === route.name);
    return tab ? [{ route, index, tab }] : [];
  });
  return cells.sort((a, b) => tabs.indexOf(a.tab) - tabs.indexOf(b.tab));
}
