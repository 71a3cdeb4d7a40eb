import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

import type { PressBoxProps } from './PressBox';
import { PRESS_SPRING, PRESSED_SCALE, springCurve } from './pressSpring';

export type { PressBoxHandle } from './PressBox';

// The browser plays the spring as a curve: no script runs for its frames, and a press never
// re-renders the box. A new press starts from wherever the last one stopped.
const CURVE = springCurve(PRESS_SPRING);
const TRANSITION = `scale ${CURVE.durationMs}ms linear(${CURVE.points.join(', ')})`;

export function PressBox({ style, children, ref }: PressBoxProps) {
  const still = useReducedMotion();
  const box = useRef<View>(null);
  useImperativeHandle(
    ref,
    () => ({
      press(down) {
        const node = box.current as unknown as HTMLElement | null;
        if (!node) return;
        node.style.transition = still ? 'none' : TRANSITION;
        node.style.scale = down ? String(PRESSED_SCALE) : '';
      },
    }),
    [still],
  );
  return (
    <View ref={box} style={style}>
      {children}
    </View>
  );
}
