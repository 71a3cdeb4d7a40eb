/*
 * Draws a pressable box with an upper-cased label above the player's name, or a prompt to choose
 * one. The slot keeps no state: the parent passes the name in and learns of a press through
 * `onPress`.
 */
import { StyleSheet } from 'react-native';

import { C, Press, R, T } from '@/design';

export interface PlayerSlotProps {
  label: string;
  name?: string;
  onPress: () => void;
  /** The slot must be filled before a ball can be recorded. */
  highlight: boolean;
}

/**
 * An empty string counts as no name, so it shows the prompt too, and the cherry border when
 * `highlight` is set.
 */
export function PlayerSlot({ label, name, onPress, highlight }: PlayerSlotProps) {
  return (
    <Press
      onPress={onPress}
      style={[styles.slot, { borderColor: highlight && !name ? C.cherry : C.line }]}
    >
      <T v="caption" style={styles.label}>
        {label.toUpperCase()}
      </T>
      {name ? (
        <T v="smallStrong" numberOfLines={1}>
          {name}
        </T>
      ) : (
        <T v="smallStrong" color={C.cherry}>
          Choose…
        </T>
      )}
    </Press>
  );
}

const styles = StyleSheet.create({
  slot: {
    flex: 1,
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: R.md,
    borderWidth: 1.5,
    backgroundColor: C.white,
    justifyContent: 'center',
  },
  label: { fontSize: 10.5, letterSpacing: 0.8, marginBottom: 2 },
});
