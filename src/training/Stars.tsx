import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, Icon, T, tap } from '@/design';
import type { Skill } from '@/staff/constants';

import { skillName } from './records';

export interface StarsProps {
  skill: Skill;
  value: number | null;
  onChange: (value: number | null) => void;
}

/** One skill's 1-5 star row: pressing the lit top star clears the rating. */
export const Stars = memo(function Stars({ skill, value, onChange }: StarsProps) {
  return (
    <View style={styles.row}>
      <T v="smallStrong" style={styles.label}>
        {skillName(skill)}
      </T>
      {[1, 2, 3, 4, 5].map((n) => {
        const lit = value != null && n <= value;
        return (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={`${skill} ${n} stars`}
            accessibilityState={{ selected: lit }}
            hitSlop={4}
            onPress={() => {
              tap();
              onChange(n === value ? null : n);
            }}
            style={({ pressed }) => [styles.star, pressed ? styles.pressed : null]}
          >
            <Icon
              name="star"
              size={26}
              color={lit ? C.willow : C.line}
              fill={lit ? C.willow : 'none'}
              stroke={1.6}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 3 },
  label: { width: 72 },
  star: { padding: 3 },
  pressed: { opacity: 0.6 },
});
