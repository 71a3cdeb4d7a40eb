/*
 * Reports a match from two sources. The score panel is drawn at once from the match passed in,
 * while the players' cards are fetched by match id and hold a skeleton until they arrive. The
 * cards are then split into batting and bowling rows, with names looked up in the given players.
 * Below them come the actions: asking for a correction, and opening the video or sharing the
 * scorecard where the match allows it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, C, Card, R, S, Skeleton, Stripes, T } from '@/design';
import { openLink } from '@/platform/links';
import type { Player } from '@/players/player';
import type { Match } from '@/scoring/records';
import { oversText, supabase, WEBSITE } from '@/session';

import { CorrectionSheet } from './CorrectionSheet';
import {
  battingCards,
  bowlingCards,
  REPORT_COLUMNS,
  type ReportCard,
  ratingText,
  sideScore,
} from './report';

interface Props {
  match: Match;
  /**
   * Used just for names. A card whose player isn't in this list still gets its row, under the name
   * 'Player'.
   */
  players: Player[];
  teamName: string;
}

export function Report({ match, players, teamName }: Props) {
  // Null means no answer yet and shows the skeleton. An empty list is an answer, and gives the two
  // "recorded" notes instead.
  const [cards, setCards] = useState<ReportCard[] | null>(null);
  // The correction sheet is mounted all the time, outside the loading branch, and this flag opens
  // and closes it.
  const [correcting, setCorrecting] = useState(false);

  useEffect(() => {
    // Belongs to one run of the effect. If the match id changes or the report goes away before the
    // answer comes, the cleanup turns it off and the late answer is dropped, so one match's cards
    // can't land in another's report.
    let current = true;
    // The query is sent when then is called on it; building the chain alone doesn't contact the
    // database.
    supabase
      .from('scorecards')
      .select(REPORT_COLUMNS)
      .eq('match_id', match.id)
      .then(({ data }) => {
        if (current) setCards((data ?? []) as ReportCard[]);
      });
    return () => {
      current = false;
    };
  }, [match.id]);

  // A map keeps each name lookup direct instead of searching the players for each row. It is
  // rebuilt on every render, so it follows the players passed in.
  const names = new Map(players.map((p) => [p.id, p.full_name]));
  const nameOf = (id: string) => names.get(id) ?? 'Player';

  // One card can give a row in both sections, as each section filters the same list for itself.
  // Batting shows runs with balls faced, so 45 off 30 reads 45 (30), and a star after the name
  // marks not out. Bowling shows wickets/runs conceded, with legal balls turned into overs.
  return (
    <View>
      <View style={styles.panel}>
        <Stripes />
        <SideLine
          name={teamName}
          {...sideScore(match.our_runs, match.our_wickets, match.our_balls)}
        />
        <SideLine
          name={match.opponent_name}
          {...sideScore(match.their_runs, match.their_wickets, match.their_balls)}
        />
        {match.result ? (
          <T v="bodyStrong" color={C.willow} style={styles.result}>
            {match.result}
          </T>
        ) : null}
      </View>

      {cards === null ? (
        <Skeleton h={200} />
      ) : (
        <>
          <Card>
            <T v="eyebrow">Batting · PPI</T>
            {battingCards(cards).map((c) => (
              <FigureRow
                key={c.player_id}
                name={`${nameOf(c.player_id)}${c.not_out ? ' *' : ''}`}
                main={String(c.runs)}
                sub={`(${c.balls_faced})`}
                rating={ratingText(c.batting_rating)}
                ratingColor={C.p700}
              />
            ))}
            {battingCards(cards).length === 0 ? (
              <T v="small" style={styles.none}>
                No batting recorded.
              </T>
            ) : null}
            <T v="eyebrow" style={styles.second}>
              Bowling · PPI
            </T>
            {bowlingCards(cards).map((c) => (
              <FigureRow
                key={c.player_id}
                name={nameOf(c.player_id)}
                main={`${c.wickets}/${c.runs_conceded}`}
                sub={`(${oversText(c.legal_balls_bowled)})`}
                rating={ratingText(c.bowling_rating)}
                ratingColor={C.cherry}
              />
            ))}
            {bowlingCards(cards).length === 0 ? (
              <T v="small" style={styles.none}>
                No bowling recorded.
              </T>
            ) : null}
          </Card>
          <T v="caption" style={styles.locked}>
            This match is locked so records stay trustworthy.
          </T>
          <View style={styles.actions}>
            <Button
              small
              kind="ghost"
              title="Request a correction"
              onPress={() => setCorrecting(true)}
            />
            {match.youtube_url ? (
              <Button
                small
                kind="light"
                icon="play"
                title="Open the video"
                onPress={() => openLink(match.youtube_url as string)}
              />
            ) : null}
            {match.is_public ? (
              <Button
                small
                kind="light"
                icon="share"
                title="Share the public scorecard"
                onPress={() => openLink(`${WEBSITE}/live?match=${match.id}`)}
              />
            ) : null}
          </View>
        </>
      )}
      <CorrectionSheet open={correcting} onClose={() => setCorrecting(false)} match={match} />
    </View>
  );
}

/**
 * Read out as one item rather than piece by piece. Null overs are left out of both the text and
 * the label: name Ganga XI with score 142/6 and no overs is read as "Ganga XI 142/6".
 */
function SideLine({ name, score, overs }: { name: string; score: string; overs: string | null }) {
  return (
    <View
      style={styles.side}
      accessible
      // A named group: the web reads a name only on an element with a role.
      role="group"
      accessibilityLabel={`${name} ${score}${overs ? ` ${overs}` : ''}`}
    >
      <T v="bodyStrong" color={C.white} numberOfLines={1} style={styles.sideName}>
        {name}
      </T>
      <T v="num" color={C.white}>
        {score}
        {overs !== null ? (
          <T v="small" color={C.p100}>
            {'  '}
            {overs}
          </T>
        ) : null}
      </T>
    </View>
  );
}

/**
 * Takes finished text, so batting and bowling can share it: the caller formats the figures, puts
 * the brackets in sub and picks the colour. The label joins them in one sentence, such as "Player
 * *, 45 (30), PPI 72".
 */
function FigureRow(props: {
  name: string;
  main: string;
  sub: string;
  rating: string;
  ratingColor: string;
}) {
  return (
    <View
      style={styles.row}
      accessible
      role="group"
      accessibilityLabel={`${props.name}, ${props.main} ${props.sub}, PPI ${props.rating}`}
    >
      <T v="bodyStrong" numberOfLines={1} style={styles.rowName}>
        {props.name}
      </T>
      <T v="bodyStrong">
        {props.main}{' '}
        <T v="small" color={C.muted}>
          {props.sub}
        </T>
      </T>
      <T v="bodyStrong" color={props.ratingColor} style={styles.rating}>
        {props.rating}
      </T>
    </View>
  );
}

/**
 * The rating's minimum width and right alignment keep the numbers in a column while the name takes
 * the remaining space. Hidden overflow on the panel cuts the stripes off at its rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: C.p900,
    borderRadius: R.lg,
    overflow: 'hidden',
    padding: S.lg,
    gap: S.sm,
    marginBottom: S.lg,
  },
  side: { flexDirection: 'row', alignItems: 'baseline', gap: S.md },
  sideName: { flex: 1 },
  result: { marginTop: S.xs },
  second: { marginTop: S.xl },
  none: { marginTop: S.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.md,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.lineSoft,
  },
  rowName: { flex: 1 },
  rating: { minWidth: 44, textAlign: 'right' },
  locked: { textAlign: 'center', marginTop: S.lg },
  actions: { alignItems: 'center', gap: S.sm, marginTop: S.md },
});
