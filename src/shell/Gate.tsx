/*
 * Picks what the app's entry shows from the session's state. `gateTarget` turns that state into an
 * address, which wins over everything else and redirects. Without an address, a failed load of the
 * roles shows a page with a retry, and any other state shows the loading mark until the session
 * changes and renders this again.
 */
import { Redirect } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { C, Empty, S, Stripes, useDocumentTitle } from '@/design';
import { useSession } from '@/session';

import { gateTarget } from './gateTarget';

const FAILED = "Couldn't load your account";

export default function Gate() {
  const { ready, session, mode, rolesFailed, refresh } = useSession();
  const target = gateTarget({ ready, signedIn: !!session, mode });
  // `ready` is required because `rolesFailed` can still be true while the roles are read again;
  // the loading mark shows then, not the failure.
  const failed = !target && ready && rolesFailed;
  // Called ahead of the returns below so that every render runs the same hooks.
  useDocumentTitle(failed ? FAILED : null);
  if (target) return <Redirect href={target} />;
  if (failed) {
    // Which area is the user's is not known: guessing would show a coach someone's first run.
    return (
      <View style={[styles.wait, styles.failed]}>
        <Empty
          icon="spark"
          title={FAILED}
          body="Check your connection. We'll keep trying, or try again now."
          action="Try again"
          onAction={refresh}
        />
      </View>
    );
  }
  return (
    <View style={styles.wait}>
      <Stripes />
      <ActivityIndicator size="large" color={C.willow} aria-label="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { backgroundColor: C.ivory, padding: S.xl, alignItems: 'stretch' },
});
