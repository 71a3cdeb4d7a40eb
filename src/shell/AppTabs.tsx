import { Tabs } from 'expo-router';

import { C } from '@/design';

import { Bar } from './Bar';
import type { Tab } from './tabs';

// Every tab is declared in the list's order, so the first tab (where Android's back returns)
// and the routes' order follow the list rather than the route files' names. A tab whose route
// file does not exist yet has no cell (see `barCells`).
export function AppTabs({ tabs }: { tabs: Tab[] }) {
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
