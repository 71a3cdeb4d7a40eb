/*
 * Draws the floating tab bar that `AppTabs` hands to the navigator. `barCells` pairs the
 * navigator's routes with the tab list, and both the drawing and the arrow keys work from that one
 * array. A press, by touch or by key, ends in `press`, which tells the navigator first and moves
 * second; the new `state` then marks another cell as current.
 */
import type { BottomTabBarProps } from 'expo-router/tabs';
import { StyleSheet, Text, View } from 'react-native';

import { C, F, Icon, Press, R, shadow, useRadioKeys } from '@/design';
import { useKeyboardShown } from '@/platform/keyboard';

import { barCells, type Tab } from './tabs';

const IDLE = 'rgba(217,234,220,0.62)';

export function Bar({ state, navigation, insets, tabs }: BottomTabBarProps & { tabs: Tab[] }) {
  // The floating bar would cover the field being typed in and the form's button.
  const typing = useKeyboardShown();
  // A cell's place in this array follows the tab list, while its `index` is the route's place in
  // the navigator, so only `index` may be compared with `state.index`. With routes index, more,
  // matches and the staff tabs, Matches is cell 1 but has `index` 2.
  const cells = barCells(state.routes, tabs);
  const press = (route: (typeof cells)[number]['route'], focused: boolean) => {
    // The event goes out for the focused tab too, and before any move, so that a listener can
    // cancel the navigation.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  };
  // A tab list: one Tab stop, the current tab; the arrow keys go to the next or previous tab.
  const keys = useRadioKeys(
    cells.length,
    cells.findIndex((c) => c.index === state.index),
    (i) => press(cells[i].route, cells[i].index === state.index),
  );
  // This return stays below the hooks, which React needs called in the same order on every render.
  if (typing) return null;
  // `box-none` lets touches beside the bar reach the screen under it. The larger of the bottom
  // inset and 10 is raised by 4: an inset of 34 gives 38, none gives 14.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.float, { bottom: Math.max(insets.bottom, 10) + 4 }]}
    >
      <View style={styles.bar} role="tablist">
        {cells.map(({ route, index, tab }, i) => {
          const focused = index === state.index;
          const color = focused ? C.willow : IDLE;
          return (
            <Press
              key={route.key}
              label={tab.title}
              role="tab"
              selected={focused}
              keys={keys(i)}
              onPress={() => press(route, focused)}
              style={[styles.cell, focused && styles.focused]}
            >
              <Icon name={tab.icon} size={21} color={color} stroke={focused ? 2.1 : 1.8} />
              <Text
                numberOfLines={1}
                style={[styles.title, { color, fontFamily: focused ? F.sansBold : F.sansMedium }]}
              >
                {tab.title}
              </Text>
            </Press>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  float: { position: 'absolute', left: 14, right: 14 },
  bar: {
    flexDirection: 'row',
    backgroundColor: C.p900,
    borderRadius: R.xl,
    padding: 6,
    borderWidth: 1,
    borderColor: C.p800,
    ...shadow.lift,
  },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 20 },
  focused: { backgroundColor: 'rgba(201,169,110,0.16)' },
  title: { marginTop: 3, fontSize: 10.5 },
});
