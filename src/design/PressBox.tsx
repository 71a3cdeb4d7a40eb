import type { ReactNode, Ref } from 'react';
import { useImperativeHandle } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';

import { PRESS_SPRING, PRESSED_SCALE } from './pressSpring';

export interface PressBoxHandle {
  /** Springs the box in while a finger is down, and back out when it lifts. */
  press(down: boolean): void;
}

export interface PressBoxProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<PressBoxHandle>;
}

/** The box of a `Press` that springs, driven by the animation engine off the JS thread. */
export function PressBox({ style, children, ref }: PressBoxProps) {
  const still = useReducedMotion();
  const scale = useSharedValue(1);
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  useImperativeHandle(
    ref,
    () => ({
      press(down) {
        const to = down ? PRESSED_SCALE : 1;
        scale.set(still ? to : withSpring(to, PRESS_SPRING));
      },
    }),
    [still, scale],
  );
  return <Animated.View style={[style, scaled]}>{children}</Animated.View>;
}
