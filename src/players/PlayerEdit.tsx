/*
 * Screen for adding a player or editing a stored one, chosen by the route id: "new" starts from an
 * empty form, another id reads the row and fills the form from it. Typing changes only the form,
 * while the row stays as read, and the difference between the two decides whether the active
 * switch has edits to take along. Saving checks the form, cleans it into columns, and inserts or
 * updates; a success leaves the screen and a failure keeps it with a message. Notes and charts
 * appear once a stored row is loaded.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import {
  Alert,
  Button,
  C,
  Card,
  Field,
  Press,
  R,
  S,
  Screen,
  Skeleton,
  success,
  T,
  TopBar,
} from '@/design';
import { confirmDialog } from '@/platform/confirm';
import { ACADEMY_LOADING, NoAcademy } from '@/academy/NoAcademy';
import { checkedWrite, friendlyError, ROLE_LABELS, supabase, useSession } from '@/session';
import { insertOnce, useNewRowId } from '@/session/insertOnce';
import { backOr } from '@/shell/backOr';

import { Charts } from './Charts';
import { Notes } from './Notes';
import type { Player } from './player';
import {
  EMPTY_PLAYER_FORM,
  formOf,
  hasUnsavedEdits,
  type PlayerForm,
  playerProblem,
  playerValues,
  type PlayingRole,
} from './playerForm';

/**
 * Object.entries types its keys as plain strings, so the cast restores the role type. The pills
 * appear in the order in which ROLE_LABELS lists them.
 */
const ROLES = Object.entries(ROLE_LABELS) as [PlayingRole, string][];

const leave = () => backOr('/(staff)/squad');

/** The confirmation of the active switch; unsaved edits go with it and the dialog says so. */
export function activeDialog(active: boolean, withEdits: boolean) {
  // Empty when there is nothing unsaved. The filter below then drops it, so the inactive message
  // gets no trailing space, and the dialog for making a player active has an empty message.
  const edits = withEdits ? 'Your unsaved changes to this player are saved with it.' : '';
  return active
    ? {
        title: 'Mark as inactive?',
        message: [
          'Inactive players are hidden from squads and training. Their records stay.',
          edits,
        ]
          .filter(Boolean)
          .join(' '),
        cancel: 'Cancel',
        confirm: 'Mark inactive',
      }
    : { title: 'Make active again?', message: edits, cancel: 'Cancel', confirm: 'Make active' };
}

export default function PlayerEdit() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const isNew = id === 'new';
  const { academy, ready } = useSession();
  // Not cleared when the id changes, so for a while it can hold the previous player. Code that
  // acts on the stored player goes through "loaded" below, which is null in that time.
  const [row, setRow] = useState<Player | null>(null);
  // A row read for an earlier id is not this player.
  const loaded = row && row.id === id ? row : null;
  // The id whose read found no row (none, not allowed, or an error).
  const [unreadId, setUnreadId] = useState<string | null>(null);
  // Serves both the new and the stored case. For a stored player it is filled together with the
  // row, so a freshly loaded form counts as unedited.
  const [form, setForm] = useState<PlayerForm>(EMPTY_PLAYER_FORM);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  // Reads the stored player whenever the id changes; a new player needs no read.
  useEffect(() => {
    if (isNew) return;
    let current = true;
    supabase
      .from('players')
      .select('*')
      .eq('id', id)
      .single()
      .then(({ data }) => {
        // The cleanup clears the flag on an id change or unmount, so a slow answer for the earlier
        // player cannot fill the form of the next one.
        if (!current) return;
        // single() gives null data unless exactly one row matches, so a missing player, a
        // forbidden one and a failed request all end here. Keeping the id rather than a true/false
        // flag means the failure stops counting as soon as the route moves on.
        if (!data) {
          setUnreadId(id);
          return;
        }
        const p = data as Player;
        setRow(p);
        setForm(formOf(p));
      });
    return () => {
      current = false;
    };
  }, [id, isNew]);

  // K ties the key to its own value type, so a role cannot be put into a text field. Updating from
  // the previous form keeps two changes made in quick succession from undoing each other.
  const set = <K extends keyof PlayerForm>(key: K, value: PlayerForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  // A press after a lost answer meets the player already stored.
  const newPlayer = useNewRowId();

  // Goes from the cheapest check to the request: academy known, form valid, then the write. The
  // two early returns happen before busy is set, so they need not reset it.
  async function save() {
    if (isNew && !academy) {
      setMessage(ACADEMY_LOADING);
      return;
    }
    const problem = playerProblem(form);
    if (problem) {
      setMessage(problem);
      return;
    }
    setBusy(true);
    setMessage('');
    const values = playerValues(form);
    // The academy was already checked above; naming it again lets the compiler see it is not null.
    // The academy goes only into an insert, so an edit cannot move a player. checkedWrite reports
    // an update that matched no row as an error, which a bare update would not.
    const { error } =
      isNew && academy
        ? await insertOnce('players', { id: newPlayer.next(), ...values, academy_id: academy.id })
        : await checkedWrite(supabase.from('players').update(values).eq('id', id));
    setBusy(false);
    if (error) {
      setMessage(friendlyError(error));
      return;
    }
    // Placed after the error check, because a failed insert may be pressed again and must then
    // carry the same id.
    if (isNew) newPlayer.landed();
    success();
    leave();
  }

  // Flips the active flag after a confirmation, taking unsaved edits along in the same update.
  // Since the screen is left afterwards, edits that were not sent with it would be lost.
  async function toggleActive() {
    if (!loaded) return;
    const withEdits = hasUnsavedEdits(form, loaded);
    // Edits that could not be saved are refused before anything is asked.
    const problem = withEdits ? playerProblem(form) : null;
    if (problem) {
      setMessage(problem);
      return;
    }
    const ok = await confirmDialog({
      ...activeDialog(loaded.is_active, withEdits),
      destructive: false,
    });
    if (!ok) return;
    setMessage('');
    // With an untouched form of an active player this is just { is_active: false }; with edits it
    // is the six form columns plus the flag, so both parts succeed or fail as one update.
    const change = { ...(withEdits ? playerValues(form) : {}), is_active: !loaded.is_active };
    const { error } = await checkedWrite(
      supabase.from('players').update(change).eq('id', loaded.id),
    );
    if (error) {
      setMessage(friendlyError(error));
      return;
    }
    leave();
  }

  // Covers waiting and failure alike. Returning here keeps the form off the screen until the row
  // belongs to the current id; otherwise a save could write one player's details under another's
  // id.
  if (!isNew && !loaded) {
    return (
      <View style={styles.fill}>
        <TopBar title="Player" onBack={leave} />
        <View style={styles.loading}>
          {unreadId === id ? (
            <Alert text="This player couldn't be loaded." />
          ) : (
            <Skeleton h={300} />
          )}
        </View>
      </View>
    );
  }

  // Waits for the session to be ready, so a coach whose academy is still loading gets the form and
  // not this notice. A save pressed in that time is answered with ACADEMY_LOADING.
  if (isNew && ready && !academy) {
    return (
      <View style={styles.fill}>
        <TopBar title="New player" onBack={leave} />
        <Screen bottomGap={48}>
          <NoAcademy icon="users" needs="Players belong to an academy." />
        </Screen>
      </View>
    );
  }

  // The title follows the name being typed, while Charts gets the name from the loaded row. Notes
  // and Charts also take the academy from that row, not from the session.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <TopBar title={isNew ? 'New player' : form.fullName} onBack={leave} />
      <Screen bottomGap={50}>
        {message ? <Alert text={message} /> : null}
        <Card>
          <Field
            label="Full name"
            maxLength={100}
            autoFocus={isNew}
            value={form.fullName}
            onChangeText={(v: string) => set('fullName', v)}
          />
          <Field
            label="Date of birth"
            hint="YYYY-MM-DD"
            keyboardType="numbers-and-punctuation"
            placeholder="2011-08-21"
            value={form.dateOfBirth}
            onChangeText={(v: string) => set('dateOfBirth', v)}
          />
          <T v="smallStrong" style={styles.heading}>
            Playing role
          </T>
          {/* Wrapped, not scrolled: at phone width a scrolled row was cut with no sign of more. */}
          <View style={styles.roles}>
            {ROLES.map(([key, label]) => {
              // At most one role is on. Pressing the chosen pill sets null, which is the only way
              // back to a player without a role.
              const on = form.role === key;
              return (
                <Press
                  key={key}
                  label={label}
                  style={[styles.role, on ? styles.roleOn : null]}
                  onPress={() => set('role', on ? null : key)}
                >
                  <T v="smallStrong" color={on ? C.white : C.ink}>
                    {label}
                  </T>
                </Press>
              );
            })}
          </View>
          <Field
            label="Parent or guardian"
            maxLength={100}
            value={form.guardianName}
            onChangeText={(v: string) => set('guardianName', v)}
          />
          <Field
            label="Guardian phone"
            maxLength={40}
            keyboardType="phone-pad"
            value={form.guardianPhone}
            onChangeText={(v: string) => set('guardianPhone', v)}
          />
          <Field
            label="Family login email"
            hint="parent's email for under-18s"
            maxLength={254}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            value={form.loginEmail}
            onChangeText={(v: string) => set('loginEmail', v)}
          />
          <T v="caption" color={C.muted}>
            When someone signs up with this email and confirms it, they see this player&apos;s
            scores, ratings and shared notes.
          </T>
        </Card>
        <Button kind="primary" title="Save player" busy={busy} onPress={save} style={styles.save} />
        {loaded ? (
          <>
            <Notes academyId={loaded.academy_id} playerId={loaded.id} />
            <Charts academyId={loaded.academy_id} playerId={loaded.id} name={loaded.full_name} />
            <Button
              small
              kind="ghost"
              title={loaded.is_active ? 'Mark as inactive' : 'Make active again'}
              onPress={toggleActive}
              style={styles.toggle}
            />
          </>
        ) : null}
      </Screen>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: C.ivory },
  loading: { paddingHorizontal: S.xl },
  heading: { marginBottom: S.sm },
  roles: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm, paddingBottom: S.lg },
  role: {
    borderRadius: R.pill,
    backgroundColor: C.lineSoft,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  roleOn: { backgroundColor: C.p800 },
  save: { marginTop: S.lg },
  toggle: { marginTop: 18 },
});
