/*
 * Reads a player's charts from player_charts, newest chart date first, and shows them as a
 * two-column grid of small drawings under two buttons for starting a new one. Buttons and cards go
 * through the same open(), which builds the editor's address from the player, the academy, the
 * name and either a kind or a chart id. Nothing is written here; the list is replaced whole by
 * each read that is still wanted when it answers.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { asPitch, asWagon, PitchMap, WagonWheel } from '@/charts';
import { Button, C, Card, S, T } from '@/design';
import { shortDate, supabase } from '@/session';

import { chartHref, KIND_NAMES, kindOf, type PlayerChart } from './chartEditor';
import { sharedCaption } from './notes';

interface Props {
  academyId: string;
  playerId: string;
  /** The player's name as loaded, not as being typed. */
  name: string;
}

/**
 * Matches the columns the select asks for. A column added to one has to be added to the other,
 * because the cast on the answer hides a mismatch from the compiler.
 */
type ListedChart = Omit<PlayerChart, 'academy_id' | 'player_id'>;

export function Charts({ academyId, playerId, name }: Props) {
  const router = useRouter();
  const { width } = useWindowDimensions();
  // Null until the first answer, which keeps the "No charts yet" line from flashing while the read
  // is under way; only an empty list shows it.
  const [charts, setCharts] = useState<ListedChart[] | null>(null);

  // Read each time the editor comes into view, so a chart saved or deleted shows at once.
  useFocusEffect(
    useCallback(() => {
      // Each run of the effect has its own flag. Losing focus, unmounting or a change of player
      // clears it, so a slow answer for the earlier player cannot overwrite the list of the next.
      let current = true;
      supabase
        .from('player_charts')
        .select('id, kind, label, chart_date, data, shared_with_parent')
        .eq('player_id', playerId)
        .order('chart_date', { ascending: false })
        .then(({ data }) => {
          // A failed read lists no charts.
          if (current) setCharts((data ?? []) as ListedChart[]);
        });
      return () => {
        current = false;
      };
    }, [playerId]),
  );

  // The type is taken from chartHref's fourth parameter, so the targets accepted here follow that
  // function: { kind } for a new chart, { id } for a stored one.
  const open = (to: Parameters<typeof chartHref>[3]) =>
    router.push(chartHref(playerId, academyId, name, to));
  // Drawing size from the window width: at 390 it is (390 - 52) / 2 - 28 = 141, and a pitch map
  // gets 0.7 of that, 98.7. It follows a rotation or resize because the width comes from a hook.
  const s = (width - 52) / 2 - 28;

  return (
    <View style={styles.section}>
      <T v="h2">Wagon wheels and pitch maps</T>
      <View style={styles.buttons}>
        <Button
          small
          kind="light"
          icon="plus"
          title="Wagon wheel"
          onPress={() => open({ kind: 'wagon' })}
          style={styles.half}
        />
        <Button
          small
          kind="light"
          icon="plus"
          title="Pitch map"
          onPress={() => open({ kind: 'pitch' })}
          style={styles.half}
        />
      </View>
      {charts && charts.length === 0 ? (
        <T v="small">
          No charts yet. Tap where shots went or where balls pitched, no cameras needed.
        </T>
      ) : (
        <View style={styles.grid}>
          {(charts ?? []).map((c) => {
            // The drawing and the fallback caption use this mapped kind, while the card's
            // accessibility label falls back to the raw c.kind. An unlabelled chart of kind
            // "other" thus reads "Pitch map" but is announced as "other".
            const kind = kindOf(c.kind);
            return (
              <Card
                key={c.id}
                label={c.label || c.kind}
                onPress={() => open({ id: c.id })}
                style={styles.tile}
              >
                <View style={styles.drawing}>
                  {kind === 'wagon' ? (
                    <WagonWheel data={asWagon(c.data)} size={s} bare />
                  ) : (
                    <PitchMap data={asPitch(c.data)} size={0.7 * s} bare />
                  )}
                </View>
                <T v="smallStrong" numberOfLines={1}>
                  {c.label || KIND_NAMES[kind]}
                </T>
                <T v="caption" color={C.muted}>
                  {sharedCaption(shortDate(c.chart_date), c.shared_with_parent)}
                </T>
              </Card>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * Two tiles of 48.4% fill 96.8% of a row, and space-between turns the remaining 3.2% into the gap.
 * Tiles above 50% would drop to one per row.
 */
const styles = StyleSheet.create({
  section: { marginTop: 26 },
  buttons: { flexDirection: 'row', gap: S.md, marginTop: S.md, marginBottom: S.md },
  half: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: { width: '48.4%', padding: S.md },
  drawing: { alignItems: 'center', marginBottom: S.sm },
});
