/*
 * Shows staff the captains of one academy, with a form to add one by email and a button beside
 * each to remove them. Reading and adding go through Supabase procedures, while removal deletes
 * from the `academy_captains` table. The list is never patched locally: a successful add and every
 * confirmed removal fetch it again, so the rows come from the server. Both actions write to one
 * shared message slot above the form.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Alert, Button, C, Card, Field, Icon, Press, S, SectionTitle, success, T } from '@/design';
import { confirmDialog } from '@/platform/confirm';
import { checkedWrite, friendlyError, supabase } from '@/session';
import { NOTHING_REMOVED } from '@/session/writes';

/**
 * `display_name` is null when the captain was added without a label; the row then shows the email
 * as its main text.
 */
export type AcademyCaptain = { user_id: string; email: string; display_name: string | null };

type Message = { tone: 'red' | 'green'; text: string } | null;

/** Staff give users access to the academy's game plans, and take it away. */
export function Captains({ academyId }: { academyId: string }) {
  // Null until the first reply, which holds back "No captains yet." while loading. An empty array
  // means the load has finished.
  const [captains, setCaptains] = useState<AcademyCaptain[] | null>(null);
  const [email, setEmail] = useState('');
  const [label, setLabel] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message>(null);

  // Changes identity only with `academyId`, and that change makes the focus effect below run again
  // for the new academy.
  const load = useCallback(async () => {
    const { data, error } = await supabase.rpc('list_academy_captains', {
      p_academy_id: academyId,
    });
    // An error reply ends as an empty list, so the state never stays null after an answer.
    setCaptains(!error && Array.isArray(data) ? (data as AcademyCaptain[]) : []);
  }, [academyId]);

  // Runs each time the screen gains focus, so changes made elsewhere show on return.
  useFocusEffect(
    useCallback(() => {
      load().catch(() => setCaptains([]));
    }, [load]),
  );

  const add = async () => {
    // A second press while the first add is in flight does nothing.
    if (busy) return;
    // Trimmed before the check, so an email of spaces alone counts as missing.
    const typed = email.trim();
    if (!typed) {
      setMessage({ tone: 'red', text: "Enter the captain's email." });
      return;
    }
    setBusy(true);
    setMessage(null);
    // The second handler turns a rejected promise into the same `{ error }` shape as a refused
    // call. Without it a rejection would skip `setBusy(false)` and leave the form locked. A label
    // of spaces is sent as null.
    const { error } = await supabase
      .rpc('add_academy_captain', {
        p_academy_id: academyId,
        p_email: typed.toLowerCase(),
        p_display_name: label.trim() || null,
      })
      .then(
        (r) => r,
        (e: unknown) => ({ error: e }),
      );
    setBusy(false);
    if (error) {
      setMessage({ tone: 'red', text: friendlyError(error) });
      return;
    }
    success();
    setMessage({
      tone: 'green',
      text: 'Captain added. They see your game plans next time they open the app.',
    });
    // Reached only on success; after a refusal the typed text stays so it can be corrected.
    setEmail('');
    setLabel('');
    // A rejected refresh is swallowed, because the add itself went through and its green message
    // should stand.
    load().catch(() => undefined);
  };

  const remove = async (captain: AcademyCaptain) => {
    const ok = await confirmDialog({
      title: 'Remove captain?',
      message: `${captain.display_name || captain.email} will no longer see your game plans.`,
      cancel: 'Cancel',
      confirm: 'Remove',
      destructive: true,
    });
    if (!ok) return;
    // The table is keyed by academy and user: there is no id to ask back for.
    const r = await checkedWrite(
      supabase
        .from('academy_captains')
        .delete()
        .eq('academy_id', academyId)
        .eq('user_id', captain.user_id),
      NOTHING_REMOVED,
      'user_id',
    ).catch((e: unknown) => ({ error: e }));
    if (r.error) setMessage({ tone: 'red', text: friendlyError(r.error) });
    // Runs after a failed delete too, so the rows are read afresh either way.
    load().catch(() => undefined);
  };

  return (
    <View>
      <SectionTitle title="Team captains" />
      <T v="small" style={styles.lead}>
        Captains see and edit game plans, and nothing else in your academy.
      </T>
      <Card>
        {(captains ?? []).map((c) => (
          <View key={c.user_id} style={styles.row}>
            <Icon name="user" size={18} color={C.p700} />
            <View style={styles.who}>
              <T v="bodyStrong">{c.display_name || c.email}</T>
              {c.display_name ? (
                <T v="caption" color={C.muted}>
                  {c.email}
                </T>
              ) : null}
            </View>
            <Press label="Remove captain" onPress={() => remove(c)} style={styles.remove}>
              <Icon name="x" size={18} color={C.cherry} />
            </Press>
          </View>
        ))}
        {captains && captains.length === 0 ? (
          <T v="small" style={styles.none}>
            No captains yet.
          </T>
        ) : null}
        {message ? <Alert text={message.text} tone={message.tone} /> : null}
        <Field
          label="Captain's email"
          hint="they need an account"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Field
          label="Label"
          hint="optional"
          value={label}
          onChangeText={setLabel}
          placeholder="e.g. U-19 captain"
          maxLength={80}
        />
        <Button small title="Add captain" busy={busy} onPress={add} />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  lead: { marginBottom: S.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.md,
    paddingBottom: S.md,
    marginBottom: S.md,
    borderBottomWidth: 1,
    borderBottomColor: C.lineSoft,
  },
  who: { flex: 1 },
  remove: { padding: S.sm },
  none: { marginBottom: S.md },
});
