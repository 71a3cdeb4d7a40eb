import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { Press } from './Press';
import { C, S } from './theme';

export interface CheckBoxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The words beside the box; they name it unless `label` does. */
  children?: ReactNode;
  /** A name of its own, for a box without words or whose words are not its name. */
  label?: string;
  /** The box's side. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A tick box, with whatever it is about beside it. */
export function CheckBox({ checked, onChange, children, label, size = 24, style }: CheckBoxProps) {
  const box = { width: size, height: size, borderRadius: Math.round(size * 0.3) };
  return (
    <Press
      style={[styles.row, style]}
      onPress={() => onChange(!checked)}
      label={label}
      role="checkbox"
      checked={checked}
    >
      <View style={[styles.box, box, checked ? styles.boxOn : null]}>
        {checked ? (
          <Icon name="check" size={Math.round((size * 2) / 3)} color={C.white} stroke={3} />
        ) : null}
      </View>
      {children}
    </Press>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: S.md },
  // A grey an unticked box can be seen by against white.
  box: {
    borderWidth: 1.5,
    borderColor: C.faint,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: C.p700, borderColor: C.p700 },
});
