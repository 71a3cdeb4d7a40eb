import { useEffect } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { C, R } from './theme';

export interface SkeletonProps {
  h?: number;
  style?: StyleProp<ViewStyle>;
}

export function Skeleton({ h = 90, style }: SkeletonProps) {
  const still = useReducedMotion();
  const opacity = useSharedValue(0.5);
  useEffect(() => {
    if (still) return;
    opacity.set(
      withRepeat(
        withSequence(withTiming(1, { duration: 700 }), withTiming(0.5, { duration: 700 })),
        -1,
      ),
    );
    return () => cancelAnimation(opacity);
  }, [opacity, still]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[styles.block, { height: h }, pulse, style]} />;
}

const styles = StyleSheet.create({
  block: {
    alignSelf: 'stretch',
    borderRadius: R.lg,
    backgroundColor: C.lineSoft,
    marginBottom: 12,
  },
});
