/*
 * Shows one training session and saves edits as they are made. Loading first sends changes the
 * device kept, waits for the scheduler to go idle, then reads the session, the academy's active
 * players and the entries. An edit in a row goes through change, which finds or creates the
 * player's entry, updates the screen at once and schedules the write. Refs hold the newest entries
 * between renders, so the list must be replaced through setEntries, which keeps ref, index and
 * state in step. Failed writes go again on focus, on return to the app and after another edit.
 */
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Pressable, StyleSheet, View } from 'react-native';

import { Alert, Button, C, Card, Icon, S, Screen, Skeleton, T, TopBar } from '@/design';
import { confirmDialog } from '@/platform/confirm';
import { isLeaving } from '@/platform/pageLife';
import {
  checkedWrite,
  friendlyError,
  longDate,
  readAllPages,
  supabase,
  useSession,
} from '@/session';
import { keptScope } from '@/session/keptChanges';
import { updateOnLeaving } from '@/session/supabase';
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
import { markPresent } from './attendance';
import { SAVE_DELAY, type Write } from './saveScheduler';
import { useSaveScheduler } from './useSaveScheduler';

/**
 * The PostgreSQL code for breaking a unique constraint. On an entry insert it is taken to mean
 * that the player already has a row in this session.
 */
const UNIQUE_VIOLATION = '23505';

// An entry's update; as the page is being left, one that outlives it.
const saveEntry =
  (row: TrainingEntry): Write =>
  () =>
    isLeaving()
      ? updateOnLeaving('training_entries', row.id, savedColumns(row))
      : checkedWrite(supabase.from('training_entries').update(savedColumns(row)).eq('id', row.id));

export default function SessionLog() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // An empty string stands for no signed-in user. It is falsy, so the scheduler then gets no user
  // or scope and the loading effect stops early.
  const user = useSession().session?.user.id ?? '';
  const scope = `training-session:${id}`;
  // Shared by every opening of this session, so writes still waiting from an earlier visit
  // land before this one reads, and their failures show here.
  const save = useSaveScheduler(user ? { user, scope } : undefined);
  const { scheduler, schedule, retry } = save;
  const [session, setSession] = useState<TrainingSession | null>(null);
  const [players, setPlayers] = useState<LogPlayer[]>([]);
  const [entries, setEntriesState] = useState<TrainingEntry[] | null>(null);
  // Holds one player's id at most, so opening a row closes the one open before.
  const [openPlayer, setOpenPlayer] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  const [deleting, setDeleting] = useState(false);
  // The squad was not marked present when the session was started.
  const [unfiled, setUnfiled] = useState(false);
  // True while attendance is being filed. It shows the button as busy and stops a second press
  // from sending the same rows again.
  const [filing, setFiling] = useState(false);

  // The latest entries, so changes made before a re-render build on one another.
  const entriesRef = useRef<TrainingEntry[]>([]);
  // The same entries by player id. Callbacks read this one, since the index used for drawing is
  // only as new as the last render.
  const indexRef = useRef(new Map<string, TrainingEntry>());
  // Lets ensure and fileAttendance reach the session without depending on state, which keeps
  // change stable for the memoised rows.
  const sessionRef = useRef<TrainingSession | null>(null);
  // Inserts under way by player id, so that quick changes to one player share a single insert.
  const creating = useRef(new Map<string, Promise<TrainingEntry | null>>());

  // The refs are set before the state, so a change made before the next render already sees the
  // new list. Setting the state alone would let that change build on old entries and lose an edit.
  const setEntries = useCallback((next: TrainingEntry[]) => {
    entriesRef.current = next;
    indexRef.current = indexEntries(next);
    setEntriesState(next);
  }, []);

  useEffect(() => {
    // The device's copy is the signed-in user's: nothing is read before the sign-in is known.
    if (!user) return;
    // Turned off by the cleanup. It is checked after waits below, so a slow answer for an earlier
    // session or user does not overwrite the present one.
    let current = true;
    (async () => {
      // Changes the device kept from a page or app closed before they were sent go first.
      const kept = await keptScope(user, scope);
      if (!current) return;
      for (const [key, row] of Object.entries(kept)) {
        // The key is the entry's row id, as in change. A change the scheduler already holds for
        // that row is not replaced by the kept copy.
        if (scheduler.unsaved(key) === undefined)
          scheduler.schedule(key, saveEntry(row as TrainingEntry), 0, row);
      }
      // Reading before these writes finish could bring back rows without the user's last edits.
      await scheduler.idle();
      const s = await supabase.from('training_sessions').select('*').eq('id', id).single();
      if (!current) return;
      if (!s.data) {
        setMessage("This session couldn't be loaded.");
        return;
      }
      const loaded = s.data as TrainingSession;
      // The session has to be read first, because its academy_id selects the players. The other
      // two reads do not need each other and run together.
      const [p, e] = await Promise.all([
        readAllPages<LogPlayer>((from, to) =>
          supabase
            .from('players')
            .select('id, full_name')
            .eq('academy_id', loaded.academy_id)
            .eq('is_active', true)
            .order('full_name', { ascending: true })
            .order('id', { ascending: true })
            .range(from, to),
        ),
        readAllPages<TrainingEntry>((from, to) =>
          supabase
            .from('training_entries')
            .select('*')
            .eq('session_id', id)
            .order('id', { ascending: true })
            .range(from, to),
        ),
      ]);
      if (!current) return;
      // A change whose write failed is shown as made, as it was before the screen closed.
      const stored = (e.data ?? []).map((entry) => {
        // Unsaved values are laid over the stored row, so columns the unsaved copy lacks still
        // come from the database.
        const unsaved = scheduler.unsaved(entry.id) as TrainingEntry | undefined;
        return unsaved ? { ...entry, ...unsaved } : entry;
      });
      // The ref is filled along with the state, because ensure creates nothing until it holds a
      // session.
      sessionRef.current = loaded;
      setSession(loaded);
      setPlayers(p.data ?? []);
      setEntries(stored);
      // A failed read also gives an empty list, so the error is checked before saying that nobody
      // was filed. A squad with no players has nothing to file either.
      setUnfiled(!e.error && stored.length === 0 && (p.data ?? []).length > 0);
    })();
    return () => {
      current = false;
    };
  }, [id, user, scope, scheduler, setEntries]);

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
      // Before the session is loaded there is no academy_id to insert with, and the change is
      // dropped.
      const s = sessionRef.current;
      if (!s) return Promise.resolve(null);
      // The function runs up to its first await and the promise is stored right after, so no other
      // change can slip in between and start a second insert.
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
        // Reached when the insert failed for another reason, or when the row already there could
        // not be read.
        if (!row) {
          setMessage(friendlyError(inserted.error));
          return null;
        }
        // Built from the ref, not from a list captured before the insert, as other entries may
        // have been added or edited during the wait.
        setEntries([...entriesRef.current, row]);
        return row;
      })();
      creating.current.set(playerId, made);
      // After a success the index already finds the row. After a failure the empty slot lets the
      // next change try the insert again.
      made.finally(() => creating.current.delete(playerId));
      return made;
    },
    [id, setEntries],
  );

  const change = useCallback(
    async (playerId: string, patchOf: PatchOf) => {
      // Noted before ensure can create anything, because the new row starts with present: true. An
      // insert under way also counts, so a second tap toggles the row that the first one is
      // making.
      const hadEntry = indexRef.current.has(playerId) || creating.current.has(playerId);
      const entry = indexRef.current.get(playerId) ?? (await ensure(playerId));
      if (!entry) return;
      // Looked up again after the wait, since an earlier change waiting on the same insert may
      // have edited the row by now.
      const latest = entriesRef.current.find((e) => e.id === entry.id) ?? entry;
      // Without an entry the patch is worked out from undefined. Ticking an absent player then
      // gives present: true, where toggling the freshly inserted row would turn it back to false.
      const patch =
        typeof patchOf === 'function' ? patchOf(hadEntry ? latest : undefined) : patchOf;
      const row = { ...latest, ...patch };
      // Shown before it is stored. The row is matched by its own id, so the list keeps its order.
      setEntries(entriesRef.current.map((e) => (e.id === row.id ? row : e)));
      // The write is made from the whole updated row, so it carries earlier edits as well as this
      // one. The row itself goes along too, for the unsaved lookup when loading.
      schedule(row.id, saveEntry(row), SAVE_DELAY, row);
      retry(SAVE_DELAY);
    },
    [ensure, retry, schedule, setEntries],
  );

  // Depends on no outside values, so the function stays the same between renders and the memoised
  // rows are not redrawn for it.
  const toggleOpen = useCallback(
    (playerId: string) => setOpenPlayer((open) => (open === playerId ? null : playerId)),
    [],
  );

  const fileAttendance = async () => {
    const s = sessionRef.current;
    if (!s || filing) return;
    setFiling(true);
    // Only players with no entry at this moment. An edit made since the warning appeared may have
    // created some, and inserting those again would collide.
    const missing = players.filter((p) => !indexRef.current.has(p.id)).map((p) => p.id);
    const { data, error } = await markPresent(id, s.academy_id, missing).select();
    setFiling(false);
    if (error) {
      setMessage(friendlyError(error));
      return;
    }
    setMessage('');
    setUnfiled(false);
    // Entries made meanwhile stay as they are; only the new ones come back.
    setEntries([...entriesRef.current, ...((data ?? []) as TrainingEntry[])]);
  };

  const remove = async () => {
    // The dialog opens before deleting is set, so this check covers presses made once the delete
    // itself has begun.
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
    // To the database a delete that matches no row is not an error by itself.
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
  // For drawing only. It follows the state, so the rows and the counts come from the same render.
  const index = useMemo(() => indexEntries(entries ?? []), [entries]);

  // Takes over the screen only when there is no session to show. Once one is loaded, messages
  // appear above the player list instead.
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

  // Counted over the squad list, not over the entries, so players without an entry are part of the
  // input.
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
        {unfiled ? (
          <View style={styles.unfiled}>
            <Alert
              tone="gold"
              text="The squad's attendance wasn't filed when this session started, so everyone shows as absent."
            />
            <Button kind="green" title="File attendance" busy={filing} onPress={fileAttendance} />
          </View>
        ) : null}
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
  // Waiting writes win over an earlier failure: with 2 pending and failed set the word is Saving,
  // and Not saved shows only when nothing is pending.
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
  unfiled: { marginBottom: S.lg },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  delete: { alignSelf: 'center', paddingVertical: S.xl },
});
