/*
 * Shows a ranked player list for one category at a time. Choosing a category or pulling down
 * clears the rows, and load asks the server for them again. The rows pass through three states:
 * null draws the loading blocks, an empty array draws the warming-up box, and a filled array gives
 * its first three rows to the podium and the rest to the list. Order and place numbers come from
 * the server; nothing is sorted here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Avatar, C, Card, Empty, F, Hero, R, Screen, Segmented, Skeleton, T } from '@/design';
import { ppiClass } from '@/ppi';
import { supabase } from '@/session/supabase';

import {
  medalColor,
  podiumOrder,
  RANK_CATEGORIES,
  type LeaderboardEntry,
  type RankCategory,
} from './categories';

const LIMIT = 50;

/** The public leaderboard, one list per category, as the server ranks it. */
export default function RankingsScreen() {
  const [category, setCategory] = useState<RankCategory>('batting');
  // Null means an answer is still awaited, while an empty array means it came back empty or
  // failed. The render has to test for null before it reads the length.
  const [rows, setRows] = useState<LeaderboardEntry[] | null>(null);
  // Only the newest request may fill the list: a slow answer for a category the user has
  // already left (or an older pull-down) is dropped.
  const latest = useRef(0);

  const load = useCallback(async (which: RankCategory) => {
    // Taken before the await, so each call holds its own number. If batting takes 1 and bowling
    // then takes 2, batting's late answer compares 1 with 2 and is dropped.
    const ticket = ++latest.current;
    let next: LeaderboardEntry[] = [];
    try {
      const { data, error } = await supabase.rpc('network_leaderboard', {
        p_category: which,
        p_limit: LIMIT,
      });
      // A refused call resolves with an error instead of throwing, so it is checked here as well
      // as in the catch. The cast checks nothing at run time: a row with missing fields would
      // reach the tiles.
      if (!error && Array.isArray(data)) next = data as LeaderboardEntry[];
    } catch {
      // shown as an empty ranking, like a failed answer
    }
    if (ticket === latest.current) setRows(next);
  }, []);

  // Runs on mount and after each category change. The empty dependency list of load keeps its
  // identity stable, so a render alone never starts another request.
  useEffect(() => {
    void load(category);
  }, [category, load]);

  return (
    <Screen
      onRefresh={() => {
        setRows(null);
        return load(category);
      }}
      header={
        <Hero
          eyebrow="Player Performance Index"
          title="Rankings"
          subtitle="Fair ratings out of 1,000 across every academy, from a published formula."
        >
          <Segmented
            dark
            options={RANK_CATEGORIES.map((c) => ({ value: c.key, label: c.label }))}
            value={category}
            onChange={(value) => {
              // Without this return, pressing the current category would clear the rows while
              // setCategory changed nothing. The effect would not run again, and the loading
              // blocks would stay.
              if (value === category) return;
              setRows(null);
              setCategory(value as RankCategory);
            }}
          />
        </Hero>
      }
    >
      {rows == null ? (
        <View style={styles.body}>
          <Skeleton h={170} />
          <Skeleton h={64} />
          <Skeleton h={64} />
        </View>
      ) : rows.length === 0 ? (
        <View style={styles.body}>
          <Empty
            icon="trophy"
            title="Rankings are warming up"
            body="Players appear here after three matches, once their family agrees to public rankings."
          />
        </View>
      ) : (
        <View style={styles.body}>
          <View style={styles.podium}>
            {podiumOrder(rows).map((row, i) =>
              row ? (
                <PodiumTile key={i} row={row} top={i === 1} />
              ) : (
                <View key={i} style={styles.gap} />
              ),
            )}
          </View>
          {rows.slice(3).map((row, i) => (
            <ListRow key={`${row.rank_position}-${i}`} row={row} />
          ))}
          <T v="caption" color={C.muted} style={styles.caption}>
            First name and initial only. Families can withdraw at any time.
          </T>
        </View>
      )}
    </Screen>
  );
}

/**
 * Size and dark style follow the middle slot, but the medal follows rank_position, so a first row
 * ranked 4 still gets the large tile. The number is rounded and the class is not: 799.6 shows 800
 * with EXCELLENT, because OUTSTANDING starts at 800.
 */
function PodiumTile({ row, top }: { row: LeaderboardEntry; top: boolean }) {
  const size = top ? 58 : 48;
  return (
    <Card dark={top} style={[styles.tile, top ? styles.tileTop : null]}>
      <View style={{ width: size, height: size }}>
        <Avatar name={row.display_name} size={size} />
        <View
          style={[styles.medal, { backgroundColor: medalColor(row.rank_position) }]}
          accessibilityRole="image"
          accessibilityLabel={`Place ${row.rank_position}`}
        >
          <Text style={styles.medalText}>{row.rank_position}</Text>
        </View>
      </View>
      <T v="smallStrong" color={top ? C.white : C.ink} numberOfLines={1} style={styles.center}>
        {row.display_name}
      </T>
      <T v="caption" color={top ? C.p100 : C.muted} numberOfLines={1} style={styles.center}>
        {row.academy_name}
      </T>
      <Text style={[styles.podiumRating, top ? styles.podiumRatingTop : null]}>
        {Math.round(row.rating)}
      </Text>
      <Text style={[styles.podiumClass, { color: top ? C.p100 : C.muted }]}>
        {ppiClass(row.rating).toUpperCase()}
      </Text>
    </Card>
  );
}

/**
 * The place shown is the server's, not the row's index, so tied players can carry the same number.
 * A null or empty district leaves the academy name alone, without the dot.
 */
function ListRow({ row }: { row: LeaderboardEntry }) {
  return (
    <Card style={styles.row}>
      <T v="smallStrong" style={styles.position}>
        {row.rank_position}
      </T>
      <Avatar name={row.display_name} size={38} />
      <View style={styles.who}>
        <T v="bodyStrong" numberOfLines={1}>
          {row.display_name}
        </T>
        <T v="small" numberOfLines={1}>
          {row.district ? `${row.academy_name} · ${row.district}` : row.academy_name}
        </T>
      </View>
      <View style={styles.score}>
        <T v="num">{Math.round(row.rating)}</T>
        <T v="caption" color={C.muted}>
          {row.matches} matches
        </T>
      </View>
    </Card>
  );
}

/**
 * An empty podium place has the same flex as a tile, so a lone first row stays in the middle
 * third. Tiles align at the bottom, and the larger padding of tileTop makes the winner rise above
 * the others.
 */
const styles = StyleSheet.create({
  body: { marginTop: 20, gap: 10 },
  podium: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginBottom: 6 },
  gap: { flex: 1 },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 14, paddingHorizontal: 8, gap: 2 },
  tileTop: { paddingVertical: 22 },
  center: { textAlign: 'center', marginTop: 4 },
  medal: {
    position: 'absolute',
    top: -4,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: R.pill,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: C.white,
  },
  medalText: { fontFamily: F.sansBlack, fontSize: 11, color: C.p900 },
  podiumRating: {
    fontFamily: F.sansBold,
    fontSize: 24,
    color: C.p700,
    marginTop: 6,
    fontVariant: ['tabular-nums'],
  },
  podiumRatingTop: { fontSize: 30, color: C.willow },
  podiumClass: { fontFamily: F.sansBold, fontSize: 10, letterSpacing: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  position: { width: 22, textAlign: 'center' },
  who: { flex: 1 },
  score: { alignItems: 'flex-end' },
  caption: { textAlign: 'center', marginTop: 10 },
});
