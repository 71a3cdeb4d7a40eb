import { Tabs } from 'expo-router';

import { C } from '@/design';

import { Bar } from './Bar';
import type { Tab } from './tabs';

// No screen is declared here: each tab appears once its route file exists.
export function AppTabs({ tabs }: { tabs: Tab[] }) {
  return (
    <Tabs
      tabBar={(props) => <Bar {...props} tabs={tabs} />}
      screenOptions={({ route }) => ({
        headerShown: false,
        title: tabs.find((t) => t.name === route.name)?.title,
        sceneStyle: { backgroundColor: C.ivory },
      })}
    />
  );
}
