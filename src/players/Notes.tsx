/*
 * Lists a player's coach notes, newest first, under a form that adds one. The form's kind, text
 * and sharing switch live in local state; a press on the button turns them into a row, inserts it
 * and then reads the list again. Nothing is added to the list by hand, so what is shown comes from
 * the table. A failure is shown inside the form card and leaves the typed text alone.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Alert, Button, C, Card, Field, F, Press, R, S, success, T } from '@/design';
import { friendlyError, shortDate, supabase } from '@/session';
import { insertOnce, useNewRowId } from '@/session/insertOnce';
import { ShareSwitch } from '@/staff/ShareSwitch';

import {
  type CoachNote,
  NOTE_KINDS,
  type NoteKind,
  noteKind,
  noteRow,
  sharedCaption,
} from './notes';

interface Props {
  academyId: string;
  playerId: string;
}

export function Notes({ academyId, playerId }: Props) {
  // Null before the first answer. It is drawn like an empty list: this card has no "no notes" line
  // and no loading sign.
  const [notes, setNotes] = useState<CoachNote[] | null>(null);
  const [kind, setKind] = useState<NoteKind>('advice');
  const [text, setText] = useState('');
  // Sharing with the family is the starting state; a private note takes a press on the switch.
  const [shared, setShared] = useState(true);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  // Returns the list instead of storing it, which lets the effect below drop an answer it no
  // longer wants. Its identity changes only with playerId, and that is what makes the effect run
  // again for another player.
  const load = useCallback(async () => {
    const { data } = await supabase
      .from('coach_notes')
      .select('*')
      .eq('player_id', playerId)
      .order('created_at', { ascending: false });
    // A failed read lists no notes.
    return (data ?? []) as CoachNote[];
  }, [playerId]);

  useEffect(() => {
    let current = true;
    // The flag is checked when the answer arrives, so a read started for an earlier player, or
    // before unmounting, changes nothing.
    load().then((list) => current && setNotes(list));
    return () => {
      current = false;
    };
  }, [load]);

  // A press after a lost answer meets the note already stored.
  const newNote = useNewRowId();

  // Inserts first and touches the form afterwards: the text is emptied only once the insert has
  // come back without an error, so a lost connection costs the coach no typing.
  async function add() {
    // noteRow gives no row for a text of nothing but spaces or line breaks, and the press then
    // ends silently, with no message and no request.
    const row = noteRow(academyId, playerId, kind, text, shared);
    if (!row) return;
    setBusy(true);
    setMessage('');
    const { error } = await insertOnce('coach_notes', { id: newNote.next(), ...row });
    setBusy(false);
    if (error) {
      setMessage(friendlyError(error));
      return;
    }
    // Must come after the error check. Until the insert has succeeded the same note may be sent
    // again, and its id has to stay the same for the repeat to be recognised.
    newNote.landed();
    success();
    // Only the text is reset. Kind and switch stay as chosen, so several notes of one sort can be
    // entered in a row.
    setText('');
    load().then(setNotes);
  }

  return (
    <View style={styles.section}>
      <T v="h2">Coach notes</T>
      <Card style={styles.form}>
        <View style={styles.kinds}>
          {NOTE_KINDS.map((k) => {
            const on = kind === k.key;
            return (
              <Press
                key={k.key}
                label={k.label}
                style={[styles.kind, on ? styles.kindOn : null]}
                onPress={() => setKind(k.key)}
              >
                <T v="smallStrong" color={on ? C.white : C.ink}>
                  {k.label}
                </T>
              </Press>
            );
          })}
        </View>
        {message ? <Alert text={message} /> : null}
        <Field
          label="Note"
          multiline
          maxLength={2000}
          placeholder="e.g. Head still at release. Great catching today."
          value={text}
          onChangeText={setText}
        />
        <ShareSwitch
          on={shared}
          onChange={setShared}
          onText="Family will see this note"
          offText="Only coaches see this note"
        />
        <Button small title="Add note" busy={busy} onPress={add} style={styles.add} />
      </Card>
      {(notes ?? []).map((n) => {
        // A kind the app does not know yields nothing here. The empty View then holds the left
        // place, because with a single child space-between would move the date from the right edge
        // to the left.
        const k = noteKind(n.kind);
        return (
          <Card key={n.id} style={styles.note}>
            <View style={styles.noteHead}>
              {k ? (
                <T v="caption" color={k.color} style={styles.kindLabel}>
                  {k.label.toUpperCase()}
                </T>
              ) : (
                <View />
              )}
              <T v="caption" color={C.muted}>
                {sharedCaption(shortDate(n.created_at), n.shared_with_parent)}
              </T>
            </View>
            <T v="body" color={C.ink}>
              {n.body}
            </T>
          </Card>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 26 },
  form: { marginTop: S.md },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm, marginBottom: S.md },
  kind: {
    borderRadius: R.pill,
    backgroundColor: C.lineSoft,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  kindOn: { backgroundColor: C.p800 },
  add: { alignSelf: 'flex-start', marginTop: S.sm },
  note: { marginTop: 10 },
  noteHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: S.xs,
  },
  kindLabel: { fontFamily: F.sansBold, fontSize: 11.5, letterSpacing: 1 },
});
