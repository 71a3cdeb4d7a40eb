/*
 * Lets a visitor try the field planner with state held only in this component, so leaving the tour
 * discards the field. Choosing a preset chip replaces the placements, while the board reports
 * finished changes, the selected fielder and the drag in progress through separate callbacks. The
 * checks are worked out from the field in mid-drag when there is one, otherwise from the settled
 * field, and feed the three counts and the warnings. Page scrolling is off during a drag so that
 * it doesn't compete with the fielder's movement.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { C, Card, F, R, S, Segmented, T, tap } from '@/design';
import type { Hand } from '@/field/drag';
import { FieldBoard } from '@/field/FieldBoard';
import { applyPreset, fieldChecks, PRESETS, type Placement } from '@/field/model';

import { DemoShell } from './DemoShell';

const HANDS = [
  { value: 'right', label: 'Right-hander' },
  { value: 'left', label: 'Left-hander' },
];

/** The field planner tour: the real board and checks on a field that is never saved. */
export default function FieldDemo() {
  const { width } = useWindowDimensions();
  const [presetKey, setPresetKey] = useState(PRESETS[0].key);
  // The function form runs applyPreset on the first render only, not on each one.
  const [field, setField] = useState<Placement[]>(() => applyPreset(PRESETS[0]));
  const [hand, setHand] = useState<Hand>('right');
  const [selected, setSelected] = useState<string | null>(null);
  const [dragging, setDragging] = useState(false);
  // The field mid-drag: the rules are checked as the fielder goes, not only on the drop.
  const [dragged, setDragged] = useState<readonly Placement[] | null>(null);

  // The key changes only in choose, so after a fielder is dragged the chip, the hint and the phase
  // are still those of the last preset picked.
  const preset = PRESETS.find((p) => p.key === presetKey) ?? PRESETS[0];
  // A mid-drag field takes precedence, and null falls back to the settled one. The format is fixed
  // at T20, and a preset without a phase is checked as a powerplay field.
  const checks = useMemo(
    () => fieldChecks(dragged ?? field, 'T20', preset.phase ?? 'powerplay'),
    [dragged, field, preset.phase],
  );
  // Leaves 40 points of the window's width free and stops growing at 460: a 390-wide phone gets a
  // 350 board, an 800-wide tablet gets 460.
  const size = Math.min(width - 40, 460);

  const choose = (key: string) => {
    tap();
    const next = PRESETS.find((p) => p.key === key) ?? PRESETS[0];
    setPresetKey(next.key);
    // The updater form hands applyPreset the latest placements along with the new preset, so any
    // fielders moved by hand are taken from current state and not from an older render.
    setField((current) => applyPreset(next, current));
    // A selection made on the previous field is not carried over to the new one.
    setSelected(null);
  };

  return (
    <DemoShell
      title="Field planner"
      intro="Drag any fielder. Names update to the nearest position, and the field rules are checked as you go. Coaches keep ten of these ready on a tablet."
      scrollEnabled={!dragging}
    >
      <View style={styles.board}>
        <FieldBoard
          size={size}
          placements={field}
          hand={hand}
          onChange={setField}
          selected={selected}
          onSelect={setSelected}
          onDragging={setDragging}
          onDrag={setDragged}
        />
      </View>
      <Segmented options={HANDS} value={hand} onChange={(v) => setHand(v as Hand)} />
      {/* The chips wrap: a row cut at the window's edge would hide presets. */}
      <View style={styles.presets} accessibilityRole="radiogroup" accessibilityLabel="Presets">
        {PRESETS.map((p) => {
          const on = p.key === presetKey;
          return (
            <Pressable
              key={p.key}
              accessibilityRole="radio"
              aria-checked={on}
              onPress={() => choose(p.key)}
              style={[styles.preset, on ? styles.presetOn : null]}
            >
              <Text style={[styles.presetText, { color: on ? C.white : C.ink }]}>{p.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <T v="small" style={styles.hint}>
        {preset.hint}
      </T>
      <View style={styles.counts}>
        {(
          [
            [checks.off, 'Off side'],
            [checks.leg, 'Leg side'],
            [checks.outside, 'Outside ring'],
          ] as const
        ).map(([n, caption]) => (
          <Card key={caption} style={styles.count} label={caption}>
            <T v="num">{String(n)}</T>
            <T v="caption">{caption}</T>
          </Card>
        ))}
      </View>
      {checks.warnings.map((w) => (
        <View key={w} style={styles.warning}>
          <T v="small" color={C.cherryDark}>
            {w}
          </T>
        </View>
      ))}
    </DemoShell>
  );
}

const styles = StyleSheet.create({
  board: { alignItems: 'center', marginBottom: S.lg },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: S.lg },
  preset: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: R.pill,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
  },
  presetOn: { backgroundColor: C.p800, borderColor: C.p800 },
  presetText: { fontFamily: F.sansBold, fontSize: 13 },
  hint: { marginTop: S.md },
  counts: { flexDirection: 'row', gap: 10, marginTop: S.md },
  count: { flex: 1, alignItems: 'center', paddingVertical: S.md },
  warning: { backgroundColor: C.cherry50, borderRadius: R.md, padding: S.md, marginTop: S.sm },
});
