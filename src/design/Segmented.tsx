import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tap } from './haptics';
import { useRadioKeys } from './radioGroup';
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
  /** The name of the set of options for assistive technology. */
  label?: string;
}

/**
 * Shows whatever `value` the screen passes; a press only reports. It switches no panels of its
 * own, so it is a set of radio buttons to assistive technology, with arrow keys on the web.
 */
export function Segmented({ options, value, onChange, dark, label }: SegmentedProps) {
  const choose = (option: SegmentedOption) => {
    if (option.value !== value) tap();
    onChange?.(option.value);
  };
  const keys = useRadioKeys(
    options.length,
    options.findIndex((o) => o.value === value),
    (i) => choose(options[i]),
  );
  return (
    <View
      style={[styles.track, dark ? styles.trackDark : null]}
      role="radiogroup"
      aria-label={label}
    >
      {options.map((option, i) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            role="radio"
            aria-checked={selected}
            onPress={() => choose(option)}
            {...(keys(i) as object)}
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
