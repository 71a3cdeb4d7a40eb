// Chip row and figure tiles shared by the two chart widgets (not exported from the folder).
import { StyleSheet, Text, View } from 'react-native';

import { C, F, Press, R } from '@/design';

/**
 * Stateless: the caller turns `on` over after onPress. The chosen state also goes into the press
 * label, so the chip "Dot" is named "Dot, chosen" while on and the state doesn't rest on colour
 * alone.
 */
export function Chip({
  on,
  color,
  label,
  onPress,
}: {
  on: boolean;
  /**
   * Fills only the dot. The chip's background and text colour follow `on`, so a pale run colour
   * can't make the label hard to read.
   */
  color: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Press
      onPress={onPress}
      label={on ? `${label}, chosen` : label}
      style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
    >
      <View
        accessibilityElementsHidden
        importantForAccessibility="no"
        style={[styles.dot, { backgroundColor: color }]}
      />
      <Text style={[styles.chipLabel, { color: on ? C.white : C.p800 }]}>{label}</Text>
    </Press>
  );
}

/**
 * The 'auto' left margin in its style takes up the free space of its line, which pushes it to the
 * right edge of a ChipRow, after the chips.
 */
export function UndoChip({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <Press onPress={onPress} disabled={disabled} label="Undo" style={styles.undo}>
      <Text style={styles.undoLabel}>Undo</Text>
    </Press>
  );
}

export function ChipRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.chips}>{children}</View>;
}

/**
 * Pairs are [label, value]. The label doubles as the React key, so no two items in one call may
 * share it. Tiles divide the row evenly, and a value of 0 is drawn as 0.
 */
export function Minis({ items }: { items: readonly (readonly [string, string | number])[] }) {
  return (
    <View style={styles.minis}>
      {items.map(([label, value]) => (
        <View key={label} style={styles.mini}>
          <Text style={styles.miniValue}>{value}</Text>
          <Text style={styles.miniLabel}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The border width sits in `chip` and both states set only colours, so toggling a chip doesn't
 * shift its neighbours.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: R.pill,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: C.p800, borderColor: C.p800 },
  chipOff: { backgroundColor: C.white, borderColor: C.line },
  dot: { width: 10, height: 10, borderRadius: 5 },
  chipLabel: { fontFamily: F.sansBold, fontSize: 13 },
  undo: { marginLeft: 'auto', paddingHorizontal: 10, paddingVertical: 7 },
  undoLabel: { fontFamily: F.sansBold, fontSize: 13.5, color: C.p700 },
  minis: { flexDirection: 'row', gap: 8, marginTop: 12 },
  mini: {
    flex: 1,
    backgroundColor: C.p50,
    borderRadius: R.md,
    paddingVertical: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  miniValue: { fontFamily: F.serif, fontSize: 19, color: C.ink },
  miniLabel: { fontFamily: F.sans, fontSize: 11, color: C.muted, marginTop: 2 },
});
