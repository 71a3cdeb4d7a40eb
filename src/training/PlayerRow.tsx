/*
 * Draws one player's line in a session log: a presence tick, a summary and, when open, star
 * ratings, a note and a sharing switch. It keeps no copy of the entry. Each control reports a
 * patch with the player's id through onChange, and the new value comes back down in the entry
 * prop. The one piece of local state is a draft of the note, used until an entry exists.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Avatar, C, Card, CheckBox, F, Icon, R, S, Switch, T, tap } from '@/design';
import { SKILLS } from '@/staff/constants';

import { summaryLine, type EntryPatch, type LogPlayer, type TrainingEntry } from './records';
import { Stars } from './Stars';

/** A patch, or one worked out from the entry as it stands when the change is applied. */
export type PatchOf = EntryPatch | ((shown: TrainingEntry | undefined) => EntryPatch);

/**
 * Both callbacks take the player's id, so a parent can hand the same two functions to all its
 * rows. A new function on each render would make the memo comparison fail and draw the row again.
 */
export interface PlayerRowProps {
  player: LogPlayer;
  entry: TrainingEntry | undefined;
  open: boolean;
  onToggleOpen: (playerId: string) => void;
  onChange: (playerId: string, patch: PatchOf) => void;
}

/**
 * A function rather than a fixed value, so two quick taps before a re-render undo each other
 * instead of both sending the same value. With no entry the player counts as absent, so the first
 * tap gives present: true.
 */
const togglePresent = (shown: TrainingEntry | undefined): EntryPatch => ({
  present: !shown?.present,
});
/**
 * Works the same way: with no entry the feedback counts as private, and the first press shares it.
 */
const toggleShared = (shown: TrainingEntry | undefined): EntryPatch => ({
  shared_with_parent: !shown?.shared_with_parent,
});

// Memoised: a change to one entry re-renders that player's row only.
export const PlayerRow = memo(function PlayerRow({
  player,
  entry,
  open,
  onToggleOpen,
  onChange,
}: PlayerRowProps) {
  // A missing entry reads as absent, in step with what togglePresent assumes.
  const present = !!entry?.present;
  const shared = !!entry?.shared_with_parent;
  const id = player.id;
  // Until the player's entry exists the input shows what was typed, so keystrokes made while
  // the entry is being created are not reset to the empty note.
  const [draft, setDraft] = useState('');

  return (
    <Card style={[styles.card, present ? null : styles.absent]}>
      <View style={styles.head}>
        <CheckBox
          checked={present}
          onChange={() => onChange(id, togglePresent)}
          label={`Mark ${player.full_name} ${present ? 'absent' : 'present'}`}
          size={30}
          style={styles.tick}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          onPress={() => {
            tap();
            onToggleOpen(id);
          }}
          style={styles.main}
        >
          <Avatar name={player.full_name} size={36} tone={present ? C.p600 : C.muted} />
          <View style={styles.text}>
            <T v="bodyStrong" numberOfLines={1}>
              {player.full_name}
            </T>
            <T v="small" numberOfLines={1}>
              {summaryLine(entry)}
            </T>
          </View>
          <Icon name={open ? 'chevronDown' : 'chevronRight'} size={18} color={C.muted} />
        </Pressable>
      </View>
      {open ? (
        <View style={styles.detail}>
          {SKILLS.map((skill) => (
            <Stars
              key={skill}
              skill={skill}
              value={entry?.[skill] ?? null}
              onChange={(value) => onChange(id, { [skill]: value } as EntryPatch)}
            />
          ))}
          <TextInput
            accessibilityLabel={`Note for ${player.full_name}`}
            placeholder="A line of advice (optional)"
            placeholderTextColor={C.muted}
            multiline
            maxLength={1000}
            value={entry ? (entry.note ?? '') : draft}
            onChangeText={(note) => {
              // Once the entry exists its own note is the value shown, so the draft no longer
              // needs updating.
              if (!entry) setDraft(note);
              // Sent on each change of the text, as a plain patch because the typed text does not
              // depend on the earlier note. Any delay before writing is the parent's to add.
              onChange(id, { note });
            }}
            style={styles.note}
          />
          <Switch
            checked={shared}
            onChange={() => onChange(id, toggleShared)}
            trackFirst
            style={styles.share}
          >
            <T v="small" color={C.ink}>
              {shared ? 'Family will see this feedback' : 'Keep this feedback private'}
            </T>
          </Switch>
        </View>
      ) : null}
    </Card>
  );
});

/**
 * The negative margin on tick cancels its padding of 8, so the touch area grows while the layout
 * stays put.
 */
const styles = StyleSheet.create({
  card: { marginBottom: S.sm, paddingVertical: S.md },
  // Dimmed by its background, not by opacity, so its text keeps its contrast.
  absent: { backgroundColor: C.lineSoft, borderColor: C.line },
  head: { flexDirection: 'row', alignItems: 'center', gap: S.md },
  // Touched 8 past the box on every side without moving it.
  tick: { margin: -8, padding: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: S.md },
  text: { flex: 1 },
  detail: { marginTop: S.md, gap: 2 },
  note: {
    minHeight: 80,
    marginTop: S.sm,
    borderRadius: R.md,
    borderWidth: 1.5,
    borderColor: C.line,
    backgroundColor: C.white,
    paddingHorizontal: 14,
    paddingTop: 12,
    fontFamily: F.sans,
    fontSize: 15,
    color: C.ink,
    textAlignVertical: 'top',
  },
  share: { paddingTop: S.md },
});
