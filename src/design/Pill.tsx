/*
 * Shows a short text in a rounded label, coloured by one of a fixed set of background and text
 * pairs.
 */
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { C, F, R } from './theme';

export const PILL_TONES = {
  green: { bg: C.p50, fg: C.p800 },
  gold: { bg: C.willow50, fg: '#6B4F19' },
  red: { bg: C.cherry50, fg: C.cherryDark },
  dark: { bg: C.p800, fg: C.white },
  light: { bg: 'rgba(255,255,255,0.12)', fg: C.white },
} as const;

export interface PillProps {
  text: string;
  tone?: keyof typeof PILL_TONES;
  /**
   * Applied last, so it can override the tone's background as well as the spacing.
   */
  style?: StyleProp<ViewStyle>;
}

export function Pill({ text, tone = 'green', style }: PillProps) {
  const look = PILL_TONES[tone];
  return (
    <Text style={[styles.pill, { backgroundColor: look.bg, color: look.fg }, style]}>{text}</Text>
  );
}

/**
 * The hidden overflow matters on iOS, where a Text's background is otherwise not clipped to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    overflow: 'hidden',
    borderRadius: R.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
    fontFamily: F.sansBold,
    fontSize: 11,
    letterSpacing: 0.6,
  },
});
