import { useState } from 'react';
import { RefreshControl } from 'react-native';

import { C } from './theme';

/**
 * The pull-to-refresh control of a scrolling page: its spinner shows until the refresh settles.
 * A refresh that fails tells the user so on its own screen, so the error stops here.
 */
export function usePullRefresh(onRefresh?: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  if (!onRefresh) return undefined;
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // shown by the screen's own load
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      tintColor={C.p700}
      colors={[C.p700]}
    />
  );
}
