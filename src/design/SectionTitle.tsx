/*
 * Shows a section heading with an optional text button at its right.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { tap } from './haptics';
import { T } from './T';
import { C, F } from './theme';

export interface SectionTitleProps {
  title?: string;
  /**
   * Decides whether the button exists: without this text, onAction can never be called.
   */
  action?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function SectionTitle({ title, action, onAction, style }: SectionTitleProps) {
  return (
    <View style={[styles.row, style]}>
      <T v="h2" style={styles.title}>
        {title}
      </T>
      {action ? (
        <Pressable
          accessibilityRole="button"
          hitSlop={10}
          onPress={() => {
            // Runs before the callback, and also when no onAction was given.
            tap();
            onAction?.();
          }}
        >
          <Text style={styles.action}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps instead of pushing the action out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 28,
    marginBottom: 12,
  },
  title: { flexShrink: 1 },
  action: { fontFamily: F.sansBold, fontSize: 13.5, color: C.p700 },
});
