/*
 * Draws the bar at the top of a screen: an optional back button, a one-line title and an optional
 * part on the right. The same title also goes to the document title hook, unless the caller gives
 * a separate page title. `dark` switches the colours of the bar, the button and the title
 * together.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/platform/documentTitle';

import { tap } from './haptics';
import { Icon } from './Icon';
import { T } from './T';
import { C, S } from './theme';

export interface TopBarProps {
  /**
   * Without it the title's box still fills the middle, which keeps `right` at the far edge.
   */
  title?: string;
  onBack?: () => void;
  right?: ReactNode;
  dark?: boolean;
  /** The browser tab's title when it is not the bar's own. */
  pageTitle?: string;
}

export function TopBar({ title, onBack, right, dark, pageTitle }: TopBarProps) {
  const insets = useSafeAreaInsets();
  // `??` lets an empty `pageTitle` win over `title`; only a missing one falls through.
  useDocumentTitle(pageTitle ?? title);
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top + 6, backgroundColor: dark ? C.p900 : C.ivory }]}
    >
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={() => {
            tap();
            onBack();
          }}
          style={({ pressed }) => [
            styles.back,
            dark ? styles.backDark : null,
            pressed ? { opacity: 0.6 } : null,
          ]}
        >
          <Icon name="chevronLeft" size={20} color={dark ? C.white : C.ink} />
        </Pressable>
      ) : null}
      <T v="h3" heading={1} color={dark ? C.white : C.ink} numberOfLines={1} style={styles.title}>
        {title}
      </T>
      {right}
    </View>
  );
}

/**
 * The 40-point button with radius 20 is a circle, and its hitSlop of 12 widens the touch area to
 * 64 points each way.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: S.lg,
    paddingBottom: 8,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backDark: { backgroundColor: 'rgba(255,255,255,0.08)', borderColor: 'rgba(255,255,255,0.12)' },
  title: { flex: 1 },
});
