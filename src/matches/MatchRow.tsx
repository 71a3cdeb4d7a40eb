/*
 * Draws one match as a pressable card: a date block, the opponent above a summary line and any
 * result, and a mark on the right chosen by status. Pressing it pushes the staff page for that
 * match id, so going back returns to the screen the card was on.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { C, Card, Icon, LiveBadge, Pill, S, T } from '@/design';
import type { Match } from '@/scoring/records';

import { DateBlock } from './DateBlock';
import { matchLine } from './matchList';

export function MatchRow({ m }: { m: Match }) {
  const router = useRouter();
  const live = m.status === 'live';
  return (
    <Card style={styles.card} onPress={() => router.push(`/staff/match/${m.id}`)}>
      <DateBlock date={m.match_date} live={live} />
      <View style={styles.text}>
        <T v="bodyStrong" numberOfLines={1}>
          vs {m.opponent_name}
        </T>
        <T v="small" numberOfLines={1}>
          {matchLine(m)}
        </T>
        {m.result ? <T v="caption">{m.result}</T> : null}
      </View>
      <StatusMark status={m.status} />
    </Card>
  );
}

/**
 * The chevron is the fallback: a status other than the three tested, 'scheduled' for example,
 * shows as a plain row to open.
 */
function StatusMark({ status }: { status: string }) {
  if (status === 'live') return <LiveBadge />;
  if (status === 'completed') return <Pill text="DONE" />;
  if (status === 'abandoned') return <Pill text="ABANDONED" tone="gold" />;
  return <Icon name="chevronRight" size={18} color={C.faint} />;
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: S.md, marginBottom: S.md },
  text: { flex: 1, gap: 2 },
});
