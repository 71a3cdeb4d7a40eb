import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RevealContext } from './reveal';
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
  const [refreshing, setRefreshing] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const offset = useRef(0);

  const reveal = useCallback((view: View) => {
    const within = content.current;
    if (!within) return;
    view.measureLayout(
      within,
      (_x, y) => {
        if (y < offset.current)
          scroll.current?.scrollTo({ y: Math.max(0, y - S.lg), animated: true });
      },
      () => undefined,
    );
  }, []);

  const refresh = async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // the screen's own refresh tells the user what went wrong
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <ScrollView
      ref={scroll}
      onScroll={(e) => {
        offset.current = e.nativeEvent.contentOffset.y;
      }}
      scrollEventThrottle={32}
      style={styles.page}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      scrollEnabled={scrollEnabled}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={C.p700}
            colors={[C.p700]}
          />
        ) : undefined
      }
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
