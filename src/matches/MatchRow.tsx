import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { C, Card, Icon, LiveBadge, Pill, R, S, T } from '@/design';
import type { Match } from '@/scoring/records';

import { dateBlock, matchLine } from './matchList';

export function MatchRow({ m }: { m: Match }) {
  const router = useRouter();
  const live = m.status === 'live';
  const { day, month } = dateBlock(m.match_date);
  return (
    <Card style={styles.card} onPress={() => router.push(`/staff/match/${m.id}`)}>
      <View style={[styles.date, live ? styles.dateLive : null]}>
        <T v="num" color={live ? C.cherry : C.p700} style={styles.day}>
          {day}
        </T>
        <T v="caption" color={live ? C.cherry : C.p700} style={styles.month}>
          {month}
        </T>
      </View>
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

function StatusMark({ status }: { status: string }) {
  if (status === 'live') return <LiveBadge />;
  if (status === 'completed') return <Pill text="DONE" />;
  if (status === 'abandoned') return <Pill text="ABANDONED" tone="gold" />;
  return <Icon name="chevronRight" size={18} color={C.faint} />;
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: S.md, marginBottom: S.md },
  date: {
    width: 56,
    height: 56,
    borderRadius: R.md,
    backgroundColor: C.p50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateLive: { backgroundColor: C.cherry50 },
  day: { lineHeight: 24 },
  month: { fontSize: 10.5, letterSpacing: 1 },
  text: { flex: 1, gap: 2 },
});
