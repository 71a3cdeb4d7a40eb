/*
 * Draws a message in a tinted box whose background and text colours come from one tone entry. The
 * box is drawn even when the text is missing, so whether a banner shows at all is up to the
 * caller.
 */
import { StyleSheet, View } from 'react-native';

import { useRevealOnChange } from './reveal';
import { T } from './T';
import { C, R } from './theme';

export const ALERT_TONES = {
  red: { bg: C.cherry50, fg: C.cherryDark },
  green: { bg: C.p50, fg: C.p800 },
  gold: { bg: C.willow50, fg: '#6B4F19' },
} as const;

export interface AlertProps {
  text?: string;
  tone?: keyof typeof ALERT_TONES;
}

/** An inline banner; it stays as long as the screen holds a message. */
export function Alert({ text, tone = 'red' }: AlertProps) {
  const look = ALERT_TONES[tone];
  // The hook is given the text and its ref sits on the outer box, so the two must stay together.
  const ref = useRevealOnChange(text);
  return (
    <View
      ref={ref}
      style={[styles.box, { backgroundColor: look.bg }]}
      accessibilityLiveRegion="polite"
    >
      <T v="small" color={look.fg}>
        {text}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: R.md, padding: 14, marginBottom: 14 },
});
