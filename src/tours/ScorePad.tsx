/*
 * Draws the scoring keys from PAD_KEYS and reports each press to the parent through onKey. It
 * holds no score: what a key means is decided by whoever receives it, and this code settles only
 * its colour, its spoken label and the vibration.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { C, F, Press, R, thud } from '@/design';

import { PAD_KEYS, type PadKey } from './scorePad';

/**
 * Serves two purposes: the label given to Press, and the sign of a key that isn't a plain number.
 * Keys missing here are labelled as runs, so "4" becomes "4 runs".
 */
const LABELS: Partial<Record<PadKey, string>> = {
  W: 'Wicket',
  Wd: 'Wide',
  Nb: 'No ball',
  B: 'Bye',
  Lb: 'Leg bye',
  Undo: 'Undo',
};

const EXTRA_TEXT = '#6B4F19';

/**
 * The order matters: W and Undo also have labels, so they must be tested before the label check or
 * they would take the colours of the extras.
 */
function look(key: PadKey): { bg: string; fg: string; border?: string } {
  if (key === '4' || key === '6') return { bg: C.p700, fg: C.white };
  if (key === 'W') return { bg: C.cherry, fg: C.white };
  if (key === 'Undo') return { bg: C.lineSoft, fg: C.ink };
  if (LABELS[key]) return { bg: C.willow50, fg: EXTRA_TEXT };
  return { bg: C.white, fg: C.ink, border: C.line };
}

interface Props {
  onKey: (key: PadKey) => void;
  disabled?: boolean;
}

/** Twelve keys in three rows; every press thuds, whatever the key. */
export const ScorePad = memo(function ScorePad({ onKey, disabled }: Props) {
  return (
    <View style={styles.pad}>
      {PAD_KEYS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((key) => {
            const { bg, fg, border } = look(key);
            return (
              <Press
                key={key}
                haptic={false}
                disabled={disabled}
                label={LABELS[key] ?? `${key} runs`}
                onPress={() => {
                  thud();
                  onKey(key);
                }}
                style={[
                  styles.key,
                  { backgroundColor: bg },
                  border ? { borderWidth: 1, borderColor: border } : null,
                ]}
              >
                <Text style={[styles.text, key === 'Undo' ? styles.undo : null, { color: fg }]}>
                  {key}
                </Text>
              </Press>
            );
          })}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  pad: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  key: {
    flex: 1,
    height: 62,
    borderRadius: R.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: F.sansBold, fontSize: 22 },
  undo: { fontSize: 15 },
});
