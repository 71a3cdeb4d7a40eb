/*
 * Shows a match date as a small tile, with the day and month texts taken from `dateBlock`.
 */
import { StyleSheet, View } from 'react-native';

import { C, R, T } from '@/design';

import { dateBlock } from './matchList';

/** A match's day over its month, in a square tile; red while the match is live. */
export function DateBlock({ date, live = false }: { date: string; live?: boolean }) {
  const { day, month } = dateBlock(date);
  // One colour serves both texts, so they change together with the tile's background when `live`
  // is set.
  const color = live ? C.cherry : C.p700;
  return (
    <View style={[styles.date, live ? styles.dateLive : null]}>
      <T v="num" color={color} style={styles.day}>
        {day}
      </T>
      <T v="caption" color={color} style={styles.month}>
        {month}
      </T>
    </View>
  );
}

/**
 * The fixed 56 by 56 size keeps tiles equal whatever the day or month.
 */
const styles = StyleSheet.create({
  date: {
    width: 56,
    height: 56,
    borderRadius: R.md,
    backgroundColor: C.p50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateLive: { backgroundColor: C.cherry50 },
  day: { lineHeight: 24 },
  month: { fontSize: 10.5, letterSpacing: 1 },
});
