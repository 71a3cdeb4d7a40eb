/*
 * Shows a live rating for one sample performance that the visitor can alter. Every control writes
 * to a single state object, and each render passes that object to demoResult, so the ring, the
 * class, the opposition factor and the part bars all come from the same figures. The side picks
 * which performance is rated and which steppers appear, while the opposition strength is shared by
 * both. No rating is stored, so there is nothing to keep in step after a change.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C, Card, F, R, RatingRing, S, Segmented, Stepper, Switch, T, tap } from '@/design';
import { STRENGTH_LEVELS } from '@/matches/newMatch';
import { osf, ppiClass } from '@/ppi/rules';

import { DemoShell } from './DemoShell';
import {
  BATTING_STEPPERS,
  BOWLING_STEPPERS,
  demoResult,
  partFill,
  pointsText,
  PPI_DEMO_START,
  type DemoSide,
} from './ppiDemo';

/**
 * The chosen value is cast to DemoSide without a check, so these values have to stay exactly the
 * members of that type.
 */
const SIDES = [
  { value: 'batting', label: 'Batting' },
  { value: 'bowling', label: 'Bowling' },
];

/** The PPI calculator tour: one performance, rated on the phone by the same rules as the server. */
export default function PpiDemo() {
  // Batting and bowling figures sit side by side in the state, so switching sides and back keeps
  // what was entered. Updates copy the object and the nested performance, because the starting
  // value is a shared module constant that must not be changed in place.
  const [state, setState] = useState(PPI_DEMO_START);
  // This throws during render if the rules give no result, which would take the tour down with it.
  // The minimum of 1 on both balls steppers is what guards against that, so don't lower it to 0.
  const result = demoResult(state);
  const batting = state.side === 'batting';
  const barColor = batting ? C.p700 : C.cherry;

  return (
    <DemoShell
      title="PPI calculator"
      intro="The Player Performance Index rates every performance out of 1,000, with tougher opposition earning more credit. This is the same published formula the app uses for real matches."
    >
      <Segmented
        options={SIDES}
        value={state.side}
        onChange={(side) => setState((s) => ({ ...s, side: side as DemoSide }))}
      />
      <Card dark style={styles.ringCard}>
        <RatingRing dark size={110} rating={result.rating} />
        <View style={styles.grow}>
          <T v="eyebrow" color={C.willow}>
            {batting ? 'MATCH BATTING RATING' : 'MATCH BOWLING RATING'}
          </T>
          <T v="h2" color={C.white}>
            {ppiClass(result.rating)}
          </T>
          <T v="small" color={C.p100}>{`Opposition ×${osf(state.strength).toFixed(2)}`}</T>
        </View>
      </Card>
      <Card style={styles.card}>
        {result.parts.map((part) => {
          // Maximums are looked up by the part's label, so the label is both the text on screen
          // and the key. The bar's width is the points over this maximum, capped at 100%: a strike
          // rate part of 16.7 out of 25 fills about 67% of the track. A maximum of 0 is divided as
          // 1, which avoids a NaN width.
          const max = result.max[part.label];
          return (
            <View key={part.label} style={styles.part}>
              <View style={styles.partRow}>
                <T v="smallStrong">{part.label}</T>
                <T v="small">{pointsText(part.points, max)}</T>
              </View>
              <View style={styles.barTrack}>
                <View
                  style={[
                    styles.bar,
                    {
                      width: `${Math.min(1, partFill(part.points, max)) * 100}%`,
                      backgroundColor: barColor,
                    },
                  ]}
                />
              </View>
            </View>
          );
        })}
      </Card>
      <Card style={styles.card}>
        <T v="eyebrow" style={styles.eyebrow}>
          Change the performance
        </T>
        {batting ? (
          <>
            {BATTING_STEPPERS.map((s) => (
              <Stepper
                key={s.key}
                label={s.label}
                value={state.batting[s.key]}
                min={s.min}
                max={s.max}
                step={s.step}
                onChange={(v) =>
                  setState((st) => ({ ...st, batting: { ...st.batting, [s.key]: v } }))
                }
              />
            ))}
            <Switch
              checked={state.batting.notOut}
              onChange={(notOut) =>
                setState((st) => ({ ...st, batting: { ...st.batting, notOut } }))
              }
              style={styles.switchRow}
            >
              <T v="bodyStrong" style={styles.grow}>
                Not out
              </T>
            </Switch>
          </>
        ) : (
          BOWLING_STEPPERS.map((s) => (
            <Stepper
              key={s.key}
              label={s.label}
              value={state.bowling[s.key]}
              min={s.min}
              max={s.max}
              step={s.step}
              onChange={(v) =>
                setState((st) => ({ ...st, bowling: { ...st.bowling, [s.key]: v } }))
              }
            />
          ))
        )}
        <T v="smallStrong" style={styles.strengthLabel}>
          Opposition strength
        </T>
        <View
          style={styles.chips}
          accessibilityRole="radiogroup"
          accessibilityLabel="Opposition strength"
        >
          {STRENGTH_LEVELS.map((level) => {
            // Strength is matched by value, so a starting strength that is not among the levels
            // would leave no chip marked as chosen.
            const on = level.value === state.strength;
            return (
              <Pressable
                key={level.value}
                accessibilityRole="radio"
                aria-checked={on}
                onPress={() => {
                  tap();
                  // Only the strength is replaced, so the new level applies to the batting and the
                  // bowling figures alike.
                  setState((st) => ({ ...st, strength: level.value }));
                }}
                style={[styles.chip, on ? styles.chipOn : null]}
              >
                <Text style={[styles.chipText, { color: on ? C.white : C.ink }]}>
                  {level.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </Card>
      <T v="caption" style={styles.caption}>
        Players are ranked after three matches, so one lucky day never tops the table.
      </T>
    </DemoShell>
  );
}

const styles = StyleSheet.create({
  ringCard: { flexDirection: 'row', alignItems: 'center', gap: S.lg, marginTop: S.lg },
  grow: { flex: 1, gap: 4 },
  card: { marginTop: S.md },
  part: { paddingVertical: 6 },
  partRow: { flexDirection: 'row', justifyContent: 'space-between' },
  barTrack: { height: 5, borderRadius: 3, backgroundColor: C.lineSoft, marginTop: 6 },
  bar: { height: 5, borderRadius: 3 },
  eyebrow: { marginBottom: S.sm },
  switchRow: { paddingVertical: S.md },
  strengthLabel: { marginTop: S.md, marginBottom: S.sm },
  chips: { flexDirection: 'row', gap: 6 },
  chip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: R.pill,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
  },
  chipOn: { backgroundColor: C.p800, borderColor: C.p800 },
  chipText: { fontFamily: F.sansSemi, fontSize: 13 },
  caption: { textAlign: 'center', marginTop: S.lg },
});
