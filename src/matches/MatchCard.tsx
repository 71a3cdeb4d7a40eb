/*
 * Draws one public match as a dark card: a line of context with badges, a row for each side, then
 * a closing line with the date. Both sides go through `TeamRow`, so a missing score is treated
 * alike for either team. A status of 'live' gets the live badge and any other status is labelled
 * as a result.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { C, Card, LiveBadge, Pill, Stripes, T } from '@/design';
import { oversText, shortDate } from '@/session/format';

import { cardBottomLine, cardTopLine } from './liveList';
import type { PublicMatch } from './publicRecords';
import { scoreText } from './publicScore';

interface Props {
  m: PublicMatch;
  onPress?: () => void;
}

/** The dark card of one public match; it opens the match centre. */
export function MatchCard({ m, onPress }: Props) {
  // A caller's `onPress` replaces the navigation entirely; the route is pushed only when none is
  // given.
  const open = onPress ?? (() => router.push(`/match/${m.id}`));
  return (
    <Card dark onPress={open} style={styles.card}>
      <Stripes count={8} />
      <View style={styles.top}>
        <T v="caption" color={C.p100} numberOfLines={1} style={styles.grow}>
          {cardTopLine(m)}
        </T>
        {m.has_video ? <Pill text="VIDEO" tone="gold" /> : null}
        {m.status === 'live' ? <LiveBadge /> : <Pill text="RESULT" tone="light" />}
      </View>
      <TeamRow name={m.team_name} runs={m.our_runs} wickets={m.our_wickets} balls={m.our_balls} />
      <TeamRow
        name={m.opponent_name}
        runs={m.their_runs}
        wickets={m.their_wickets}
        balls={m.their_balls}
      />
      <View style={styles.bottom}>
        <T v="small" color={C.p100} numberOfLines={1} style={styles.grow}>
          {cardBottomLine(m)}
        </T>
        <T v="caption" color={C.p100}>
          {shortDate(m.match_date)}
        </T>
      </View>
    </Card>
  );
}

/**
 * Any of the figures may be null.
 */
function TeamRow(props: {
  name: string;
  runs: number | null;
  wickets: number | null;
  balls: number | null;
}) {
  // A null score reads "Yet to bat" and also hides the overs, which need both a score and a ball
  // count. The checks compare with null and not for truth, so a side that has faced 0 balls still
  // shows its overs.
  const score = scoreText(props.runs, props.wickets);
  return (
    <View style={styles.team}>
      <T v="bodyStrong" color={C.white} numberOfLines={1} style={styles.grow}>
        {props.name}
      </T>
      {score != null && props.balls != null ? (
        <T v="small" color={C.p100}>
          ({oversText(props.balls)})
        </T>
      ) : null}
      <View style={styles.scoreBox}>
        {score == null ? (
          <T v="caption" color={C.p100}>
            Yet to bat
          </T>
        ) : (
          <T v="num" color={C.white} style={styles.score}>
            {score}
          </T>
        )}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the stripes to the card's edges. The score box has a minimum size so
 * that both rows line up with short or missing scores, and `grow` lets names take the remaining
 * width.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', marginBottom: 12, gap: 10 },
  grow: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  team: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  scoreBox: {
    minWidth: 76,
    minHeight: 38,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.28)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  score: { fontSize: 19 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
