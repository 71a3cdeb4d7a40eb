import { Redirect } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { C, Stripes } from '@/design';
import { useSession } from '@/session';

import { gateTarget } from './gateTarget';

export default function Gate() {
  const { ready, session, mode } = useSession();
  const target = gateTarget({ ready, signedIn: !!session, mode });
  if (target) return <Redirect href={target} />;
  return (
    <View style={styles.wait}>
      <Stripes />
      <ActivityIndicator size="large" color={C.willow} aria-label="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
