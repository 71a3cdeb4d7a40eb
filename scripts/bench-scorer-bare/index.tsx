import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, LiveDot, Press, R, T } from '@/design';

// One run key that changes one score, beside a pulsing live dot: a tap in the same libraries
// and kit as the scorer, with nothing else on the page.
export default function BareTap() {
  const [runs, setRuns] = useState(0);
  return (
    <View style={styles.page}>
      <LiveDot />
      <T v="numBig">{`${runs}/0`}</T>
      <Press label="2 runs" haptic={false} onPress={() => setRuns((r) => r + 2)} style={styles.key}>
        <T v="num">2</T>
      </Press>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, gap: 14, backgroundColor: C.ivory },
  key: {
    width: 120,
    height: 60,
    borderRadius: R.md,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
