import { type Href, Redirect, Tabs, useSegments } from 'expo-router';
import { useState } from 'react';

import { C } from '@/design';
import { useSession } from '@/session';

import { Bar } from './Bar';
import { areaOf, ownTab, type Tab } from './tabs';

// Every tab is declared in the list's order, so the first tab (where Android's back returns)
// and the routes' order follow the list rather than the route files' names. A tab whose route
// file does not exist yet has no cell (see `barCells`).
//
// A history entry left from before a sign-in, a sign-out or a switch (the browser keeps them)
// goes through the gate to the area the user is in now: a signed-in user never sees the guest
// tabs or another area, a signed-out one never the staff or family area. The guest tabs stay
// open to anyone signed out, as links to them are shared. The way out names its group: a bare
// "/" opened from inside a group resolves to that group's own home, which redirected again.
export function AppTabs({ tabs }: { tabs: Tab[] }) {
  const { ready, session, mode } = useSession();
  const [, tab] = useSegments() as string[];
  const area = areaOf(tabs);
  const elsewhere = area === 'guest' ? !!session && mode !== null : mode !== area;
  // Fixed once: with the tabs gone the tab drops out of the segments, and a changed target
  // would send the user on a second time, to their home.
  const [leaving, setLeaving] = useState<string | null>(null);
  if (ready && elsewhere && leaving === null)
    setLeaving(ownTab(tab, { signedIn: !!session, mode }));
  if (leaving !== null) return <Redirect href={leaving as Href} />;
  return (
    <Tabs
      backBehavior="firstRoute"
      tabBar={(props) => <Bar {...props} tabs={tabs} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: C.ivory } }}
    >
      {tabs.map((t) => (
        <Tabs.Screen key={t.name} name={t.name} options={{ title: t.title }} />
      ))}
    </Tabs>
  );
}
