import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { cubicBezier, useReducedMotion } from 'react-native-reanimated';

import { C, R } from './theme';

export interface SkeletonProps {
  h?: number;
  style?: StyleProp<ViewStyle>;
}

// From half to full opacity in 0.7 s and back, each way on the timing curve's in-out ease,
// played by the animation engine itself (CSS keyframes on the web), with no script per frame.
const SHIMMER = {
  animationName: { from: { opacity: 0.5 }, to: { opacity: 1 } },
  animationDuration: 700,
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
  animationTimingFunction: cubicBezier(0.45, 0, 0.55, 1),
} as const;
const STILL = { opacity: 0.5 };

export function Skeleton({ h = 90, style }: SkeletonProps) {
  const still = useReducedMotion();
  return <Animated.View style={[styles.block, { height: h }, still ? STILL : SHIMMER, style]} />;
}

const styles = StyleSheet.create({
  block: {
    alignSelf: 'stretch',
    borderRadius: R.lg,
    backgroundColor: C.lineSoft,
    marginBottom: 12,
  },
});
