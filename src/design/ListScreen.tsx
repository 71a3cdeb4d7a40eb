import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

import { usePullRefresh } from './pullRefresh';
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
  const refreshControl = usePullRefresh(onRefresh);
  return (
    <FlatList
      style={styles.page}
      ListFooterComponent={<View style={{ height: bottomGap }} />}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      windowSize={7}
      {...list}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.ivory },
});
