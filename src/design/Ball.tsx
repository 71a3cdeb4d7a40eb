import { useId } from 'react';
import Animated, { useReducedMotion } from 'react-native-reanimated';
import Svg, { Circle, Defs, Ellipse, G, Line, RadialGradient, Stop } from 'react-native-svg';

export interface BallProps {
  size?: number;
  spin?: boolean;
}

const SEAM = '#FBFAF6';

// One clockwise turn every 9 s at an even speed, played by the animation engine itself (CSS
// keyframes on the web), with no script per frame.
const TURN = {
  animationName: {
    from: { transform: [{ rotate: '0deg' }] },
    to: { transform: [{ rotate: '360deg' }] },
  },
  animationDuration: 9000,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
} as const;

/** The brand ball in cherry leather. */
export function Ball({ size = 40, spin = false }: BallProps) {
  // Web pages share one id space: a gradient id used twice resolves to the first ball, which
  // draws nothing while its screen is hidden (a welcome screen under the sign-in screen).
  const leather = `leather${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const still = useReducedMotion();
  return (
    <Animated.View style={[{ width: size, height: size }, spin && !still ? TURN : null]}>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Defs>
          <RadialGradient id={leather} cx="35%" cy="30%" r="75%">
            <Stop offset="0" stopColor="#C8323A" />
            <Stop offset="0.55" stopColor="#A3191F" />
            <Stop offset="1" stopColor="#6E0D12" />
          </RadialGradient>
        </Defs>
        <Circle cx={50} cy={50} r={48} fill={`url(#${leather})`} />
        <G transform="rotate(-35 50 50)">
          <Line x1={46.5} y1={-10} x2={46.5} y2={110} stroke={SEAM} strokeWidth={2.6} />
          <Line x1={53.5} y1={-10} x2={53.5} y2={110} stroke={SEAM} strokeWidth={2.6} />
          <Line
            x1={42}
            y1={-10}
            x2={42}
            y2={110}
            stroke={SEAM}
            strokeWidth={3}
            strokeDasharray={[4, 4.6]}
          />
          <Line
            x1={58}
            y1={-10}
            x2={58}
            y2={110}
            stroke={SEAM}
            strokeWidth={3}
            strokeDasharray={[4, 4.6]}
          />
        </G>
        <Circle
          cx={50}
          cy={50}
          r={48}
          fill="none"
          stroke="#000"
          strokeOpacity={0.15}
          strokeWidth={1}
        />
        <Ellipse cx={34} cy={28} rx={14} ry={9} fill="#FFFFFF" fillOpacity={0.18} />
      </Svg>
    </Animated.View>
  );
}
