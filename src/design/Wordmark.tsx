/*
 * Draws the ball and the name side by side, both scaled from one `size`: at the default 13 the
 * ball is 27.3 and the letter spacing 3.9, while the gap of 10 stays fixed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Ball } from './Ball';
import { C, F } from './theme';

export interface WordmarkProps {
  light?: boolean;
  size?: number;
}

export function Wordmark({ light = true, size = 13 }: WordmarkProps) {
  return (
    <View style={styles.row}>
      <Ball size={size * 2.1} />
      <Text
        style={{
          fontFamily: F.sansBold,
          fontSize: size,
          letterSpacing: size * 0.3,
          color: light ? C.willow : C.p800,
        }}
      >
        TOVANDI
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
});
