import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';

import { C } from './theme';

export type ListScreenProps<Item> = Omit<
  FlatListProps<Item>,
  'style' | 'refreshControl' | 'ListFooterComponent'
> & {
  /** Pull to refresh; the spinner shows until it settles. */
  onRefresh: () => Promise<unknown>;
  bottomGap?: number;
};

/** A whole tab drawn as a long list: the page, its pull to refresh and the room under the tabs. */
export function ListScreen<Item>({ onRefresh, bottomGap = 110, ...list }: ListScreenProps<Item>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <FlatList
      style={styles.page}
      ListFooterComponent={<View style={{ height: bottomGap }} />}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      windowSize={7}
      {...list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={C.p700}
          colors={[C.p700]}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.ivory },
});
