/*
 * Draws a bordered, shadowed panel around its children, either pressable or still depending on
 * whether a press handler is given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Press } from './Press';
import { C, R, S, shadow } from './theme';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /**
   * Changes only the background and border colours; the children must bring text colours that show
   * on the dark ground.
   */
  dark?: boolean;
  label?: string;
}

export function Card({ children, style, onPress, dark, label }: CardProps) {
  // Later entries win, so the caller's style overrides both the base and the dark look.
  const look = [styles.card, dark ? styles.dark : null, style];
  if (onPress) {
    return (
      <Press onPress={onPress} label={label} style={look}>
        {children}
      </Press>
    );
  }
  // A still card with a label is a named group: its figures are read under that name.
  return (
    <View style={look} role={label ? 'group' : undefined} aria-label={label}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: C.paper,
    borderWidth: 1,
    borderColor: C.lineSoft,
    borderRadius: R.lg,
    padding: S.lg,
    ...shadow.card,
  },
  dark: { backgroundColor: C.p900, borderColor: C.p800 },
});
