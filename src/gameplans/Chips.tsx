/*
 * Draws a set of options as pills and reports the pressed one through `onChange`; it holds no
 * choice itself, so the parent must pass the new `value` back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { C, F, Press, R } from '@/design';

/**
 * Each option is a pair of stored value and shown label. Values must be distinct, since they also
 * serve as React keys.
 */
export interface ChipsProps {
  options: readonly (readonly [string, string])[];
  value: string;
  onChange: (value: string) => void;
}

/** A wrapping row of pills, one of them chosen. */
export function Chips({ options, value, onChange }: ChipsProps) {
  return (
    <View style={styles.row}>
      {options.map(([v, label]) => {
        // When `value` matches no option, no pill is highlighted.
        const chosen = v === value;
        return (
          <Press
            key={v || 'none'}
            label={label}
            selected={chosen}
            onPress={() => onChange(v)}
            style={[styles.chip, chosen ? styles.chosen : null]}
          >
            <Text style={[styles.text, { color: chosen ? C.white : C.ink }]}>{label}</Text>
          </Press>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: R.pill,
    backgroundColor: C.lineSoft,
  },
  chosen: { backgroundColor: C.p800 },
  text: { fontFamily: F.sansBold, fontSize: 13.5 },
});
