/*
 * Draws the headline of a match from values its parent has already worked out: heading, info line,
 * a line for each team, the status line, the current over and a link to the stream. It keeps no
 * state, so it changes just when new props come in. The match status decides how much appears,
 * since the batting mark and the over are kept for live play.
 */
import { StyleSheet, View } from 'react-native';

import { Button, C, F, Icon, LiveBadge, Pill, Stripes, T } from '@/design';
import { openLink } from '@/platform/links';
import type { BattingSide, PublicBall } from '@/scoring';
import { oversText } from '@/session/format';

import { overChip, panelInfoLine, type SideScore } from './matchCentre';
import type { PublicMatchInfo } from './publicRecords';
import { matchHeading, scoreText } from './publicScore';
import { PLAIN_ON_DARK, TONE_COLORS } from './toneColors';

interface Props {
  match: PublicMatchInfo;
  us: SideScore;
  them: SideScore;
  /**
   * Null means that neither side gets the bat icon. A side named here gets it during a live match
   * and not after.
   */
  battingNow: BattingSide | null;
  statusLine: string | null;
  /**
   * Chips are drawn in the order given. An empty list hides the whole strip, label included.
   */
  thisOver: PublicBall[];
}

/** The dark panel at the top of the match centre: scores, chase or result, the over, the stream. */
export function ScorePanel({ match, us, them, battingNow, statusLine, thisOver }: Props) {
  // Gates three things together: the live badge, the bat icon and the over strip. A finished match
  // may still have balls in thisOver, and without this test its last over would show as the
  // current one. Off live, 'scheduled' reads UPCOMING and any other status, abandoned included,
  // reads RESULT.
  const live = match.status === 'live';
  // Copied to a constant so that the check for a link still holds, for the type checker, inside
  // the button's press handler.
  const stream = match.youtube_url;
  return (
    <View style={styles.panel}>
      <Stripes />
      <T v="smallStrong" color={C.white} numberOfLines={1}>
        {matchHeading(match)}
      </T>
      <View style={styles.infoRow}>
        <T v="caption" color={C.p100} numberOfLines={1} style={styles.grow}>
          {panelInfoLine(match)}
        </T>
        {live ? (
          <LiveBadge />
        ) : (
          <Pill text={match.status === 'scheduled' ? 'UPCOMING' : 'RESULT'} tone="light" />
        )}
      </View>
      <TeamLine name={match.team_name} score={us} batting={live && battingNow === 'us'} />
      <TeamLine name={match.opponent_name} score={them} batting={live && battingNow === 'them'} />
      {statusLine ? (
        <T v="smallStrong" color={C.willow} style={styles.status}>
          {statusLine}
        </T>
      ) : null}
      {live && thisOver.length > 0 ? (
        <View style={styles.over}>
          <T v="caption" color={C.p100} style={styles.overLabel}>
            THIS OVER
          </T>
          {thisOver.map((b) => {
            const chip = overChip(b);
            // Plain balls take colours meant for this dark background; the other tones use the
            // shared table. Testing for plain first also narrows the tone to the keys looked up
            // there.
            const colors = chip.tone === 'plain' ? PLAIN_ON_DARK : TONE_COLORS[chip.tone];
            return (
              <View key={b.seq} style={[styles.chip, { backgroundColor: colors.bg }]}>
                <T v="caption" color={colors.fg} style={styles.chipText}>
                  {chip.text}
                </T>
              </View>
            );
          })}
        </View>
      ) : null}
      {stream ? (
        <Button
          small
          kind="primary"
          icon="play"
          title="Watch the stream"
          onPress={() => openLink(stream)}
          style={styles.stream}
        />
      ) : null}
    </View>
  );
}

/**
 * The name shrinks and is cut to one line when space is short, so the bat icon beside it and the
 * score stay visible.
 */
function TeamLine({ name, score, batting }: { name: string; score: SideScore; batting: boolean }) {
  // No text means the side has no score yet and gives "Yet to bat". Balls are compared with null
  // and not tested for truth, so a side that has faced 0 balls still has its overs shown.
  const text = scoreText(score.runs, score.wickets);
  return (
    <View style={styles.team}>
      <View style={styles.teamName}>
        <T v="h3" color={C.white} numberOfLines={1} style={styles.shrink}>
          {name}
        </T>
        {batting ? <Icon name="bat" size={16} color={C.willow} /> : null}
      </View>
      {text == null ? (
        <T v="small" color={C.p100}>
          Yet to bat
        </T>
      ) : (
        <T v="num" color={C.white}>
          {text}
          {score.balls != null ? (
            <T v="small" color={C.p100}>
              {'  '}
              {oversText(score.balls)}
            </T>
          ) : null}
        </T>
      )}
    </View>
  );
}

/**
 * A chip is 30 high with a radius of 15, so short text sits in a circle; longer text widens it
 * into a pill, as 30 is just the minimum width.
 */
const styles = StyleSheet.create({
  panel: {
    overflow: 'hidden',
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 22,
    gap: 12,
  },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  team: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  teamName: { flexDirection: 'row', alignItems: 'center', gap: 6, flex: 1 },
  status: { marginTop: 2 },
  over: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  overLabel: { letterSpacing: 1.2, marginRight: 4 },
  chip: {
    minWidth: 30,
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontFamily: F.sansBold },
  stream: { alignSelf: 'flex-start', marginTop: 4 },
});
