/*
 * Draws a rating as a circular arc with its rounded number in the middle, and animates both from
 * the value last shown to a new one. An effect steps the value once per frame into state, and the
 * render derives the arc and the number from that same value, so they stay together. With reduced
 * motion the effect does nothing and the rating is drawn directly.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';
import Svg, { Circle, G } from 'react-native-svg';

import { RING_MS, ringFraction, ringValueAt } from './ratingArc';
import { C, F } from './theme';

export interface RatingRingProps {
  rating?: number | null;
  size?: number;
  stroke?: number;
  dark?: boolean;
  label?: string;
}

export function RatingRing({ rating, size = 96, stroke = 9, dark, label }: RatingRingProps) {
  const still = useReducedMotion();
  const [moving, setMoving] = useState(0);
  // Keeps the last animated value where the effect can read it without depending on it; as a
  // dependency it would restart the animation on every frame.
  const shownRef = useRef(0);
  // A missing rating moves the arc to zero, while the text shows a dash instead of 0.
  const target = rating ?? 0;
  // With less motion asked for, the ring stands at its rating from the start.
  const shown = still ? target : moving;

  // The number follows the arc frame by frame, so this one animation runs in JS.
  useEffect(() => {
    if (still) return;
    // A rating that changes midway continues from the value on screen rather than from zero.
    const from = shownRef.current;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const elapsed = Date.now() - start;
      // The final frame takes the target itself, so the ring ends exactly on it however late that
      // frame comes.
      const value = elapsed >= RING_MS ? target : ringValueAt(from, target, elapsed);
      shownRef.current = value;
      setMoving(value);
      if (elapsed < RING_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the old loop on unmount or a new target; otherwise two loops would write the same
    // state.
    return () => cancelAnimationFrame(frame);
  }, [target, still]);

  // The stroke straddles the radius, so half of it is taken off each side: size 96 and stroke 9
  // give 43.5, and 43.5 + 4.5 reaches the edge at 48.
  const r = (size - stroke) / 2;
  // One dash as long as the circle is shifted back to hide the rest: at 273.3 around, a fraction
  // of 0.75 gives an offset of 68.3 and leaves three quarters visible.
  const circumference = 2 * Math.PI * r;
  const fraction = ringFraction(shown);
  const centre = size / 2;

  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <G transform={`rotate(-90 ${centre} ${centre})`}>
          <Circle
            cx={centre}
            cy={centre}
            r={r}
            stroke={dark ? 'rgba(255,255,255,0.12)' : C.p50}
            strokeWidth={stroke}
            fill="none"
          />
          {fraction > 0 ? (
            <Circle
              cx={centre}
              cy={centre}
              r={r}
              stroke={dark ? C.willow : C.p700}
              strokeWidth={stroke}
              strokeLinecap="round"
              strokeDasharray={[circumference, circumference]}
              strokeDashoffset={circumference * (1 - fraction)}
              fill="none"
            />
          ) : null}
        </G>
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.middle]}>
        <Text style={[styles.number, { fontSize: size * 0.26, color: dark ? C.white : C.ink }]}>
          {rating == null ? '–' : Math.round(shown)}
        </Text>
        {label ? (
          <Text style={[styles.label, { color: dark ? C.p100 : C.faintText }]}>{label}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { alignItems: 'center', justifyContent: 'center' },
  number: { fontFamily: F.sansBold, fontVariant: ['tabular-nums'] },
  label: { fontFamily: F.sansSemi, fontSize: 10, letterSpacing: 1.2, textTransform: 'uppercase' },
});
