/*
 * Lists an academy's training sessions and starts new ones. readTraining fetches the sessions and
 * the number of active players, and the screen splits the sessions into today's and past ones.
 * Starting runs in a fixed order: store the session, read the active players, mark them present,
 * then open the session's log. Attendance rows need the session's id, so a failure in the first
 * step ends the run, while a failure in the later steps still opens the log.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  Alert,
  Button,
  C,
  Card,
  Field,
  Hero,
  Icon,
  R,
  S,
  Screen,
  SectionTitle,
  Skeleton,
  T,
  success,
  tap,
} from '@/design';
import { NoAcademy } from '@/academy/NoAcademy';
import {
  friendlyError,
  longDate,
  readAllPages,
  supabase,
  todayISO,
  useAcademyRead,
  useSession,
} from '@/session';
import { insertOnce, useNewRowId } from '@/session/insertOnce';
import { FOCUS, missingTables } from '@/staff/constants';

import { markPresent } from './attendance';
import { byDay, pastLine, todayTitle, toggleFocus, type TrainingSession } from './records';

/**
 * Both reads run together. The list holds at most the 60 newest sessions, with created_at settling
 * the order within one day. The player query uses head, so it brings back a count and no rows.
 */
async function readTraining(academyId: string) {
  const [list, count] = await Promise.all([
    supabase
      .from('training_sessions')
      .select('*')
      .eq('academy_id', academyId)
      .order('session_date', { ascending: false })
      .order('created_at', { ascending: false })
      .limit(60),
    supabase
      .from('players')
      .select('id', { count: 'exact', head: true })
      .eq('academy_id', academyId)
      .eq('is_active', true),
  ]);
  // Errors are not thrown. A failed list comes back empty, with missing telling whether its error
  // was about missing tables, and a count of null becomes 0.
  return {
    missing: missingTables(list.error),
    sessions: (list.data ?? []) as TrainingSession[],
    active: count.count ?? 0,
  };
}

export default function Training() {
  const router = useRouter();
  const { academy, ready } = useSession();
  const academyId = academy?.id;
  // Waits for ready, so the notice does not flash up while the session is still being worked out.
  const noAcademy = ready && !academy;
  const [focus, setFocus] = useState<string[]>([]);
  const [group, setGroup] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // A press after a lost answer meets the session already stored.
  const newSession = useNewRowId();

  // What was read for the academy shown now; another academy's sessions never show here.
  const { value: shown, load: loadSessions } = useAcademyRead(academyId, readTraining);
  // Null means not read yet and draws the skeleton. An empty list means the read is done and draws
  // the start card.
  const sessions = shown ? shown.sessions : null;
  // Drives both the sentence on the start card and the start button, which is disabled at 0. The
  // marking itself reads the players afresh.
  const activeCount = shown ? shown.active : 0;
  const missing = shown ? shown.missing : false;

  const start = async () => {
    if (!academyId) return;
    setBusy(true);
    setMessage('');
    // Spaces alone count as no group: "  " is stored as null, and " Under-14s " as "Under-14s".
    const trimmed = group.trim();
    const { data: session, error } = await insertOnce<TrainingSession>(
      'training_sessions',
      {
        id: newSession.next(),
        academy_id: academyId,
        session_date: todayISO(),
        group_name: trimmed === '' ? null : trimmed,
        focus,
      },
      '*',
    );
    // The focus and group stay filled in after a failure, so another press sends the same choices.
    if (error || !session) {
      setBusy(false);
      setMessage(friendlyError(error));
      return;
    }
    // Reached only when the session is stored. The failure path returns before it, so a repeated
    // press can still meet a row that was saved although its answer was lost.
    newSession.landed();
    const id = session.id;
    // Read now rather than taken from the screen, which holds only a count and may be older.
    // Ordering by the unique id keeps the pages from repeating or skipping a player.
    const players = await readAllPages<{ id: string }>((from, to) =>
      supabase
        .from('players')
        .select('id')
        .eq('academy_id', academyId)
        .eq('is_active', true)
        .order('id', { ascending: true })
        .range(from, to),
    );
    const ids = (players.data ?? []).map((p) => p.id);
    let filed = !players.error;
    // With no ids there is nothing to mark and the call is skipped.
    if (ids.length > 0) filed = !(await markPresent(id, academyId, ids)).error;
    // The button stays busy until the attendance step is over, not just until the session is
    // stored.
    setBusy(false);
    // Attendance that was not filed is the log's to say and to offer again, not a success.
    if (filed) success();
    // The form is cleared whether or not attendance was filed, because the session exists by now
    // and a second press would start another one.
    setFocus([]);
    setGroup('');
    router.push(`/staff/session/${id}`);
    // Runs after moving to the log, so the list is refreshed with the new session for when the
    // user comes back.
    loadSessions();
  };

  const open = (s: TrainingSession) => router.push(`/staff/session/${s.id}`);
  // While nothing has been read the list counts as empty, so the split works before the skeleton
  // check below. Today's date is taken on each render and may move a session to the past list
  // after midnight.
  const { today, past } = byDay(sessions ?? [], todayISO());

  return (
    <Screen
      onRefresh={loadSessions}
      header={
        <Hero
          compact
          eyebrow="At the nets"
          title="Training"
          subtitle="Tick who came, tap a few stars, add a line of advice. About a minute."
        />
      }
    >
      <View style={styles.body}>
        {missing ? (
          <Alert
            tone="gold"
            text="Coaching tools need a database update (migration 0009). Ask the Tovandi team to apply it."
          />
        ) : null}
        {noAcademy ? (
          <NoAcademy icon="notes" needs="Training sessions belong to an academy." />
        ) : sessions === null ? (
          <Skeleton h={200} />
        ) : (
          <>
            {today.map((s) => (
              <Card key={s.id} dark style={styles.todayCard} onPress={() => open(s)}>
                <View style={styles.badge}>
                  <Icon name="notes" size={20} color={C.p900} />
                </View>
                <View style={styles.grow}>
                  <T v="eyebrow" color={C.willow}>
                    TODAY&apos;S SESSION
                  </T>
                  <T v="h3" color={C.white} numberOfLines={1}>
                    {todayTitle(s)}
                  </T>
                </View>
                <Icon name="chevronRight" size={18} color={C.p100} />
              </Card>
            ))}

            <Card style={styles.startCard}>
              <T v="h2">{today.length > 0 ? 'Start another session' : "Start today's session"}</T>
              <T v="small" style={styles.countLine}>
                {`${activeCount} active players will be marked present.`}
              </T>
              <View style={styles.chips}>
                {FOCUS.map((label) => (
                  <FocusChip
                    key={label}
                    label={label}
                    on={focus.includes(label)}
                    onPress={() => setFocus((picked) => toggleFocus(picked, label))}
                  />
                ))}
              </View>
              <Field
                label="Group"
                hint="optional"
                placeholder="e.g. Under-14s"
                maxLength={80}
                value={group}
                onChangeText={setGroup}
              />
              {message ? <Alert text={message} /> : null}
              <Button
                kind="primary"
                icon="play"
                title="Start session"
                busy={busy}
                disabled={missing || activeCount === 0}
                onPress={start}
              />
              {activeCount === 0 ? (
                <T v="caption" color={C.muted} style={styles.caption}>
                  Add players in the Squad tab first.
                </T>
              ) : null}
            </Card>

            {past.length > 0 ? (
              <>
                <SectionTitle title="Past sessions" />
                {past.map((s) => (
                  <Card key={s.id} style={styles.pastCard} onPress={() => open(s)}>
                    <View style={styles.grow}>
                      <T v="bodyStrong">{longDate(s.session_date)}</T>
                      <T v="small" numberOfLines={1}>
                        {pastLine(s)}
                      </T>
                    </View>
                    <Icon name="chevronRight" size={18} color={C.faint} />
                  </Card>
                ))}
              </>
            ) : null}
          </>
        )}
      </View>
    </Screen>
  );
}

/**
 * Holds no state of its own. Several chips can be on at once, which is why each is a checkbox and
 * not a radio button.
 */
function FocusChip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={() => {
        tap();
        onPress();
      }}
      style={({ pressed }) => [
        styles.chip,
        on ? styles.chipOn : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <T v="smallStrong" color={on ? C.white : C.ink}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * The badge's radius of 22 is half its width and height of 44, which makes it a circle. Chips wrap
 * onto further rows when they do not fit on one.
 */
const styles = StyleSheet.create({
  body: { paddingTop: S.xl },
  grow: { flex: 1 },
  todayCard: { flexDirection: 'row', alignItems: 'center', gap: S.md, marginBottom: S.md },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: C.willow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startCard: { marginBottom: S.md },
  countLine: { marginTop: S.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm, marginVertical: S.lg },
  chip: {
    borderRadius: R.pill,
    paddingHorizontal: 14,
    paddingVertical: 9,
    backgroundColor: C.p50,
    borderWidth: 1,
    borderColor: C.line,
  },
  chipOn: { backgroundColor: C.p800, borderColor: C.p800 },
  pressed: { opacity: 0.7 },
  caption: { marginTop: S.sm, textAlign: 'center' },
  pastCard: { flexDirection: 'row', alignItems: 'center', gap: S.md, marginBottom: S.md },
});
