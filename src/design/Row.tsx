/*
 * Lays out an optional icon tile, a title with an optional subtitle, and something at the right
 * end. The same content goes into a Press when there is a handler and into a plain View when there
 * is not, so a row without one is not offered as a button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import type { IconName } from './iconPaths';
import { Press } from './Press';
import { T } from './T';
import { C } from './theme';

export interface RowProps {
  icon?: IconName;
  title?: string;
  subtitle?: string;
  /**
   * Replaces the chevron of a pressable row. Only null or undefined falls back to it, so passing
   * false shows nothing at all.
   */
  right?: ReactNode;
  onPress?: () => void;
  /**
   * Colours the icon only; the tile behind it and the texts keep their own colours.
   */
  tone?: string;
  last?: boolean;
}

/** One line of a settings-style list. */
export function Row({ icon, title, subtitle, right, onPress, tone = C.p700, last }: RowProps) {
  const content = (
    <>
      {icon ? (
        <View style={styles.tile}>
          <Icon name={icon} size={19} color={tone} />
        </View>
      ) : null}
      <View style={styles.text}>
        <T v="bodyStrong">{title}</T>
        {subtitle ? <T v="small">{subtitle}</T> : null}
      </View>
      {right ?? (onPress ? <Icon name="chevronRight" size={18} color={C.faint} /> : null)}
    </>
  );
  // The divider is a bottom border, which the last row drops so the list does not end in a line.
  const look = [styles.row, last ? null : styles.divider];
  if (onPress) {
    return (
      <Press onPress={onPress} style={look}>
        {content}
      </Press>
    );
  }
  return <View style={look}>{content}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.line },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: C.p50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
});
