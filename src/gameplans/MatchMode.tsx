/*
 * Shows one saved plan at a time on a dark full-height screen, with buttons to step through the
 * academy's plans and a switch for the batter's hand. The plans are fetched once per academy, and
 * `index` picks the one on show; the field, its checks, the pills and the player list are all
 * derived from that plan. Squad names arrive by a separate request and fill in when they come.
 * Nothing here writes to the server: switching hands changes only the view.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  C,
  Empty,
  F,
  Icon,
  Press,
  R,
  S,
  Segmented,
  Skeleton,
  Stripes,
  T,
  thud,
  useDocumentTitle,
} from '@/design';
import { FieldBoard } from '@/field/FieldBoard';
import { bowlerLabel, fieldChecks, fromStored, phaseLabel, spotOf } from '@/field/model';
import {
  plansListHref,
  namesOf,
  usePlanAcademy,
  useSquadNames,
  type GamePlan,
} from '@/field/plans';
import { supabase } from '@/session';
import { backOr } from '@/shell/backOr';

import { playerText } from './editorRules';
import { stepIndex } from './listRules';

/**
 * The values match what `batter_hand` is compared with on screen: the plan's own hand is passed to
 * the switch as its selected value.
 */
const HANDS = [
  { value: 'right', label: 'RHB' },
  { value: 'left', label: 'LHB' },
];

/** Below this the board is too small to read at the boundary, however short the window. */
export const MIN_BOARD = 260;

/** The field's side: the window less the room the controls need, within bounds. */
export function matchBoardSize(width: number, height: number, topInset: number): number {
  // The smallest limit wins. A 390 by 844 window with a top inset of 47 gives min(358, 497, 640) =
  // 358, so width decides.
  const fits = Math.min(width - 32, height - topInset - 300, 640);
  // The floor wins over a short window: 844 by 390 with no inset fits only 90, so the board is 260
  // and the page scrolls. The floor itself shrinks on a narrow window, where 280 wide gives 248,
  // so the board never outgrows the width.
  return Math.max(Math.min(MIN_BOARD, width - 32), fits);
}

export default function MatchMode() {
  const { academyId, isStaff } = usePlanAcademy();
  const squad = useSquadNames(academyId, isStaff);
  // Kept between renders, so the board gets the same map until the squad changes.
  const names = useMemo(() => namesOf(squad), [squad]);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const size = matchBoardSize(width, height, insets.top);

  // Null while loading; an empty array, also the result of a failed load, shows "No saved plans".
  const [plans, setPlans] = useState<GamePlan[] | null>(null);
  const [index, setIndex] = useState(0);
  // Null means the plan's own hand is used. A value lasts until the next step to another plan.
  const [handOverride, setHandOverride] = useState<string | null>(null);

  // Newest first, the same order as the plan list, so match mode opens on the plan updated last.
  useEffect(() => {
    if (!academyId) return;
    let current = true;
    // The query is sent only when `then` is called, so the handlers are also what starts it. An
    // error reply has null data and ends as an empty list, as a rejection does.
    supabase
      .from('game_plans')
      .select('*')
      .eq('academy_id', academyId)
      .order('updated_at', { ascending: false })
      .then(
        ({ data }) => current && setPlans(Array.isArray(data) ? (data as GamePlan[]) : []),
        () => current && setPlans([]),
      );
    // After leaving the screen or changing academy, a late reply finds `current` false and is
    // dropped.
    return () => {
      current = false;
    };
  }, [academyId]);

  // `index` is clamped here because a newly loaded list can be shorter than the last: index 4 with
  // three plans shows plans[2]. The position in the header is clamped the same way, so the two
  // agree.
  const plan = plans && plans.length > 0 ? plans[Math.min(index, plans.length - 1)] : null;
  const field = useMemo(() => (plan ? fromStored(plan.placements) : []), [plan]);
  // Null exactly when `plan` is null. The `checks!` assertions below rely on this, so keep them
  // behind a test of `plan`.
  const checks = useMemo(
    () => (plan ? fieldChecks(field, plan.format, plan.phase) : null),
    [plan, field],
  );
  // The choice made on screen comes first, then the plan's hand, then 'right' while no plan is
  // loaded. A left-hand plan switched to RHB is drawn as 'right' until the next step.
  const hand = handOverride ?? plan?.batter_hand ?? 'right';

  const step = (by: number) => {
    if (!plans || plans.length === 0) return;
    thud();
    // The updater form works from the latest index, so two quick presses count as two steps.
    setIndex((i) => stepIndex(i, by, plans.length));
    // Cleared so that the next plan opens with its own hand, not with the one picked for this
    // plan.
    setHandOverride(null);
  };

  // `filter(Boolean)` drops labels that come back empty. The counts are text, so "0 outside ring"
  // is kept. Each pill's text is also its React key.
  const pills = plan
    ? [
        plan.format,
        bowlerLabel(plan.bowler_type),
        phaseLabel(plan.phase),
        `${checks!.outside} outside ring`,
        `${checks!.leg} leg side`,
      ].filter(Boolean)
    : [];

  // Called ahead of the branches in the markup, so the hook runs on every render, with a plain
  // title until a plan is there.
  useDocumentTitle(plan ? `Match mode: ${plan.name}` : 'Match mode');

  // The insets are added as padding here because the screen draws its own header. The position
  // appears only with two or more plans. Just the first warning is shown, to save height. The list
  // has a line for each placement, with a dash where `playerText` gives no name, as can happen
  // before the squad has loaded.
  return (
    <View style={[styles.fill, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 10 }]}>
      <Stripes />
      <View style={styles.header}>
        <Press
          label="Close match mode"
          onPress={() => backOr(plansListHref(academyId))}
          style={styles.close}
        >
          <Icon name="x" size={20} color={C.white} />
        </Press>
        <View style={styles.titles}>
          <Text style={styles.eyebrow}>MATCH MODE</Text>
          <Text style={styles.title} numberOfLines={1} role="heading" aria-level={1}>
            {plan ? plan.name : 'Game plans'}
          </Text>
        </View>
        {plans && plans.length > 1 ? (
          <Text
            style={styles.position}
          >{`${Math.min(index, plans.length - 1) + 1} / ${plans.length}`}</Text>
        ) : null}
      </View>

      {!plans ? (
        <View style={styles.body}>
          <Skeleton h={size} />
        </View>
      ) : !plan ? (
        <View style={styles.body}>
          <View style={styles.emptyBox}>
            <Empty
              icon="field"
              title="No saved plans"
              body="Save a plan first, then open match mode on the day."
            />
          </View>
        </View>
      ) : (
        // One scroller for everything, so a short window still reaches the player list.
        <ScrollView style={styles.scroll} contentContainerStyle={[styles.body, styles.listContent]}>
          <View style={styles.board}>
            <FieldBoard size={size} placements={field} hand={hand} names={names} />
          </View>
          <View style={styles.controls}>
            <Press label="Previous plan" onPress={() => step(-1)} style={styles.round}>
              <Icon name="chevronLeft" size={22} color={C.white} />
            </Press>
            <View style={styles.hands}>
              <Segmented dark options={HANDS} value={hand} onChange={setHandOverride} />
            </View>
            <Press label="Next plan" onPress={() => step(1)} style={styles.round}>
              <Icon name="chevronRight" size={22} color={C.white} />
            </Press>
          </View>
          <View style={styles.pills}>
            {pills.map((p) => (
              <Text key={p} style={styles.pill}>
                {p}
              </Text>
            ))}
          </View>
          {checks!.warnings.length > 0 ? (
            <Text style={styles.warning}>{checks!.warnings[0]}</Text>
          ) : null}
          <View style={styles.list}>
            {plan.notes ? <Text style={styles.notes}>{`“${plan.notes}”`}</Text> : null}
            {field.map((p) => (
              <View key={p.id} style={styles.line}>
                <T v="small" color={C.p100}>
                  {spotOf(p).name}
                </T>
                <T v="smallStrong" color={C.white}>
                  {playerText(p.player_id, names) ?? '–'}
                </T>
              </View>
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The round buttons have a radius of half their side, 21 for 42 and 26 for 52; change both
 * together. `overflow: 'hidden'` on the pill is needed for iOS to clip a Text background to its
 * rounded corners. `flex: 1` on the titles pushes the position to the right edge and lets a long
 * name be cut to one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: C.p900 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.md,
    paddingHorizontal: S.lg,
    marginBottom: S.md,
  },
  close: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  titles: { flex: 1 },
  eyebrow: { fontFamily: F.sansBold, fontSize: 11, letterSpacing: 2, color: C.willow },
  title: { fontFamily: F.serif, fontSize: 21, color: C.white },
  position: { fontFamily: F.sansBold, fontSize: 14, color: C.p100 },
  body: { paddingHorizontal: S.lg, backgroundColor: 'transparent' },
  emptyBox: { backgroundColor: C.ivory, borderRadius: R.lg },
  board: { alignItems: 'center' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.md,
    marginTop: S.md,
  },
  round: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  hands: { flex: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: S.md },
  pill: {
    fontFamily: F.sansSemi,
    fontSize: 12,
    color: C.white,
    backgroundColor: 'rgba(255,255,255,0.12)',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: R.pill,
    overflow: 'hidden',
  },
  warning: { fontFamily: F.sansSemi, fontSize: 13, color: '#F6B7B3', marginTop: S.sm },
  scroll: { flex: 1 },
  list: { marginTop: S.md },
  listContent: { paddingBottom: S.lg },
  notes: {
    fontFamily: F.serifItalic,
    fontSize: 16,
    color: C.willow,
    marginBottom: S.md,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.08)',
  },
});
