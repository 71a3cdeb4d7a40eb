/*
 * Lists one team's batting and bowling figures in two cards, in the order the parent gives them.
 * Nothing is sorted or added up here; the one conversion is from a bowler's balls to overs.
 */
import { StyleSheet, View } from 'react-native';

import { C, Card, T } from '@/design';
import { oversText } from '@/session/format';

import type { BatterFigures, BowlerFigures } from './matchCentre';

interface Props {
  teamName: string;
  /**
   * An empty list keeps its card and heading and shows a note in place of rows. A batter who isn't
   * out gets a star after the name.
   */
  bat: BatterFigures[];
  /**
   * Here runs are those conceded: 2 wickets for 18 reads 2/18, followed by the overs in brackets.
   */
  bowl: BowlerFigures[];
}

/** Our team's batting and bowling figures in the match. */
export function ScorecardTab({ teamName, bat, bowl }: Props) {
  // Rows are keyed by the key in the figures and not by name, since two players can be shown under
  // the same name.
  return (
    <View>
      <Card style={styles.card}>
        <T v="h3" style={styles.heading}>
          {teamName} batting
        </T>
        {bat.length === 0 ? <T v="small">No batting figures yet.</T> : null}
        {bat.map((b) => (
          <View key={b.key} style={styles.row}>
            <T v="bodyStrong" numberOfLines={1} style={styles.name}>
              {b.name}
              {b.out ? null : (
                <T v="bodyStrong" color={C.p500}>
                  {' *'}
                </T>
              )}
            </T>
            <T v="bodyStrong">{b.runs}</T>
            <T v="small" style={styles.extra}>
              ({b.balls})
            </T>
          </View>
        ))}
      </Card>
      <Card style={styles.card}>
        <T v="h3" style={styles.heading}>
          {teamName} bowling
        </T>
        {bowl.length === 0 ? <T v="small">No bowling figures yet.</T> : null}
        {bowl.map((b) => (
          <View key={b.key} style={styles.row}>
            <T v="bodyStrong" numberOfLines={1} style={styles.name}>
              {b.name}
            </T>
            <T v="bodyStrong">
              {b.wickets}/{b.runs}
            </T>
            <T v="small" style={styles.extra}>
              ({oversText(b.balls)})
            </T>
          </View>
        ))}
      </Card>
      <T v="caption" style={styles.caption}>
        Only players whose families agreed are named in public.
      </T>
    </View>
  );
}

/**
 * The last column has a minimum width and right alignment, so the figures before it line up from
 * row to row even when the bracketed text differs in length.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  heading: { marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line,
  },
  name: { flex: 1 },
  extra: { minWidth: 44, textAlign: 'right' },
  caption: { textAlign: 'center', marginTop: 4 },
});
