/*
 * Lists choices as pressable rows in a bottom sheet and ticks the row whose id equals the current
 * value. It keeps no state: the caller holds both the open flag and the value, and a press only
 * calls back, so the tick moves once the caller passes a new value.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { Press } from './Press';
import { Sheet } from './Sheet';
import { T } from './T';
import { C, F } from './theme';

export interface PickChoice {
  /**
   * Serves as the React key, the match for the tick and the argument of onPick, so it must be
   * unique within the list.
   */
  id: string;
  label: string;
  detail?: string;
  /**
   * Press dims such a row and ignores presses on it, but it can still carry the tick.
   */
  disabled?: boolean;
}

export interface PickSheetProps {
  open: boolean;
  onClose: () => void;
  title?: string;
  choices: readonly PickChoice[];
  /**
   * Null, or an id that is not among the choices, leaves every row unticked.
   */
  value?: string | null;
  onPick?: (id: string) => void;
}

/** A sheet of choices; every pick reports the choice and then asks to close. */
export function PickSheet({ open, onClose, title, choices, value, onPick }: PickSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title={title}>
      {choices.length === 0 ? <T v="small">Nobody to choose.</T> : null}
      {choices.map((choice) => (
        <Press
          key={choice.id}
          disabled={choice.disabled}
          onPress={() => {
            onPick?.(choice.id);
            // Runs even when no onPick was given, so a press asks to close either way.
            onClose();
          }}
          style={styles.row}
        >
          <View style={styles.text}>
            <Text style={styles.label}>{choice.label}</Text>
            {choice.detail ? <Text style={styles.detail}>{choice.detail}</Text> : null}
          </View>
          {choice.id === value ? <Icon name="check" size={20} color={C.p700} stroke={2.4} /> : null}
        </Press>
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: C.lineSoft,
  },
  text: { flex: 1 },
  label: { fontFamily: F.sansSemi, fontSize: 15.5, color: C.ink },
  detail: { fontFamily: F.sans, fontSize: 13, color: C.muted, marginTop: 1 },
});
