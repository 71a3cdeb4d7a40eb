/*
 * Draws a coloured disc holding the initials worked out from a name, with every measure scaled
 * from one size.
 */
import { StyleSheet, Text, View } from 'react-native';

import { initials } from '@/session/format';

import { C, F } from './theme';

export interface AvatarProps {
  name: string;
  /**
   * The radius is half of this and the letters 0.38 of it: 44 gives a radius of 22 and a font size
   * of 16.72.
   */
  size?: number;
  tone?: string;
  /**
   * The border is drawn inside the given width and height, so a ring doesn't enlarge the disc.
   */
  ring?: boolean;
}

export function Avatar({ name, size = 44, tone = C.p700, ring }: AvatarProps) {
  // An empty result leaves the plain disc, with no text element in it.
  const letters = initials(name);
  return (
    // The name is always written beside it; read aloud, the initials would only repeat it.
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: tone },
        ring ? styles.ring : null,
      ]}
    >
      {letters ? <Text style={[styles.letters, { fontSize: size * 0.38 }]}>{letters}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 2, borderColor: C.willow },
  letters: { fontFamily: F.serif, color: C.white },
});
