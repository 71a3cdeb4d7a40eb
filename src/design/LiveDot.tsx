import { StyleSheet, View } from 'react-native';
import Animated, { cubicBezier, useReducedMotion } from 'react-native-reanimated';

import { C } from './theme';

export interface LiveDotProps {
  size?: number;
  color?: string;
}

// The halo grows out of the dot and fades, every 1.4 s, easing out like a quadratic. It is
// played by the animation engine itself (CSS keyframes on the web): no script runs per frame,
// so a screen with a live dot still draws a tap in the frame after it.
const PULSE = {
  animationName: {
    from: { opacity: 0.45, transform: [{ scale: 0.4 }] },
    to: { opacity: 0, transform: [{ scale: 1 }] },
  },
  animationDuration: 1400,
  animationIterationCount: 'infinite',
  animationTimingFunction: cubicBezier(1 / 3, 2 / 3, 2 / 3, 1),
} as const;
const STILL = { opacity: 0.45, transform: [{ scale: 0.4 }] };

export function LiveDot({ size = 8, color = C.cherry }: LiveDotProps) {
  const still = useReducedMotion();
  const box = size * 2.4;
  return (
    <View style={[styles.box, { width: box, height: box }]}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: box / 2, backgroundColor: color },
          still ? STILL : PULSE,
        ]}
      />
      <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
