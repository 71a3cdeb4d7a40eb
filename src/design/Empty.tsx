/*
 * Fills the place of a list or section that has nothing to show with a dashed box: an icon, a
 * title, and optionally a line of text and a button.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Icon } from './Icon';
import type { IconName } from './iconPaths';
import { T } from './T';
import { C, R } from './theme';

export interface EmptyProps {
  icon?: IconName;
  title?: string;
  body?: string;
  /**
   * This text alone decides whether the button appears; onAction without it has no effect.
   */
  action?: string;
  onAction?: () => void;
}

export function Empty({ icon = 'spark', title, body, action, onAction }: EmptyProps) {
  return (
    <View style={styles.box}>
      <View style={styles.circle}>
        <Icon name={icon} size={26} color={C.p700} />
      </View>
      <T v="h3" style={styles.title}>
        {title}
      </T>
      {body ? (
        <T v="small" style={styles.body}>
          {body}
        </T>
      ) : null}
      {action ? <Button small title={action} onPress={onAction} style={styles.action} /> : null}
    </View>
  );
}

/**
 * The circle's radius is half its side, 28 of 56, so change them together.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingVertical: 36,
    paddingHorizontal: 20,
    borderRadius: R.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: C.line,
    marginTop: 8,
  },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: C.p50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center', marginTop: 14 },
  body: { textAlign: 'center', marginTop: 6 },
  action: { marginTop: 16 },
});
