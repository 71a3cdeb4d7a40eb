import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { tap } from './haptics';
import { splitPressStyle } from './pressStyle';

// The platform's speed-and-bounciness spring at speed 40, bounciness 6, as stiffness and damping.
const SPRING = { stiffness: 936.85, damping: 42.35, mass: 1 };

export interface PressProps {
  onPress?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  haptic?: boolean;
  label?: string;
  /** For a pill that is one of a choice: whether it is the chosen one. */
  selected?: boolean;
}

export function Press({
  onPress,
  children,
  style,
  disabled,
  haptic = true,
  label,
  selected,
}: PressProps) {
  const scale = useSharedValue(1);
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const { outer, inner } = splitPressStyle(style);
  const inert = disabled || !onPress;

  return (
    <Pressable
      style={outer}
      disabled={inert}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={label}
      aria-disabled={onPress ? !!disabled : undefined}
      aria-pressed={selected}
      onPressIn={() => {
        scale.set(withSpring(0.97, SPRING));
      }}
      onPressOut={() => {
        scale.set(withSpring(1, SPRING));
      }}
      onPress={() => {
        if (haptic) tap();
        onPress?.();
      }}
    >
      <Animated.View style={[inner, scaled, disabled ? { opacity: 0.5 } : null]}>
        {children}
      </Animated.View>
    </Pressable>
  );
}
