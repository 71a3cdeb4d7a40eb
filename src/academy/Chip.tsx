/*
 * Draws one selectable pill that holds no state: the parent passes whether it is on and changes
 * that in onPress. It reports itself as a radio button, so the row around it should carry the
 * radiogroup role, as the registration form's country row does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { C, F, R, tap } from '@/design';

/** One choice of a single-choice row: dark with white text when chosen, light otherwise. */
export function Chip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={on}
      accessibilityState={{ checked: on }}
      onPress={() => {
        // Runs on each press, even on the chip already chosen.
        tap();
        onPress();
      }}
      style={({ pressed }) => [styles.chip, on ? styles.on : null, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.text, { color: on ? C.white : C.ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 40,
    justifyContent: 'center',
    borderRadius: R.pill,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.white,
    paddingHorizontal: 14,
  },
  on: { backgroundColor: C.p800, borderColor: C.p800 },
  pressed: { opacity: 0.7 },
  text: { fontFamily: F.sansSemi, fontSize: 13.5 },
});
