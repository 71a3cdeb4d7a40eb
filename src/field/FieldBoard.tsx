import { memo, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Line, Rect, Text as SvgText } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { C, F, tap, thud } from '@/design';

import type { KeyPress } from '@/design/radioGroup';

import {
  beginTouch,
  keyMove,
  mirrorX,
  moveTouch,
  releaseTouch,
  type Hand,
  type Touch,
} from './drag';
import { checkZone, FIELD, nearestSpotIndex, POSITIONS, type Placement } from './model';
import { spread } from './spread';

export interface FieldBoardProps {
  size: number;
  placements: readonly Placement[];
  hand?: Hand | string | null;
  /** Given: fielders can be dragged and each drop reports the whole new field. */
  onChange?: (field: Placement[]) => void;
  selected?: string | null;
  onSelect?: (id: string | null) => void;
  /** Player id to full name. */
  names?: ReadonlyMap<string, string> | Record<string, string>;
  onDragging?: (dragging: boolean) => void;
  /**
   * While a fielder is dragged, the field as it would be dropped, each time the fielder
   * crosses into another position or over the ring, the stumps' line or square (what the
   * counts and the warnings read); null once it is dropped.
   */
  onDrag?: (field: readonly Placement[] | null) => void;
}

// A browser presses a surrounding pressable from the click that ends a touch, so on the web
// the fielder keeps its click too.
const KEEP_CLICK =
  Platform.OS === 'web'
    ? ({ onClick: (e: { stopPropagation(): void }) => e.stopPropagation() } as object)
    : {};

// Tells assistive technology on the web that the arrow keys move a fielder.
const MOVE_KEYS =
  Platform.OS === 'web'
    ? ({ 'aria-keyshortcuts': 'ArrowUp ArrowDown ArrowLeft ArrowRight' } as object)
    : null;

const OFF_WHITE = '#F4F1E6';
const GRASS = '#1F5E36';
const GRASS_LIGHT = '#276C40';

const nameOf = (names: FieldBoardProps['names'], id: string | null): string | undefined => {
  if (!names || !id) return undefined;
  return names instanceof Map ? names.get(id) : (names as Record<string, string>)[id];
};

/** The first name: the full name up to its first blank. */
const firstName = (full: string) => full.trim().split(/\s+/)[0];

/**
 * A ground drawn to scale with one draggable token per fielder. A drag runs on the UI
 * thread; React hears of it when the fielder crosses into another position or over a line
 * the checks count, and when the finger lifts. On the web a focused fielder moves with the
 * arrow keys.
 */
export const FieldBoard = memo(function FieldBoard({
  size,
  placements,
  hand,
  onChange,
  selected = null,
  onSelect,
  names,
  onDragging,
  onDrag,
}: FieldBoardProps) {
  const left = hand === 'left';
  const k = size / 1000;
  const ground = useMemo(() => <Ground size={size} left={left} />, [size, left]);
  // The field as last reported, so two fielders dropped before the screen draws again (two
  // fingers at once) both keep their new places.
  const [reported] = useState(() => new Latest<readonly Placement[]>(placements));
  useEffect(() => {
    reported.set(placements);
  }, [reported, placements]);
  const d = discSize(size);
  const labels = useMemo(
    () =>
      placements.map((p) => {
        const full = p.player_id ? nameOf(names, p.player_id) : undefined;
        return full ? firstName(full) : undefined;
      }),
    [placements, names],
  );
  // Drawn apart where they would cover each other; worked out again only when the field is.
  const offsets = useMemo(
    () =>
      spread(
        placements.map((p, i) => footprint(mirrorX(p.x, left) * k, p.y * k, d, labels[i])),
        size,
      ),
    [placements, labels, left, k, d, size],
  );

  return (
    <View style={{ width: size, height: size }}>
      {ground}
      {placements.map((p, i) => {
        return (
          <Token
            key={p.id}
            p={p}
            k={k}
            d={d}
            offset={offsets[i]}
            left={left}
            active={p.id === selected}
            label={labels[i]}
            onDragging={onDragging}
            onSelect={() => onSelect?.(p.id === selected ? null : p.id)}
            onMove={
              onChange
                ? (x, y) => {
                    const next = moved(reported.get(), p.id, mirrorX(x, left), y);
                    reported.set(next);
                    onChange(next);
                  }
                : undefined
            }
            onCross={
              onChange && onDrag
                ? (x, y) => onDrag(moved(reported.get(), p.id, mirrorX(x, left), y))
                : undefined
            }
            onCrossEnd={onChange && onDrag ? () => onDrag(null) : undefined}
          />
        );
      })}
    </View>
  );
});

const moved = (field: readonly Placement[], id: string, x: number, y: number) =>
  field.map((q) => (q.id === id ? { ...q, x, y } : q));

const Ground = memo(function Ground({ size, left }: { size: number; left: boolean }) {
  return (
    <View style={[styles.ground, { width: size, height: size, borderRadius: 0.07 * size }]}>
      <Svg width={size} height={size} viewBox="0 0 1000 1000">
        <Rect x={0} y={0} width={1000} height={1000} fill={GRASS} />
        {[1, 3, 5, 7, 9].map((i) => (
          <Rect key={i} x={i * 100} y={0} width={100} height={1000} fill={GRASS_LIGHT} />
        ))}
        <Circle
          cx={FIELD.cx}
          cy={FIELD.cy}
          r={FIELD.boundary}
          fill="none"
          stroke={OFF_WHITE}
          strokeWidth={5}
          strokeDasharray="4 14"
          strokeLinecap="round"
          opacity={0.9}
        />
        <Circle
          cx={FIELD.cx}
          cy={FIELD.cy}
          r={FIELD.ring}
          fill="none"
          stroke={OFF_WHITE}
          strokeWidth={3}
          strokeDasharray="18 14"
          opacity={0.55}
        />
        <Rect x={476} y={392} width={48} height={216} rx={6} fill="#D8C79B" />
        <Line
          x1={466}
          x2={534}
          y1={FIELD.strikerY}
          y2={FIELD.strikerY}
          stroke={OFF_WHITE}
          strokeWidth={3}
        />
        <Line
          x1={466}
          x2={534}
          y1={FIELD.bowlerY}
          y2={FIELD.bowlerY}
          stroke={OFF_WHITE}
          strokeWidth={3}
        />
        <SideLabel x={left ? 820 : 180} text="OFF" />
        <SideLabel x={left ? 180 : 820} text="LEG" />
        <Circle cx={500} cy={FIELD.strikerY} r={14} fill={OFF_WHITE} />
        <Circle
          cx={500}
          cy={FIELD.bowlerY + 12}
          r={16}
          fill={C.cherry}
          stroke={OFF_WHITE}
          strokeWidth={3}
        />
      </Svg>
    </View>
  );
});

function SideLabel({ x, text }: { x: number; text: string }) {
  return (
    <SvgText
      x={x}
      y={510}
      fill={OFF_WHITE}
      fillOpacity={0.8}
      fontSize={34}
      fontWeight="700"
      fontFamily={F.sansBold}
      letterSpacing={6}
      textAnchor="middle"
    >
      {text}
    </SvgText>
  );
}

/**
 * A disc's width: to scale, but big enough to read and to touch on a phone's board; a small
 * picture of a plan (a thumbnail) draws its fielders as dots to scale.
 */
export const discSize = (size: number) => (size < 240 ? 0.085 * size : Math.max(30, 0.085 * size));

const TAG_HEIGHT = 18;

/** What a token covers: its disc, and the name tag under it at its likely width. */
function footprint(x: number, y: number, d: number, label?: string) {
  const tag = label ? Math.max(40, label.length * 9.5 * 0.62 + 12) : 0;
  return { x, y, halfW: Math.max(d, tag) / 2, up: d / 2, down: d / 2 + (label ? TAG_HEIGHT : 0) };
}

interface TokenProps {
  p: Placement;
  k: number;
  /** The disc's width, pixels. */
  d: number;
  /** Where the token is drawn from its place, pixels, so that it hides no other. */
  offset: { dx: number; dy: number };
  left: boolean;
  active: boolean;
  label?: string;
  onDragging?: (dragging: boolean) => void;
  onSelect: () => void;
  /** The new drawn position, board units. */
  onMove?: (x: number, y: number) => void;
  /** Mid-drag, the drawn position each time it crosses into another zone (`checkZone`). */
  onCross?: (x: number, y: number) => void;
  /** The drag that crossed has ended. */
  onCrossEnd?: () => void;
}

type Handlers = Pick<TokenProps, 'onDragging' | 'onSelect' | 'onMove' | 'onCross' | 'onCrossEnd'>;

/** A box holding the handlers of the latest drawing, for a gesture made only once. */
class Latest<T> {
  constructor(private value: T) {}
  get(): T {
    return this.value;
  }
  set(value: T): void {
    this.value = value;
  }
}

function Token({
  p,
  k,
  d,
  offset,
  left,
  active,
  label,
  onDragging,
  onSelect,
  onMove,
  onCross,
  onCrossEnd,
}: TokenProps) {
  const id = p.id;
  const keeper = id === 'wk';

  // What the UI thread draws, and what the gesture needs to know of the latest drawing.
  const drawnX = useSharedValue(mirrorX(p.x, left));
  const drawnY = useSharedValue(p.y);
  const scale = useSharedValue(k);
  const mirrored = useSharedValue(left);
  const editable = useSharedValue(!!onMove);
  const touch = useSharedValue<Touch>(beginTouch(p.x, p.y, left));
  const zone = useSharedValue(-1);
  const offX = useSharedValue(offset.dx);
  const offY = useSharedValue(offset.dy);

  // The handlers of the latest drawing; the gesture is made once and reads them here.
  const [handlers] = useState(
    () => new Latest<Handlers>({ onDragging, onSelect, onMove, onCross, onCrossEnd }),
  );
  useEffect(() => {
    handlers.set({ onDragging, onSelect, onMove, onCross, onCrossEnd });
  });

  useEffect(() => {
    drawnX.set(mirrorX(p.x, left));
    drawnY.set(p.y);
    scale.set(k);
    mirrored.set(left);
    editable.set(!!onMove);
    offX.set(offset.dx);
    offY.set(offset.dy);
  }, [p.x, p.y, left, k, onMove, drawnX, drawnY, scale, mirrored, editable, offset, offX, offY]);

  // While a finger moves the fielder, the name follows: one small render per new spot.
  const [liveSpot, setLiveSpot] = useState<number | null>(null);
  const shown = POSITIONS[liveSpot ?? nearestSpotIndex(p.x, p.y, keeper)];

  // Whether the drag under way has reported a crossing, so its end is reported too.
  const [crossed] = useState(() => new Latest(false));

  const gesture = useMemo(() => {
    const began = () => {
      crossed.set(false);
      handlers.get().onDragging?.(true);
      tap();
    };
    const cross = (at: number, x: number, y: number) => {
      setLiveSpot(at);
      crossed.set(true);
      handlers.get().onCross?.(x, y);
    };
    const ended = (
      kind: 'drop' | 'tap',
      finished: boolean,
      moved: boolean,
      x: number,
      y: number,
    ) => {
      setLiveSpot(null);
      const h = handlers.get();
      h.onDragging?.(false);
      if (moved) h.onMove?.(x, y);
      if (crossed.get()) h.onCrossEnd?.();
      crossed.set(false);
      if (!finished) return;
      if (kind === 'drop') thud();
      else h.onSelect();
    };

    return Gesture.Pan()
      .withTestId(`fielder-${id}`)
      .manualActivation(true)
      .shouldCancelWhenOutside(false)
      .onTouchesDown((_e, state) => {
        'worklet';
        state.activate();
      })
      .onBegin(() => {
        'worklet';
        touch.set({ startX: drawnX.get(), startY: drawnY.get(), moved: false });
        // A moved fielder goes to the finger: it lands where it is let go.
        if (editable.get()) {
          offX.set(withTiming(0, { duration: 120 }));
          offY.set(withTiming(0, { duration: 120 }));
        }
        zone.set(checkZone(mirrorX(drawnX.get(), mirrored.get()), drawnY.get(), keeper));
        scheduleOnRN(began);
      })
      .onUpdate((e) => {
        'worklet';
        if (!editable.get()) return;
        const step = moveTouch(
          touch.get(),
          e.translationX,
          e.translationY,
          scale.get(),
          mirrored.get(),
        );
        touch.set(step.touch);
        drawnX.set(step.drawnX);
        drawnY.set(step.drawnY);
        const at = checkZone(step.x, step.y, keeper);
        if (at !== zone.get()) {
          zone.set(at);
          scheduleOnRN(cross, Math.floor(at / 8), step.drawnX, step.drawnY);
        }
      })
      .onFinalize((_e, success) => {
        'worklet';
        const t = touch.get();
        const moved = drawnX.get() !== t.startX || drawnY.get() !== t.startY;
        scheduleOnRN(ended, releaseTouch(t), success, moved, drawnX.get(), drawnY.get());
      });
  }, [
    handlers,
    crossed,
    id,
    keeper,
    touch,
    drawnX,
    drawnY,
    scale,
    mirrored,
    editable,
    zone,
    offX,
    offY,
  ]);

  // The keyboard's way to drag (Enter and Space press the disc as a tap does).
  const onKeyDown = (e: KeyPress) => {
    const to = onMove ? keyMove(e.key, mirrorX(p.x, left), p.y) : null;
    if (!to) return;
    e.preventDefault();
    if (!active) onSelect();
    onMove?.(to.x, to.y);
  };

  const place = useAnimatedStyle(() => ({
    transform: [
      { translateX: drawnX.get() * scale.get() - d / 2 + offX.get() },
      { translateY: drawnY.get() * scale.get() - d / 2 + offY.get() },
    ],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        style={[styles.token, { width: d, height: d }, active ? styles.onTop : null, place]}
        // The touch is the fielder's alone: a card or a page around the board never gets it.
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        {...KEEP_CLICK}
      >
        {/* The disc is the control, named by the code it shows and the position; the tag under
            it is text of its own, so it is not read into the disc's name. */}
        <View
          accessible
          accessibilityRole={onMove ? 'button' : 'image'}
          accessibilityLabel={`${shown.short} ${shown.name}`}
          aria-pressed={onMove ? active : undefined}
          {...({ onKeyDown } as object)}
          {...(onMove ? MOVE_KEYS : null)}
          style={[
            styles.disc,
            {
              width: d,
              height: d,
              borderRadius: d / 2,
              backgroundColor: keeper ? C.willow : C.ivory,
            },
            active ? styles.discActive : null,
          ]}
        >
          {d >= 20 ? (
            <Text
              allowFontScaling={false}
              style={[styles.code, { fontSize: 0.34 * d }]}
              numberOfLines={1}
            >
              {shown.short}
            </Text>
          ) : null}
        </View>
        {active || label ? (
          <View style={[styles.tagRow, { top: d + (active ? 3 : 2), left: d / 2 - 80 }]}>
            <Text
              allowFontScaling={false}
              numberOfLines={1}
              style={[styles.tag, active ? styles.tagActive : styles.tagLabel]}
            >
              {active ? shown.name : label}
            </Text>
          </View>
        ) : null}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  ground: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  token: { position: 'absolute', left: 0, top: 0 },
  // The selected fielder's tag is drawn over its neighbours.
  onTop: { zIndex: 2 },
  disc: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'rgba(10,45,24,0.45)',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  discActive: { borderWidth: 3, borderColor: C.cherry },
  code: { fontFamily: F.sansBlack, color: C.p900, includeFontPadding: false },
  tagRow: { position: 'absolute', width: 160, alignItems: 'center' },
  tag: {
    color: C.white,
    fontFamily: F.sansBold,
    textAlign: 'center',
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
  },
  tagActive: { backgroundColor: C.p900, fontSize: 10.5, minWidth: 80 },
  tagLabel: { backgroundColor: 'rgba(6,29,15,0.78)', fontSize: 9.5, minWidth: 40 },
});
