/*
 * Lists an academy's game plans as a two-column grid of small field pictures and leads to match
 * mode, a new plan or a saved one. The academy comes from `usePlanAcademy`, and its id is carried
 * on in each of those paths. Plans load on focus and on pull to refresh, and a counter settles
 * which of several overlapping loads may write state. Staff also get the captains panel under the
 * list.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Alert, Button, C, Card, Empty, S, Screen, Skeleton, T, TopBar } from '@/design';
import { FieldBoard } from '@/field/FieldBoard';
import { fromStored } from '@/field/model';
import { academySuffix, MAX_PLANS, usePlanAcademy, type GamePlan } from '@/field/plans';
import { NoAcademy } from '@/academy/NoAcademy';
import { friendlyError, supabase, useSession } from '@/session';
import { backOr } from '@/shell/backOr';

import { Captains } from './Captains';
import { countLine, planLine } from './listRules';

export default function GamePlansList() {
  const { academyId, academyName, isStaff } = usePlanAcademy();
  const { ready, session } = useSession();
  // Null means no load has finished yet and draws the skeleton; an empty array draws the "No plans
  // yet" card.
  const [plans, setPlans] = useState<GamePlan[] | null>(null);
  const [error, setError] = useState('');
  const { width } = useWindowDimensions();
  // The picture's side in pixels, for two cards per row: a 390 wide window gives (390 - 52) / 2 -
  // 28 = 141.
  const thumb = (width - 52) / 2 - 28;
  const suffix = academySuffix(academyId);
  // Number of the newest load. It is a ref because changing it must not redraw, and because each
  // running load has to see the current value, not the one from its own render.
  const latest = useRef(0);

  const load = useCallback(async () => {
    if (!academyId) return;
    // Load 1 still waiting when load 2 starts finds `latest` at 2 on its return and leaves without
    // touching state.
    const call = ++latest.current;
    // A rejection is mapped to the shape of an error reply, so `load` itself does not reject on a
    // failed query and its callers need no catch.
    const { data, error: e } = await supabase
      .from('game_plans')
      .select('*')
      .eq('academy_id', academyId)
      .order('updated_at', { ascending: false })
      .then(
        (r) => r,
        (x: unknown) => ({ data: null, error: x }),
      );
    // When loads overlap, the newest one decides.
    if (call !== latest.current) return;
    if (e) setError(friendlyError(e));
    // A failed load carries no array, so the list becomes empty and the skeleton gives way.
    setPlans(Array.isArray(data) ? (data as GamePlan[]) : []);
  }, [academyId]);

  // The body has braces so that the promise from `load` is not returned: a focus effect may return
  // only a cleanup function or nothing.
  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  // The suffix starts with "?", so `path` must not hold a query of its own: '/gameplans/match' for
  // academy 'a1' opens '/gameplans/match?academy=a1'. The cast gets a path built at run time past
  // the typed routes.
  const open = (path: string) => router.push(`${path}${suffix}` as never);

  // The order of the branches matters. Without an academy, an unready session draws a skeleton, a
  // signed-out visitor gets `NoAcademy`, and a signed-in user is told to ask for an invitation.
  // Only then is `plans` looked at. The "New plan" button needs a finished load, so it doesn't
  // flash up before the count is known, and it disappears once `MAX_PLANS` plans exist.
  return (
    <View style={styles.fill}>
      <TopBar
        title="Game plans"
        onBack={() => backOr('/')}
        right={
          plans && plans.length > 0 ? (
            <Button
              small
              kind="primary"
              icon="play"
              title="Match mode"
              onPress={() => open('/gameplans/match')}
            />
          ) : null
        }
      />
      <Screen bottomGap={50} onRefresh={load}>
        {academyId ? (
          <T v="small" style={styles.count}>
            {countLine(academyName, plans ? plans.length : null, MAX_PLANS)}
          </T>
        ) : null}
        {error ? <Alert text={error} /> : null}
        {!academyId && !ready ? (
          <Skeleton h={220} />
        ) : !academyId && !session ? (
          <NoAcademy icon="field" needs="Game plans belong to an academy." />
        ) : !academyId ? (
          <Empty
            icon="field"
            title="No academy"
            body="Game plans belong to an academy. Ask a coach to invite you as a captain."
          />
        ) : !plans ? (
          <Skeleton h={220} />
        ) : plans.length === 0 ? (
          <Empty
            icon="field"
            title="No plans yet"
            body="Start from a preset for any bowler, drag the field into shape and save it for match day."
            action="Create a plan"
            onAction={() => open('/gameplans/new')}
          />
        ) : (
          <View style={styles.grid}>
            {plans.map((plan) => (
              <Card key={plan.id} onPress={() => open(`/gameplans/${plan.id}`)} style={styles.card}>
                {/* A picture of the plan; the card is named by the words under it. */}
                <View
                  aria-hidden
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                >
                  <FieldBoard
                    size={thumb}
                    placements={fromStored(plan.placements)}
                    hand={plan.batter_hand}
                  />
                </View>
                <T v="smallStrong" numberOfLines={1} style={styles.name}>
                  {plan.name}
                </T>
                <T v="caption" color={C.muted} numberOfLines={1}>
                  {planLine(plan)}
                </T>
              </Card>
            ))}
          </View>
        )}
        {academyId && plans && plans.length < MAX_PLANS ? (
          <Button
            icon="plus"
            title="New plan"
            onPress={() => open('/gameplans/new')}
            style={styles.newPlan}
          />
        ) : null}
        {academyId && isStaff ? (
          <View style={styles.captains}>
            <Captains academyId={academyId} />
          </View>
        ) : null}
      </Screen>
    </View>
  );
}

/**
 * Two cards of 48.4% fill 96.8% of a row, and `space-between` turns the remaining 3.2% into the
 * gutter. `thumb` is computed from the window, not from these styles, so a change to the card's
 * width or padding needs a matching change there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: C.ivory },
  count: { marginBottom: S.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  card: { width: '48.4%', padding: 12 },
  name: { marginTop: S.sm },
  newPlan: { marginTop: S.lg },
  captains: { marginTop: S.xl },
});
