/*
 * Draws a cricket pitch with its recorded balls and, when onChange is given, lets a press add a
 * ball and a chip undo the last one. Stored data goes through asPitch first, and both the drawing
 * and the figures work from that result. A press is converted from screen points to view units,
 * turned into a ball with the chosen result and handed to onChange. The widget's own state is just
 * the chosen result, so a new ball appears once the parent passes the changed data back.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { F, tap } from '@/design';

import {
  asPitch,
  PITCH_BOX,
  pitchBallAt,
  withBall,
  withoutLastBall,
  type PitchBall,
  type PitchData,
} from './data';
import { tapPoint } from './tapPoint';
import { Chip, ChipRow, Minis, UndoChip } from './parts';
import { LENGTH_ZONES, pitchSummary, RESULT_STYLE, STUMP_HALF, type BallResult } from './rules';

/**
 * Without onChange the map is read-only: presses are disabled and the chips are left out. size is
 * the width in points, from which the height follows.
 */
export interface PitchMapProps {
  data: PitchData;
  onChange?: (data: PitchData) => void;
  size?: number;
  bare?: boolean;
}

const { x: BX, y: BY, w: BW, h: BH } = PITCH_BOX;
/**
 * A ball's line is a fraction of the pitch width with 0.5 in the middle, so this strip spans 0.5 −
 * STUMP_HALF to 0.5 + STUMP_HALF.
 */
const CORRIDOR_X = BX + BW * (0.5 - STUMP_HALF);
const CORRIDOR_W = BW * 2 * STUMP_HALF;
const CREASE_Y = BY + (1.22 / 14) * BH;
const RESULTS = Object.keys(RESULT_STYLE) as BallResult[];

/**
 * Looked up by zone name, so renaming a zone in LENGTH_ZONES drops its shade without a type error.
 * A zone not listed keeps the plain pitch colour.
 */
const ZONE_SHADE: Record<string, { fill: string; opacity: number } | undefined> = {
  'Good length': { fill: '#15532d', opacity: 0.14 },
  Full: { fill: '#000000', opacity: 0.05 },
  'Back of length': { fill: '#000000', opacity: 0.05 },
};

/**
 * The cast lets any string be looked up; a result without a style gives grey instead of throwing.
 */
const resultColor = (result: string) =>
  (RESULT_STYLE as Record<string, { color: string } | undefined>)[result]?.color ?? '#9aa59d';

/**
 * counts must follow the order of LENGTH_ZONES, since counts[i] is printed beside zone i. Picking
 * a chip keeps the same summary, so the memo skips this part.
 */
const Pitch = memo(function Pitch({ counts }: { counts: number[] }) {
  return (
    <>
      <Rect x={0} y={0} width={PITCH_BOX.width} height={PITCH_BOX.height} rx={18} fill="#2f7a47" />
      <Rect x={BX} y={BY} width={BW} height={BH} fill="#d9c58e" />
      {LENGTH_ZONES.map((zone, i) => {
        const top = BY + zone.from * BH;
        const bottom = BY + zone.to * BH;
        const middle = (top + bottom) / 2;
        const shade = ZONE_SHADE[zone.name];
        return (
          <G key={zone.name}>
            {shade ? (
              <Rect
                x={BX}
                y={top}
                width={BW}
                height={bottom - top}
                fill={shade.fill}
                fillOpacity={shade.opacity}
              />
            ) : null}
            <SvgText
              x={BX + BW + 10}
              y={middle + 4}
              fontSize={12}
              fontWeight="600"
              fontFamily={F.sansSemi}
              fill="#ffffff"
            >
              {zone.name}
            </SvgText>
            <SvgText
              x={BX + BW + 10}
              y={middle + 19}
              fontSize={11}
              fontFamily={F.sans}
              fill="#e2cc9c"
            >
              {String(counts[i])}
            </SvgText>
          </G>
        );
      })}
      <Rect
        x={CORRIDOR_X}
        y={BY}
        width={CORRIDOR_W}
        height={BH}
        fill="#ffffff"
        fillOpacity={0.16}
      />
      <Line x1={26} y1={CREASE_Y} x2={234} y2={CREASE_Y} stroke="#ffffff" strokeWidth={2} />
      {[CORRIDOR_X, CORRIDOR_X + CORRIDOR_W / 2 - 2, CORRIDOR_X + CORRIDOR_W - 4].map((x, i) => (
        <Rect key={i} x={x} y={14} width={4} height={22} rx={1} fill="#7a4e1f" />
      ))}
    </>
  );
});

/**
 * A ball may lie beside the pitch: line -0.1 is drawn a tenth of the width left of BX. Index keys
 * hold as long as balls are added and removed at the end.
 */
const Balls = memo(function Balls({ balls }: { balls: PitchBall[] }) {
  return (
    <G>
      {balls.map((ball, i) => (
        <Circle
          key={i}
          cx={BX + ball.line * BW}
          cy={BY + ball.length * BH}
          r={7}
          fill={resultColor(ball.result)}
          stroke="#ffffff"
          strokeWidth={1.5}
          opacity={0.92}
        />
      ))}
    </G>
  );
});

export function PitchMap({ data: given, onChange, size = 240, bare = false }: PitchMapProps) {
  const [result, setResult] = useState<BallResult>('dot');
  // Cached by the identity of the given object: a parent that mutates it in place would keep
  // seeing the old balls and figures.
  const data = useMemo(() => asPitch(given), [given]);
  const summary = useMemo(() => pitchSummary(data), [data]);
  // Points per view unit: with a box 330 wide, size 660 gives 2, so a press at x 260 falls on view
  // x 130.
  const scale = size / PITCH_BOX.width;
  const height = (size * PITCH_BOX.height) / PITCH_BOX.width;
  const right = data.hand === 'right';

  // A press with no position or off the pitch stops before tap() and onChange, so a miss neither
  // gives feedback nor changes the data.
  const onTap = (event: GestureResponderEvent) => {
    if (!onChange) return;
    const point = tapPoint(event);
    if (!point) return;
    const ball = pitchBallAt(point.x / scale, point.y / scale, result);
    if (!ball) return;
    tap();
    onChange(withBall(data, ball));
  };

  return (
    <View>
      <Pressable
        onPress={onTap}
        disabled={!onChange}
        accessibilityRole={onChange ? 'button' : 'image'}
        accessibilityLabel={`Pitch map: ${summary.balls} balls`}
        style={{ width: size, height, alignSelf: 'center' }}
      >
        <View pointerEvents="none">
          <Svg width={size} height={height} viewBox={`0 0 ${PITCH_BOX.width} ${PITCH_BOX.height}`}>
            <Pitch counts={summary.byLength} />
            <SvgText
              x={right ? 46 : 214}
              y={486}
              textAnchor={right ? 'start' : 'end'}
              fontSize={11}
              fontWeight="700"
              fontFamily={F.sansBold}
              fill="#0a2d18"
              fillOpacity={0.5}
            >
              OFF
            </SvgText>
            <Balls balls={data.balls} />
          </Svg>
        </View>
      </Pressable>
      {onChange ? (
        <ChipRow>
          {RESULTS.map((key) => (
            <Chip
              key={key}
              on={key === result}
              color={RESULT_STYLE[key].color}
              label={RESULT_STYLE[key].label}
              onPress={() => setResult(key)}
            />
          ))}
          <UndoChip
            disabled={data.balls.length === 0}
            onPress={() => onChange(withoutLastBall(data))}
          />
        </ChipRow>
      ) : null}
      {bare ? null : (
        <Minis
          items={[
            ['Balls', summary.balls],
            ['Good length', `${summary.goodPct}%`],
            ['Corridor', `${summary.corridorPct}%`],
            ['Wickets', summary.wickets],
          ]}
        />
      )}
    </View>
  );
}
