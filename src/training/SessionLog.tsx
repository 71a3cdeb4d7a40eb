import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Pressable, StyleSheet, View } from 'react-native';

import { Alert, C, Card, Icon, S, Screen, Skeleton, T, TopBar } from '@/design';
import { confirmDialog } from '@/platform/confirm';
import { checkedWrite, friendlyError, longDate, supabase } from '@/session';
import { NOTHING_REMOVED } from '@/session/writes';
import { backOr } from '@/shell/backOr';

import { PlayerRow, type PatchOf } from './PlayerRow';
import {
  attendanceCounts,
  focusCardText,
  indexEntries,
  savedColumns,
  type LogPlayer,
  type TrainingEntry,
  type TrainingSession,
} from './records';
import { SAVE_DELAY } from './saveScheduler';
import { useSaveScheduler } from './useSaveScheduler';

const UNIQUE_VIOLATION = '23505';

export default function SessionLog() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Shared by every opening of this session, so writes still waiting from an earlier visit
  // land before this one reads, and their failures show here.
  const save = useSaveScheduler(`training-session:${id}`);
  const { scheduler, schedule, retry } = save;
  const [session, setSession] = useState<TrainingSession | null>(null);
  const [players, setPlayers] = useState<LogPlayer[]>([]);
  const [entries, setEntriesState] = useState<TrainingEntry[] | null>(null);
  const [openPlayer, setOpenPlayer] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  const [deleting, setDeleting] = useState(false);

  // The latest entries, so changes made before a re-render build on one another.
  const entriesRef = useRef<TrainingEntry[]>([]);
  const indexRef = useRef(new Map<string, TrainingEntry>());
  const sessionRef = useRef<TrainingSession | null>(null);
  const creating = useRef(new Map<string, Promise<TrainingEntry | null>>());

  const setEntries = useCallback((next: TrainingEntry[]) => {
    entriesRef.current = next;
    indexRef.current = indexEntries(next);
    setEntriesState(next);
  }, []);

  useEffect(() => {
    let current = true;
    (async () => {
      await scheduler.idle();
      const s = await supabase.from('training_sessions').select('*').eq('id', id).single();
      if (!current) return;
      if (!s.data) {
        setMessage("This session couldn't be loaded.");
        return;
      }
      const loaded = s.data as TrainingSession;
      const [p, e] = await Promise.all([
        supabase
          .from('players')
          .select('id, full_name')
          .eq('academy_id', loaded.academy_id)
          .eq('is_active', true)
          .order('full_name', { ascending: true }),
        supabase.from('training_entries').select('*').eq('session_id', id),
      ]);
      if (!current) return;
      // A change whose write failed is shown as made, as it was before the screen closed.
      const stored = ((e.data ?? []) as TrainingEntry[]).map((entry) => {
        const unsaved = scheduler.unsaved(entry.id) as TrainingEntry | undefined;
        return unsaved ? { ...entry, ...unsaved } : entry;
      });
      sessionRef.current = loaded;
      setSession(loaded);
      setPlayers((p.data ?? []) as LogPlayer[]);
      setEntries(stored);
    })();
    return () => {
      current = false;
    };
  }, [id, scheduler, setEntries]);

  // Failed writes go again when the screen is back in view and when the app is.
  useFocusEffect(
    useCallback(() => {
      retry();
    }, [retry]),
  );
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') retry();
    });
    return () => sub.remove();
  }, [retry]);

  const ensure = useCallback(
    (playerId: string): Promise<TrainingEntry | null> => {
      const found = indexRef.current.get(playerId);
      if (found) return Promise.resolve(found);
      // A second change while the entry is being made waits for the same one.
      const underway = creating.current.get(playerId);
      if (underway) return underway;
      const s = sessionRef.current;
      if (!s) return Promise.resolve(null);
      const made = (async () => {
        const inserted = await supabase
          .from('training_entries')
          .insert({ session_id: id, academy_id: s.academy_id, player_id: playerId, present: true })
          .select()
          .single();
        let row = inserted.data as TrainingEntry | null;
        const error = inserted.error as { code?: string } | null;
        if (!row && error?.code === UNIQUE_VIOLATION) {
          // Someone else made this player's entry first: work on theirs.
          const theirs = await supabase
            .from('training_entries')
            .select('*')
            .eq('session_id', id)
            .eq('player_id', playerId)
            .single();
          row = theirs.data as TrainingEntry | null;
        }
        if (!row) {
          setMessage(friendlyError(inserted.error));
          return null;
        }
        setEntries([...entriesRef.current, row]);
        return row;
      })();
      creating.current.set(playerId, made);
      made.finally(() => creating.current.delete(playerId));
      return made;
    },
    [id, setEntries],
  );

  const change = useCallback(
    async (playerId: string, patchOf: PatchOf) => {
      const hadEntry = indexRef.current.has(playerId) || creating.current.has(playerId);
      const entry = indexRef.current.get(playerId) ?? (await ensure(playerId));
      if (!entry) return;
      const latest = entriesRef.current.find((e) => e.id === entry.id) ?? entry;
      const patch =
        typeof patchOf === 'function' ? patchOf(hadEntry ? latest : undefined) : patchOf;
      const row = { ...latest, ...patch };
      setEntries(entriesRef.current.map((e) => (e.id === row.id ? row : e)));
      schedule(
        row.id,
        () =>
          checkedWrite(
            supabase.from('training_entries').update(savedColumns(row)).eq('id', row.id),
          ),
        SAVE_DELAY,
        row,
      );
      retry(SAVE_DELAY);
    },
    [ensure, retry, schedule, setEntries],
  );

  const toggleOpen = useCallback(
    (playerId: string) => setOpenPlayer((open) => (open === playerId ? null : playerId)),
    [],
  );

  const remove = async () => {
    if (deleting) return;
    const sure = await confirmDialog({
      title: 'Delete this session?',
      message: 'Attendance, stars and notes in it will be removed.',
      cancel: 'Cancel',
      confirm: 'Delete',
      destructive: true,
    });
    if (!sure) return;
    setDeleting(true);
    const { error } = await checkedWrite(
      supabase.from('training_sessions').delete().eq('id', id),
      NOTHING_REMOVED,
    );
    setDeleting(false);
    if (error) {
      setMessage(friendlyError(error));
      return;
    }
    backOr('/(staff)/training');
  };

  const back = () => backOr('/(staff)/training');
  const index = useMemo(() => indexEntries(entries ?? []), [entries]);

  if (message && !session) {
    return (
      <View style={styles.fill}>
        <TopBar title="Session" onBack={back} />
        <Screen bottomGap={48}>
          <Alert text={message} />
        </Screen>
      </View>
    );
  }

  // Another session's log stays hidden while this one loads.
  if (!session || !entries || session.id !== id) {
    return (
      <View style={styles.fill}>
        <TopBar title="Session" onBack={back} />
        <Screen bottomGap={48}>
          <Skeleton h={70} />
          <Skeleton h={70} />
          <Skeleton h={70} />
        </Screen>
      </View>
    );
  }

  const { present, absent } = attendanceCounts(players, index);

  return (
    <View style={styles.fill}>
      <TopBar
        title={longDate(session.session_date)}
        onBack={back}
        right={<SaveStatus pending={save.pending} failed={save.failed} />}
      />
      <Screen bottomGap={48}>
        <View style={styles.tiles}>
          <Card style={styles.tile} label="Present">
            <T v="caption" color={C.muted}>
              PRESENT
            </T>
            <T v="num" color={C.p700}>
              {present}
            </T>
          </Card>
          <Card style={styles.tile} label="Absent">
            <T v="caption" color={C.muted}>
              ABSENT
            </T>
            <T v="num" color={C.cherry}>
              {absent}
            </T>
          </Card>
          <Card style={[styles.tile, styles.wide]}>
            <T v="caption" color={C.muted}>
              FOCUS
            </T>
            <T v="smallStrong" numberOfLines={2}>
              {focusCardText(session)}
            </T>
          </Card>
        </View>
        {message ? <Alert text={message} /> : null}
        <T v="small" style={styles.hint}>
          Tap a player for stars and a note. Untick anyone who didn&apos;t come.
        </T>
        {players.map((p) => (
          <PlayerRow
            key={p.id}
            player={p}
            entry={index.get(p.id)}
            open={openPlayer === p.id}
            onToggleOpen={toggleOpen}
            onChange={change}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={remove}
          disabled={deleting}
          style={styles.delete}
        >
          <T v="smallStrong" color={C.cherry}>
            Delete this session
          </T>
        </Pressable>
      </Screen>
    </View>
  );
}

function SaveStatus({ pending, failed }: { pending: number; failed: boolean }) {
  const word = pending > 0 ? 'Saving' : failed ? 'Not saved' : 'Saved';
  return (
    <View style={styles.status} accessibilityLiveRegion="polite">
      {pending > 0 ? (
        // The word beside it says the same.
        <ActivityIndicator size="small" color={C.p700} aria-hidden />
      ) : (
        <Icon name="check" size={16} color={failed ? C.cherry : C.p600} stroke={2.4} />
      )}
      <T v="smallStrong" color={failed ? C.cherry : C.muted}>
        {word}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: C.ivory },
  tiles: { flexDirection: 'row', gap: S.sm, marginTop: S.sm, marginBottom: S.lg },
  tile: { flex: 1, padding: S.md },
  wide: { flex: 2 },
  hint: { marginBottom: S.md },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  delete: { alignSelf: 'center', paddingVertical: S.xl },
});
