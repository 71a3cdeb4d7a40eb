import type { ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePullRefresh } from './pullRefresh';
import { RevealContext, useScrollReveal } from './reveal';
import { C, S } from './theme';

export interface ScreenProps {
  children?: ReactNode;
  header?: ReactNode;
  padded?: boolean;
  bottomGap?: number;
  onRefresh?: () => Promise<unknown>;
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
}

export function Screen({
  children,
  header,
  padded = true,
  bottomGap = 110,
  onRefresh,
  style,
  scrollEnabled = true,
}: ScreenProps) {
  const refreshControl = usePullRefresh(onRefresh);
  const { scroll, content, reveal, onScroll } = useScrollReveal();

  return (
    <ScrollView
      ref={scroll}
      onScroll={onScroll}
      scrollEventThrottle={32}
      style={styles.page}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      // iOS: keeps the focused field in sight where the keyboard still covers the view.
      automaticallyAdjustKeyboardInsets
      scrollEnabled={scrollEnabled}
      refreshControl={refreshControl}
      // On the web a keyboard scrolls the page from the page itself, even where it shows no
      // control to land on.
      focusable={Platform.OS === 'web'}
    >
      <View ref={content} collapsable={false}>
        <RevealContext.Provider value={reveal}>
          {header}
          <View style={[padded ? styles.padded : null, style]}>{children}</View>
        </RevealContext.Provider>
      </View>
      <View style={{ height: bottomGap }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.ivory },
  padded: { paddingHorizontal: S.xl },
});
