/*
 * Draws a cricket ground with a line for each recorded shot and, when onChange is given, lets a
 * press add a shot worth the chosen runs. Data passes through asWagon before anything reads it;
 * wagonSummary then supplies the figures and the accessibility label. Angles and distances live in
 * view units around the wheel's centre, and the batter's hand decides which side is which, both in
 * reading a press and in drawing. The parent owns the data: a shot shows up when onChange's value
 * comes back as the data prop.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { C, F, tap } from '@/design';

import {
  asWagon,
  handSign,
  shotEnd,
  wagonShotAt,
  WHEEL,
  withoutLastShot,
  withShot,
  type Shot,
  type WagonData,
} from './data';
import { tapPoint } from './tapPoint';
import { Chip, ChipRow, Minis, UndoChip } from './parts';
import { RUN_COLORS, SHOT_RUNS, wagonSummary } from './rules';

/**
 * size serves as both width and height, in points. bare hides the figures and the best-area
 * sentence but leaves the chips, which depend on onChange alone.
 */
export interface WagonWheelProps {
  data: WagonData;
  onChange?: (data: WagonData) => void;
  size?: number;
  bare?: boolean;
}

/**
 * A value added to SHOT_RUNS needs a label here too: the Record type would let the missing one
 * through as undefined.
 */
const RUN_LABEL: Record<number, string> = { 0: 'Dot', 1: '1', 2: '2', 3: '3', 4: '4', 6: '6' };
/**
 * Runs without a colour of their own, such as 5 if it has no entry, share the colour of a dot.
 */
const runColor = (runs: number) => RUN_COLORS[runs] ?? RUN_COLORS[0];
const { cx, cy, r } = WHEEL;
const GRASS = r + 12;

// The static ground, drawn once per hand.
const Ground = memo(function Ground({ m }: { m: number }) {
  // Just the OFF and LEG marks depend on m: with the centre at 200, m of -1 puts OFF at x 100 and
  // LEG at 300, and +1 swaps them.
  return (
    <>
      <Circle cx={cx} cy={cy} r={GRASS} fill="#2f7a47" />
      {Array.from({ length: 8 }, (_, i) => {
        // Measured from straight down, hence sin for x and cos for y. The eight spokes, at 22.5,
        // 67.5 and so on to 337.5 degrees, mirror onto themselves, so they need no m.
        const a = ((22.5 + 45 * i) * Math.PI) / 180;
        return (
          <Line
            key={i}
            x1={cx}
            y1={cy}
            x2={cx + Math.sin(a) * GRASS}
            y2={cy + Math.cos(a) * GRASS}
            stroke="#ffffff"
            strokeOpacity={0.12}
          />
        );
      })}
      <Circle
        cx={cx}
        cy={cy}
        r={r}
        fill="none"
        stroke="#ffffff"
        strokeWidth={2}
        strokeDasharray={[2, 6]}
        strokeLinecap="round"
      />
      <Circle
        cx={cx}
        cy={cy}
        r={r * 0.55}
        fill="none"
        stroke="#ffffff"
        strokeOpacity={0.35}
        strokeDasharray={[5, 5]}
      />
      <Rect x={193} y={196} width={14} height={70} rx={2} fill="#d9c58e" />
      {/* Well inside the grass, in full white: at the rim they crossed onto the white card. */}
      {(
        [
          ['OFF', cx + m * 100],
          ['LEG', cx - m * 100],
        ] as const
      ).map(([label, x]) => (
        <SvgText
          key={label}
          x={x}
          y={cy - 92}
          textAnchor="middle"
          fontSize={13}
          fontWeight="700"
          fontFamily={F.sansBold}
          fill="#ffffff"
        >
          {label}
        </SvgText>
      ))}
    </>
  );
});

// Every shot in one pass; rebuilt only when the list or the hand changes.
const Shots = memo(function Shots({ shots, hand }: { shots: Shot[]; hand: string }) {
  return (
    <G>
      {shots.map((shot, i) => {
        // The drawn end is not simply dist times the radius: shotEnd takes a 4 or 6 out to the
        // rope and gives very short shots a minimum length.
        const end = shotEnd(shot, hand);
        const color = runColor(shot.runs);
        const boundary = shot.runs === 4 || shot.runs === 6;
        return (
          <G key={i}>
            <Line
              x1={cx}
              y1={cy}
              x2={end.x}
              y2={end.y}
              stroke={color}
              strokeWidth={boundary ? 3 : 2}
              strokeLinecap="round"
            />
            <Circle cx={end.x} cy={end.y} r={4} fill={color} stroke="#ffffff" strokeWidth={1} />
          </G>
        );
      })}
    </G>
  );
});

export function WagonWheel({ data: given, onChange, size = 320, bare = false }: WagonWheelProps) {
  // Kept apart from the data, so choosing a chip leaves data.shots the same array and the memoised
  // Shots is not rebuilt.
  const [runs, setRuns] = useState<number>(4);
  const data = useMemo(() => asWagon(given), [given]);
  const summary = useMemo(() => wagonSummary(data), [data]);
  // Points per view unit: a 400-unit view at size 200 gives 0.5, so a press at (100, 150) is view
  // (200, 300).
  const scale = size / WHEEL.view;
  const m = handSign(data.hand);

  // The hand goes in with the position because the same spot is the off side for one batter and
  // the leg side for the other. A null shot, too near the centre or too far out, ends the press
  // without feedback.
  const onTap = (event: GestureResponderEvent) => {
    if (!onChange) return;
    const point = tapPoint(event);
    if (!point) return;
    const shot = wagonShotAt(point.x / scale, point.y / scale, data.hand, runs);
    if (!shot) return;
    tap();
    onChange(withShot(data, shot));
  };

  // The drawing takes no pointer events, so the Pressable itself is the target and positions are
  // measured from its corner, as the division by scale expects.
  return (
    <View>
      <Pressable
        onPress={onTap}
        disabled={!onChange}
        accessibilityRole={onChange ? 'button' : 'image'}
        accessibilityLabel={`Wagon wheel: ${summary.shots} shots, ${summary.runs} runs`}
        style={{ width: size, height: size }}
      >
        <View pointerEvents="none">
          <Svg width={size} height={size} viewBox={`0 0 ${WHEEL.view} ${WHEEL.view}`}>
            <Ground m={m} />
            <Shots shots={data.shots} hand={data.hand} />
            <Circle cx={cx} cy={cy} r={6} fill="#fdfaf2" stroke="#0a2d18" strokeWidth={2} />
          </Svg>
        </View>
      </Pressable>
      {onChange ? (
        <ChipRow>
          {SHOT_RUNS.map((value) => (
            <Chip
              key={value}
              on={value === runs}
              color={runColor(value)}
              label={RUN_LABEL[value]}
              onPress={() => setRuns(value)}
            />
          ))}
          <UndoChip
            disabled={data.shots.length === 0}
            onPress={() => onChange(withoutLastShot(data))}
          />
        </ChipRow>
      ) : null}
      {bare ? null : (
        <>
          <Minis
            items={[
              ['Runs', summary.runs],
              ['4s / 6s', `${summary.fours}/${summary.sixes}`],
              ['Off side', `${summary.offPct}%`],
              ['Shots', summary.shots],
            ]}
          />
          {summary.bestArea ? (
            <Text style={styles.best}>Most runs through {summary.bestArea.toLowerCase()}.</Text>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  best: { fontFamily: F.sans, fontSize: 12.5, color: C.muted, marginTop: 8 },
});
