import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, Icon, Press, T, tap, useRadioKeys } from '@/design';
import type { Skill } from '@/staff/constants';

import { skillName } from './records';

export interface StarsProps {
  skill: Skill;
  value: number | null;
  onChange: (value: number | null) => void;
}

const STARS = [1, 2, 3, 4, 5];

/**
 * One skill's 1-5 star rating, a radio group: the arrow keys move the rating, a tap on the lit
 * top star (or Delete) clears it. Enter or Space on the current star keeps it, as a radio does.
 */
export const Stars = memo(function Stars({ skill, value, onChange }: StarsProps) {
  const keys = useRadioKeys(STARS.length, value == null ? -1 : value - 1, (i) => {
    tap();
    onChange(STARS[i]);
  });
  // Set by a key that presses the current star, so the press it brings changes nothing.
  const kept = useRef(false);
  const name = skillName(skill);
  return (
    <View style={styles.row} role="radiogroup" aria-label={name}>
      <T v="smallStrong" style={styles.label}>
        {name}
      </T>
      {STARS.map((n, i) => {
        const lit = value != null && n <= value;
        const own = keys(i);
        return (
          <Press
            key={n}
            role="radio"
            checked={n === value}
            label={n === 1 ? '1 star' : `${n} stars`}
            haptic={false}
            keys={{
              ...own,
              onKeyDown: (e) => {
                if (e.key === 'Delete' || e.key === 'Backspace') {
                  e.preventDefault();
                  if (value != null) onChange(null);
                  return;
                }
                kept.current = (e.key === 'Enter' || e.key === ' ') && n === value;
                own.onKeyDown?.(e);
              },
            }}
            onPress={() => {
              if (kept.current) {
                kept.current = false;
                return;
              }
              tap();
              onChange(n === value ? null : n);
            }}
            style={styles.star}
          >
            <Icon
              name="star"
              size={26}
              color={lit ? C.willow : C.line}
              fill={lit ? C.willow : 'none'}
              stroke={1.6}
            />
          </Press>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 3 },
  label: { width: 72 },
  star: { padding: 3 },
});
