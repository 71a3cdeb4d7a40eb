/*
 * Draws a cricket ground as vector art: a dashed rope, an inner ring, the pitch with its creases,
 * the fielders and a ball. Everything is placed in a 100 by 100 view box and scaled to the
 * requested size, while the wrapping view carries the animation.
 */
import Animated, { cubicBezier, useReducedMotion } from 'react-native-reanimated';
import Svg, { Circle, G, Line, Rect } from 'react-native-svg';

import { C } from './theme';

/**
 * Positions as [x, y] in view box units, with the centre at (50, 50). The last two stand inside
 * the ring of radius 27 and the rest between it and the rope. Order matters: index 3, at (68, 82),
 * is the one painted in willow, so an entry inserted before it moves the highlight.
 */
const FIELDERS = [
  [50, 16],
  [80, 30],
  [86, 58],
  [68, 82],
  [32, 82],
  [14, 58],
  [20, 30],
  [38, 40],
  [62, 40],
] as const;

// Up to 1.03 of its size over 3.2 s and back, on an ease-in-out sine curve, played by the
// animation engine itself (CSS keyframes on the web), with no script per frame.
const BREATH = {
  animationName: { from: { transform: [{ scale: 1 }] }, to: { transform: [{ scale: 1.03 }] } },
  animationDuration: 3200,
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
  animationTimingFunction: cubicBezier(0.37, 0, 0.63, 1),
} as const;

export interface FieldArtProps {
  /**
   * Side in points. At 300 one view box unit is 3 points, so the rope's radius of 48 is drawn as
   * 144. At the peak of the breath the art spans 309, a little past its layout box.
   */
  size?: number;
}

/** The welcome screen's ground with nine fielders, gently breathing. */
export function FieldArt({ size = 300 }: FieldArtProps) {
  // With reduced motion set on the device the animation style is left out and the ground stays at
  // its plain size.
  const still = useReducedMotion();
  return (
    <Animated.View style={[{ width: size, height: size }, still ? null : BREATH]}>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Circle
          cx={50}
          cy={50}
          r={48}
          fill="rgba(255,255,255,0.03)"
          stroke="rgba(201,169,110,0.55)"
          strokeWidth={0.6}
          strokeDasharray={[1, 1.6]}
        />
        <Circle
          cx={50}
          cy={50}
          r={27}
          fill="none"
          stroke="rgba(255,255,255,0.18)"
          strokeWidth={0.5}
          strokeDasharray={[2, 2]}
        />
        <Rect x={47.6} y={38} width={4.8} height={24} rx={0.8} fill="rgba(214,190,140,0.85)" />
        <Line
          x1={46.5}
          y1={41}
          x2={53.5}
          y2={41}
          stroke="rgba(255,255,255,0.7)"
          strokeWidth={0.5}
        />
        <Line
          x1={46.5}
          y1={59}
          x2={53.5}
          y2={59}
          stroke="rgba(255,255,255,0.7)"
          strokeWidth={0.5}
        />
        {FIELDERS.map(([x, y], i) => (
          <G key={i}>
            <Circle cx={x} cy={y} r={2.6} fill="rgba(255,255,255,0.08)" />
            <Circle cx={x} cy={y} r={1.5} fill={i === 3 ? C.willow : '#FBFAF6'} />
          </G>
        ))}
        <Circle cx={50} cy={60.5} r={1.4} fill={C.cherry} />
      </Svg>
    </Animated.View>
  );
}
