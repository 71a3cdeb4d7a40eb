import { Redirect, Tabs } from 'expo-router';

import { C } from '@/design';
import { useSession } from '@/session';

import { Bar } from './Bar';
import { areaOf, type Tab } from './tabs';

// Every tab is declared in the list's order, so the first tab (where Android's back returns)
// and the routes' order follow the list rather than the route files' names. A tab whose route
// file does not exist yet has no cell (see `barCells`).
//
// A history entry left from before a sign-in, a sign-out or a switch (the browser keeps them)
// goes through the gate to the area the user is in now: a signed-in user never sees the guest
// tabs or another area, a signed-out one never the staff or family area. The guest tabs stay
// open to anyone signed out, as links to them are shared.
export function AppTabs({ tabs }: { tabs: Tab[] }) {
  const { ready, session, mode } = useSession();
  const area = areaOf(tabs);
  const elsewhere = area === 'guest' ? !!session && mode !== null : mode !== area;
  if (ready && elsewhere) return <Redirect href="/" />;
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
