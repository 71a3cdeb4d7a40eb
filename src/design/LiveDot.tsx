import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { C } from './theme';

export interface LiveDotProps {
  size?: number;
  color?: string;
}

export function LiveDot({ size = 8, color = C.cherry }: LiveDotProps) {
  const still = useReducedMotion();
  const progress = useSharedValue(0);
  useEffect(() => {
    if (still) return;
    progress.set(
      withRepeat(withTiming(1, { duration: 1400, easing: Easing.out(Easing.quad) }), -1, false),
    );
    return () => cancelAnimation(progress);
  }, [progress, still]);
  const halo = useAnimatedStyle(() => ({
    opacity: 0.45 * (1 - progress.value),
    transform: [{ scale: 0.4 + 0.6 * progress.value }],
  }));

  const box = size * 2.4;
  return (
    <View style={[styles.box, { width: box, height: box }]}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { borderRadius: box / 2, backgroundColor: color }, halo]}
      />
      <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
