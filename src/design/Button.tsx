/*
 * Draws the app's pill button in one of several colour schemes. The kind picks an entry from a
 * table, whose foreground colour is shared by the title, the icon and the spinner. Pressing, busy
 * and disabled handling are passed on to Press, so this code only decides the look.
 */
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import type { IconName } from './iconPaths';
import { Press } from './Press';
import { C, F, R } from './theme';

/**
 * An undefined border becomes width 0 below. A new entry here also becomes a valid `kind`, since
 * the type is taken from the keys.
 */
export const BUTTON_KINDS = {
  green: { bg: C.p700, fg: C.white, border: undefined },
  primary: { bg: C.cherry, fg: C.white, border: undefined },
  ghost: { bg: 'transparent', fg: C.p700, border: { width: 1.5, color: C.p100 } },
  light: { bg: C.white, fg: C.p900, border: { width: 1, color: C.line } },
  danger: { bg: C.cherry50, fg: C.cherry, border: undefined },
} as const;

export type ButtonKind = keyof typeof BUTTON_KINDS;

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  kind?: ButtonKind;
  icon?: IconName;
  /**
   * Swaps the icon and title for a spinner. The accessible label stays the title, so the button
   * keeps its name, and the fixed height keeps it from jumping.
   */
  busy?: boolean;
  disabled?: boolean;
  /**
   * Applied last, so it can override the size, colours and border set here.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Lowers the height from 54 to 42 and shrinks the side padding, icon and title along with it.
   */
  small?: boolean;
}

export function Button({
  title,
  onPress,
  kind = 'green',
  icon,
  busy,
  disabled,
  style,
  small,
}: ButtonProps) {
  const look = BUTTON_KINDS[kind];
  return (
    <Press
      // While busy the press is dropped, but the colour stays full.
      onPress={onPress}
      busy={busy}
      disabled={disabled}
      label={title}
      style={[
        styles.base,
        small ? styles.small : null,
        {
          backgroundColor: look.bg,
          borderWidth: look.border?.width ?? 0,
          borderColor: look.border?.color,
        },
        style,
      ]}
    >
      {busy ? (
        // The button itself says it is busy; the spinner is only drawn.
        <ActivityIndicator color={look.fg} aria-hidden />
      ) : (
        <View style={styles.content}>
          {icon ? <Icon name={icon} size={small ? 17 : 19} color={look.fg} stroke={2} /> : null}
          <Text style={[styles.title, small ? styles.titleSmall : null, { color: look.fg }]}>
            {title}
          </Text>
        </View>
      )}
    </Press>
  );
}

const styles = StyleSheet.create({
  base: {
    height: 54,
    borderRadius: R.pill,
    paddingHorizontal: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { height: 42, paddingHorizontal: 16 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 9 },
  title: { fontFamily: F.sansBold, fontSize: 15.5 },
  titleSmall: { fontSize: 14 },
});
