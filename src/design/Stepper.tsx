/*
 * Shows a labelled number between a minus and a plus button. The number belongs to the caller: a
 * press works out the next value from the current prop and reports it, and the display changes
 * only when the caller passes that value back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Press } from './Press';
import { stepDown, stepUp } from './stepperRules';
import { C, F, R } from './theme';

export interface StepperProps {
  /**
   * Names the group and both buttons for assistive technology: "Players" gives "Less Players" and
   * "More Players".
   */
  label: string;
  value: number;
  onChange?: (value: number) => void;
  step?: number;
  /**
   * Goes only to the minus button's calculation, as max goes only to the plus button's; a value
   * passed in from outside the range is displayed as it is.
   */
  min?: number;
  max?: number;
}

/** A whole number with minus and plus; at a bound a press still reports the bound. */
export function Stepper({ label, value, onChange, step = 1, min = 0, max = 999 }: StepperProps) {
  return (
    <View style={styles.row} role="group" aria-label={label}>
      <Text style={styles.label}>{label}</Text>
      <Press
        label={`Less ${label}`}
        onPress={() => onChange?.(stepDown(value, { step, min }))}
        style={styles.button}
      >
        <Text style={styles.glyph}>−</Text>
      </Press>
      <Text style={styles.value}>{value}</Text>
      <Press
        label={`More ${label}`}
        onPress={() => onChange?.(stepUp(value, { step, max }))}
        style={styles.button}
      >
        <Text style={styles.glyph}>+</Text>
      </Press>
    </View>
  );
}

/**
 * The value has a fixed width and tabular digits, so the buttons stay put when 9 becomes 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { flex: 1, fontFamily: F.sansSemi, fontSize: 14.5, color: C.ink },
  button: {
    width: 40,
    height: 40,
    borderRadius: R.md,
    backgroundColor: C.p50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontFamily: F.sansBold, fontSize: 22, color: C.p800, marginTop: -2 },
  value: {
    width: 52,
    textAlign: 'center',
    fontFamily: F.sansBold,
    fontSize: 18,
    color: C.ink,
    fontVariant: ['tabular-nums'],
  },
});
