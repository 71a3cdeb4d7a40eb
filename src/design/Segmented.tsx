import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tap } from './haptics';
import { C, F, R, shadow } from './theme';

export interface SegmentedOption {
  value: string;
  label: string;
}

export interface SegmentedProps {
  options: readonly SegmentedOption[];
  value?: string;
  onChange?: (value: string) => void;
  dark?: boolean;
}

/** Shows whatever `value` the screen passes; a press only reports. */
export function Segmented({ options, value, onChange, dark }: SegmentedProps) {
  return (
    <View style={[styles.track, dark ? styles.trackDark : null]} accessibilityRole="tablist">
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => {
              if (!selected) tap();
              onChange?.(option.value);
            }}
            style={[
              styles.option,
              selected ? (dark ? styles.selectedDark : styles.selected) : null,
            ]}
          >
            <Text style={[styles.label, { color: selected ? C.p900 : dark ? C.p100 : C.muted }]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', padding: 4, borderRadius: R.pill, backgroundColor: C.lineSoft },
  trackDark: { backgroundColor: 'rgba(255,255,255,0.08)' },
  option: { flex: 1, paddingVertical: 9, borderRadius: R.pill, alignItems: 'center' },
  selected: { backgroundColor: C.white, ...shadow.card },
  selectedDark: { backgroundColor: C.willow },
  label: { fontFamily: F.sansBold, fontSize: 13.5, textAlign: 'center' },
});
