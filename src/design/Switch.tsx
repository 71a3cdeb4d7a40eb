import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Press } from './Press';
import { C, R, S } from './theme';

export interface SwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** What it turns on or off, drawn beside the track; its words name the switch. */
  children: ReactNode;
  /** The track before the words rather than after them. */
  trackFirst?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** An on/off row: the words and a track whose knob slides to the end when on. */
export function Switch({ checked, onChange, children, trackFirst, style }: SwitchProps) {
  const track = (
    <View style={[styles.track, checked ? styles.trackOn : null]}>
      <View style={[styles.knob, checked ? styles.knobOn : null]} />
    </View>
  );
  return (
    <Press
      style={[styles.row, style]}
      onPress={() => onChange(!checked)}
      role="switch"
      checked={checked}
    >
      {trackFirst ? track : null}
      {children}
      {trackFirst ? null : track}
    </Press>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: S.md },
  track: {
    width: 44,
    height: 26,
    borderRadius: R.pill,
    backgroundColor: C.line,
    padding: 3,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: C.p700 },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: C.white },
  knobOn: { alignSelf: 'flex-end' },
});
