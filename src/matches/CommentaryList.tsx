/*
 * Renders commentary lines exactly in the order they arrive; nothing here sorts them, so the
 * caller has to supply the newest first. Each entry shows the over, a badge coloured by the line's
 * tone, the text and, if there is one, a quoted note. With no lines, one of two explanations takes
 * the list's place.
 */
import { StyleSheet, View } from 'react-native';

import { C, Empty, F, R, T } from '@/design';
import type { CommentaryLine } from '@/scoring';

import { TONE_COLORS } from './toneColors';

/** Ball-by-ball commentary, newest first, with a bar where an over ended. */
export function CommentaryList({
  lines,
  upcoming = false,
}: {
  lines: CommentaryLine[];
  /** The match has not started: no ball yet, rather than none kept. */
  upcoming?: boolean;
}) {
  // `upcoming` matters only while the list is empty; once a line exists, the list is shown
  // whatever the flag says.
  if (lines.length === 0 && upcoming) {
    return (
      <Empty
        icon="notes"
        title="Not started yet"
        body="Ball-by-ball commentary shows here once the first ball is bowled."
      />
    );
  }
  if (lines.length === 0) {
    return (
      <Empty
        icon="notes"
        title="No ball-by-ball commentary"
        body="This match was scored after the final ball, so there's a scorecard but no commentary."
      />
    );
  }
  // The over bar is drawn above the ball that carries `endOfOver`. As the list runs backwards in
  // time, that places it between the over's last ball and the newer over above. `seq` is the React
  // key, so it must be unique within the list.
  return (
    <View>
      {lines.map((line) => (
        <View key={line.seq}>
          {line.endOfOver ? (
            <View style={styles.overBar}>
              <T v="caption" color={C.white} style={styles.overBarText}>
                END OF OVER {line.endOfOver.over}
              </T>
              <T v="caption" color={C.p100} numberOfLines={1} style={styles.overScore}>
                {line.endOfOver.runs} runs · {line.endOfOver.score}
              </T>
            </View>
          ) : null}
          <View style={styles.ball}>
            <View style={styles.left}>
              <T v="caption">{line.over}</T>
              <View style={[styles.badge, { backgroundColor: TONE_COLORS[line.tone].bg }]}>
                <T v="caption" color={TONE_COLORS[line.tone].fg} style={styles.badgeText}>
                  {line.badge}
                </T>
              </View>
            </View>
            <View style={styles.right}>
              <T v="smallStrong">{line.text}</T>
              {line.note ? (
                <T v="small" style={styles.note}>
                  {`\u201C${line.note}\u201D`}
                </T>
              ) : null}
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The left column has a fixed width so that the texts line up. A badge is a 34 by 34 circle
 * (radius 17) that widens into a pill for longer text, and the score in the over bar shrinks
 * before its label does.
 */
const styles = StyleSheet.create({
  overBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    backgroundColor: C.p900,
    borderRadius: R.sm,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 6,
    marginBottom: 4,
  },
  overBarText: { fontFamily: F.sansBold, letterSpacing: 1 },
  overScore: { flexShrink: 1 },
  ball: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.line,
  },
  left: { width: 44, alignItems: 'center', gap: 4 },
  badge: {
    minWidth: 34,
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: F.sansBold, fontSize: 12.5 },
  right: { flex: 1, justifyContent: 'center', gap: 4 },
  note: { fontFamily: F.serifItalic },
});
