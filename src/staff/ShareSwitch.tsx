import { StyleSheet, View } from 'react-native';

import { C, Press, R, S, T } from '@/design';

interface Props {
  on: boolean;
  onChange: (on: boolean) => void;
  /** The line shown when on, and when off: who will see the item. */
  onText: string;
  offText: string;
}

/** The share-with-family switch of what a coach writes about a player. */
export function ShareSwitch({ on, onChange, onText, offText }: Props) {
  const text = on ? onText : offText;
  return (
    <Press style={styles.row} onPress={() => onChange(!on)} label={text}>
      <View
        style={[styles.track, on ? styles.trackOn : null]}
        accessibilityRole="switch"
        aria-checked={on}
      >
        <View style={[styles.knob, on ? styles.knobOn : null]} />
      </View>
      <T v="smallStrong" style={styles.text}>
        {text}
      </T>
    </Press>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: S.md },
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
  text: { flex: 1 },
});
