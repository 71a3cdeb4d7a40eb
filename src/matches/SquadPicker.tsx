/*
 * Lets staff tick the players of one match and stores the choice as match_players rows. Ticks
 * change a local list of ids; nothing is written until save, which compares that list with the
 * stored ids, deletes the players taken out, upserts the rest and then hands the ids to onSaved.
 * The parent owns the stored list and decides what is shown after a save.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Alert, Button, C, Card, CheckBox, Empty, S, success, T } from '@/design';
import type { Player } from '@/players/player';
import type { Match } from '@/scoring/records';
import { friendlyError, supabase } from '@/session';

import { squadWrites } from './hub';

interface Props {
  match: Match;
  players: Player[];
  /**
   * The ids stored for the match. They seed the ticks, and save compares against them to find who
   * was taken out.
   */
  selected: string[];
  onSaved: (ids: string[]) => void;
}

export function SquadPicker({ match, players, selected, onSaved }: Props) {
  const router = useRouter();
  // Copied once at mount: a later change of the selected prop does not reach the ticks.
  const [picked, setPicked] = useState<string[]>(() => [...selected]);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (players.length === 0) {
    return (
      <Empty
        icon="users"
        title="No players yet"
        body="Add your players in the Squad tab first."
        action="Add a player"
        onAction={() => router.push('/staff/player/new')}
      />
    );
  }

  // Kept players hold their order and a new one goes to the end: from p1, p2, dropping p2 and
  // adding p3 gives p1, p3, the order onSaved receives.
  const toggle = (id: string) =>
    setPicked((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));

  async function save() {
    if (picked.length === 0) {
      setMessage('Pick at least one player.');
      return;
    }
    setBusy(true);
    setMessage('');
    const { removed, rows } = squadWrites(match, selected, picked);
    // The delete is awaited before the upsert starts. If it fails, the picker stays open with its
    // ticks and no row is added.
    if (removed.length > 0) {
      const { error } = await supabase
        .from('match_players')
        .delete()
        .eq('match_id', match.id)
        .in('player_id', removed);
      if (error) {
        setBusy(false);
        setMessage(friendlyError(error));
        return;
      }
    }
    // Already stored players are among the rows; ignoreDuplicates makes the database skip them
    // instead of failing on the match and player key.
    const { error } = await supabase
      .from('match_players')
      .upsert(rows, { onConflict: 'match_id,player_id', ignoreDuplicates: true });
    setBusy(false);
    if (error) {
      setMessage(friendlyError(error));
      return;
    }
    success();
    onSaved(picked);
  }

  return (
    <View>
      <T v="h2">Pick your squad</T>
      <T v="small" style={styles.lead}>
        {picked.length} selected. Usually eleven, plus anyone who might field.
      </T>
      {message ? <Alert text={message} /> : null}
      <Card style={styles.list}>
        {players.map((p, i) => {
          const on = picked.includes(p.id);
          return (
            <CheckBox
              key={p.id}
              style={[styles.row, i === players.length - 1 ? null : styles.divider]}
              checked={on}
              onChange={() => toggle(p.id)}
            >
              <T v="bodyStrong" style={styles.name}>
                {p.full_name}
              </T>
              {p.is_active ? null : <T v="caption">Inactive</T>}
            </CheckBox>
          );
        })}
      </Card>
      <Button kind="primary" title={`Save squad · ${picked.length}`} busy={busy} onPress={save} />
    </View>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: S.xs, marginBottom: S.md },
  list: { paddingVertical: 0, marginBottom: S.lg },
  row: { paddingVertical: 14 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.line },
  name: { flex: 1 },
});
