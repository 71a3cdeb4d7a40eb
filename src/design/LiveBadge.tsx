/*
 * Shows a pill holding a pulsing dot and the word LIVE.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LiveDot } from './LiveDot';
import { C, F, R } from './theme';

export function LiveBadge() {
  return (
    <View style={styles.badge}>
      <LiveDot size={6} color={C.cherry} />
      <Text style={styles.word}>LIVE</Text>
    </View>
  );
}

/**
 * LiveDot's box is 2.4 times its dot, 14.4 wide for a dot of 6, which already leaves 4.2 free on
 * its left; hence the small left padding.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 2,
    borderRadius: R.pill,
    backgroundColor: C.cherry50,
    paddingLeft: 2,
    paddingRight: 10,
    paddingVertical: 1,
  },
  word: { fontFamily: F.sansBold, fontSize: 11, color: C.cherryDark, letterSpacing: 0.8 },
});
