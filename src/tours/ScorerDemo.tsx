/*
 * Runs a small scoring session in memory, starting from TOUR_START. A key press goes from the pad
 * to addKey, which returns the next score, and everything on screen is then derived from that
 * score: the total, the overs, the two batters, the current over's chips and the latest
 * commentary. Since nothing derived is stored, Undo needs no handling here; it passes through
 * addKey like any other key.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, Card, F, R, S, Stripes, T } from '@/design';
import { buildCommentary, totals } from '@/scoring';
import { oversText } from '@/session/format';

import { DemoShell } from './DemoShell';
import { ScorePad } from './ScorePad';
import {
  addKey,
  batterName,
  TOUR_OPPONENT,
  TOUR_START,
  TOUR_TEAM,
  tourChip,
  tourOverStrip,
  type PadKey,
} from './scorePad';

/** The scorer tour: a score pad over sample players, scored on the phone alone. */
export default function ScorerDemo() {
  const [score, setScore] = useState(TOUR_START);
  // The updater form makes each press build on the latest score, so two quick taps handled before
  // a render both count.
  const add = (key: PadKey) => setScore((s) => addKey(s, key));
  const { balls } = score;
  // Only the batting of our side is totalled, as the tour scores a single innings.
  const sum = totals(balls, 'us');
  const strip = tourOverStrip(balls);
  // Takes the last four lines and turns them round, so of six lines it shows the sixth, fifth,
  // fourth and third. slice makes a copy, so reverse leaves the built array alone. The result is
  // kept until balls is a different array, which means addKey must return a new array when the
  // deliveries change and not edit the old one.
  const lines = useMemo(
    () => buildCommentary(balls, TOUR_TEAM, TOUR_OPPONENT).slice(-4).reverse(),
    [balls],
  );

  return (
    <DemoShell
      title="Live scorer"
      intro="Tap a button for every ball. The score, the over and the commentary update instantly, and families following the match see it within seconds."
    >
      <View style={styles.panel}>
        <Stripes count={8} />
        <T v="eyebrow" color={C.willow}>
          {`${TOUR_TEAM} vs ${TOUR_OPPONENT} · T20`}
        </T>
        <View style={styles.scoreRow}>
          <T v="numBig" color={C.white}>{`${sum.runs}/${sum.wickets}`}</T>
          <T v="bodyStrong" color={C.p100}>{`${oversText(sum.balls)} overs`}</T>
        </View>
        <T v="bodyStrong" color={C.white}>{`${batterName(score.striker) ?? '–'} *`}</T>
        <T v="small" color={C.p100}>
          {batterName(score.nonStriker) ?? '–'}
        </T>
        <View style={styles.strip} accessibilityLabel="This over">
          {strip.length === 0 ? (
            <T v="small" color={C.p100}>
              New over. First ball…
            </T>
          ) : (
            strip.map((ball) => {
              const chip = tourChip(ball);
              // A wicket is tested first, so a ball flagged as both wicket and boundary gets the
              // wicket colour. The text colour below repeats that precedence: dark on a boundary
              // chip, white on the other two. Change both together.
              const tone = ball.is_wicket
                ? styles.chipWicket
                : ball.is_boundary
                  ? styles.chipBoundary
                  : styles.chipPlain;
              return (
                <View key={ball.seq} style={[styles.chip, tone]}>
                  <T v="smallStrong" color={ball.is_boundary && !ball.is_wicket ? C.p900 : C.white}>
                    {chip}
                  </T>
                </View>
              );
            })
          )}
        </View>
      </View>
      <ScorePad onKey={add} />
      {lines.length > 0 ? (
        <Card style={styles.commentary}>
          <T v="h3" style={styles.heading}>
            Commentary families see
          </T>
          {lines.map((line) => (
            <View key={line.seq} style={styles.line}>
              <T v="caption" style={styles.over}>
                {line.over}
              </T>
              <T v="small" color={C.ink} style={styles.grow}>
                {line.text}
              </T>
            </View>
          ))}
        </Card>
      ) : null}
    </DemoShell>
  );
}

const styles = StyleSheet.create({
  panel: {
    overflow: 'hidden',
    backgroundColor: C.p900,
    borderRadius: R.lg,
    padding: S.lg,
    gap: 4,
    marginBottom: S.lg,
  },
  scoreRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10, marginVertical: 4 },
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10, minHeight: 30 },
  chip: {
    minWidth: 30,
    height: 30,
    paddingHorizontal: 6,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipWicket: { backgroundColor: C.cherry },
  chipBoundary: { backgroundColor: C.willow },
  chipPlain: { backgroundColor: 'rgba(255,255,255,0.14)' },
  commentary: { marginTop: S.lg },
  heading: { marginBottom: S.sm },
  line: { flexDirection: 'row', gap: 10, paddingVertical: 6 },
  over: { width: 34, fontFamily: F.sansBold },
  grow: { flex: 1 },
});
