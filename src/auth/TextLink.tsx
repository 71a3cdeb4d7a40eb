import { Pressable, StyleSheet, Text } from 'react-native';

import { C, F } from '@/design';

/** A plain tappable text: no spring, no haptic, its touch area 8 beyond the words. */
export function TextLink({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="link">
      <Text style={styles.link}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { fontFamily: F.sansBold, fontSize: 14, color: C.p700 },
});
